/*
 * Renders the whole business page with its overlay layer and checks what a user would see in each
 * state: loading, loaded, coming soon, closed or busy, location refused and in error. Each test
 * first registers a controller whose network load is stubbed and whose fields are set by hand,
 * then draws the page, which has to find that controller in the registry. Later changes go through
 * MobX actions inside act, so the observers redraw before the next check. Sheets opened by a tap
 * are read from the overlay layer, and the navigator's overlay list shows whether they closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { freshApp } from '../../../test/fresh_app';
import { registerFakeHome } from '../../../test/home_fakes';
import { TavoMode } from '../../../helpers/enum';
import { registry } from '../../../helpers/registry';
import { setLocaleInForce } from '../../../localization/locale';
import { LocationPermission } from '../../../platform/geolocation';
import { appNavigator, type EntryOf } from '../../../routes/navigator';
import type { BussStoreArgs } from '../../../routes/route_args';
import { OverlayLayer } from '../../../routes/overlay_layer';
import { businessLogo } from '../../../common/global/default/default_image_network';
import { ExptionModule } from '../../../data/exception/module';
import { announceCart } from '../../cart_main/cart/cart_access';
import type { CartController } from '../../cart_main/cart/cart_controller';
import { BussStoreController } from '../buss_details_controller';
import { BussStoreData, DeleviryFixedPrice, WorkHourItem } from '../model/buss_store_model';
import { BussDetailsView } from './page_view';

/**
 * The baseline open business, which tests spread and override. Its details text gives price 10 and
 * minutes 25, and its services hold a 1, a 0 and a 2, so the services sheet meets an available
 * value and two unavailable ones.
 */
const PIZZA = {
  bussNameAr: 'بيتزا البيت',
  bussNameHe: 'פיצה הבית',
  address: 'شارع المدارس',
  isOpen: '1',
  moreInfoSTR: 'x 10|y 25',
  workHoursByTodayStr: '10:00 - 23:00',
  workHoursArr: [new WorkHourItem('Sunday', '10:00', '23:00'), new WorkHourItem('Wednesday', '12:00', '22:00')],
  services: new Map([
    ['isDelivery', 1],
    ['isSitInResturant', 0],
    ['valet', 2],
  ]),
  firstServiceName: 'خدمة التوصيل' as const,
};

/** A page controller whose load is done, holding `fields`. */
function openPage(args: Partial<BussStoreArgs>, fields: Partial<BussStoreData> = PIZZA, state: Partial<BussStoreController> = {}): BussStoreController {
  // The controller gets a bare object in place of a real navigation entry, so just `args` is
  // filled; code that reads another part of the entry needs it added here.
  const page = { args: { bussID: '5', ...args } } as EntryOf<BussStoreArgs>;
  // Stubbed before registration: the controller starts its first load as it registers.
  vi.spyOn(BussStoreController.prototype, 'fetchData').mockResolvedValue();
  // Must come before show(), because the page looks up the controller while rendering.
  const controller = registry.put(BussStoreController, new BussStoreController(page));
  // `state` is spread last, so a test can turn a loading flag back on or replace any default. One
  // action groups the assignments, so observers never react to a half-filled controller.
  runInAction(() => Object.assign(controller, { isLoading: false, isFirstLoading: false, bussStoreData: new BussStoreData(fields), ...state }));
  return controller;
}

/**
 * OverlayLayer is rendered beside the page because sheets opened through the navigator are drawn
 * there, not inside the page's own tree.
 */
function show(): void {
  render(
    <>
      <BussDetailsView />
      <OverlayLayer />
    </>,
  );
}

/**
 * The query form returns null when there is no banner, so the same helper serves tests that expect
 * one and tests that expect none.
 */
const banner = () => screen.queryByTestId('buss-status-banner');

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  registerFakeHome();
  appNavigator.attach(undefined);
  appNavigator.configure([{ name: '/bussStore', screen: () => null, transition: 'fadeIn' }]);
  void appNavigator.offAllNamed('/bussStore', { bussID: '5' });
});

// Unmounts before the spies are restored, so effects that run on unmount still meet the mocked
// methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the business page', () => {
  // isFirstLoading alone is enough to put the page in its loading state, although isLoading is
  // false and the data is already filled in.
  it('while loading: the spinner box, no search button, logo and strip hidden, rating and minutes flat', () => {
    openPage({}, PIZZA, { isFirstLoading: true });
    show();
    expect(screen.getByTestId('buss-loading')).toBeTruthy();
    expect(screen.getByTestId('search-space')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بحث' })).toBeNull();
    // Both logos are checked, the one in the collapsed bar and the one over the picture.
    for (const logo of screen.getAllByTestId('buss-logo')) expect(logo.className).toContain('buss-logo--hidden');
    expect(screen.getByTestId('buss-image-details').className).toContain('--hidden');
    expect(screen.getByTestId('buss-rating').className).toContain('--loading');
    expect(screen.queryByText('بيتزا البيت')).toBeNull();
  });

  // PIZZA has no stars, which is why the rating falls back to 5. The two blanks in the expected
  // text come from the explicit spacer between number and label.
  it('loaded: name, address, rating "5" when absent, minutes, search, and no banner for an open business', () => {
    openPage({ tavoMode: TavoMode.eat });
    show();
    expect(screen.getByRole('heading', { name: 'بيتزا البيت' })).toBeTruthy();
    expect(screen.getByText('شارع المدارس')).toBeTruthy();
    expect(screen.getByTestId('buss-rating').textContent).toBe('5  التقييم');
    expect(screen.getByTestId('buss-time').textContent).toBe('25 دقيقة');
    expect(screen.getByRole('button', { name: 'بحث' })).toBeTruthy();
    expect(screen.getByTestId('delivery-column').textContent).toBe('10سعر التوصيل لموقعك');
    expect(screen.getByTestId('first-service').textContent).toBe('خدمة التوصيل');
    expect(banner()).toBeNull();
  });

  // The two keys of the banner are joined by a blank. The same table also shows the tone following
  // isOpen: "0" gives red, "2" gives orange.
  it.each([
    [{ tavoMode: TavoMode.eat }, '0', 'المطعم مغلق حالياً', 'red'],
    [{ tavoMode: TavoMode.store }, '2', 'المتجر مشغول حالياً', 'orange'],
  ])('%j with isOpen %j shows "%s" in the %s frame', (args, isOpen, text, tone) => {
    openPage(args, { ...PIZZA, isOpen });
    show();
    expect(banner()?.textContent).toBe(text);
    expect(banner()?.dataset.tone).toBe(tone);
  });

  // isOpen is "0" here, which would give a red closed banner on its own; coming soon is tested
  // first and wins. It also replaces the 25 minutes and the price of 10 that PIZZA still holds.
  it('coming soon and closed: "soon" in the orange frame and the strip, "-" as price, "closed" hours without the dot', () => {
    openPage({ isSoon: true }, { ...PIZZA, isOpen: '0' });
    show();
    expect(banner()?.textContent).toBe('قريبا');
    expect(banner()?.dataset.tone).toBe('orange');
    expect(screen.getByTestId('buss-time').textContent).toBe('قريبا');
    expect(screen.getByTestId('delivery-column').textContent).toBe('-سعر التوصيل لموقعك');
    expect(screen.getByTestId('today-hours').textContent).toBe('مغلق');
    expect(screen.queryByTestId('status-dot')).toBeNull();
  });

  it('in English the banner and strip read in English', async () => {
    // Set before the page is rendered, so the first draw already uses English.
    await act(async () => setLocaleInForce('en'));
    openPage({ tavoMode: TavoMode.eat }, { ...PIZZA, isOpen: '0' });
    show();
    expect(banner()?.textContent).toBe('Restaurant Closed Now');
    expect(screen.getByTestId('buss-time').textContent).toBe('25 Minute');
  });

  // In "? ?|y 25" the second word of the first part is "?", so the price is a question mark rather
  // than empty, and the column must treat both as no price. Free delivery replaces the 10 that the
  // text still carries.
  it.each([
    ['"?" hides the delivery column', { moreInfoSTR: '? ?|y 25' }, undefined],
    ['no moreInfoSTR hides it', { moreInfoSTR: undefined }, undefined],
    ['free delivery shows "free" for the price', { isFreeDeliveryMode: '1' }, 'مجانيسعر التوصيل لموقعك'],
  ])('%s', (_what, fields, text) => {
    openPage({}, { ...PIZZA, ...fields });
    show();
    // With no column, the optional chain gives undefined, so an expected undefined means the
    // column is absent.
    expect(screen.queryByTestId('delivery-column')?.textContent).toBe(text);
  });

  // Without moreInfoSTR the column would normally be hidden, so finding its label here shows that
  // the refused permission takes precedence over the missing price.
  it('with location refused the delivery column asks for it, whatever the price', async () => {
    const controller = openPage({}, { ...PIZZA, moreInfoSTR: undefined }, { locationPermission: LocationPermission.deniedForever });
    const asked = vi.spyOn(controller, 'requestLocationPermition').mockResolvedValue();
    show();
    // The label is an inner element; the click goes to the nearest ancestor with the button role.
    const button = screen.getByText('سعر التوصيل لموقعك').closest('[role="button"]');
    fireEvent.click(button as HTMLElement);
    await waitFor(() => expect(asked).toHaveBeenCalledOnce());
  });

  it('in error: the error panel with retry, logo hidden, no map or share', async () => {
    // The data is empty as well, so the panel has to draw from the exception alone.
    const controller = openPage({}, {}, { hasError: true, exptionModule: new ExptionModule('500', 'عذرأ , حدث خطأ', '') });
    const retry = vi.spyOn(controller, 'retryAgain').mockResolvedValue();
    show();
    // Map and share are removed in error, not merely disabled, hence the check for null.
    expect(screen.queryByRole('button', { name: 'الخريطة' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'مشاركة' })).toBeNull();
    for (const logo of screen.getAllByTestId('buss-logo')) expect(logo.className).toContain('buss-logo--hidden');
    fireEvent.click(screen.getByRole('button', { name: 'حاول مرة اخرى' }));
    await waitFor(() => expect(retry).toHaveBeenCalledOnce());
  });

  // The sheet is opened twice on one page: first with two days, then with workHoursArr undefined,
  // which must still open a dialog with its heading and no lines.
  it('the hours sheet lists the week; an absent week opens it empty', async () => {
    const controller = openPage({});
    show();
    fireEvent.click(screen.getByRole('button', { name: 'ساعات العمل' }));
    const lines = await screen.findAllByTestId('work-hours-line');
    expect(lines.map((line) => line.textContent)).toEqual(['الاحد10:00 - 23:00', 'الاربعاء12:00 - 22:00']);
    // The first sheet has to be closed before reopening, otherwise its two lines could still be
    // found by the final check.
    act(() => appNavigator.close(appNavigator.overlays[0]!));
    // Replaces the whole data object inside an action, so the mounted page redraws with the new
    // hours before the second tap.
    runInAction(() => (controller.bussStoreData = new BussStoreData({ ...PIZZA, workHoursArr: undefined })));
    fireEvent.click(screen.getByRole('button', { name: 'ساعات العمل' }));
    // Waits for the heading first; counting lines before the sheet had loaded would pass without
    // proving anything.
    await within(await screen.findByRole('dialog')).findByRole('heading', { name: 'ساعات العمل' });
    expect(screen.queryAllByTestId('work-hours-line')).toEqual([]);
  });

  it('the services sheet: one row per service in order, only 1 available, and "back" closes it', async () => {
    openPage({});
    show();
    fireEvent.click(screen.getByRole('button', { name: 'الخدمات' }));
    const rows = await screen.findAllByTestId('service-row');
    // Rows follow the map's insertion order. "valet" has no translated name here and shows its raw
    // key, and its value 2 counts as unavailable just like 0.
    expect(rows.map((row) => [row.textContent, row.dataset.available])).toEqual([
      ['خدمة التوصيلمتاحة', 'true'],
      ['خدمة الجلوس في المطعمغير متاحة', 'false'],
      ['valetغير متاحة', 'false'],
    ]);
    // Searched within the dialog, so another back button on the page cannot be matched instead.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'الرجوع' }));
    await waitFor(() => expect(appNavigator.overlays).toEqual([]));
  });

  it('shows the fixed-delivery hint only for a fixed price of this business', () => {
    // An observable map, so that adding a price after the page is drawn can make the hint appear
    // without rendering again by hand.
    const prices = observable.map<string, DeleviryFixedPrice | undefined>();
    const withdraw = announceCart({ carts: [], deleviryFixedPrices: prices } as unknown as CartController);
    openPage({});
    show();
    expect(screen.queryByTestId('min-cart-price')).toBeNull();
    // The page's business is 5, so a price stored under 6 must leave the hint hidden.
    act(() => void runInAction(() => prices.set('6', new DeleviryFixedPrice(true, 10, 50))));
    expect(screen.queryByTestId('min-cart-price')).toBeNull();
    act(() => void runInAction(() => prices.set('5', new DeleviryFixedPrice(true, 10, 50))));
    expect(screen.getByTestId('min-cart-price')).toBeTruthy();
    withdraw();
  });

  it('gives its logo to missing pictures while open', () => {
    openPage({}, { ...PIZZA, logoURL: 'https://img.test/logo.png' });
    show();
    // The first call gets the current provider function, the second asks it for the address. After
    // the page unmounts, the provider must answer with an empty string again.
    expect(businessLogo.get()()).toBe('https://img.test/logo.png');
    cleanup();
    expect(businessLogo.get()()).toBe('');
  });

  // The preload is mocked, so the test sees which route is requested without loading its code.
  it('loads what a product tap opens once idle: a store its add screen, not while it loads', async () => {
    const preload = vi.spyOn(appNavigator, 'preload').mockResolvedValue();
    const controller = openPage({}, PIZZA, { isLoading: true, tavoMode: TavoMode.store });
    show();
    // A short real wait gives any wrongly scheduled preload time to run, so that the negative
    // check means something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(preload).not.toHaveBeenCalled();
    // Ending the load is the sole change between the two checks, so the preload that follows is
    // tied to it.
    act(() => void runInAction(() => (controller.isLoading = false)));
    await waitFor(() => expect(preload).toHaveBeenCalledWith('/addToCart'));
  });
});
