/*
 * Drives the app-wide helpers against a fake platform and the real navigator, then reads the
 * outcome from the recorded messenger calls and the navigator's stack. The store, the fake and the
 * navigator are shared state, so they are set up again before each test. Store values, permissions
 * and failures must be in place before the helper is called, because it reads them as it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform } from '../platform/fakes';
import type { PermissionState } from '../platform/notifications';
import { store } from './store';
import { WHITE } from './colors';
import { MainModuleSheet } from './main_moduls';
import { NotificationStatus } from './enum';
import { appNavigator, type RouteDef } from '../routes/navigator';
import { AppHelper } from './app_helper';
import { freshApp } from '../test/fresh_app';

let fake: FakePlatform;
const routes: RouteDef[] = [{ name: '/home', screen: () => null, transition: 'fadeIn' }];

beforeEach(async () => {
  fake = await freshApp();
  // Starts each test without a screen host, which the first half of the showSheet test depends on.
  appNavigator.attach(undefined);
  appNavigator.configure(routes);
});

describe('getColorFromHex', () => {
  it.each([
    ['#fff', 0x00000fff],
    ['zz', WHITE],
    ['', WHITE],
    [undefined, WHITE],
    ['#1a2b3c', 0xff1a2b3c],
    ['80112233', 0x80112233],
  ])('%s gives %s', (text, expected) => {
    expect(AppHelper.getColorFromHex(text)).toBe(expected);
  });
});

describe('notificationStatusUpdate', () => {
  it('sends nothing for a guest', async () => {
    const send = vi.fn(async () => {});
    await AppHelper.notificationStatusUpdate(send);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', NotificationStatus.enabled],
    ['provisional', NotificationStatus.enabled],
    ['limited', NotificationStatus.enabled],
    ['denied', NotificationStatus.disabled],
    ['prompt', NotificationStatus.disabled],
  ])('permission %s reports %s', async (permission, status) => {
    // Without a "tk" the helper returns before it reads the permission, and nothing would be sent.
    store.write('tk', 'T');
    fake.permission = permission as PermissionState;
    const send = vi.fn(async () => {});
    await AppHelper.notificationStatusUpdate(send);
    expect(send).toHaveBeenCalledExactlyOnceWith(status);
  });
});

describe('openSupport', () => {
  beforeEach(async () => {
    void appNavigator.offAllNamed('/home');
  });

  it('signed in: logs the user in by id, sets the profile, closes its loader and opens the chat', async () => {
    store.write('tk', 'T');
    store.write('userID', '42');
    store.write('fullName', 'Sami');
    store.write('cityID', '1273');
    // The loader is opened and closed inside openSupport, so it is gone once the call resolves;
    // recording the overlay names at each navigator change is what proves it was shown.
    const shown: string[][] = [];
    const dispose = appNavigator.onChange(() => shown.push(appNavigator.overlays.map((e) => e.name)));
    await AppHelper.openSupport();
    dispose();
    expect(shown.some((names) => names.includes('loading'))).toBe(true);
    // The whole list is compared, so order and extra calls matter: the old session is logged out
    // before the login, and the profile follows an identified login. Email, language and phone
    // were never stored, so they arrive as the placeholder text.
    expect(fake.messengerCalls).toEqual([
      { op: 'logout', arg: undefined },
      { op: 'loginIdentified', arg: '42' },
      {
        op: 'updateUser',
        arg: { email: 'غير معروف', languageOverride: 'غير معروف', name: 'Sami', phone: 'غير معروف', customAttributes: { cityID: '1273' } },
      },
      { op: 'present', arg: undefined },
    ]);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('a guest is identified by the device token; a failed login falls back to an unidentified one', async () => {
    store.write('deviceToken', 'dev-9');
    store.write('randomUserId', 123);
    // The failed login skips updateUser, so the guest name built from "randomUserId" is never
    // sent, yet the chat still opens.
    fake.failing.add('messenger.loginIdentified');
    await AppHelper.openSupport();
    expect(fake.messengerCalls.map((c) => c.op)).toEqual(['logout', 'loginIdentified', 'loginUnidentified', 'present']);
    expect(fake.messengerCalls[1]?.arg).toBe('dev-9');
  });

  it('when its loader could not show, it closes nothing of the caller', async () => {
    // With an overlay already open, showLoading returns a handle whose close does nothing. The
    // failing present then leads openSupport to close that handle a second time, and "other" must
    // survive both calls.
    appNavigator.openOverlay('dialog', () => null, { name: 'other' });
    fake.failing.add('messenger.present');
    await AppHelper.openSupport();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', 'other']);
  });
});

describe('showSheet', () => {
  it('needs a screen; then opens a dismissible sheet that the back gesture does not close', () => {
    AppHelper.showSheet(new MainModuleSheet({ title: 't' }));
    expect(appNavigator.hasOverlay).toBe(false);
    // Attaching a host makes the navigator ready, so the same call that was ignored above now
    // opens the sheet.
    appNavigator.attach({ push() {}, pop() {}, root() {} });
    void appNavigator.offAllNamed('/home');
    AppHelper.showSheet(new MainModuleSheet({ title: 't' }));
    const sheet = appNavigator.overlays[0];
    expect(sheet?.options).toMatchObject({ dismissible: true, draggable: true, blockSystemBack: true });
    appNavigator.systemBack();
    expect(appNavigator.overlays).toHaveLength(1);
  });
});
