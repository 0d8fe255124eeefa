// One option of an add-on group: its row with the tick box and, for a ticked pizza option, the
// strip of pizza parts to put it on.
import { useReducer, type ReactNode } from 'react';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../../global/default/ion_icon';
import { IsolatedText } from '../../global/default/isolated_text';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { optionName } from '../../global/add_ons/add_on_choices';
import { PizzaPartStrip } from '../../global/add_ons/pizza_part_strip';
import type { SheetOption } from './sheet_types';
import './cart_sheets.css';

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
      {pizza ? (
        <PizzaPartStrip
          option={option}
          open={open}
          name={name}
          className="add-ons-item__strip"
          onPart={(part) => {
            onPart(part);
            redraw();
          }}
        />
      ) : null}
    </div>
  );
}
