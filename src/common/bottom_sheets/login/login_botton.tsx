// The sign-in method button: full width, the method's icon at the start side, text centred.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { cssColor, type Color } from '../../../helpers/colors';

export interface LoginBottonProps {
  text: string;
  icon: ReactNode;
  backgroundColor: Color;
  textColor: Color;
  /**
   * The unknown return type accepts plain and promise-returning handlers alike; no result is read
   * here.
   */
  onTap: () => unknown;
}

/**
 * The empty last span carries the same class as the icon's span to balance it, so the text is
 * centred on the whole button and not on the space beside the icon.
 */
export function LoginBotton({ text, icon, backgroundColor, textColor, onTap }: LoginBottonProps): ReactNode {
  return (
    <OnTapEffect feedBack={FeedBack.none} onTap={onTap} radius={10} label={text} className="login-botton__effect">
      <div className="login-botton" style={{ background: cssColor(backgroundColor), color: cssColor(textColor) }}>
        <span className="login-botton__start">{icon}</span>
        <span className="login-botton__text">{text}</span>
        <span className="login-botton__start" aria-hidden="true" />
      </div>
    </OnTapEffect>
  );
}
