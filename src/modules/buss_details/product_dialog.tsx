// What the product dialog holds until the product sheets are built: which product was opened,
// and the way out (the dialog ignores outside taps and the system back).
import type { ReactNode } from 'react';
import { DefaultButton } from '../../common/global/default/default_button';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import type { ProductModule } from './model/product_model';
import './product_dialog.css';

const PACKAGE_COUNT = 'عدد منتجات الباقة';
const BACK = 'الرجوع';

export function productName(product: ProductModule): string {
  // The data has no English names: English shows the Hebrew one.
  return translateTo(product.prodNameAr, product.prodNameHe, product.prodNameHe) ?? '';
}

export function ProductDialog({
  entry,
  product,
  allProducts,
  isPackage,
}: {
  entry: StackEntry;
  product: ProductModule;
  /** The business's products, which a package's sub-products are looked up in. */
  allProducts: ReadonlyMap<string, ProductModule>;
  isPackage: boolean;
}): ReactNode {
  const parts = isPackage ? (product.listOfProducts ?? []).filter((part) => allProducts.has(part.prodID ?? '')).length : 0;
  return (
    <div className="product-dialog" data-product={product.prodID}>
      <h2 className="product-dialog__name">
        <IsolatedText text={productName(product)} />
      </h2>
      {isPackage ? <p className="product-dialog__text">{`${t(PACKAGE_COUNT)}: ${parts}`}</p> : null}
      <DefaultButton text={t(BACK)} color={0xffffd93d} onPressed={() => appNavigator.close(entry)} />
    </div>
  );
}
