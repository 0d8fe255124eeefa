// The round cart button of the app bars, around the cart picture and its counter. In the home
// bar it shows the home shell's cart page; on other screens it opens the cart, or the sign-in
// when there is no session.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { FeedBack } from '../../helpers/enum';
import { store } from '../../helpers/store';
import { t } from '../../localization/my_translation';
import { appNavigator } from '../../routes/navigator';
import { homeShell } from '../home/home_shell';
import { ItemCart } from './item_cart';
import './cart_icon_and_badg.css';

const CART = 'السلة';
const HOME_CART_PAGE = 3;

export interface CartIconAndBadgProps {
  iconColor?: string;
  backgroundColor?: string;
  /** Set on the app bars outside the home shell. */
  outsideHome: boolean;
  size: number;
}

function openCart(): void {
  if (store.text('userID') !== '' && store.text('tk') !== '') void appNavigator.toNamed('/cart');
  else void showLogin();
}

export function CartIconAndBadg({ iconColor, backgroundColor, outsideHome, size }: CartIconAndBadgProps): ReactNode {
  const circle = (
    <OnTapEffect
      feedBack={FeedBack.tap}
      radius="50%"
      label={t(CART)}
      className={`cart-icon-badg${outsideHome ? '' : ' cart-icon-badg--home'}`}
      style={{ width: size, height: size, ...(backgroundColor ? { background: backgroundColor } : {}) }}
      onTap={outsideHome ? openCart : () => homeShell().changePages(HOME_CART_PAGE)}
    >
      <ItemCart iconColor={iconColor} />
    </OnTapEffect>
  );
  if (outsideHome) return circle;
  return (
    <span className="cart-icon-badg__frame" style={{ width: size + 17, height: size + 17 }}>
      {circle}
    </span>
  );
}
