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
  /** The spinner's accessible name, where no text says what it waits for. */
  label?: string;
}

export function DefaultCircularProgressIndicator({
  text,
  textStyle,
  size = 12,
  color = 0xffffbf00,
  label,
}: DefaultCircularProgressIndicatorProps): ReactNode {
  return (
    <div className="default-progress" role="progressbar" aria-busy="true" aria-label={label}>
      <div className="default-progress__box" style={{ width: size }}>
        <IonSpinner
          name="lines"
          className="default-progress__spinner"
          // The box is the progress bar; Ionic's spinner calls itself one too.
          aria-hidden="true"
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
