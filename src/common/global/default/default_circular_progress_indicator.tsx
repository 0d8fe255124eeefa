// The app's spinner: an iOS-style activity indicator with an optional line of text below.
import type { CSSProperties, ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { cssColor, type Color } from '../../../helpers/colors';
import './default_circular_progress_indicator.css';

export interface DefaultCircularProgressIndicatorProps {
  text?: string;
  textStyle?: CSSProperties;
  /** Radius of the spinner. */
  size?: number;
  color?: Color;
}

export function DefaultCircularProgressIndicator({
  text,
  textStyle,
  size = 12,
  color = 0xffffbf00,
}: DefaultCircularProgressIndicatorProps): ReactNode {
  return (
    <div className="default-progress" role="progressbar" aria-busy="true">
      <div className="default-progress__box" style={{ width: size }}>
        <IonSpinner
          name="lines"
          className="default-progress__spinner"
          style={{ width: size * 2, height: size * 2, color: cssColor(color) }}
        />
      </div>
      {text ? (
        <div className="default-progress__text" style={textStyle}>
          {text}
        </div>
      ) : null}
    </div>
  );
}
