// The title of an add-on group with its limits, or, once a press failed its check, the red
// minimum text that grows in.
import type { ReactNode } from 'react';
import { IsolatedText } from '../../global/default/isolated_text';
import { limitsHint } from '../../global/add_ons/add_on_choices';
import './cart_sheets.css';

// The red text is made of these two pieces in every language.
const PLEASE_CHOOSE = 'يرجى اختيار ';
const AT_LEAST = ' على الأقل';

export interface AddonsTitleProps {
  title: string;
  minimum: number;
  maximum: number;
  error: boolean;
}

export function AddonsTitle({ title, minimum, maximum, error }: AddonsTitleProps): ReactNode {
  return (
    <div className="addons-title">
      <h3 className="addons-title__name">
        <IsolatedText text={title} />
      </h3>
      <span className={`addons-title__error${error ? ' addons-title__error--shown' : ''}`} aria-hidden={!error} role={error ? 'alert' : undefined}>
        {`${PLEASE_CHOOSE}${minimum}${AT_LEAST}`}
      </span>
      {error ? null : <span className="addons-title__hint">{limitsHint(minimum, maximum)}</span>}
    </div>
  );
}
