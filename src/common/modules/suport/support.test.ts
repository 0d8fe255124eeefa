/*
 * Runs openSupport against the fake platform and checks two traces: the ordered messenger calls
 * and what is left on the navigator's stack. Stored values decide which identity is sent, and
 * names added to the fake's failing set make single messenger calls fail. Each test starts from a
 * fresh app with only the home page open, so an extra stack entry at the end would be a loader
 * left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform } from '../../../platform/fakes';
import { store } from '../../../helpers/store';
import { appNavigator, type RouteDef } from '../../../routes/navigator';
import { Support } from './support';
import { freshApp } from '../../../test/fresh_app';

let fake: FakePlatform;
const routes: RouteDef[] = [{ name: '/home', screen: () => null, transition: 'fadeIn' }];

beforeEach(async () => {
  fake = await freshApp();
  appNavigator.attach(undefined);
  appNavigator.configure(routes);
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
    const shown: string[][] = [];
    // The loader is already closed when openSupport resolves, so the overlay names are recorded at
    // each navigator change.
    const dispose = appNavigator.onChange(() => shown.push(appNavigator.overlays.map((e) => e.name)));
    await Support.openSupport();
    dispose();
    expect(shown.some((names) => names.includes('loading'))).toBe(true);
    // Email, language and phone were not stored, so they arrive as the placeholder text. The
    // logout must come first, before the new login.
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
    // No session token is stored, so the device token is sent as the id. After the failed login
    // the profile update is skipped.
    store.write('deviceToken', 'dev-9');
    store.write('randomUserId', 123);
    fake.failing.add('messenger.loginIdentified');
    await Support.openSupport();
    expect(fake.messengerCalls.map((c) => c.op)).toEqual(['logout', 'loginIdentified', 'loginUnidentified', 'present']);
    expect(fake.messengerCalls[1]?.arg).toBe('dev-9');
  });

  it('when its loader could not show, it closes nothing of the caller', async () => {
    // The open dialog makes showLoading return a handle whose close does nothing. The failing
    // present then leads into the catch, which closes that handle a second time, and the dialog
    // must survive both.
    appNavigator.openOverlay('dialog', () => null, { name: 'other' });
    fake.failing.add('messenger.present');
    await Support.openSupport();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', 'other']);
  });
});
