// The restaurant product sheet: a page per add-on group, the stepper, and the add (or, for a
// cart line, the save) through the flow its caller hands it. Everything acts on a copy of the
// product, so closing the sheet discards it; the flow closes the sheet's entry.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { t } from '../../../localization/my_translation';
import type { StackEntry } from '../../../routes/navigator';
import { AddonsGroubs, OPTION_PX } from './addons_groubs';
import { PlusMenusAddons } from './plus_menus_addons';
import { ADD_TO_CART, BackButton, ButtonBar, CloseDisc, HeaderBand, MainButton, SheetCard } from './sheet_card';
import { ProductSheetController, useSheetController, type SheetMode } from './sheet_controllers';
import type { CopyableProduct, EditLineInputs, InsertFlow, SheetProduct } from './sheet_types';
import './cart_sheets.css';

export const EDIT_TO_CART = 'تعديل للسلة';
/** The option list takes at most this share of the screen. */
const LIST_SCREEN_SHARE = '35vh';
const DEFAULT_BUY_TYPE = 'units';

/** The option list's height: room for the options and one more row, or a single row without a group. */
export function listHeight(options: number | undefined): string {
  return `min(${LIST_SCREEN_SHARE}, ${((options ?? 0) + 1) * OPTION_PX}px)`;
}

/** What the top of a sheet reads of its controller. */
interface SheetTopHost<P> {
  entry: StackEntry;
  busy: boolean;
  line: EditLineInputs<P> | undefined;
  setQuantity: (product: SheetProduct, quantity: number) => void;
  close: () => void;
}

/** The stepper of a sheet; a cart line's minus at the minimum asks to delete the line. */
function SheetStepper<P>({ product, controller }: { product: SheetProduct; controller: SheetTopHost<P> }): ReactNode {
  const line = controller.line;
  const prodID = product.prodID ?? '';
  return (
    <PlusMenusAddons
      onChange={(quantity) => controller.setQuantity(product, quantity)}
      buyType={product.buyType ?? DEFAULT_BUY_TYPE}
      quantity={product.quantity ?? '1'}
      specialPrice={product.specialPrice === true}
      cartID={line?.cartID ?? ''}
      prodID={line ? prodID : ''}
      onRemove={line ? () => line.showDialogRemove(line.bussID, line.cartID, prodID, product.rowID ?? '', controller.entry) : undefined}
    />
  );
}

/** The picture, the close disc and the band with the stepper. */
export function SheetTop<P>({ product, controller }: { product: SheetProduct; controller: SheetTopHost<P> }): ReactNode {
  return (
    <>
      <div className="cart-sheet__picture">
        <DefaultImageNetwork image={product.imageURL ?? ''} width="100%" height="100%" fit="cover" />
      </div>
      <CloseDisc busy={controller.busy} onClose={() => controller.close()} />
      <HeaderBand product={product} end={<SheetStepper product={product} controller={controller} />} />
    </>
  );
}

const ProductSheetView = observer(function ProductSheetView<P extends CopyableProduct<P>>({
  controller: c,
}: {
  controller: ProductSheetController<P>;
}): ReactNode {
  const data = c.data;
  const group = data.addonsArr?.[c.page];
  return (
    <SheetCard product={data}>
      <SheetTop product={data} controller={c} />
      <AddonsGroubs
        key={c.page}
        count={c.lengthAll}
        group={group}
        height={c.isCoupon ? '0px' : listHeight(group?.groupOptionsArr?.length)}
        error={c.marks.has(c.page)}
        listRef={c.scroll.attach}
      />
      {c.isCoupon ? null : (
        <ButtonBar
          back={c.showBack ? <BackButton dimmed={c.page === 0} onPressed={() => c.back()} /> : undefined}
          main={<MainButton save={c.showsNext ? undefined : c.isEdit ? t(EDIT_TO_CART) : ADD_TO_CART} busy={c.busy} onPressed={() => c.press()} />}
        />
      )}
    </SheetCard>
  );
});

function ProductSheet<P extends CopyableProduct<P>>({ entry, product, mode }: { entry: StackEntry; product: P; mode: SheetMode<P> }): ReactNode {
  const controller = useSheetController(() => new ProductSheetController(entry, product, mode));
  return <ProductSheetView controller={controller} />;
}

export interface AddToCartSheetProps<P> {
  entry: StackEntry;
  product: P;
  insert: InsertFlow<P>;
}

/** A catalogue product into the cart as a new line. */
export function AddToCartSheet<P extends CopyableProduct<P>>({ entry, product, insert }: AddToCartSheetProps<P>): ReactNode {
  return <ProductSheet entry={entry} product={product} mode={{ kind: 'add', insert }} />;
}

export interface EditCartSheetProps<P> extends EditLineInputs<P> {
  entry: StackEntry;
  product: P;
}

/** A restaurant cart line's choices and quantity, saved through the update flow. */
export function EditCartSheet<P extends CopyableProduct<P>>({ entry, product, ...line }: EditCartSheetProps<P>): ReactNode {
  return <ProductSheet entry={entry} product={product} mode={{ kind: 'edit', ...line }} />;
}
