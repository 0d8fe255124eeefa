// One line of the previous order: picture, name, add-ons, price and amount.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultImageNetwork } from '../../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../../common/global/default/isolated_text';
import { Amount } from '../../../../common/global/default/amount';
import { MainQuantity } from '../../../../common/global/quantity/main_quantity';
import { AddonsWidget } from '../../../../firebase/orders/view/addons_widget';
import { translateTo } from '../../../../localization/translate';
import { useController } from '../../../../routes/navigator_host';
import { OrderRepeatController } from './order_repeat_controller';

/**
 * Takes an index rather than the line, and reads the line from the order held by the sheet's
 * controller, which is the copy openOrderRepeat made, not the object in the list behind.
 */
export const ItemOldOrderSheet = observer(function ItemOldOrderSheet({ index }: { index: number }): ReactNode {
  const { order } = useController(OrderRepeatController);
  const line = order.itemsArr?.[index];
  // An order without lines, or an index past the last one, draws nothing. The hook above has
  // already run by then, as React requires the same hooks on each draw.
  if (!line) return null;
  // Lines have no English name: the Hebrew one serves.
  const name = translateTo(line.prodNameAr, line.prodNameHe, line.prodNameHe) ?? '';
  // Price and quantity stay text as the server sent them: "45.0" is drawn as "45.0 ₪", and a
  // missing picture address is passed on as an empty text.
  return (
    <li className="old-order-line">
      <span className="old-order-line__picture">
        <DefaultImageNetwork image={line.thumbImageURL ?? ''} width={50} height={50} fit="cover" />
      </span>
      <div className="old-order-line__texts">
        <span className="old-order-line__name">
          <IsolatedText text={name} />
        </span>
        <AddonsWidget groups={line.addonsJson} />
        <span className="old-order-line__price">
          <Amount text={`${line.price ?? ''} ₪`} />
        </span>
      </div>
      <span className="old-order-line__quantity">
        <MainQuantity buyType={line.buyType} quantity={line.quantity} size={14} showUnit />
      </span>
    </li>
  );
});
