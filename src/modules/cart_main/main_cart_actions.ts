// What the cart tab's taps do, apart from its drawing.
import { store } from '../../helpers/store';
import { platform } from '../../platform';
import { appNavigator } from '../../routes/navigator';
import { AppOverlays, type ShownText } from '../../common/overlays/app_overlays';
import { translateTo } from '../../localization/translate';
import type { CitiesModel } from '../home/models/cities_model';
import type { CartItem } from './cart/model/cart_module';
import { homeShell } from '../home/home_shell';

export const OTHER_CITY = 'لا يمكنك تعديل الطلبيات من مدينة اخرى';
const ERROR_HEADER = 'حدث خطأ';

/** The notice of a cart of another city: with that city's name when it is a service area. */
export function otherCityText(cityID: string | undefined, cities: readonly CitiesModel[]): ShownText {
  const city = cities.find((c) => c.cityID !== undefined && c.cityID === cityID);
  if (!city) return OTHER_CITY;
  const name = translateTo(city.cityNameAr, city.cityNameHe, city.cityNameEn) ?? '';
  return { key: OTHER_CITY, value: `( ${name} ) ` };
}

/** A cart row opens its cart page, only for a cart of the stored city. */
export function openCartRow(cart: CartItem, cities: readonly CitiesModel[]): void {
  void platform.system.haptic('light').catch(() => {});
  if (cart.cityID !== undefined && cart.cityID === store.text('cityID')) {
    void appNavigator.toNamed('/itemOfCart', { cartID: cart.cartID ?? '', bussID: cart.bussID ?? '' });
    return;
  }
  void AppOverlays.showNotifiaction(true, otherCityText(cart.cityID, cities), { header: ERROR_HEADER });
}

/** On the home view the tab's back arrow selects the home page; on "/cart" it leaves. */
export function cartBack(): void {
  if (appNavigator.currentRoute.name === '/home') {
    homeShell().changePages(0);
    return;
  }
  const page = appNavigator.findPage('/cart');
  if (page) appNavigator.close(page);
}

/** The empty page's order button: back to home, on its first page. */
export function orderNow(): void {
  void platform.system.haptic('vibrate').catch(() => {});
  if (appNavigator.currentRoute.name !== '/home') void appNavigator.offAllNamed('/home');
  homeShell().changePages(0);
}
