/*
 * Clicks the rendered texts of checkout's address block and reads the outcome from the navigator's
 * stack rather than from drawn pages. The setup leaves /home and /finishOrder on that stack over a
 * new fake platform, and each test registers its own FinishOrderController before it renders.
 * Clicks are then expected to add pages or an overlay above those two entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakePlatform } from '../../platform/fakes';
import { freshApp } from '../../test/fresh_app';
import { registerFakeHome } from '../../test/home_fakes';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { appNavigator } from '../../routes/navigator';
import { router } from '../../routes/app_pages';
import { PlaceDetails } from '../your_locations/models/place_details';
import { FinishOrderController } from '../finish_order/finish_order_controller';
import { CheckoutPlaceBlock } from './stand_in_places';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
  registerFakeHome();
  // Without bindings, opening a route does not run its registrations, so the controllers are the
  // ones put in by hand.
  appNavigator.configure(router.map((r) => ({ ...r, binding: undefined })));
  // A host whose methods do nothing lets the navigator keep its stack without drawing pages.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  void appNavigator.offAllNamed('/home');
  void appNavigator.toNamed('/finishOrder', { cartID: '1' });
});

afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
  vi.restoreAllMocks();
});

const pages = () => appNavigator.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.args]);

describe("the stand-in checkout's place block", () => {
  it('"use current location" opens the picker, then the locked map from the fix', async () => {
    registry.put(FinishOrderController, new FinishOrderController());
    render(<CheckoutPlaceBlock />);
    fireEvent.click(screen.getByText('استخدام الموقع الحالي'));
    // The position is read asynchronously, so the stack is polled. slice(2) skips /home and
    // /finishOrder, leaving the picker with the map above it.
    await waitFor(() =>
      expect(pages().slice(2)).toEqual([
        ['/selectLocation', undefined],
        ['/addNewLocationMap', { currentLocation: { latitude: 32.8058, longitude: 35.1717 }, fromFinishOrder: true, blockSwipe: true }],
      ]),
    );
    expect(fake.haptics).toHaveLength(1);
  });

  it('with location off opens the picker and the enable-location sheet, not the map', async () => {
    fake.locationServiceOn = false;
    registry.put(FinishOrderController, new FinishOrderController());
    render(<CheckoutPlaceBlock />);
    fireEvent.click(screen.getByText('استخدام الموقع الحالي'));
    // pages() filters overlays out, so the sheet is looked up separately. Waiting for it first
    // means the location check is over before the map is found to be absent.
    await waitFor(() => expect(appNavigator.overlays.map((o) => o.name)).toEqual(['enableLocation']));
    expect(pages().map(([name]) => name)).toEqual(['/home', '/finishOrder', '/selectLocation']);
  });

  it('shows the chosen place, its kind and title, and the reminder when it has no note', () => {
    const checkout = registry.put(FinishOrderController, new FinishOrderController());
    // The place has no locationDescription, which calls for the reminder. Its title differs from
    // the name of kind "2" (مكتب), so the exact match finds the title and not the kind.
    checkout.setSelectedPlace(new PlaceDetails({ locationID: '7', iconID: '2', locationTitle: 'المكتب' }));
    render(<CheckoutPlaceBlock />);
    expect(screen.getByText('المكتب')).toBeTruthy();
    expect(screen.getByText(/لم تقم بوضع ملاحظه/)).toBeTruthy();
    fireEvent.click(screen.getByText('تغير الموقع'));
    expect(pages().at(-1)?.[0]).toBe('/selectLocation');
  });
});
