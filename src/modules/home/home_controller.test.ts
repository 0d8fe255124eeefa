import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import type { HttpRequest } from '../../platform/http';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { sessionFacts } from '../../helpers/session_facts';
import { BaseClient } from '../../data/api/base_clinet';
import { appNavigator } from '../../routes/navigator';
import { freshApp } from '../../test/fresh_app';
import { LoginSheetController } from '../../common/bottom_sheets/login/login_sheet_controller';
import { AccountController, CartController } from '../stand_in/stand_in_controllers';
import { HomeBinding } from './home_binding';
import { FIRST_ORDER_SHEET_DELAY_MS, HomeController } from './home_controller';

let fake: FakePlatform;

const endpointOf = (r: HttpRequest) => new URL(r.url).pathname.replace('/mobile/v6.0.0/', '');
const formTo = (endpoint: string) =>
  fake.httpRequests.filter((r) => endpointOf(r) === endpoint).map((r) => Object.fromEntries(new URLSearchParams(String(r.body ?? ''))));
const overlayNames = () => appNavigator.overlays.map((e) => e.name);

class StartingCart extends CartController {
  start = vi.fn(async () => true);
}
class StartingAccount extends AccountController {
  start = vi.fn(async () => {});
}

/** Start-up as the app does it: the splash first, then home replaces the stack. */
function startOnHome(): HomeController {
  void appNavigator.offAllNamed('/splash');
  void appNavigator.offAllNamed('/home');
  return registry.find(HomeController);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fake = await freshApp();
  vi.spyOn(BaseClient, 'getHeaders').mockResolvedValue({});
  fake.httpHandler = async () => jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseMessage: '' }));
  appNavigator.configure([
    { name: '/splash', screen: () => null, transition: 'fadeIn' },
    { name: '/home', screen: () => null, transition: 'fadeIn', binding: HomeBinding },
  ]);
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  sessionFacts.cleared();
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.attach(undefined);
});

describe('a shortcut stored before home was up', () => {
  it('"orders" while signed out opens the sign-in sheet over home, and the key is gone', () => {
    store.write('shortcutType', 'orders');
    startOnHome();
    expect(appNavigator.currentRoute.name).toBe('/home');
    expect(overlayNames()).toEqual(['login']);
    expect(registry.isRegistered(LoginSheetController)).toBe(true);
    expect(store.has('shortcutType')).toBe(false);
  });

  it.each([
    ['store', 1, false],
    ['orders', 3, true],
  ])('"%s" switches to page %i', (type, page, signedIn) => {
    if (signedIn) store.write('tk', 'jwt');
    store.write('shortcutType', type);
    expect(startOnHome().currentPage).toBe(page);
    expect(overlayNames()).toEqual([]);
  });
});

describe('the session key', () => {
  it('a new session starts the cart and the account and reports the notification status', async () => {
    const cart = registry.put(CartController, new StartingCart(), { permanent: true }) as StartingCart;
    const home = startOnHome();
    expect(home.isLogin).toBe(false);
    store.write('userID', '2001');
    store.write('tk', 'tok-1');
    expect(home.isLogin).toBe(true);
    await vi.waitFor(() => expect(formTo('Home/updatedNotificationStatus.php')).toHaveLength(1));
    expect(cart.start).toHaveBeenCalledOnce();
    expect(registry.isRegistered(AccountController)).toBe(true);
    expect(formTo('Home/updatedNotificationStatus.php')[0]).toMatchObject({ token: 'tok-1', statusNotification: '1' });

    store.remove('tk');
    expect(home.isLogin).toBe(false);
  });

  it('starts an account controller that is already registered', async () => {
    const account = registry.put(AccountController, new StartingAccount()) as StartingAccount;
    startOnHome();
    store.write('tk', 'tok-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(registry.find(AccountController)).toBe(account);
    expect(account.start).toHaveBeenCalledOnce();
  });

  it('a first order makes delivery free and opens the first-order sheet 2 s later', async () => {
    const home = startOnHome();
    store.write('tk', 'tok-1');
    sessionFacts.signedIn({ isFirstOrder: true });
    expect(home.isFreeDelivery).toBe(true);
    await vi.advanceTimersByTimeAsync(FIRST_ORDER_SHEET_DELAY_MS - 1);
    expect(overlayNames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayNames()).toEqual(['firstSignIn']);
    expect(appNavigator.overlays[0].options.blockSystemBack).toBe(true);
  });
});

describe('updateDeliveryFixedPrice', () => {
  it('keeps a fixed price, and leaves the key with no value otherwise', () => {
    const home = registry.put(HomeController, new HomeController());
    const fixed = { isFixedDeliveryPrice: true };
    home.updateDeliveryFixedPrice(fixed, '7');
    home.updateDeliveryFixedPrice({ isFixedDeliveryPrice: false }, '12');
    home.updateDeliveryFixedPrice(undefined, undefined);
    expect(home.deleviryFixedPrices.get('7')).toBe(fixed);
    expect(home.deleviryFixedPrices.has('12')).toBe(true);
    expect(home.deleviryFixedPrices.get('12')).toBeUndefined();
    expect(home.deleviryFixedPrices.has('')).toBe(true);
  });
});
