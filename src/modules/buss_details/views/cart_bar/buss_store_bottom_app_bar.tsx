// The bar at the bottom of a business's screens: the user's cart here (lines and total), the
// one-shekel offer's progress when the business runs it, and the button to the cart.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { FeedBack } from '../../../../helpers/enum';
import { formatAmount } from '../../../../helpers/money';
import { store } from '../../../../helpers/store';
import { t } from '../../../../localization/my_translation';
import { LottieView } from '../../../../common/animations/lottie_view';
import { Amount } from '../../../../common/global/default/amount';
import { OnTapEffect } from '../../../../common/animations/on_tap_effect';
import { homeFacts } from '../../../home/home_facts';
import { registeredCart } from '../../../cart_main/cart/cart_access';
import { CartOffers } from '../../../cart_main/cart_offers/service';
import type { OffersModule } from '../../../cart_main/cart_offers/module';
import { BotomCartAnimation, BotomCartItemAnimation } from '../../../cart_main/animations/cart_animations';
import { cartOf, cartSum } from '../../../cart_main/remaining/remaining_values';
import { RemaningToGetOffers } from '../../../cart_main/remaining/remaining_to_get_offers';
import { registeredBussStore } from '../../buss_store_access';
import { cartBarAction } from './cart_bar_action';
import {
  BELOW_MINIMUM_SHRINK,
  barHeight,
  barTotal,
  isBelowMinimum,
  isHidden,
  isOfferOn,
  offerMinimum,
  offerName,
} from './cart_bar_values';
import './cart_bar.css';

export const SIGN_IN_ANIMATION = '/assets/videos/sign_in.json';
export const EMPTY_CART_ANIMATION = '/assets/videos/cart-empty.json';
const VIEW_CART = 'عرض السلَة';
/** The space above the button when none is given. */
const BUTTON_SPACE = 12;

/** The bar's copy of the business's offer basket: read once, then each new value of its store key. */
function useOfferBasket(bussID: string): OffersModule {
  const [held, setHeld] = useState(() => ({ bussID, basket: CartOffers.get(bussID) }));
  // Another business: its own basket at once.
  if (held.bussID !== bussID) setHeld({ bussID, basket: CartOffers.get(bussID) });
  useEffect(
    () => store.listen(CartOffers.getKey(bussID), (value) => setHeld({ bussID, basket: CartOffers.jsonToModule(value) })),
    [bussID],
  );
  return held.basket;
}

// It reads the cart itself: a line added to a cart changes that cart in place, so a cart handed
// down would be the same object and the summary would keep its old count.
const CartSummary = observer(function CartSummary({ bussID, basket, route }: { bussID: string; basket: OffersModule; route: string }): ReactNode {
  const cart = cartOf(registeredCart()?.carts, bussID);
  const isLogin = homeFacts()?.isLogin ?? store.hasSession();
  if (!isLogin || !cart) {
    return (
      <span className="cart-bar__summary">
        {/* Played once: looping under a scrolling catalogue, each of its frames repaints the bar. */}
        <LottieView className="cart-bar__animation" loop={false} src={isLogin ? EMPTY_CART_ANIMATION : SIGN_IN_ANIMATION} />
        <span className="cart-bar__prompt">{t(isLogin ? 'لا تتوفر عناصر بالسلة' : 'يرجى تسجيل الدخول لرؤية السلة')}</span>
      </span>
    );
  }
  return (
    <span className="cart-bar__summary">
      <BotomCartItemAnimation route={route}>
        <span className="cart-bar__count" data-testid="cart-bar-count">
          {cart.foodsArr?.length ?? 0}
        </span>
      </BotomCartItemAnimation>
      <b className="cart-bar__total" data-testid="cart-bar-total">
        <Amount text={formatAmount(barTotal(cart, basket), { shekel: 'after' })} />
      </b>
    </span>
  );
});

function ForwardArrow(): ReactNode {
  return (
    <svg className="cart-bar__arrow" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path d="M8.6 4.6 7.2 6l6 6-6 6 1.4 1.4 7.4-7.4z" fill="currentColor" />
    </svg>
  );
}

export interface BussStoreBottomAppBarProps {
  bussID: string | undefined;
  /** The route the cart animations play on ("true": any). */
  route: string;
  /** Height of the button area. */
  height: number;
  /** The space above the button. */
  padding?: number;
}

export const BussStoreBottomAppBar = observer(function BussStoreBottomAppBar({
  bussID: givenID,
  route,
  height,
  padding,
}: BussStoreBottomAppBarProps): ReactNode {
  const bussID = givenID ?? '';
  const basket = useOfferBasket(bussID);
  const business = registeredBussStore();
  const cart = cartOf(registeredCart()?.carts, bussID);
  const hidden = isHidden(business);
  const below = isBelowMinimum(business, cart);
  const space = padding ?? BUTTON_SPACE;
  return (
    <div
      className={`cart-bar${hidden ? ' cart-bar--hidden' : ''}`}
      style={{ height: barHeight(business) }}
      data-testid="cart-bar"
      inert={hidden}
    >
      {isOfferOn(business) ? (
        <RemaningToGetOffers sum={cartSum(cart)} target={offerMinimum(business)} name={offerName(business)} />
      ) : null}
      <BotomCartAnimation route={route}>
        <div
          className="cart-bar__area"
          style={{ height: below ? height - BELOW_MINIMUM_SHRINK : height, paddingTop: below ? space / 2 : space }}
        >
          <OnTapEffect className="cart-bar__button" feedBack={FeedBack.light} radius={8} onTap={() => cartBarAction(bussID)}>
            <CartSummary bussID={bussID} basket={basket} route={route} />
            <span className="cart-bar__view">
              {t(VIEW_CART)}
              <ForwardArrow />
            </span>
          </OnTapEffect>
        </div>
      </BotomCartAnimation>
    </div>
  );
});
