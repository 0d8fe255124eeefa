/*
 * Checks the cart tab's tap handlers without drawing anything: each test calls a handler, then
 * reads the navigator's current route or the calls recorded by the fake home shell. The stored
 * city, 1273, decides whether a cart row opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/fresh_app';
import { registerFakeHome, type FakeHome } from '../../test/home_fakes';
import { store } from '../../helpers/store';
import { appNavigator } from '../../routes/navigator';
import { CitiesModel } from '../home/models/cities_model';
import { CartItem } from './cart/model/cart_module';
import { OTHER_CITY, cartBack, openCartRow, otherCityText } from './main_cart_actions';

let home: FakeHome;
const nazareth = new CitiesModel({ cityID: '1301', cityNameAr: 'الناصرة', cityNameHe: 'נצרת', cityNameEn: 'Nazareth' });

beforeEach(async () => {
  await freshApp();
  home = registerFakeHome();
  appNavigator.configure(['/home', '/cart', '/itemOfCart'].map((name) => ({ name, screen: () => null, transition: 'fadeIn' as const })));
  // The attached host does nothing, so routes change only in the navigator's own state, which the
  // assertions read.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  store.write('cityID', '1273');
  void appNavigator.offAllNamed('/home');
});

describe('a cart row', () => {
  it('opens the cart page of a cart of the stored city', () => {
    openCartRow(new CartItem({ cartID: '6001', bussID: '502', cityID: '1273' }), [nazareth]);
    expect(appNavigator.currentRoute).toEqual({ name: '/itemOfCart', args: { cartID: '6001', bussID: '502' } });
  });

  // City 1301 is in the list passed in, so its name is added as the value; 9999 is not, so the
  // notice is the bare text.
  it.each([
    ['a service area', '1301', { key: OTHER_CITY, value: '( الناصرة ) ' }],
    ['no service area', '9999', OTHER_CITY],
  ])('of another city, %s, is refused with the city named only when known', (_name, cityID, text) => {
    expect(otherCityText(cityID, [nazareth])).toEqual(text);
    openCartRow(new CartItem({ cartID: '6003', bussID: '513', cityID }), [nazareth]);
    // The route stays on home, which shows that the refused row did not navigate.
    expect(appNavigator.currentRoute.name).toBe('/home');
  });
});

describe('the back arrow', () => {
  it('on the home view selects the home page; on "/cart" it leaves the route', async () => {
    cartBack();
    expect(home.calls).toContain('changePages 0');
    void appNavigator.toNamed('/cart');
    cartBack();
    expect(appNavigator.currentRoute.name).toBe('/home');
    // The count is still one after the second call, so leaving "/cart" did not also select a home
    // page.
    expect(home.calls.filter((c) => c === 'changePages 0')).toHaveLength(1);
  });
});
