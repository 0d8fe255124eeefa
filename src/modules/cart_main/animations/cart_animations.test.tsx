/*
 * Renders the cart bar, cart button and product tile wrappers, changes a real cart controller by
 * hand, and compares the driver runs that follow with an expected timeline. Time is faked, so
 * waits and drivers advance only when a test moves the clock. Each test gets a fresh app, log and
 * controller with "/bussStore" on top. Absence is checked too: a wrong route, an unmounted wrapper
 * or a newly arrived controller must leave no run behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { FakePlatform } from '../../../platform/fakes';
import { freshApp } from '../../../test/fresh_app';
import { registry } from '../../../helpers/registry';
import { CartController } from '../cart/cart_controller';
import { CartItem } from '../cart/model/cart_module';
import { ProductModule } from '../../buss_details/model/product_model';
import { BotomCartAnimation, BotomCartItemAnimation } from './cart_animations';
import { ADDED_INTENSITIES, ADDED_VIBRATION, BotomCartProductItemAnimation } from './botom_cart_product_item_animation';
import { animationRouteOn } from './motion';
import { recordMotions, showRoute, stopRecordingMotions, type MotionRun } from './test_motion';

let fake: FakePlatform;
let log: MotionRun[];
let cart: CartController;

beforeEach(async () => {
  // The clock is faked before anything else is set up, so timers created from here on belong to
  // it.
  vi.useFakeTimers();
  fake = await freshApp();
  log = recordMotions();
  cart = new CartController();
  // Registered without its start: the tests change its lists by hand.
  vi.spyOn(cart, 'start').mockResolvedValue(false);
  registry.put(CartController, cart);
  showRoute('/bussStore');
});

afterEach(() => {
  // Unmounting comes first, while the recorder and fake clock are still in place, so wrappers
  // cancel their waits on the clock that made them.
  cleanup();
  stopRecordingMotions();
  vi.useRealTimers();
});

/**
 * A new CartItem with a fresh id makes each call a real change of the list.
 */
const changeCarts = () => act(() => cart.replaceBussByNewData([new CartItem({ cartID: String(Math.random()), bussID: '5' })], '5'));
const addProducts = (...ids: string[]) => act(() => cart.addToCart(new CartItem({ bussID: '5', foodsArr: ids.map((prodID) => new ProductModule({ prodID })) }), 'store'));
/**
 * One run reads like "300 shake forward": its time in ms, the motion and the direction.
 */
const runs = () => log.map(({ at, what, run }) => `${at} ${what} ${run}`);

describe('the route test', () => {
  // The last row guards against prefix matching: "/bussStoreSearch" begins with "/bussStore", yet
  // whole names are compared, so it stays still.
  it.each([
    ['/bussStore', '/bussStore', true],
    ['true', '/addToCart', true],
    ['/bussStore', '/addToCart', false],
    ['/bussStoreSearch', '/bussStore', false],
  ])('a wrapper tagged %s with %s on top plays: %s', async (tag, top, plays) => {
    showRoute(top);
    expect(animationRouteOn(tag)).toBe(plays);
    render(<BotomCartAnimation route={tag}>bar</BotomCartAnimation>);
    changeCarts();
    // A full pulse takes 150 + 150 = 300 ms, so an empty log after 400 means that none began.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(runs()).toEqual(plays ? ['0 pulse forward', '150 pulse back'] : []);
  });
});

describe('the cart bar wrappers', () => {
  it('the bar pulses and the button waits 100 ms, pauses 200 ms, then shakes, on each change of the carts', async () => {
    render(
      <BotomCartAnimation route="/bussStore">
        <BotomCartItemAnimation route="/bussStore">button</BotomCartItemAnimation>
      </BotomCartAnimation>,
    );
    changeCarts();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The shake starts at 100 + 200 = 300 ms and turns back after its 100 ms forward run, at 400.
    expect(runs()).toEqual(['0 pulse forward', '150 pulse back', '300 shake forward', '400 shake back']);
  });

  it('the arrival of the cart controller is no change', async () => {
    // With no controller the reaction first reads undefined. The later registration then has no
    // earlier reading of the same cart to compare with, so the listener is not called.
    registry.delete(CartController);
    render(<BotomCartAnimation route="/bussStore">bar</BotomCartAnimation>);
    act(() => void registry.put(CartController, cart));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(log).toEqual([]);
  });

  it('a button removed during its wait runs no driver', async () => {
    const view = render(<BotomCartItemAnimation route="/bussStore">button</BotomCartItemAnimation>);
    changeCarts();
    // 50 ms falls inside the first 100 ms wait; unmounting settles that wait with false and the
    // shake returns.
    await act(() => vi.advanceTimersByTimeAsync(50));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(log).toEqual([]);
  });
});

describe('the product tile wrapper', () => {
  it('vibrates, pulses and shakes only the tiles of the products just added', async () => {
    render(
      <>
        <BotomCartProductItemAnimation route="/bussStore" prodID="p1">
          one
        </BotomCartProductItemAnimation>
        <BotomCartProductItemAnimation route="/bussStore" prodID="p2">
          two
        </BotomCartProductItemAnimation>
      </>,
    );
    // No tile listens for p3, and p2 is not in the list, so exactly one tile plays.
    addProducts('p1', 'p3');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(runs()).toEqual(['0 pulse forward', '150 pulse back', '300 shake forward', '400 shake back']);
    expect(fake.vibrations).toEqual([{ pattern: ADDED_VIBRATION, intensities: ADDED_INTENSITIES }]);
    // The check above compares the constants with themselves; these literals catch a change to the
    // pattern.
    expect(ADDED_VIBRATION).toEqual([100, 100, 5, 5, 5, 100, 5, 5, 5, 100]);
    expect(ADDED_INTENSITIES).toEqual([0, 125, 125, 125, 125, 125, 125, 125, 125, 125]);
  });

  it('plays again at each change that holds the product, and not while another screen is on top', async () => {
    render(
      <BotomCartProductItemAnimation route="/bussStore" prodID="p1">
        one
      </BotomCartProductItemAnimation>,
    );
    act(() => cart.appendLastAdded(new ProductModule({ prodID: 'p1' })));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // p1 is still in the list when p9 joins it, so its tile plays a second time.
    act(() => cart.appendLastAdded(new ProductModule({ prodID: 'p9' })));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.vibrations).toHaveLength(2);
    showRoute('/addToCart');
    addProducts('p1');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.vibrations).toHaveLength(2);
    // Two plays, each with a forward and a back run, make four.
    expect(log.filter((run) => run.what === 'shake')).toHaveLength(4);
  });

  it('a tile removed during its wait runs no shake, and leaves no listener behind', async () => {
    const view = render(
      <BotomCartProductItemAnimation route="true" prodID="p1">
        one
      </BotomCartProductItemAnimation>,
    );
    addProducts('p1');
    // By now the buzz and the forward pulse have begun, but the shake is still waiting.
    await act(() => vi.advanceTimersByTimeAsync(50));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A listener left behind would add a second vibration here, since the tag "true" passes on
    // every route.
    addProducts('p1');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(runs()).toEqual(['0 pulse forward']);
    expect(fake.vibrations).toHaveLength(1);
  });
});
