/*
 * Runs start-up, its error handlers, the home-screen shortcuts and push handling against a fake
 * platform. The fake logs calls by name in `fake.calls`, fails those named in `fake.failing`, and
 * keeps crashes, notifications and saved data for the tests to inspect. `run` takes a whole start
 * through to the app, and `steps` reads the resulting call order. The store, the registry and the
 * navigator are shared modules, so they are reopened or emptied before each test. Handlers are
 * reached either directly or through the listeners that start-up left on the fake.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import type { PushMessage } from '../platform/notifications';
import { store } from '../helpers/store';
import { registry, RegistryNotFoundError } from '../helpers/registry';
import { Restart } from '../helpers/restart';
import { PushBanner } from './push_banner';
import { appNavigator } from '../routes/navigator';
import { OrdersService } from '../firebase/orders/orders_service';
import { HomeController } from '../modules/home/home_controller';
import * as payloadRouter from '../routes/payload_router';
import { fireEvent, render, screen } from '@testing-library/react';
import { SAVED_MESSAGE_KEY } from './firebase_massaging';
import {
  SHORTCUTS,
  backgroundMessageHandler,
  ensureRandomUserId,
  errorHook,
  frameworkErrorHandler,
  handleShortcut,
  installZone,
  onForegroundMessage,
  randomUserId,
  startUp,
  zoneErrorHandler,
} from './start_up';

/**
 * Replaced before each test, and once more inside the test that imitates a second launch.
 */
let fake: FakePlatform;

// The platform must be set before the store opens, because opening reads from it. That read is
// logged as `keyValue.load`, so the log is emptied afterwards; otherwise the expected step lists
// would begin with a load that start-up did not make.
beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  await store.open();
  fake.calls.length = 0;
  registry.clear();
  appNavigator.reset();
});

/**
 * Rejects when `startUp` rejects, so tests of an unguarded failure call `startUp` themselves and
 * keep hold of their own `runApp`.
 */
async function run(): Promise<{ runApp: ReturnType<typeof vi.fn>; prepareUi: ReturnType<typeof vi.fn> }> {
  const prepareUi = vi.fn();
  const runApp = vi.fn();
  await startUp(prepareUi, runApp);
  return { prepareUi, runApp };
}

/**
 * Store writes and removals are filtered out, such as the write of a new `randomUserId`. Loads
 * stay in, and so do `preferences.set` calls, whose names start differently.
 */
const steps = () => fake.calls.filter((c) => !c.startsWith('keyValue.set') && !c.startsWith('keyValue.remove'));

describe('startUp', () => {
  it('prepares every service in order and then runs the app', async () => {
    const { prepareUi, runApp } = await run();
    expect(prepareUi).toHaveBeenCalledTimes(1);
    expect(runApp).toHaveBeenCalledTimes(1);
    // `crashlytics.enable` stands here twice: the first step marks the error hook as installed and
    // fatal, the one after the messenger turns it non-fatal. `localNotifications.setup` is not
    // awaited by start-up, but its call is made at once and so keeps its place.
    expect(steps()).toEqual([
      'keyValue.load',
      'firebase.initialize',
      'facebook.tracking',
      'crashlytics.enable',
      'localNotifications.setup',
      'messenger.initialize',
      'crashlytics.enable',
      'analytics.enable',
      'push.registerBackground',
      'shortcuts.set',
      'shortcuts.onTap',
      'push.onForeground',
      'system.lockPortrait',
    ]);
    // Registering the order service leaves no entry in the list above, so the registry is asked
    // instead.
    expect(registry.isRegistered(OrdersService)).toBe(true);
    expect(fake.shortcutsSet).toEqual(SHORTCUTS);
    // The type is the text a tap hands to `handleShortcut`, so its spelling must agree with what
    // the home controller acts on.
    expect(SHORTCUTS.map((s) => [s.type, s.title, s.icon])).toEqual([
      ['store', 'متاجر', 'store'],
      ['resturent', 'مطاعم', 'resto'],
      ['orders', 'طلباتي', 'orders'],
    ]);
    // A guarded step swallows its failure and the app still runs, so only an empty crash list
    // shows that no step failed on the way.
    expect(fake.crashes).toEqual([]);
  });

  it('reports framework errors as non-fatal once start-up is through', async () => {
    await run();
    // `errorHook` starts as fatal and is module state that outlives a test, hence the full start
    // before it is read.
    expect(errorHook).toEqual({ installed: true, fatal: false });
    frameworkErrorHandler(new Error('render'));
    expect(fake.crashes.map((c) => c.fatal)).toEqual([false]);
  });

  // Each of these calls is awaited or returned inside a `guarded` step, so its failure is caught
  // there and does not end start-up.
  it.each(['messenger.initialize', 'push.registerBackground', 'shortcuts.set', 'shortcuts.onTap', 'push.onForeground'])(
    'records a failing %s as fatal and goes on',
    async (failing) => {
      fake.failing.add(failing);
      const { runApp } = await run();
      expect(runApp).toHaveBeenCalledTimes(1);
      // One record, even where the failing call has company in its step: when `shortcuts.set`
      // fails, `shortcuts.onTap` is skipped, not tried and recorded as well.
      expect(fake.crashes).toHaveLength(1);
      expect(fake.crashes[0]?.fatal).toBe(true);
      expect((fake.crashes[0]?.error as Error).message).toBe(`${failing} failed`);
      expect(fake.crashes[0]?.stack).toEqual(expect.any(String));
      // Locking the orientation is the last platform call of `startUp`, so finding it at the end
      // shows that the later steps were still reached.
      expect(steps().at(-1)).toBe('system.lockPortrait');
    },
  );

  it('goes on to the shortcuts when the messenger fails', async () => {
    fake.failing.add('messenger.initialize');
    await run();
    expect(steps()).toContain('shortcuts.set');
    expect(steps()).toContain('push.registerBackground');
  });

  // Each pair names an unguarded step and the platform call that follows it, which must then be
  // absent from the log.
  it.each([
    ['keyValue.load', 'firebase.initialize'],
    ['firebase.initialize', 'facebook.tracking'],
    ['facebook.tracking', 'crashlytics.enable'],
  ])('stops at a failing %s: the app is not run', async (failing, notReached) => {
    fake.failing.add(failing);
    const runApp = vi.fn();
    await expect(startUp(() => {}, runApp)).rejects.toThrow(`${failing} failed`);
    expect(runApp).not.toHaveBeenCalled();
    expect(steps()).not.toContain(notReached);
    expect(steps()).not.toContain('system.lockPortrait');
    // `startUp` lets an unguarded failure through unrecorded. Recording it is left to
    // `runStartUp`, which passes the error to `zoneErrorHandler`; a record here as well would
    // count it twice.
    expect(fake.crashes).toEqual([]);
  });

  // The order service is registered outside any guard, between the notification channel and the
  // messenger, so its rejection keeps the messenger from being initialised.
  it('stops when the live-order service cannot be registered', async () => {
    vi.spyOn(OrdersService.prototype, 'init').mockRejectedValue(new Error('orders down'));
    const runApp = vi.fn();
    await expect(startUp(() => {}, runApp)).rejects.toThrow('orders down');
    expect(runApp).not.toHaveBeenCalled();
    expect(steps()).not.toContain('messenger.initialize');
  });

  // Registration and `ensureRandomUserId` share one guarded step, in that order, so a failed
  // registration leaves the id unwritten.
  it('skips the randomUserId check when the background handler cannot be registered', async () => {
    fake.failing.add('push.registerBackground');
    await run();
    expect(store.read('randomUserId')).toBeNull();
  });

  it('creates randomUserId on a first start and keeps it on the next', async () => {
    await run();
    const first = store.read('randomUserId');
    expect(typeof first).toBe('number');
    // The flush brings the pending write to the fake's storage, from which the next line copies
    // it.
    await store.flush();
    const saved = fake.keyValueData.get('tavo');
    // A new fake that holds only the saved data stands for the next launch: the second start has
    // to load the id from storage.
    fake = createFakePlatform();
    fake.keyValueData.set('tavo', saved ?? {});
    setPlatform(fake);
    registry.clear();
    await run();
    expect(store.read('randomUserId')).toBe(first);
  });
});

// Only null and the empty text count as absent. 0 is falsy but a valid draw, so it is kept, and
// the text '77' stays a text and is not turned into a number.
describe('randomUserId', () => {
  it.each([
    [null, 'new'],
    ['', 'new'],
    [0, 0],
    [12345678, 12345678],
    ['77', '77'],
  ])('with %j stored gives %j', (stored, expected) => {
    // Texts stand for what another version of the app may have left there.
    if (stored !== null) store.write('randomUserId', stored as number);
    ensureRandomUserId();
    const value = store.read('randomUserId');
    // A new id is random, so 'new' is a marker for checking its type, not a value to compare with.
    if (expected === 'new') {
      expect(typeof value).toBe('number');
      expect(Number.isInteger(value)).toBe(true);
    } else {
      expect(value).toBe(expected);
    }
  });

  // The draw is multiplied by 100000000 and rounded down: 0.5 gives 50000000. For the largest draw
  // the product must not round up to the limit itself; it stays a fraction below, and rounding
  // down gives 99999999.
  it.each([
    [0, 0],
    [0.5, 50_000_000],
    // The largest value Math.random can give.
    [1 - Number.EPSILON / 2, 99_999_999],
  ])('draws from %d a whole number %d below 100000000', (random, expected) => {
    const value = randomUserId(() => random);
    expect(value).toBe(expected);
    expect(Number.isInteger(value)).toBe(true);
    expect(value).toBeLessThan(100_000_000);
  });
});

describe('zoneErrorHandler', () => {
  // A real registry error, so the text cases below follow its message if the wording changes.
  const lost = new RegistryNotFoundError('HomeController');

  // An uncaught error can arrive as mere text with a prefix before it, so a text that contains the
  // registry message counts too. An ordinary type error must not, or any missing value would
  // restart the app.
  it.each([
    ['the registry error', lost, true],
    ['its message text', lost.message, true],
    ['a text that holds it', `Uncaught (in promise) ${lost.message}`, true],
    ['another error', new Error('boom'), false],
    ['another text', 'boom', false],
    ['a type error of a missing value', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
  ])('given %s restarts in place: %s, and always reports non-fatal', (_what, error, restarts) => {
    // The restart is replaced by a stub, so the test only counts the calls.
    const reload = vi.spyOn(Restart, 'reload').mockResolvedValue(undefined);
    zoneErrorHandler(error);
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(fake.crashes).toHaveLength(1);
    // The record holds the value as it was given: a text stays a text and is not wrapped in an
    // error.
    expect(fake.crashes[0]).toMatchObject({ error, fatal: false });
  });

  it('receives the window\'s uncaught errors and rejections once installed', () => {
    const reload = vi.spyOn(Restart, 'reload').mockResolvedValue(undefined);
    // A bare event target takes the window's place, so the dispatched errors reach only the
    // handlers under test.
    const target = new EventTarget();
    const uninstall = installZone(target as unknown as Window);
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown') }));
    // The handler reads nothing but `reason` from the event, so a plain event carrying that field
    // is enough.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: lost.message });
    target.dispatchEvent(rejection);
    expect(fake.crashes.map((c) => c.error)).toEqual([expect.objectContaining({ message: 'thrown' }), lost.message]);
    // Two errors are recorded, but only the rejection carries the registry message, hence a single
    // restart.
    expect(reload).toHaveBeenCalledTimes(1);
    uninstall();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    // The count stays at two because the error sent after `uninstall` finds no listener.
    expect(fake.crashes).toHaveLength(2);
  });
});

describe('shortcuts', () => {
  it('stores the type while no home controller exists', async () => {
    handleShortcut('store');
    expect(store.read('shortcutType')).toBe('store');
    await store.flush();
    // Each stored value is kept as JSON, so the text carries its own quotes.
    expect(fake.keyValueData.get('tavo')?.shortcutType).toBe('"store"');
  });

  // `handleShortcut` only writes the key. The registered controller reacts within that same call,
  // which is why the page is checked without waiting, and it removes the key so that the shortcut
  // cannot act again.
  it.each([
    ['store', 1],
    ['resturent', 2],
  ])('acts on %s at once when the home controller exists, and the key does not stay', async (type, page) => {
    const home = registry.put(HomeController, new HomeController(), { permanent: true });
    handleShortcut(type);
    expect(home.currentPage).toBe(page);
    expect(store.read('shortcutType')).toBeNull();
    await store.flush();
    expect(fake.keyValueData.get('tavo') ?? {}).not.toHaveProperty('shortcutType');
  });

  it('reaches the handler installed at start-up', async () => {
    await run();
    fake.shortcutHandler?.('resturent');
    expect(store.read('shortcutType')).toBe('resturent');
  });

  // Covers a tap that comes before home exists: the key waits in the store, the new controller
  // stays on page 0, and only showing the home route moves it to page 2.
  it('is consumed by the home controller when it initialises, and the key is gone', async () => {
    handleShortcut('resturent');
    const home = registry.put(HomeController, new HomeController(), { permanent: true });
    // It runs once home is on screen.
    expect(home.currentPage).toBe(0);
    // The navigator was reset before the test, so the route must be configured before it can be
    // opened.
    appNavigator.configure([{ name: '/home', screen: () => null, transition: 'fadeIn' }]);
    void appNavigator.offAllNamed('/home');
    expect(home.currentPage).toBe(2);
    expect(store.read('shortcutType')).toBeNull();
    await store.flush();
    expect(fake.keyValueData.get('tavo')).not.toHaveProperty('shortcutType');
    // Once only: a second home controller finds nothing.
    registry.clear();
    expect(registry.put(HomeController, new HomeController()).currentPage).toBe(0);
  });

  // The same shortcut is tapped twice: without `tk` in the store the page stays 0, with it the
  // page becomes 3.
  it('opens the cart for "orders" only with a session', () => {
    const home = registry.put(HomeController, new HomeController());
    handleShortcut('orders');
    expect(home.currentPage).toBe(0);
    store.write('tk', 'jwt');
    handleShortcut('orders');
    expect(home.currentPage).toBe(3);
  });
});

describe('push messages', () => {
  // The two messages differ where it matters: `onForegroundMessage` chooses by the number of keys
  // in `data`, zero here and two in the next one.
  const plain: PushMessage = { title: 'عرض', body: 'خصم اليوم', data: {} };
  const withData: PushMessage = { title: 'طلبك', body: 'في الطريق', data: { ref: 'order', orderID: '9' } };

  it('shows a message without data as a system notification in the push channel, and no banner', async () => {
    onForegroundMessage(plain);
    // `onForegroundMessage` returns before the notification is shown, so the result has to be
    // waited for.
    await vi.waitFor(() =>
      expect(fake.notificationsShown).toEqual([
        expect.objectContaining({ title: 'عرض', body: 'خصم اليوم', channelId: 'pushnotification' }),
      ]),
    );
    expect(appNavigator.hasOverlay).toBe(false);
  });

  it('shows a message with data as the in-app banner, whose "فتح" routes the data and closes it', async () => {
    const banner = vi.spyOn(PushBanner, 'showNotifiactionAction');
    // Routing is stubbed, so the tap can be checked without opening a page.
    const route = vi.spyOn(payloadRouter, 'rewriteToPage').mockResolvedValue();
    onForegroundMessage(withData);
    // The banner's code loads with the first such message.
    await vi.waitFor(() => expect(banner).toHaveBeenCalledWith(withData));
    const entry = appNavigator.overlays.at(-1);
    expect(entry?.kind).toBe('notice');
    render(entry?.render?.());
    // Drawing the banner must not route anything; only the tap does. The click below lands on the
    // inner label and bubbles up to the button around it.
    expect(route).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('فتح'));
    await vi.waitFor(() => expect(route).toHaveBeenCalledWith(withData.data));
    expect(appNavigator.hasOverlay).toBe(false);
    expect(fake.notificationsShown).toEqual([]);
    route.mockRestore();
  });

  it('subscribes the foreground handler at start-up', async () => {
    await run();
    // Exactly one listener: a second subscription would show each message twice.
    expect(fake.foregroundListeners.size).toBe(1);
    for (const listener of fake.foregroundListeners) listener(plain);
    await vi.waitFor(() => expect(fake.notificationsShown).toHaveLength(1));
  });

  // Both messages are saved under one key, so the second replaces the first. The handler does not
  // await the save, hence the wait after the calls.
  it('keeps only the newest background message under "massage"', async () => {
    await run();
    const handler = fake.backgroundHandler;
    if (!handler) throw new Error('no background handler');
    await handler({ data: { ref: 'first' } });
    await handler({ data: { ref: 'page', id: '2' } });
    await vi.waitFor(() => expect(fake.preferencesData.get(SAVED_MESSAGE_KEY)).toBe('{"ref":"page","id":"2"}'));
    // The session store is not written to.
    expect(fake.keyValueData.get('tavo') ?? {}).not.toHaveProperty(SAVED_MESSAGE_KEY);
  });

  // The save is begun before the store and Firebase are opened, and their failures are caught, so
  // neither can lose the message or make the handler reject.
  it.each(['keyValue.load', 'firebase.initialize'])('saves the message even when %s fails', async (failing) => {
    fake.failing.add(failing);
    await expect(backgroundMessageHandler({ data: { ref: 'x' } })).resolves.toBeUndefined();
    await vi.waitFor(() => expect(fake.preferencesData.get(SAVED_MESSAGE_KEY)).toBe('{"ref":"x"}'));
  });

  it('opens the session store and Firebase in the background context', async () => {
    await backgroundMessageHandler({ data: {} });
    // The save comes first in the log. A message with no data is saved too, as an empty JSON
    // object.
    expect(steps()).toEqual(['preferences.set:massage', 'keyValue.load', 'firebase.initialize']);
    expect(fake.preferencesData.get(SAVED_MESSAGE_KEY)).toBe('{}');
  });
});
