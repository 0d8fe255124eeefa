/*
 * Opens the loading dialog, notices and the sheet through the real navigator, then inspects its
 * overlay list instead of a mounted app. Texts are checked by rendering the top entry on demand,
 * which shows what the language in force at that moment produces. The navigator and the language
 * are shared between tests, so the first is set up anew before each and the second put back to
 * Arabic afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { MainModuleSheet } from '../../helpers/main_moduls';
import { setLocaleInForce } from '../../localization/locale';
import { appNavigator, type RouteDef } from '../../routes/navigator';
import { AppOverlays } from './app_overlays';
import { freshApp } from '../../test/fresh_app';

const routes: RouteDef[] = [{ name: '/home', screen: () => null, transition: 'fadeIn' }];

beforeEach(async () => {
  await freshApp();
  appNavigator.attach(undefined);
  appNavigator.configure(routes);
  void appNavigator.offAllNamed('/home');
});

afterEach(() => {
  cleanup();
  setLocaleInForce('ar');
});

/** What the top overlay shows, drawn now. */
function drawnTop(): string {
  // Each call renders afresh and unmounts, so the same overlay can be read again after a language
  // change.
  const { container, unmount } = render(<>{appNavigator.overlays.at(-1)?.render?.()}</>);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

describe('loading dialog and notices', () => {
  it('take keys and translate them when drawn, a value from the data as it is', async () => {
    // The city name is deliberately in a third script: it must come through unchanged in both
    // languages while the key before it is translated.
    const loading = AppOverlays.showLoading({ key: 'يتم الان تغيير البلد الى', value: 'חיפה' });
    expect(drawnTop()).toBe('يتم الان تغيير البلد الى חיפה');
    setLocaleInForce('en');
    expect(drawnTop()).toBe('Changing the city to חיפה');
    loading.close();

    void AppOverlays.showNotifiaction(false, 'تنبيه');
    // A notice opens only after a frame, so the overlay list has to be polled.
    await waitFor(() => expect(appNavigator.overlays.map((e) => e.kind)).toEqual(['notice']));
    // The text joins title and message without a space: kind false gives "Success" and the key
    // gives "Alert".
    expect(drawnTop()).toBe('SuccessAlert');
  });

  // Kind true would give the error title, so reading "Success" proves that the header won. The
  // duration left out defaults to 2 seconds, stored as 2000 ms.
  it('a header is a key too; it replaces the kind\'s title', async () => {
    setLocaleInForce('en');
    void AppOverlays.showNotifiaction(true, 'تنبيه', { header: 'تمت العملية بنجاح' });
    await waitFor(() => expect(appNavigator.overlays).toHaveLength(1));
    expect(drawnTop()).toBe('SuccessAlert');
    expect(appNavigator.overlays[0]?.options.durationMs).toBe(2000);
  });

  it('two notices while a dialog is open show nothing; after it closes the next one shows', async () => {
    const dialog = appNavigator.openOverlay('dialog', () => null).entry;
    // A dropped notice resolves at once and can be awaited. One that is shown resolves only when
    // it closes, which is why the later call is not awaited.
    await AppOverlays.showNotifiaction(undefined, 'تنبيه');
    await AppOverlays.showNotifiaction(undefined, 'تنبيه');
    expect(appNavigator.overlays).toEqual([dialog]);
    appNavigator.close(dialog);
    void AppOverlays.showNotifiaction(undefined, 'تنبيه');
    await waitFor(() => expect(appNavigator.overlays.map((e) => e.kind)).toEqual(['notice']));
  });
});

describe('showSheet', () => {
  it('needs a screen; then opens a dismissible sheet that the back gesture does not close', () => {
    appNavigator.reset();
    AppOverlays.showSheet(new MainModuleSheet({ title: 't' }));
    // After the reset no screen is attached, so showSheet returns before opening anything.
    expect(appNavigator.hasOverlay).toBe(false);
    appNavigator.attach({ push() {}, pop() {}, root() {} });
    void appNavigator.offAllNamed('/home');
    AppOverlays.showSheet(new MainModuleSheet({ title: 't' }));
    const sheet = appNavigator.overlays[0];
    expect(sheet?.options).toMatchObject({ dismissible: true, draggable: true, blockSystemBack: true });
    // Being dismissible does not cover the back gesture: blockSystemBack keeps the sheet open.
    appNavigator.systemBack();
    expect(appNavigator.overlays).toHaveLength(1);
  });
});
