import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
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

const order = (n: number) => ({ orderID: String(7000 + n), bussName: `محل ${n}`, address: `شارع ${n}`, logoURL: '' });

beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  total = 14;
  fake.httpHandler = (request) => {
    if (endpointOf(request) !== 'Orders/getMyOrders.php') return Promise.resolve(jsonResponse(200, '{"ResponseCode":"1"}'));
    const form = Object.fromEntries(new URLSearchParams(String(request.body ?? '')));
    const skip = Number(form.skip);
    const orders = Array.from({ length: Math.max(0, Math.min(Number(form.limit), total - skip)) }, (_, i) => order(skip + i + 1));
    return Promise.resolve(jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseMessage: '', ResponseData: { length: String(total), orders } })));
  };
  store.write('tk', 'tok');
  store.write('userID', '2001');
  store.write('cityID', '1273');
  registry.put(MainCartController, new MainCartController(), { permanent: true });
});

afterEach(() => {
  registry.delete(MainCartController, { force: true });
});

describe('previous orders', () => {
  it('sends the session, city and mode with skip and limit, and counts all orders for the tab', async () => {
    const [orders, error] = await fetchData(0, 10);
    expect(orders).toHaveLength(10);
    expect(error).toBeUndefined();
    expect(formsTo('Orders/getMyOrders.php')).toEqual([
      expect.objectContaining({ token: 'tok', userID: '2001', cityID: '1273', mode: 'previosOrders', skip: '0', limit: '10' }),
    ]);
    expect(registry.find(MainCartController).oldOrdersCount).toBe(14);
  });

  it.each([
    ['no token', 'tk' as const],
    ['no user', 'userID' as const],
  ])('with %s nothing is sent and the list is empty', async (_name, key) => {
    store.remove(key);
    render(<OldOrderScreen />);
    expect(await screen.findByText('القائمة فارغة حاليا')).toBeTruthy();
    expect(formsTo('Orders/getMyOrders.php')).toHaveLength(0);
    expect(registry.find(MainCartController).oldOrdersCount).toBe(0);
  });

  it('an unreadable reply or a count that is not whole fails the page', async () => {
    fake.httpHandler = () => Promise.resolve(jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseData: { length: '1.5', orders: [] } })));
    expect((await fetchData(0, 10))[1]?.ResponseCode).toBe('0');
    fake.httpHandler = () => Promise.resolve(jsonResponse(200, '<b>Fatal error</b>'));
    expect((await fetchData(0, 10))[1]?.ResponseCode).toBe('900');
  });
});
