// What the edit dialog of a restaurant line holds: the product or the package editor, saving
// through the update flow and deleting through the remove flow, both closing this dialog.
import type { ReactNode } from 'react';
import { EditCartSheet } from '../../common/bottom_sheets/cart/product_sheet';
import { EditCartPackageSheet } from '../../common/bottom_sheets/cart/package_sheet';
import type { StackEntry } from '../../routes/navigator';
import type { ProductModule } from '../buss_details/model/product_model';
import { showDialogRemove, updateCart } from '../cart_add/product_flows';

export function EditLineDialog({
  entry,
  line,
  cartID,
  bussID,
  isPackage,
}: {
  entry: StackEntry;
  line: ProductModule;
  cartID: string;
  bussID: string;
  isPackage: boolean;
}): ReactNode {
  const inputs = { entry, product: line, cartID, bussID, updateCart, showDialogRemove };
  return isPackage ? <EditCartPackageSheet {...inputs} /> : <EditCartSheet {...inputs} />;
}
