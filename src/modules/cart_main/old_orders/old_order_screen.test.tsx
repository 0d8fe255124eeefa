/*
 * Checks the previous-orders list from the drawn rows down to the form fields sent, against a fake
 * server that cuts pages out of a made-up list of orders. Before each test a fresh app, a
 * signed-in session and a registered tab controller are set up, and a test then changes the number
 * of orders, the skips that fail or the whole handler. The paging tests render the screen in a
 * faked layout, while others call fetchData directly and read its pair of rows and error. Requests
 * are compared by their skip values, so both a missing and a surplus page show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { jsonResponse, type FakePlatform } from '../../../platform/fakes';
import { freshApp } from '../../../test/fresh_app';
import { formsTo, skipSigning, endpointOf } from '../../../test/requests';
import { registry } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { MainCartController } from '../main_cart_controller';
import { OldOrderScreen, fetchData } from './old_order_screen';

let fake: FakePlatform;
/** Orders in all on the fake server. */
let total: number;
/** Skips whose page the fake server fails, once each. */
let failAt: Set<number>;

/**
 * Orders are numbered from 1, so order(1) has the id 7001; ids() below relies on this same start.
 */
const order = (n: number) => ({ orderID: String(7000 + n), bussName: `محل ${n}`, address: `شارع ${n}`, logoURL: '' });

// freshApp comes first because the handler and the stored session are set on the app it creates.
beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  // One full page of 10 and a short one of 4, unless a test sets another number.
  total = 14;
  failAt = new Set();
  fake.httpHandler = (request) => {
    if (endpointOf(request) !== 'Orders/getMyOrders.php') return Promise.resolve(jsonResponse(200, '{"ResponseCode":"1"}'));
    const form = Object.fromEntries(new URLSearchParams(String(request.body ?? '')));
    const skip = Number(form.skip);
    // Set.delete answers true only when the skip was present and removes it in the same step, so a
    // page fails once and the retry of the same skip succeeds.
    if (failAt.delete(skip)) return Promise.resolve(jsonResponse(200, '{"ResponseCode":"0","ResponseMessage":"busy"}'));
    // For 14 orders at skip 10 and limit 10 this gives min(10, 4) = 4 rows, ids 7011 to 7014. A
    // skip past the end would give a negative length, which the outer max turns into an empty
    // page.
    const orders = Array.from({ length: Math.max(0, Math.min(Number(form.limit), total - skip)) }, (_, i) => order(skip + i + 1));
    return Promise.resolve(jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseMessage: '', ResponseData: { length: String(total), orders } })));
  };
  store.write('tk', 'tok');
  store.write('userID', '2001');
  store.write('cityID', '1273');
  // fetchData reports the total to this controller if it finds one; without it the count
  // assertions would have nothing to read.
  registry.put(MainCartController, new MainCartController(), { permanent: true });
});

afterEach(() => {
  // Registered as permanent, so it is removed with force; the count would otherwise carry over
  // into the next test.
  registry.delete(MainCartController, { force: true });
  vi.restoreAllMocks();
});

const skipsAsked = () => formsTo('Orders/getMyOrders.php').map((form) => form.skip);
const rowIds = () => screen.queryAllByTestId('old-order-row').map((row) => row.dataset.orderId);
const ids = (count: number) => Array.from({ length: count }, (_, i) => String(7001 + i));
/**
 * waitFor stops at the first match, so it cannot prove that nothing follows. This pause gives a
 * surplus request time to go out before the skips are compared again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('previous orders paging', () => {
  beforeEach(() => {
    // jsdom lays nothing out: a viewport tall enough for every row the tests load, and rows of a phone row's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(3000);
    // A plain function, not an arrow, because the height depends on the element the getter is read
    // from.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('lazy-list__row') ? 70 : 0;
    });
  });

  // A page shorter than 10 ends the list. Nine orders need one request and 14 need two, but
  // exactly 10 also need two: the first page is full, so only the empty one at skip 10 shows that
  // the list has ended.
  it.each([
    [10, ['0', '10']],
    [14, ['0', '10']],
    [9, ['0']],
  ])('%i orders: asks at skips %j, shows them all and asks no more', async (count, skips) => {
    total = count;
    render(<OldOrderScreen />);
    await waitFor(() => expect(rowIds()).toEqual(ids(count)));
    await waitFor(() => expect(skipsAsked()).toEqual(skips));
    await settle();
    expect(skipsAsked()).toEqual(skips);
    expect(screen.queryByText('تحميل المزيد من البيانات')).toBeNull();
  });

  it('a failed second page keeps the first page, and its retry row asks skip 10 again', async () => {
    failAt.add(10);
    render(<OldOrderScreen />);
    const retry = await screen.findByRole('button', { name: 'حدث خطأ، اضغط للمحاولة مرة اخرى' });
    expect(rowIds()).toEqual(ids(10));
    expect(skipsAsked()).toEqual(['0', '10']);

    fireEvent.click(retry);
    await waitFor(() => expect(rowIds()).toEqual(ids(14)));
    // The third request repeats skip 10 and not 0: the retry goes on from the rows already held.
    expect(skipsAsked()).toEqual(['0', '10', '10']);
    expect(screen.queryByText('حدث خطأ، اضغط للمحاولة مرة اخرى')).toBeNull();
  });
});

describe('previous orders', () => {
  it('sends the session, city and mode with skip and limit, and counts all orders for the tab', async () => {
    const [orders, error] = await fetchData(0, 10);
    expect(orders).toHaveLength(10);
    expect(error).toBeUndefined();
    expect(formsTo('Orders/getMyOrders.php')).toEqual([
      expect.objectContaining({ token: 'tok', userID: '2001', cityID: '1273', mode: 'previosOrders', skip: '0', limit: '10' }),
    ]);
    // 14 is the server's total and not the 10 rows of this page.
    expect(registry.find(MainCartController).oldOrdersCount).toBe(14);
  });

  it.each([
    ['no token', 'tk' as const],
    ['no user', 'userID' as const],
  ])('with %s nothing is sent and the list is empty', async (_name, key) => {
    // One session value is missing in each case, which is enough for the service to answer by
    // itself with a successful reply of no orders.
    store.remove(key);
    render(<OldOrderScreen />);
    expect(await screen.findByText('القائمة فارغة حاليا')).toBeTruthy();
    expect(formsTo('Orders/getMyOrders.php')).toHaveLength(0);
    expect(registry.find(MainCartController).oldOrdersCount).toBe(0);
  });

  it('an unreadable reply or a count that is not whole fails the page', async () => {
    // The reply succeeds but "1.5" fails the whole-number test in fetchData, which throws and
    // turns its own error into code "0".
    fake.httpHandler = () => Promise.resolve(jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseData: { length: '1.5', orders: [] } })));
    expect((await fetchData(0, 10))[1]?.ResponseCode).toBe('0');
    // HTML cannot be decoded, so the reply itself carries "900", and fetchData passes that code on
    // through its not-successful branch without throwing.
    fake.httpHandler = () => Promise.resolve(jsonResponse(200, '<b>Fatal error</b>'));
    expect((await fetchData(0, 10))[1]?.ResponseCode).toBe('900');
  });
});
