// What the product and package sheets share: the card, its close disc, the header band, the
// button bar and its buttons.
import type { ReactNode } from 'react';
import { arrowForward, arrowUndo, cartOutline, close } from 'ionicons/icons';
import { IonIcon } from '../../global/default/ion_icon';
import { DefaultButton } from '../../global/default/default_button';
import { IsolatedText } from '../../global/default/isolated_text';
import { DefaultCircularProgressIndicator } from '../../global/default/default_circular_progress_indicator';
import { BLACK } from '../../../helpers/colors';
import { t } from '../../../localization/my_translation';
import { productComponents, productTitle } from './sheet_texts';
import type { SheetProduct } from './sheet_types';
import './cart_sheets.css';

export const CLOSE = 'اغلق';
export const BACK = 'عودة';
export const NEXT = 'التالي';
/** No other language has it: it shows in Arabic in every language, so it is never looked up. */
export const ADD_TO_CART = 'أضف للسلة';
const YELLOW = 0xffffd93d;

export function SheetCard({ product, children, compact = false }: { product: SheetProduct; children: ReactNode; compact?: boolean }): ReactNode {
  return (
    <div className={`cart-sheet${compact ? ' cart-sheet--compact' : ''}`} data-product={product.prodID}>
      {children}
    </div>
  );
}

/** The 42 px disc at the top end corner; it shrinks away while the sheet is busy. */
export function CloseDisc({ busy, onClose }: { busy: boolean; onClose: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`cart-sheet__close${busy ? ' cart-sheet__close--hidden' : ''}`}
      aria-label={t(CLOSE)}
      aria-hidden={busy || undefined}
      tabIndex={busy ? -1 : undefined}
      disabled={busy}
      onClick={onClose}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/** The pale yellow band: the name with `end` (the stepper) beside it, and the components under them. */
export function HeaderBand({ product, end, small }: { product: SheetProduct; end?: ReactNode; small?: ReactNode }): ReactNode {
  return (
    <div className={`cart-sheet__band${small ? ' cart-sheet__band--summary' : ''}`}>
      <div className="cart-sheet__band-row">
        {small}
        <h2 className="cart-sheet__name">
          <IsolatedText text={productTitle(product)} />
        </h2>
        {end}
      </div>
      <p className="cart-sheet__components">
        <IsolatedText text={productComponents(product)} />
      </p>
    </div>
  );
}

export function ButtonBar({ back, main }: { back?: ReactNode; main: ReactNode }): ReactNode {
  return (
    <div className="cart-sheet__bar">
      <div className="cart-sheet__fade" aria-hidden="true" />
      <div className={`cart-sheet__buttons${back ? '' : ' cart-sheet__buttons--single'}`}>
        {back ? <div className="cart-sheet__button">{back}</div> : null}
        <div className="cart-sheet__button">{main}</div>
      </div>
    </div>
  );
}

interface SheetButtonProps {
  text: string;
  icon: string;
  /** The icon points the way the text reads (arrows). */
  flip?: boolean;
  busy?: boolean;
  dimmed?: boolean;
  outlined?: boolean;
  onPressed?: () => void;
}

/** A bar button: its text then its icon in the reading direction; while busy a spinner that keeps the name. */
function SheetButton({ text, icon, flip = false, busy = false, dimmed = false, outlined = false, onPressed }: SheetButtonProps): ReactNode {
  return (
    <DefaultButton
      color={outlined ? undefined : YELLOW}
      outlined={outlined}
      borderColor={YELLOW}
      isLoading={busy}
      inactive={dimmed}
      onPressed={dimmed ? undefined : onPressed}
    >
      {busy ? (
        <span className="cart-sheet__busy">
          <DefaultCircularProgressIndicator size={12} color={BLACK} />
          <span className="cart-sheet__hidden-name">{text}</span>
        </span>
      ) : (
        <span className={`cart-sheet__label${dimmed ? ' cart-sheet__label--dimmed' : ''}`}>
          {text}
          <IonIcon icon={icon} flipRtl={flip || undefined} className="cart-sheet__label-icon" aria-hidden="true" />
        </span>
      )}
    </DefaultButton>
  );
}

/** "عودة", its arrow pointing back in either direction; on a first page it is drawn dimmed and does nothing. */
export function BackButton({ dimmed, onPressed }: { dimmed: boolean; onPressed: () => void }): ReactNode {
  return <SheetButton text={t(BACK)} icon={arrowUndo} flip dimmed={dimmed} onPressed={onPressed} />;
}

/** The outlined back of the package summary. */
export function OutlinedButton({ text, icon, onPressed }: { text: string; icon: string; onPressed: () => void }): ReactNode {
  return <SheetButton text={text} icon={icon} outlined onPressed={onPressed} />;
}

/** "التالي" with its arrow, or the save text with the cart picture; a spinner while busy. */
export function MainButton({ save, busy, onPressed }: { save?: string; busy: boolean; onPressed: () => void }): ReactNode {
  return save === undefined ? (
    <SheetButton text={t(NEXT)} icon={arrowForward} flip busy={busy} onPressed={onPressed} />
  ) : (
    <SheetButton text={save} icon={cartOutline} busy={busy} onPressed={onPressed} />
  );
}
