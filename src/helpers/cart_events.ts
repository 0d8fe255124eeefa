// The commerce events of the cart screens: the add to the cart (the cart and the one-shekel
// basket) and the item events beside it. Their own file: nothing at start sends them.
import { platform } from '../platform';
import { FirebaseAnalyticsHelper, params, type AnalyticsEventItem } from './analytics_helper';

const CURRENCY = 'ILS';

/**
 * An add to the cart: Firebase's "add_to_cart" with the items and `value`, and Facebook's
 * "fb_mobile_add_to_cart" for each item. A failed send goes to `onError`.
 */
export function logAddToCart(items: AnalyticsEventItem[], value: number, onError: (error: unknown) => void = () => {}): void {
  void platform.analytics.logEvent('add_to_cart', { items: items.map(params), value, currency: CURRENCY }).catch(onError);
  for (const item of items) logFacebookItem('fb_mobile_add_to_cart', item, onError);
}

/** A Facebook event about one item of the commerce events: its content, id, currency and price. */
export function logFacebookItem(event: string, item: AnalyticsEventItem, onError: (error: unknown) => void = () => {}): void {
  void platform.facebook
    .logEvent(event, {
      fb_content: JSON.stringify(FirebaseAnalyticsHelper.getContant(item)),
      fb_content_id: item.itemId ?? '',
      fb_content_type: 'EVENT_NAME_ADDED_TO_CART',
      fb_currency: CURRENCY,
      _valueToSum: item.price,
    })
    .catch(onError);
}
