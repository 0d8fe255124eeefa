// An add-on group of the store screens (`AddOn`) and its option rows (`AddOnItem`): a tap on a
// row ticks or unticks the option, a full group greys the boxes of the others and ignores them,
// and a ticked pizza option opens its strip of parts. The add screen, the edit screen and their
// dialogs draw the same blocks; the edit screen's rows carry a ring and dividers between groups.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { groupIsFull, limitsHint, optionName } from '../../../common/global/add_ons/add_on_choices';
import { PizzaPartStrip } from '../../../common/global/add_ons/pizza_part_strip';
import type { GroupOption } from '../../buss_details/model/product_model';
import type { StoreLineController } from '../add_to_cart_line';
import './add_on.css';

export type AddOnVariant = 'add' | 'edit';

export interface AddOnItemProps {
  option: GroupOption;
  /** The group has reached its maximum. */
  full: boolean;
  variant: AddOnVariant;
  /** The edit screen draws a divider above the options of every group but the first. */
  divided: boolean;
  onTap: () => void;
  onPart: (part: number) => void;
}

/** One option: its picture, tick box, name and price, and its pizza strip. */
export function AddOnItem({ option, full, variant, divided, onTap, onPart }: AddOnItemProps): ReactNode {
  const ticked = option.isChecked;
  const greyed = full && !ticked;
  const isPizza = option.isPizzaOption === '1';
  const name = optionName(option);
  return (
    <div className="add-on-item" data-testid="add-on-item" data-option={option.groupOptionID}>
      {divided ? <div className="add-on-item__divider" /> : null}
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-disabled={greyed || undefined}
        className="add-on-item__row"
        onClick={onTap}
      >
        <span className={variant === 'edit' ? 'add-on-item__picture add-on-item__picture--ring' : 'add-on-item__picture'}>
          <DefaultImageNetwork image={option.imageURL} width={33} height={33} fit="cover" />
        </span>
        <span className="add-on-item__box-slot" aria-hidden="true">
          <span className={`add-on-item__box${ticked ? ' add-on-item__box--ticked' : ''}${greyed ? ' add-on-item__box--hidden' : ''}`}>
            {ticked ? <IonIcon icon={checkmark} /> : null}
          </span>
          <span className={greyed ? 'add-on-item__grey add-on-item__grey--shown' : 'add-on-item__grey'} />
        </span>
        <span className="add-on-item__name">
          <IsolatedText text={name} />
        </span>
        <b className="add-on-item__price">₪{option.price ?? ''}</b>
      </button>
      {isPizza ? <PizzaPartStrip option={option} open={ticked} name={name} onPart={onPart} /> : null}
    </div>
  );
}

export interface AddOnProps {
  controller: StoreLineController;
  title: string;
  index: number;
  variant: AddOnVariant;
  /** The add screen's body shows its groups only once the screen is ready, scaling them in. */
  waitReady?: boolean;
}

/** One add-on group: its title, its limits and its options. */
export const AddOn = observer(function AddOn({ controller, title, index, variant, waitReady = false }: AddOnProps): ReactNode {
  void controller.revision;
  if (waitReady && !controller.isReady) return null;
  const product = controller.product;
  const group = product.addonsArr?.[index];
  if (!group) return null;
  const full = groupIsFull(group);
  return (
    <section className={waitReady ? 'add-on add-on--scaled-in' : 'add-on'} data-testid="add-on" data-group={index}>
      <h3 className="add-on__title">
        <IsolatedText text={title} />
      </h3>
      <div className="add-on__hint">{limitsHint(group.minSelections, group.maxSelections)}</div>
      <div className="add-on__space" />
      {(group.groupOptionsArr ?? []).map((option, i) => (
        <AddOnItem
          key={option.groupOptionID ?? i}
          option={option}
          full={full}
          variant={variant}
          divided={variant === 'add' || index > 0}
          onTap={() => controller.toggleOption(index, i)}
          onPart={(part) => controller.choosePart(index, i, part)}
        />
      ))}
    </section>
  );
});
