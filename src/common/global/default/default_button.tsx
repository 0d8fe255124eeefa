// The standard button: 50 high, corner radius 8, with a loading state that shows a spinner
// and ignores presses, and an optional form that must validate before the action runs.
import type { CSSProperties, ReactNode } from 'react';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { BLACK, cssColor, type Color } from '../../../helpers/colors';
import { DefaultCircularProgressIndicator } from './default_circular_progress_indicator';
import type { FormKey } from './default_text_feild';
import './default_button.css';

export interface DefaultButtonProps {
  onPressed?: () => unknown;
  color?: Color;
  textColor?: Color;
  text?: string;
  fontWeight?: number;
  fontSize?: number;
  /** Minimum width in pixels; the available width when absent. */
  width?: number;
  outlined?: boolean;
  isLoading?: boolean;
  loadingText?: string;
  spinnerColor?: Color;
  spinnerTopOffset?: number;
  /** Radius of the loading spinner. */
  spinnerSize?: number;
  formKey?: FormKey;
  trailingIcon?: ReactNode;
  borderColor?: Color;
  /** Shown as not available yet (for screen readers too); it stays focusable and the caller's press still runs. */
  inactive?: boolean;
  /** Replaces the label, icon and loading content. */
  children?: ReactNode;
}

const noop = () => {};

export function DefaultButton({
  onPressed,
  color,
  textColor = BLACK,
  text,
  fontWeight = 700,
  fontSize = 20,
  width,
  outlined = false,
  isLoading = false,
  loadingText = '',
  spinnerColor = BLACK,
  spinnerTopOffset = 0,
  spinnerSize = 12,
  formKey,
  trailingIcon,
  borderColor = 0xff383838,
  inactive = false,
  children,
}: DefaultButtonProps): ReactNode {
  const press = async () => {
    if (formKey) {
      const state = formKey.currentState;
      if (state && !state.validate()) return;
      if (!isLoading) await onPressed?.();
      return;
    }
    if (onPressed && !isLoading) void onPressed();
  };

  let content: ReactNode;
  if (children !== undefined) content = children;
  else if (isLoading)
    content = (
      <span className="default-button__loading">
        <span className="default-button__spinner" style={{ marginTop: spinnerTopOffset }}>
          <DefaultCircularProgressIndicator size={spinnerSize} color={spinnerColor} />
        </span>
        <span className="default-button__loading-text">{loadingText}</span>
      </span>
    );
  else
    content = (
      <span className="default-button__label" style={{ fontSize, fontWeight }}>
        {text}
        {trailingIcon ? <span className="default-button__icon">{trailingIcon}</span> : null}
      </span>
    );

  const style: CSSProperties = {
    minWidth: width === undefined ? '100%' : `min(${width}px, 100%)`,
    background: color === undefined ? 'transparent' : cssColor(color),
    color: cssColor(textColor),
    borderColor: outlined ? cssColor(borderColor) : 'transparent',
  };

  return (
    // The press shrink is its feedback: the ink splash measured the button inside the tap's frame.
    <OnTapEffect feedBack={FeedBack.none} onTap={noop} role="none" className="default-button__effect" splash={false}>
      <button
        type="button"
        className="default-button"
        style={style}
        aria-busy={isLoading || undefined}
        aria-disabled={inactive || undefined}
        onClick={() => void press()}
      >
        {content}
      </button>
    </OnTapEffect>
  );
}
