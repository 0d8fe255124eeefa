// The repeat-order sheet: the business, the order's number and lines, its total and payment
// way, the rating of the business while it has none, and "اطلب مرة اخرى".
import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultImageNetwork } from '../../../../common/global/default/default_image_network';
import { DefaultButton } from '../../../../common/global/default/default_button';
import { IsolatedText } from '../../../../common/global/default/isolated_text';
import { Amount } from '../../../../common/global/default/amount';
import { PaymentWay } from '../../../../helpers/enum';
import { BLACK, type Color } from '../../../../helpers/colors';
import { t } from '../../../../localization/my_translation';
import { useController } from '../../../../routes/navigator_host';
import { PaymentWayIconsText } from '../../../finish_order/payment_way_icons_text';
import { ItemOldOrderSheet } from './item_old_order_sheet';
import { RatingBar } from './rating_bar';
import { OrderRepeatController, STAR_COUNT } from './order_repeat_controller';
import './order_repeat.css';

/**
 * These labels hold the untranslated Arabic text. Each goes through t() while a component renders,
 * not here at module load, so the constants stay the same whatever the language.
 */
export const ORDER_NO = 'طلبية رقم';
export const TOTAL = 'المجموع';
export const PAYMENT_METHOD = 'طريقة الدفع';
export const ORDER_AGAIN = 'اطلب مرة اخرى';
export const HOW_WAS_IT = 'كيف كانت تجربتك في';
/**
 * Serves as both the button's normal text and its loading text, so the wording stays the same
 * while a rating is being sent.
 */
export const SEND_RATING = 'ارسل تقيمك';
/**
 * Compared as a string with the order's payMethodID2: "3" shows the card way, and any other value,
 * a missing one included, shows cash.
 */
const CARD_METHOD = '3';
/**
 * Colours are written alpha first, then red, green and blue: ff here is fully opaque, while e6
 * below is 230 of 255, about 90 %.
 */
const GREEN: Color = 0xff00bf6f;
// The dark primary colour at 90 %, with the primary colour on it.
const DARK_90: Color = 0xe6000000;
const PRIMARY: Color = 0xffffffff;

/**
 * An observer of its own, because it reads the stars and the rating's busy flag: choosing a star
 * redraws this block and leaves the order's lines alone. A successful sendRating replaces the
 * controller's order with a clone, and that new reference makes the block check isRated again.
 */
const RatingBlock = observer(function RatingBlock(): ReactNode {
  const controller = useController(OrderRepeatController);
  // Ties the question to the star group through aria-labelledby. It must stay above the early
  // return, since React needs the same hooks to run on every render.
  const questionId = useId();
  if (controller.order.isRated) return null;
  return (
    <section className="order-repeat__rating">
      <div className="order-repeat__rating-box">
        <p id={questionId} className="order-repeat__question">
          {t(HOW_WAS_IT)} <IsolatedText text={controller.order.bussName} />
        </p>
        <RatingBar value={controller.stars} count={STAR_COUNT} labelledBy={questionId} onChange={(stars) => controller.rating(stars)} />
      </div>
      <div className="order-repeat__send">
        <DefaultButton
          text={t(SEND_RATING)}
          color={DARK_90}
          textColor={PRIMARY}
          spinnerColor={PRIMARY}
          isLoading={controller.isRatingBusy}
          loadingText={t(SEND_RATING)}
          onPressed={() => controller.sendRating()}
        />
      </div>
    </section>
  );
});

/**
 * Draws from the controller's copy of the order and hands both actions back to it. Failures need
 * no handling here: the controller shows the message and clears the busy state, which redraws the
 * sheet with the button ready again.
 */
export const ShowOrderRepeat = observer(function ShowOrderRepeat(): ReactNode {
  const controller = useController(OrderRepeatController);
  // Reading both fields during render is what subscribes the sheet to them. repeatBusy is
  // undefined when idle and otherwise holds the untranslated button text. When an existing cart
  // has to go first, it changes from DELETING straight to COPYING, so the button stays busy
  // between the two requests.
  const { order, repeatBusy } = controller;
  // An order without lines gives an empty list, with the total and the order-again button still
  // shown. Index keys suffice because a rating swaps the whole order and nothing here reorders its
  // lines.
  const lines = order.itemsArr ?? [];
  return (
    <div className="order-repeat" aria-busy={repeatBusy !== undefined || undefined}>
      <header className="order-repeat__header">
        <span className="order-repeat__logo">
          <DefaultImageNetwork image={order.logoURL ?? ''} width={50} height={50} fit="cover" />
        </span>
        <div className="order-repeat__business">
          <h2 className="order-repeat__name" data-overlay-title>
            <IsolatedText text={order.bussName} />
          </h2>
          <span className="order-repeat__address">
            <IsolatedText text={order.address} />
          </span>
        </div>
      </header>
      <div className="order-repeat__number">
        <span className="order-repeat__number-line">
          {t(ORDER_NO)}: <IsolatedText text={order.orderNumber} />
        </span>
        <span className="order-repeat__remaining">
          <IsolatedText text={order.remainingTime} />
        </span>
      </div>
      <div className="order-repeat__scroll">
        <ul className="order-repeat__lines">
          {lines.map((_, index) => (
            <ItemOldOrderSheet key={index} index={index} />
          ))}
        </ul>
        <div className="order-repeat__total">
          <span className="order-repeat__total-label">{t(TOTAL)}</span>
          <span className="order-repeat__total-price">
            <Amount text={`${order.totalPrice ?? ''}₪`} />
          </span>
        </div>
        <hr className="order-repeat__divider" />
        <h3 className="order-repeat__payment-label">{t(PAYMENT_METHOD)}</h3>
        <PaymentWayIconsText paymentWay={order.payMethodID2 === CARD_METHOD ? PaymentWay.visa : PaymentWay.cash} />
        <RatingBlock />
      </div>
      <div className="order-repeat__bottom">
        <DefaultButton
          text={t(ORDER_AGAIN)}
          color={GREEN}
          textColor={BLACK}
          fontSize={22}
          isLoading={repeatBusy !== undefined}
          loadingText={repeatBusy === undefined ? '' : t(repeatBusy)}
          onPressed={() => controller.dublicateOrder()}
        />
      </div>
    </div>
  );
});
