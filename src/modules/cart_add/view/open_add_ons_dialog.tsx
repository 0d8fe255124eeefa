// Opens the add-on dialog of a store screen over it, with the screen's own add-on blocks.
import { openCartAddons } from '../../../common/dialog/open_cart_addons';
import { groupTitle } from '../../../common/global/add_ons/add_on_choices';
import { productTitle, type StoreLineController } from '../add_to_cart_line';
import { AddOn, type AddOnVariant } from './add_on';

/** `onFinish` runs after the last page has closed the dialog, with a session. */
export function openAddOnsDialog(controller: StoreLineController, variant: AddOnVariant, onFinish: () => void): void {
  const product = controller.product;
  const groups = product.addonsArr ?? [];
  openCartAddons(
    variant,
    {
      host: controller,
      groups,
      renderGroup: (index) => <AddOn controller={controller} title={groupTitle(groups[index])} index={index} variant={variant} />,
      onFinish,
    },
    productTitle(product),
  );
}
