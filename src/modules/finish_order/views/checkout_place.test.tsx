/*
 * Checks which of its three faces the checkout's place section shows, and where a tap on each one
 * leads. Every test starts from a fresh app whose navigator already holds the home page and the
 * checkout, then puts its own controller in the registry before rendering, because the block looks
 * the controller up there. Navigation is judged by the navigator's own stack of pages and
 * overlays, not by anything drawn. Expected texts are the Arabic ones, so the locale is fixed
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakePlatform } from '../../../platform/fakes';
import { freshApp } from '../../../test/fresh_app';
import { registerFakeHome } from '../../../test/home_fakes';
import { setLocaleInForce } from '../../../localization/locale';
import { registry } from '../../../helpers/registry';
import { appNavigator } from '../../../routes/navigator';
import { router } from '../../../routes/app_pages';
import { PlaceDetails } from '../../your_locations/models/place_details';
import { FinishOrderController } from '../finish_order_controller';
import { CheckoutPlaceBlock } from './checkout_place';
import { ServiceAvailableItem } from '../models/service_available';
import { runInAction } from 'mobx';

let fake: FakePlatform;

beforeEach(async () => {
  // freshApp comes first: the locale, the fake home and the routes below are set on the app it
  // prepares.
  fake = await freshApp();
  setLocaleInForce('ar');
  registerFakeHome();
  // The routes keep everything but their bindings, so opening /finishOrder runs none and the
  // controller each test registers is the one the block finds.
  appNavigator.configure(router.map((r) => ({ ...r, binding: undefined })));
  // The host's three methods do nothing; the tests read appNavigator.stack instead. afterEach
  // detaches it again.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  // These two calls put /home and /finishOrder at positions 0 and 1 of the stack, which is why a
  // later test skips two entries.
  void appNavigator.offAllNamed('/home');
  void appNavigator.toNamed('/finishOrder', { cartID: '1' });
});

afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
  vi.restoreAllMocks();
});

/**
 * Overlays are left out, so a sheet lying over a page does not shift the positions compared here.
 */
const pages = () => appNavigator.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.args]);

describe("checkout's place section", () => {
  it('"use current location" opens the picker, then the locked map from the fix', async () => {
    registry.put(FinishOrderController, new FinishOrderController());
    render(<CheckoutPlaceBlock />);
    fireEvent.click(screen.getByText('استخدام الموقع الحالي'));
    // slice(2) drops the two seeded pages. The picker is pushed within the tap, but the map
    // arrives after asynchronous work, so the expectation is retried until both are there, in that
    // order.
    await waitFor(() =>
      expect(pages().slice(2)).toEqual([
        ['/selectLocation', undefined],
        ['/addNewLocationMap', { currentLocation: { latitude: 32.8058, longitude: 35.1717 }, fromFinishOrder: true, blockSwipe: true }],
      ]),
    );
    // One tap gives one vibration: the current-location path calls openPicker directly, and
    // openPicker does not vibrate.
    expect(fake.haptics).toHaveLength(1);
  });

  it('with location off opens the picker and the enable-location sheet, not the map', async () => {
    // The switch is thrown before the tap, since the location service is consulted on the way to
    // the map.
    fake.locationServiceOn = false;
    registry.put(FinishOrderController, new FinishOrderController());
    render(<CheckoutPlaceBlock />);
    fireEvent.click(screen.getByText('استخدام الموقع الحالي'));
    await waitFor(() => expect(appNavigator.overlays.map((o) => o.name)).toEqual(['enableLocation']));
    // By now the sheet is up, so the flow has already taken its other branch and the absence of
    // the map page means something.
    expect(pages().map(([name]) => name)).toEqual(['/home', '/finishOrder', '/selectLocation']);
  });

  it('shows the chosen place, its kind and title, and the reminder when it has no note', () => {
    const checkout = registry.put(FinishOrderController, new FinishOrderController());
    checkout.setSelectedPlace(new PlaceDetails({ locationID: '7', iconID: '2', locationTitle: 'المكتب' }));
    render(<CheckoutPlaceBlock />);
    expect(screen.getByText('المكتب')).toBeTruthy();
    expect(screen.getByText(/لم تقم بوضع ملاحظه/)).toBeTruthy();
    fireEvent.click(screen.getByText('تغير الموقع'));
    expect(pages().at(-1)?.[0]).toBe('/selectLocation');
  });

  // The deciding value is locationID, not the place object. new PlaceDetails() has an undefined id
  // and falls through to the zone check, while '' is defined and gives the card even when the zone
  // flag is '1'.
  it.each([
    ['no place, inside the zone', undefined, '0', 'tiles'],
    ['no place, out of the zone', undefined, '1', 'zone'],
    ['a place object without an id, out of the zone', new PlaceDetails(), '1', 'zone'],
    ['an empty id counts as a place', new PlaceDetails({ locationID: '' }), '1', 'card'],
    ['a chosen place, out of the zone', new PlaceDetails({ locationID: '3', locationTitle: 'البيت', locationDescription: 'الطابق الثاني' }), '1', 'card'],
  ] as const)('%s', (_name, place, creditOnly, shown) => {
    const checkout = registry.put(FinishOrderController, new FinishOrderController());
    // Both fields are written directly in one action, so any place can be set up, undefined
    // included, and the block sees the two values together.
    runInAction(() => {
      checkout.selectedPlace = place;
      checkout.serviceAvailable = new ServiceAvailableItem({ showPopupCreditOnly: creditOnly });
    });
    render(<CheckoutPlaceBlock />);
    // Each row checks all three faces. For 'card' the comparisons expect false, false, true, so a
    // second face drawn by mistake fails the row too.
    expect(screen.queryByText('استخدام الموقع الحالي') !== null).toBe(shown === 'tiles');
    expect(screen.queryByText(/انت خارج منطقه التوصيل/) !== null).toBe(shown === 'zone');
    expect(screen.queryByText('تغير الموقع') !== null).toBe(shown === 'card');
  });

  it('the out-of-zone card opens the saved places for this city', async () => {
    const checkout = registry.put(FinishOrderController, new FinishOrderController());
    runInAction(() => (checkout.serviceAvailable = new ServiceAvailableItem({ showPopupCreditOnly: '1' })));
    render(<CheckoutPlaceBlock />);
    // Found by role and name: the card's visible copy of this text is hidden from assistive
    // technology, and the name comes from the label.
    fireEvent.click(screen.getByRole('button', { name: 'اختيار موقع' }));
    await waitFor(() => expect(pages().at(-1)).toEqual(['/yourLocations', { fromFinishOrder: true, currentCity: true }]));
  });

  it("a place's own note shows in place of the reminder", () => {
    const checkout = registry.put(FinishOrderController, new FinishOrderController());
    checkout.setSelectedPlace(new PlaceDetails({ locationID: '7', locationTitle: 'البيت', locationDescription: 'بجانب المسجد' }));
    render(<CheckoutPlaceBlock />);
    expect(screen.getByText('بجانب المسجد')).toBeTruthy();
    // The note and the reminder share one slot, so finding the note is half the check; the
    // reminder must also be gone.
    expect(screen.queryByText(/لم تقم بوضع ملاحظه/)).toBeNull();
  });
});
