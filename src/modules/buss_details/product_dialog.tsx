// The product dialog of a restaurant: the product sheet, or the package sheet for a package
// with sub-products. The add goes through the insert flow, which closes this dialog.
import type { ReactNode } from 'react';
import { AddToCartSheet } from '../../common/bottom_sheets/cart/product_sheet';
import { AddToCartPackageSheet } from '../../common/bottom_sheets/cart/package_sheet';
import type { StackEntry } from '../../routes/navigator';
import { insert } from '../cart_add/product_flows';
import type { ProductModule } from './model/product_model';

export function ProductDialog({
  entry,
  product,
  allProducts,
  isPackage,
}: {
  entry: StackEntry;
  product: ProductModule;
  /** The business's products, which a package's sub-products are copied from. */
  allProducts: ReadonlyMap<string, ProductModule>;
  isPackage: boolean;
}): ReactNode {
  return isPackage ? (
    <AddToCartPackageSheet entry={entry} product={product} allProducts={allProducts} insert={insert} />
  ) : (
    <AddToCartSheet entry={entry} product={product} insert={insert} />
  );
}
