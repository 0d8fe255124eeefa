// The chosen options of a list of groups: each ticked option with its picture, its pizza part
// and its price (half of it on a half or a quarter of the pizza).
import type { ReactNode } from 'react';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { IsolatedText } from '../../global/default/isolated_text';
import { Amount } from '../../global/default/amount';
import { ProductHelper } from '../../../helpers/product_helper';
import { divide, formatAmount, money, moneyOr } from '../../../helpers/money';
import { translateTo } from '../../../localization/translate';
import type { SheetGroup, SheetOption } from './sheet_types';
import './cart_sheets.css';

/** The option's price as shown, or none for an absent, empty or "0" price. */
export function chosenOptionPrice(option: Pick<SheetOption, 'price' | 'indexPizaSelected'>): string | undefined {
  const text = option.price;
  if (text === undefined || text === '' || text === '0') return undefined;
  const whole = moneyOr(text);
  // A half and a quarter alike take half the price.
  const part = option.indexPizaSelected >= 1 && option.indexPizaSelected <= 6;
  return formatAmount(part ? (divide(whole, money(2)) ?? whole) : whole, { shekel: 'after' });
}

function ChosenOption({ option }: { option: SheetOption }): ReactNode {
  const price = chosenOptionPrice(option);
  return (
    <li className="add-ons-widget__option">
      <span className="add-ons-widget__picture">
        <DefaultImageNetwork image={option.imageURL ?? ''} width={20} height={20} fit="cover" />
      </span>
      <span className="add-ons-widget__name">
        <IsolatedText text={translateTo(option.name, option.nameHe, option.name) ?? ''} />
      </span>
      {option.isPizzaOption === '1' ? (
        <span className="add-ons-widget__part">
          {'- '}
          {ProductHelper.getImageFromPizaOptions(option.indexPizaSelected, 22)}
          {ProductHelper.getNameFromPitzaOption(option.indexPizaSelected)}
        </span>
      ) : null}
      {price === undefined ? null : (
        <span className="add-ons-widget__price">
          {'- '}
          <Amount text={price} />
        </span>
      )}
    </li>
  );
}

export function AddOnsWidget({ groups }: { groups: readonly SheetGroup[] | undefined }): ReactNode {
  const shown = (groups ?? []).filter((group) => group.numAddonsSelected !== 0);
  if (shown.length === 0) return null;
  return (
    <div className="add-ons-widget">
      {shown.map((group, g) => (
        <ul key={g} className="add-ons-widget__group">
          {(group.groupOptionsArr ?? []).map((option, o) => (option.isChecked ? <ChosenOption key={o} option={option} /> : null))}
        </ul>
      ))}
    </div>
  );
}
