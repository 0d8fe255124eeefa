// What the promotions sheet of a store product holds until the promotions sheet is built.
import type { ReactNode } from 'react';
import { DefaultButton } from '../../common/global/default/default_button';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { t } from '../../localization/my_translation';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import type { ProductModule } from './model/product_model';
import { productName } from './product_dialog';
import './product_dialog.css';

/**
 * Shows just a heading, the translated word for offers followed by the product's name, and one
 * button that leads back. The button closes the `entry` passed in, so the caller must hand over
 * the stack entry this sheet was opened as. `data-product` carries the product's id into the
 * markup.
 */
export function OffersBottomSheet({ entry, product }: { entry: StackEntry; product: ProductModule }): ReactNode {
  return (
    <div className="product-dialog" data-product={product.prodID}>
      <h2 className="product-dialog__name">
        {`${t('عروض')} `}
        <IsolatedText text={productName(product)} />
      </h2>
      <DefaultButton text={t('الرجوع')} color={0xffffd93d} onPressed={() => appNavigator.close(entry)} />
    </div>
  );
}
