/*
 * Checks what a user without usable location can do: the permission flow behind the sheet, the
 * page with its two buttons and chip, and the no-service page. Each test starts from a fresh app
 * with a fake platform and a fake home. A test sets the service and permission on the platform,
 * runs the flow or presses a button, then compares two logs: the prompts the platform received and
 * the calls the home received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakePlatform } from '../../platform/fakes';
import { LocationPermission } from '../../platform/geolocation';
import { freshApp } from '../../test/fresh_app';
import { registerFakeHome, type FakeHome } from '../../test/home_fakes';
import { setLocaleInForce } from '../../localization/locale';
import { store } from '../../helpers/store';
import { appNavigator } from '../../routes/navigator';
import { OverlayLayer } from '../../routes/overlay_layer';
import { DontHaveService } from '../dont_have_service/dont_have_service';
import { DontHaveLocation } from './dont_have_location';
import { enableLocationFlow, openEnableLocation } from './enable_location';

let fake: FakePlatform;
let home: FakeHome;

beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
  home = registerFakeHome();
});

afterEach(cleanup);

/**
 * Keeps just the two prompts a user would see, in call order, so other platform calls cannot upset
 * the exact comparisons.
 */
const asked = () => fake.calls.filter((c) => c === 'geolocation.dialog' || c === 'locationSettings.open');

describe('the enable-location flow', () => {
  it.each([
    ['service off', false, LocationPermission.denied, [], false],
    ['refused for good', true, LocationPermission.deniedForever, ['locationSettings.open'], false],
    ['refused', true, LocationPermission.denied, ['geolocation.dialog'], true],
    ['undetermined', true, LocationPermission.unableToDetermine, [], true],
    ['granted', true, LocationPermission.whileInUse, [], true],
  ])('%s: asks %j, restarts the home: %s', async (_name, serviceOn, permission, expected, restarts) => {
    fake.locationServiceOn = serviceOn;
    fake.locationPermission = permission;
    // The dialog is answered with a refusal, so the "refused" row shows that the home restarts
    // whatever the answer.
    fake.permissionOnRequest = LocationPermission.denied;
    await enableLocationFlow();
    expect(asked()).toEqual(expected);
    expect(home.calls.includes('start')).toBe(restarts);
  });

  it('the sheet closes on either button; only "enable" runs the flow', async () => {
    appNavigator.configure([{ name: '/home', screen: () => null, transition: 'fadeIn' }]);
    void appNavigator.offAllNamed('/home');
    render(<OverlayLayer />);
    // With permission granted, the flow would reach the home start, so the empty log after "not
    // now" proves that it never ran.
    fake.locationPermission = LocationPermission.whileInUse;

    act(() => void openEnableLocation());
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('ليس الآن'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(home.calls).toEqual([]);

    act(() => void openEnableLocation());
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('تفعيل الموقع'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The button closes the sheet before the flow runs, so the start may be logged after the
    // dialog has gone and needs its own wait.
    await waitFor(() => expect(home.calls).toEqual(['start']));
  });
});

describe('the location-off page', () => {
  it('asks the system once, then sends to the settings page', async () => {
    fake.locationPermission = LocationPermission.denied;
    fake.permissionOnRequest = LocationPermission.denied;
    render(<DontHaveLocation />);
    const share = screen.getByText('مشاركة الموقع لمشاهدة المتاجر');
    fireEvent.click(share);
    await waitFor(() => expect(asked()).toEqual(['geolocation.dialog']));
    // The first refusal is remembered in the store; the next press opens the settings page instead
    // of a second dialog.
    expect(store.read('deniedForever')).toBe(true);
    fireEvent.click(share);
    await waitFor(() => expect(asked()).toEqual(['geolocation.dialog', 'locationSettings.open']));
    expect(home.calls).toEqual([]);

    fake.locationPermission = LocationPermission.whileInUse;
    fireEvent.click(share);
    await waitFor(() => expect(home.calls).toEqual(['start']));
  });

  it.each([['إدخل  الموقع'], ['اختر المنطقة']])('"%s" turns the home page to the map', async (button) => {
    // Starting on page 1 makes the final page 0 proof of a move.
    home.set({ currentPage: 1 });
    render(<DontHaveLocation />);
    // The default normalizer collapses repeated spaces, and the first label has two in a row, so
    // the text is matched unchanged.
    fireEvent.click(screen.getByText(button, { normalizer: (s) => s }));
    // The chip's press effect runs its action once the press has played.
    await waitFor(() => expect(home.calls).toEqual(['setShowLocationMap true', 'goToHome']));
    expect(home.currentPage).toBe(0);
  });
});

it('the no-service page has no buttons but the area chip', () => {
  render(<DontHaveService />);
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(1);
  expect(buttons[0]).toHaveTextContent('اختر المنطقة');
  expect(screen.getByText(' لم نصل إلى منطقتك بعد، نعمل على الوصول الى منطتقك انتظرونا قريبا 😎', { normalizer: (s) => s })).toBeInTheDocument();
});
