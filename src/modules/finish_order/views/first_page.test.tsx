/*
 * Checks the checkout's first page through what it draws and which controller fields or calls a
 * tap reaches. Each test gets a fresh app and a real FinishOrderController in the registry with
 * loading already switched off; given then writes the fields a case needs. Most tests render the
 * body alone, and the last one renders the whole page to cover the change from skeleton to
 * content. Sheets and the permission request are watched with spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { registry } from '../../../helpers/registry';
import { AnalyticsState, OrderService } from '../../../helpers/enum';
import { appNavigator } from '../../../routes/navigator';
import { FinishOrderController } from '../finish_order_controller';
import { DeliveryTimeModule, Floors, ServiceAvailableItem } from '../models/service_available';
import * as sheets from '../sheets/checkout_sheets';
import { BodyFirstFineshOrder, FirstPage } from './first_page';

/**
 * Replaced before each test. The components find this same instance through the registry, so
 * writing to it is how a test drives them.
 */
let checkout: FinishOrderController;

// The controller is created after freshApp so that it is registered in the app under test.
beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  checkout = registry.put(FinishOrderController, new FinishOrderController());
  // Switched off by hand because these tests do not wait for a reply; FirstPage would otherwise
  // draw the skeleton instead of the body.
  runInAction(() => (checkout.isLoading = false));
});

afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
  // Restores the spies, including those on the shared sheets module, which would otherwise stay
  // wrapped in later tests.
  vi.restoreAllMocks();
});

/**
 * One action for all the fields, so observers see the finished set and not a half-written mix.
 * Object.assign writes straight to the fields and goes through no setter methods such as
 * setOrderService.
 */
function given(fields: Partial<FinishOrderController>): void {
  runInAction(() => Object.assign(checkout, fields));
}

/**
 * The page has other buttons, such as the floor and time rows, so the tiles are picked by class
 * and come back in drawn order.
 */
const tiles = () => screen.getAllByRole('button').filter((b) => b.classList.contains('checkout-tile'));
const tile = (way: string) => tiles().find((b) => b.dataset.way === way)!;

describe('the delivery-way tiles', () => {
  // An empty reply counts as "no driver" but still allows pickup: isDelivery has to be '1' to
  // enable its tile, while self is enabled here without being mentioned. Eating in is left out
  // when not offered, not disabled.
  it.each([
    ['before the first reply', new ServiceAvailableItem({}), ['driver', 'self'], ['driver']],
    ['delivery and eating in', new ServiceAvailableItem({ isDelivery: '1', isSitInResturant: '1' }), ['driver', 'stay', 'self'], []],
    ['no driver', new ServiceAvailableItem({ isDelivery: '0' }), ['driver', 'self'], ['driver']],
  ])('%s', (_name, reply, ways, disabled) => {
    given({ serviceAvailable: reply });
    render(<BodyFirstFineshOrder />);
    expect(tiles().map((b) => b.dataset.way)).toEqual(ways);
    expect(tiles().filter((b) => b.getAttribute('aria-disabled') === 'true').map((b) => b.dataset.way)).toEqual(disabled);
    // Each tile's share is 50 for two tiles and 33.33 for three. parseFloat reads just the leading
    // number after "calc(", so this holds when the DOM has reduced 100vw / 3 to a single vw
    // figure.
    for (const b of tiles()) expect(parseFloat(b.style.width.replace('calc(', ''))).toBeCloseTo(100 / ways.length);
  });

  // Uses the untouched controller, whose default reply disables the driver tile and leaves pickup
  // enabled.
  it('a disabled tile ignores taps and sends no analytics; an enabled one chooses and reports shipping', () => {
    const analytics = vi.spyOn(checkout, 'succsesPayFirebaseAnalytics');
    render(<BodyFirstFineshOrder />);
    // The tile is marked with aria-disabled and not with the disabled attribute, so this click
    // does reach the handler and proves the guard inside it.
    fireEvent.click(tile('driver'));
    expect(checkout.orderService).toBe(OrderService.none);
    expect(analytics).not.toHaveBeenCalled();
    expect(tile('driver').classList).toContain('checkout-tile--disabled');

    fireEvent.click(tile('self'));
    expect(checkout.orderService).toBe(OrderService.self);
    expect(analytics).toHaveBeenCalledExactlyOnceWith(AnalyticsState.shipping);
    expect(tile('self').getAttribute('aria-pressed')).toBe('true');
  });

  it('the note asks for a way until one is chosen', () => {
    given({ serviceAvailable: new ServiceAvailableItem({ isDelivery: '1' }) });
    render(<BodyFirstFineshOrder />);
    expect(screen.getByText('يجب عليك اختيار طريقة التوصيل')).toBeTruthy();
    fireEvent.click(tile('self'));
    expect(screen.queryByText('يجب عليك اختيار طريقة التوصيل')).toBeNull();
    // Pickup needs no floor, so choosing it must clear the note without opening the delivery
    // block.
    expect(screen.queryByText('توصيل لطابق')).toBeNull();
  });
});

describe('the delivery block', () => {
  // Keyed as in the reply: the controller stores the key 'k1', and the row shows the text found
  // under it.
  const times = new Map([['k1', new DeliveryTimeModule('اليوم 18:00', '1')]]);

  // Three states of the time row. An empty key shows the prompt and the "compulsory" mark; a known
  // key shows its text; a key missing from the map shows an empty label with no mark, since the
  // mark depends on the key alone.
  it.each([
    ['ground floor, no time chosen', new Floors(), '', 'اختر عدد الطوابق', 'يرجى منكم اختيار موعد التوصيل', true],
    ['a floor and a time', new Floors('الثالث', '5'), 'k1', 'الثالث', 'اليوم 18:00', false],
    ['a time key the new reply lacks', new Floors(), 'gone', 'اختر عدد الطوابق', '', false],
  ])('%s', (_name, floor, deliveryTime, floorText, timeText, compulsory) => {
    given({
      orderService: OrderService.driver,
      floor,
      deliveryTime,
      serviceAvailable: new ServiceAvailableItem({ isDelivery: '1', isDeliverTime: '1', deliveryTime: times }),
    });
    render(<BodyFirstFineshOrder />);
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('checkout-select'));
    // Compares order as well as text: the floor row comes before the time row.
    expect(rows.map((r) => r.textContent)).toEqual([floorText, timeText]);
    expect(screen.queryByText('اجباري') !== null).toBe(compulsory);
  });

  it('without a required time there is no time row; the rows open their sheets', () => {
    // This spy has no replacement body, so the real sheet function still runs behind it.
    const floorSheet = vi.spyOn(sheets, 'openSelectedFloor');
    given({ orderService: OrderService.driver, serviceAvailable: new ServiceAvailableItem({ isDelivery: '1', isDeliverTime: '0' }) });
    render(<BodyFirstFineshOrder />);
    expect(screen.queryByText('حدد اوقات التوصيل')).toBeNull();
    fireEvent.click(screen.getByText('اختر عدد الطوابق'));
    expect(floorSheet).toHaveBeenCalledOnce();
  });

  it('with the location off: the card runs the permission flow and the place note asks for a way', () => {
    // Mocked to resolve at once, so the real permission request is not run.
    const permission = vi.spyOn(checkout, 'requestLocationPermition').mockResolvedValue();
    given({ orderService: OrderService.driver, locationNotEnable: true });
    render(<BodyFirstFineshOrder />);
    expect(screen.getByTestId('checkout-location-off')).toBeTruthy();
    // Exactly one, because a way is already chosen: WayNote has given way to a gap, and the match
    // is the note at the end of the delivery block.
    expect(screen.getAllByText('يجب عليك اختيار طريقة التوصيل')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'تفعيل الموقع' }));
    expect(permission).toHaveBeenCalledOnce();
  });
});

it('the first page shows its skeleton while loading, the body after', () => {
  given({ isLoading: true });
  render(<FirstPage />);
  expect(screen.getByTestId('checkout-shimmer').getAttribute('aria-busy')).toBe('true');
  expect(screen.queryByText('اختر طريقة التوصيل')).toBeNull();
  // The change comes from outside any DOM event, so act is needed for React to finish the redraw
  // before the checks that follow.
  act(() => {
    given({ isLoading: false });
  });
  expect(screen.queryByTestId('checkout-shimmer')).toBeNull();
  expect(screen.getByText('اختر طريقة التوصيل')).toBeTruthy();
});
