/*
 * Drives the picker screen against a fake platform, with the real saved-places and checkout
 * controllers behind it. The HTTP handler serves whatever the shared list variable holds,
 * openPicker builds the route stack, registers the controllers and renders, and the tests then
 * click rows and the save button. Results are read from the navigator's stack, checkout's
 * selectedPlace and the stored current location. Route bindings are stripped in the setup, so
 * openPicker has to register each controller itself before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { freshApp } from '../../test/fresh_app';
import { registerFakeHome } from '../../test/home_fakes';
import { areaFacts } from '../../helpers/area_facts';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator } from '../../routes/navigator';
import { router } from '../../routes/app_pages';
import { CitiesModel } from '../home/models/cities_model';
import { FinishOrderController } from '../finish_order/finish_order_controller';
import { YourLocationsController } from '../your_locations/your_locations_controller';
import { SelectLocationController } from './select_location_controller';
import { SelectLocationView } from './select_location_view';
import { endpointOf, skipSigning } from '../../test/requests';

let fake: FakePlatform;
/**
 * The handler reads this variable at request time, so a test can reassign it and call
 * places.start() to simulate a changed server list.
 */
let list: object[];
const place = (locationID: string, locationTitle: string) => ({ locationID, locationTitle, iconID: '1', latitude: '32.8', longitude: '35.17' });

beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
  skipSigning();
  // Matches openPicker's default city, which leaves the rows enabled; the id is also part of the
  // key currentLocation1273 checked below.
  store.write('cityID', '1273');
  list = [place('11', 'البيت'), place('12', 'المكتب')];
  fake.httpHandler = async (r) =>
    jsonResponse(200, endpointOf(r) === 'SideMenu/Locations/myLocations.php' ? JSON.stringify({ ResponseCode: '1', ResponseData: list }) : '{"ResponseCode":"1"}');
  // Without bindings, navigation registers nothing, and the tests hold the very controller
  // instances they put in the registry.
  appNavigator.configure(router.map((r) => ({ ...r, binding: undefined })));
  void appNavigator.offAllNamed('/home');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Resolves once the first saved place is on screen, so callers can click rows at once. Passing a
 * city other than the stored 1273 gives a screen whose rows are all disabled.
 */
async function openPicker(cityID = '1273'): Promise<{ places: YourLocationsController; checkout: FinishOrderController }> {
  registerFakeHome();
  areaFacts.citySelected(new CitiesModel({ cityID, polygon: new Map([['area', [{ latitude: 32.8, longitude: 35.1 }]]]) }));
  const checkout = registry.put(FinishOrderController, new FinishOrderController());
  const places = registry.put(YourLocationsController, new YourLocationsController(), { permanent: true });
  void appNavigator.toNamed('/finishOrder', { cartID: '1' });
  void appNavigator.toNamed('/selectLocation');
  registry.put(SelectLocationController, new SelectLocationController());
  render(<SelectLocationView />);
  await screen.findByText('البيت');
  return { places, checkout };
}

/** The WCAG contrast of two CSS colours given as rgb()/rgba(). */
function contrast(a: string, b: string): number {
  // Each channel is scaled to 0..1, linearised and weighted. White gives 1 and rgb(112, 112, 112)
  // about 0.162, so their contrast is 1.05 / 0.212, about 4.95. Only the first three numbers are
  // read, so an alpha value is ignored.
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * Climbs from the title text to the enclosing row, so that within() finds that row's own button
 * and check mark.
 */
const row = (title: string) => screen.getByText(title).closest('[data-testid="place-row"]') as HTMLElement;
const names = () => appNavigator.stack.map((e) => e.name);

describe("checkout's address picker", () => {
  it('saves nothing until a row is picked, then hands the last picked place to checkout', async () => {
    const { checkout } = await openPicker();
    const save = screen.getByRole('button', { name: 'حفظ' });
    // Not yet available, said to screen readers and readable.
    expect(save.getAttribute('aria-disabled')).toBe('true');
    expect(contrast(save.style.color, save.style.background)).toBeGreaterThanOrEqual(4.5);
    // A click before any pick must leave the stack as it was, with the picker still on top.
    fireEvent.click(save);
    expect(names()).toEqual(['/home', '/finishOrder', '/selectLocation']);
    fireEvent.click(within(row('البيت')).getByRole('button'));
    expect(save.hasAttribute('aria-disabled')).toBe(false);
    // The second pick replaces the first, because the picker holds a single id; exactly one check
    // mark remains.
    fireEvent.click(within(row('المكتب')).getByRole('button'));
    expect(within(row('المكتب')).getByTestId('place-chosen')).toBeTruthy();
    expect(screen.getAllByTestId('place-chosen')).toHaveLength(1);
    fireEvent.click(screen.getByText('حفظ'));
    expect(names()).toEqual(['/home', '/finishOrder']);
    expect(checkout.selectedPlace?.locationID).toBe('12');
    expect(JSON.parse(store.readText('currentLocation1273') ?? '{}')).toMatchObject({ locationID: '12' });
  });

  it('passes none when the picked place left the list on a reload, keeping the pick', async () => {
    const { places, checkout } = await openPicker();
    fireEvent.click(within(row('المكتب')).getByRole('button'));
    // The list must change before start(), since the reload fetches it again. The pick stays '12'
    // because a reload does not touch the picker; the place is looked up only on saving, and by
    // then it is gone.
    list = [place('11', 'البيت')];
    await act(() => places.start());
    expect(registry.find(SelectLocationController).pickedLocationID).toBe('12');
    fireEvent.click(screen.getByText('حفظ'));
    expect(checkout.selectedPlace).toBeUndefined();
    expect(store.has('currentLocation1273')).toBe(false);
  });

  it('dims every row when the stored city is not among the cities', async () => {
    // The only known city is 1301 while the store holds 1273. The row's button is disabled, so the
    // click never reaches pick() and the id stays empty.
    await openPicker('1301');
    fireEvent.click(within(row('البيت')).getByRole('button'));
    expect(registry.find(SelectLocationController).pickedLocationID).toBe('');
    expect(screen.getAllByTestId('place-row').every((r) => r.classList.contains('place-row--disabled'))).toBe(true);
  });
});
