// Repeating a previous order into a cart of its business, and rating that business; signed in
// like the cart endpoints, over the orders and carts kept per user in the state.
import { cartProducts } from '../fixtures/carts.js';
import { ordersEndpoint } from './Orders.js';
import { envelope, say } from './types.js';

export const repeatTexts = {
  orderNotFound: { ar: 'الطلبية غير موجودة', he: 'ההזמנה לא נמצאה', en: 'The order was not found' },
  nothingToCopy: { ar: 'لا توجد منتجات في هذه الطلبية', he: 'אין מוצרים בהזמנה הזו', en: 'This order has no products' },
  copied: { ar: 'تم نسخ الطلبية الى السلة', he: 'ההזמנה הועתקה לסל', en: 'The order was copied to the cart' },
  badRating: { ar: 'يرجى اختيار تقييم من 1 الى 5', he: 'יש לבחור דירוג בין 1 ל-5', en: 'Please choose a rating from 1 to 5' },
  alreadyRated: { ar: 'لقد قمت بتقييم هذه الطلبية مسبقا', he: 'כבר דירגת את ההזמנה הזו', en: 'You have already rated this order' },
  rated: { ar: 'شكرا لتقييمك', he: 'תודה על הדירוג', en: 'Thank you for your rating' },
} as const;

/** A whole number of stars from 1 to 5, written "4" or "4.0". */
const RATING = /^[1-5](\.0)?$/;

/**
 * The order's lines go into a new cart of its business, which replaces a cart the user still has there (the app
 * deletes that one first). Products the catalogue no longer sells are left out.
 */
export const duplicateOrder = ordersEndpoint('duplicateOrder', (ctx, orders, lang, userID) => {
  const { state, params } = ctx;
  const order = orders.find((o) => o.orderID === params.orderID);
  if (!order) return envelope('0', say(lang, repeatTexts.orderNotFound));
  const lines = (order.lines ?? []).filter((l) => {
    const product = cartProducts.get(l.prodID);
    return product !== undefined && !product.unavailable;
  });
  if (lines.length === 0) return envelope('0', say(lang, repeatTexts.nothingToCopy));
  let carts = state.carts.get(userID);
  if (!carts) {
    carts = [];
    state.carts.set(userID, carts);
  }
  const kept = carts.filter((c) => c.bussID !== order.bussID);
  kept.push({
    cartID: String(state.nextCartID++),
    bussID: order.bussID,
    lines: lines.map((l) => ({ rowID: String(state.nextRowID++), prodID: l.prodID, quantity: l.quantity, chosen: l.addons.map((a) => ({ ...a })) })),
  });
  carts.splice(0, carts.length, ...kept);
  return envelope('1', say(lang, repeatTexts.copied));
});

/** Keeps the store rating on the order, so the next "Orders/getMyOrders.php" sends it; once per order. */
export const reviewStoreRes = ordersEndpoint('reviewStore', (ctx, orders, lang) => {
  const { params } = ctx;
  const order = orders.find((o) => o.orderID === params.orderID);
  if (!order) return envelope('0', say(lang, repeatTexts.orderNotFound));
  const rating = params.ratingStarsStoreRes ?? '';
  if (!RATING.test(rating)) return envelope('0', say(lang, repeatTexts.badRating));
  if (order.ratingStarsStoreRes !== '0') return envelope('0', say(lang, repeatTexts.alreadyRated));
  order.ratingStarsStoreRes = rating;
  return envelope('1', say(lang, repeatTexts.rated));
});
