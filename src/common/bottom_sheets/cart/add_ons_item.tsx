// One option of an add-on group: its row with the tick box and, for a ticked pizza option, the
// strip of pizza parts to put it on.
import { useReducer, type ReactNode } from 'react';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import { IonIcon } from '../../global/default/ion_icon';
import { IsolatedText } from '../../global/default/isolated_text';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { ProductHelper } from '../../../helpers/product_helper';
import { translateTo } from '../../../localization/translate';
import type { SheetGroup, SheetOption } from './sheet_types';
import './cart_sheets.css';

/** The part indices of the strip: 0 whole, 1–2 halves, 3–6 quarters. */
const PARTS = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * A tick or untick of `option` in `group`, in place. A tick is refused once the group holds its
 * maximum or more (a line can arrive over it); an untick is always taken.
 */
export function tickOption(group: SheetGroup, option: SheetOption, mark: boolean): boolean {
  if (mark === option.isChecked) return true;
  if (mark && group.numAddonsSelected >= (group.maxSelections ?? 0)) return false;
  group.numAddonsSelected = Math.max(0, group.numAddonsSelected + (mark ? 1 : -1));
  option.isChecked = mark;
  return true;
}

/**
 * The parts `option` may go on. The record's flags say "0" when the option may go on a half (a
 * quarter), and the backend sends "0" on its pizza options: only "1" withholds them.
 */
export function offeredParts(option: SheetOption): number[] {
  const halves = option.withOutHalf !== '1';
  const quarters = option.withOutFourth !== '1';
  return PARTS.filter((part) => part === 0 || (part <= 2 ? halves : quarters));
}

export function optionName(option: SheetOption): string {
  // The data has no English names: English shows the Hebrew one.
  return translateTo(option.name, option.nameHe, option.nameHe) ?? '';
}

export interface AddOnsItemProps {
  option: SheetOption;
  onTick: (mark: boolean) => void;
  onPart: (part: number) => void;
}

export function AddOnsItem({ option, onTick, onPart }: AddOnsItemProps): ReactNode {
  // The row draws from the option every time, so a refused tick shows unticked again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const checked = option.isChecked;
  const pizza = option.isPizzaOption === '1';
  const open = checked && pizza;
  const chosen = option.indexPizaSelected;
  const name = optionName(option);
  return (
    <div className="add-ons-item">
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        className="add-ons-item__row"
        onClick={() => {
          onTick(!option.isChecked);
          redraw();
        }}
      >
        <span className="add-ons-item__picture">
          <DefaultImageNetwork image={option.imageURL ?? ''} width={30} height={30} fit="cover" />
        </span>
        <span className="add-ons-item__name">
          <IsolatedText text={name} />
        </span>
        {option.price === undefined ? null : <span className="add-ons-item__price" dir="ltr">{`₪${option.price}`}</span>}
        <span className={`add-ons-item__box${checked ? ' add-ons-item__box--checked' : ''}`} aria-hidden="true">
          {checked ? <IonIcon icon={checkmark} /> : null}
        </span>
      </button>
      <div className={`add-ons-item__strip${open ? ' add-ons-item__strip--open' : ''}`} inert={!open} aria-hidden={!open}>
        {offeredParts(option).map((part) => (
          <OnTapEffect
            key={part}
            role="none"
            feedBack={FeedBack.mid}
            className="add-ons-item__tile-effect"
            onTap={() => {
              onPart(part);
              redraw();
            }}
          >
            <button
              type="button"
              className="add-ons-item__tile"
              aria-pressed={part === chosen}
              aria-label={`${name} · ${ProductHelper.getNameFromPitzaOption(part)}`}
            >
              {ProductHelper.getImageFromPizaOptions(part, 44)}
              <span className={`add-ons-item__chosen${open && part === chosen ? ' add-ons-item__chosen--shown' : ''}`} aria-hidden="true">
                <IonIcon icon={checkmarkCircle} />
              </span>
            </button>
          </OnTapEffect>
        ))}
      </div>
    </div>
  );
}
