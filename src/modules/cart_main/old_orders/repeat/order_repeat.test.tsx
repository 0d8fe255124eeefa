/*
 * Drives the repeat sheet from its button down to the requests, and checks what is left
 * afterwards: open pages, overlays, listed carts and notices. A fake server answers each endpoint
 * from a queue the test fills, and the navigator runs with blank pages and a fake home, so closing
 * pages and changing tabs can be read back as plain values. A test loads the carts first, then
 * sets the answers for what follows, then opens the sheet. The later groups cover the session
 * rule, the star rating and what the sheet displays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { jsonResponse, type FakePlatform } from '../../../../platform/fakes';
import type { JsonObject } from '../../../../helpers/json';
import { freshApp } from '../../../../test/fresh_app';
import { registerFakeHome, type FakeHome } from '../../../../test/home_fakes';
import { formsTo, requestsTo, endpointOf, skipSigning } from '../../../../test/requests';
import { registry } from '../../../../helpers/registry';
import { store } from '../../../../helpers/store';
import { setLocaleInForce } from '../../../../localization/locale';
import { appNavigator } from '../../../../routes/navigator';
import { OverlayLayer } from '../../../../routes/overlay_layer';
import { AppOverlays } from '../../../../common/overlays/app_overlays';
import { CartController } from '../../cart/cart_controller';
import { AddonsJson, AddonsItem } from '../../../../firebase/orders/module/addons_json';
import { ItemsArr, Orders } from '../models/old_order_module';
import { openOrderRepeat } from './open_order_repeat';
import { serviceDuplicateOrder, serviceRatingStore } from './order_repeat_service';

let fake: FakePlatform;
let home: FakeHome;
/**
 * A function instead of an object lets a test decide when the reply arrives, which is how the busy
 * state is held open.
 */
type Answer = JsonObject | (() => Promise<JsonObject>);
let answers: Record<string, Answer[]>;

/**
 * ResponseData is left out altogether when no data is given, so a bare ok() is a success with no
 * data field.
 */
const ok = (data?: unknown): JsonObject => ({ ResponseCode: '1', ResponseMessage: '', ...(data === undefined ? {} : { ResponseData: data as JsonObject }) });
const refused = (message = 'busy'): JsonObject => ({ ResponseCode: '0', ResponseMessage: message });

/**
 * Replaces the endpoint's whole queue, so calling it again in mid-test changes what the next
 * request gets, whatever was left from before.
 */
function answer(endpoint: string, ...replies: Answer[]): void {
  answers[endpoint] = replies;
}

/**
 * The row id is the cart id with a 1 added, 60011 for cart 6001, so rows of different carts do not
 * share an id.
 */
const cartJson = (cartID: string, bussID: string): JsonObject => ({
  cartID,
  bussID,
  cityID: '1273',
  bussNameAr: `محل ${bussID}`,
  totalCart: '20.0',
  foodsArr: [{ prodID: '7', rowID: `${cartID}1`, quantity: '1', price: '10.0' }],
});

/**
 * The defaults describe an order of business 502, not yet rated and paid with method "1". The
 * given fields are spread last, so even an explicit undefined replaces a default, which is how a
 * test gets an order without an id.
 */
const order = (fields: Partial<Orders> = {}) =>
  new Orders({
    orderID: '9001',
    orderNumber: 'T-1001',
    bussID: '502',
    bussName: 'بيتزا الحارة',
    address: 'شفاعمرو',
    totalPrice: '72.5',
    remainingTime: 'قبل يومين',
    payMethodID2: '1',
    ratingStarsStoreRes: '0',
    itemsArr: [
      new ItemsArr({
        prodNameAr: 'مارغريتا',
        prodNameHe: 'מרגריטה',
        quantity: '2',
        price: '45.0',
        buyType: 'units',
        addonsJson: new Map([['extras', new AddonsJson({ nameAr: 'اضافات', nameHe: 'תוספות', addons: [new AddonsItem({ nameAr: 'زيتون', nameHe: 'זיתים', price: 3 })] })]]),
      }),
    ],
    ...fields,
  });

/**
 * Pages and overlays are read separately: the sheet and its question appear among the overlays,
 * never in this list.
 */
const pages = () => appNavigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);
const overlays = () => appNavigator.overlays.map((e) => e.name);

/**
 * The answer is set before the controller is registered, because no separate call starts the load
 * here. Waiting for isLoaded keeps a late first reply from mixing with the requests the test makes
 * next.
 */
async function loadCarts(...carts: JsonObject[]): Promise<void> {
  answer('Cart/getMyCarts.php', ok(carts));
  registry.put(CartController, new CartController(), { permanent: true });
  await waitFor(() => expect(registry.find(CartController).isLoaded).toBe(true));
}

/** Opens the sheet over the current page and waits for its content; `closed` settles once it has closed. */
async function openSheet(fields: Partial<Orders> = {}): Promise<{ closed: Promise<void> }> {
  // Assigned inside the act callback, which runs at once; the exclamation mark tells TypeScript
  // so.
  let closed!: Promise<void>;
  act(() => {
    closed = openOrderRepeat(order(fields));
  });
  // The sheet's content comes through a dynamic import, so its button appears some time after the
  // sheet has opened.
  await screen.findByRole('button', { name: 'Order again' });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and openSheet would not finish until the sheet had closed.
  return { closed };
}

beforeEach(async () => {
  cleanup();
  fake = await freshApp();
  skipSigning();
  // Fixes the language so that buttons can be found by their English names; afterEach sets Arabic
  // again.
  setLocaleInForce('en');
  answers = {};
  fake.httpHandler = async (request) => {
    const queue = answers[endpointOf(request)] ?? [ok()];
    // Replies are used up in order until one is left, and that last one is repeated for all later
    // requests. An endpoint with no queue answers with a bare success.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    const body = typeof next === 'function' ? await next() : next;
    return jsonResponse(200, JSON.stringify(body));
  };
  appNavigator.configure([
    { name: '/home', screen: () => null, transition: 'fadeIn' },
    { name: '/cart', screen: () => null, transition: 'fadeIn' },
    { name: '/bussStore', screen: () => null, transition: 'fadeIn' },
  ]);
  // A history that does nothing: the navigator keeps its own stack, and the tests read that.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  store.write('tk', 'tok');
  store.write('userID', '2001');
  store.write('cityID', '1273');
  home = registerFakeHome({ currentPage: 0 });
  // Home has to be on the stack before any sheet opens, because showRepeatedCart closes pages down
  // to it.
  void appNavigator.toNamed('/home');
  // The sheets and notices are drawn by this layer, so nothing of them could be found on screen
  // without it.
  render(<OverlayLayer />);
});

afterEach(() => {
  appNavigator.attach(undefined);
  setLocaleInForce('ar');
});

describe('repeating an order', () => {
  it('from the home tab with no cart of that business: one copy, then only "/home", the cart tab, and the notice after', async () => {
    // The only cart belongs to business 504 while the order is from 502, so no question about an
    // existing cart is expected.
    await loadCarts(cartJson('6002', '504'));
    const notices: { page: number; pages: string[]; overlays: string[] }[] = [];
    // The real method is taken before the spy replaces it, so the mock can record and still show
    // the notice; calling it through AppOverlays would call the mock again without end.
    const notify = AppOverlays.showNotifiaction.bind(AppOverlays);
    vi.spyOn(AppOverlays, 'showNotifiaction').mockImplementation((kind, message, options) => {
      // Copied at the moment of the call, since the page and overlays read after the test's steps
      // could not tell whether the notice came before or after the closing.
      notices.push({ page: home.currentPage, pages: pages(), overlays: overlays() });
      return notify(kind, message, options);
    });
    // Set after the first load, so the next read of the carts finds the new cart 6101 of business
    // 502.
    answer('Cart/getMyCarts.php', ok([cartJson('6101', '502')]));
    const { closed } = await openSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Order again' }));
    await closed;

    expect(formsTo('Orders/duplicateOrder.php')).toEqual([{ token: 'tok', userID: '2001', orderID: '9001', reference: '' }]);
    // The last cart request asks for the business of the order alone, and the list below shows its
    // result joined to the cart already held.
    expect(formsTo('Cart/getMyCarts.php').at(-1)).toMatchObject({ cityID: '-1', bussID: '502' });
    expect(registry.find(CartController).carts.map((c) => c.cartID)).toEqual(['6002', '6101']);
    expect(requestsTo('Cart/DeleteCart.php')).toHaveLength(0);
    expect([pages(), home.calls]).toEqual([['/home'], ['changePages 3']]);
    // One notice, made when home was on page 3 with nothing open above it. A notice shown any
    // earlier would have recorded the sheet or another page.
    expect(notices).toEqual([{ page: 3, pages: ['/home'], overlays: [] }]);
    expect(await screen.findByText('Order has been added to the cart')).toBeInTheDocument();
  });

  it('from "/cart" over a cart of that business: asks, "Return" closes the question only, "Delete Cart" deletes it while the button is busy, then copies', async () => {
    await loadCarts(cartJson('6001', '502'), cartJson('6002', '504'));
    // Puts three pages on the stack, home, store and cart, so the closing has more than one page
    // to remove.
    void appNavigator.toNamed('/bussStore', { bussID: '502' });
    void appNavigator.toNamed('/cart');
    const { closed } = await openSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Order again' }));
    expect(await screen.findByText(/Your cart already exists/)).toBeInTheDocument();
    expect(overlays()).toEqual(['orderRepeat', 'repeatDeleteCart']);
    fireEvent.click(screen.getByRole('button', { name: 'Return' }));
    expect(overlays()).toEqual(['orderRepeat']);
    // Return must leave the sheet open and send neither the delete nor the copy.
    expect([requestsTo('Cart/DeleteCart.php').length, requestsTo('Orders/duplicateOrder.php').length]).toEqual([0, 0]);

    // Holds the delete reply back until the test calls this, so the busy button can be examined
    // for as long as needed.
    let deleted!: () => void;
    answer('Cart/DeleteCart.php', () => new Promise((resolve) => (deleted = () => resolve(ok()))));
    answer('Cart/getMyCarts.php', ok([cartJson('6101', '502')]));
    fireEvent.click(screen.getByRole('button', { name: 'Order again' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Cart' }));
    const busy = await screen.findByRole('button', { name: /Your cart is being deleted/ });
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // The question has already closed while the delete is still waiting; only the sheet is left,
    // showing the progress on its button.
    expect(overlays()).toEqual(['orderRepeat']);
    // A second press during the wait must change nothing; the single delete and the single copy
    // counted below prove it.
    fireEvent.click(busy);
    deleted();
    await closed;

    // The ids travel as one text in brackets, "(6001)" for a single cart.
    expect(formsTo('Cart/DeleteCart.php')).toEqual([{ token: 'tok', userID: '2001', cartIDArr: '(6001)', reference: '' }]);
    expect(requestsTo('Orders/duplicateOrder.php')).toHaveLength(1);
    // The new cart stands first, where 6001 was, whereas in the test before, with no cart of that
    // business, it came last.
    expect(registry.find(CartController).carts.map((c) => c.cartID)).toEqual(['6101', '6002']);
    expect([pages(), home.currentPage]).toEqual([['/home'], 3]);
    expect(await screen.findByText('Order has been added to the cart')).toBeInTheDocument();
  });

  // Each case says how many copies are sent and how many cart reloads follow. A refused delete
  // stops before the copy, so both are 0; a refused copy comes after a delete that worked, so the
  // carts are read once more.
  it.each([
    {
      case: 'the delete refused',
      setUp: () => answer('Cart/DeleteCart.php', refused()),
      shown: 'Cart was not deleted',
      copies: 0,
      reloads: 0,
    },
    {
      case: 'the copy refused',
      setUp: () => answer('Orders/duplicateOrder.php', refused('The order can no longer be copied')),
      shown: 'The order can no longer be copied',
      copies: 1,
      // The cart deleted before is not left listed.
      reloads: 1,
    },
  ])('$case: the sheet stays over "/cart" with its button free again', async ({ setUp, shown, copies, reloads }) => {
    await loadCarts(cartJson('6001', '502'));
    void appNavigator.toNamed('/cart');
    setUp();
    await openSheet();
    // Taken after the first load and the opening of the sheet, so the reloads are counted as a
    // difference and not mixed with earlier reads.
    const loads = requestsTo('Cart/getMyCarts.php').length;

    fireEvent.click(screen.getByRole('button', { name: 'Order again' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Cart' }));

    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(requestsTo('Orders/duplicateOrder.php')).toHaveLength(copies);
    await waitFor(() => expect(requestsTo('Cart/getMyCarts.php')).toHaveLength(loads + reloads));
    expect(pages()).toEqual(['/home', '/cart']);
    // Looks at the lowest overlay alone: the sheet must still be there, whatever is shown above
    // it.
    expect(overlays()[0]).toBe('orderRepeat');
    expect(screen.getByRole('button', { name: 'Order again' })).not.toHaveAttribute('aria-busy');
    expect(home.calls).toEqual([]);
  });

  it('an order without its id closes the sheet and says something went wrong, sending nothing', async () => {
    await loadCarts();
    // The undefined overrides the default id "9001" through the spread in order().
    const { closed } = await openSheet({ orderID: undefined });
    fireEvent.click(screen.getByRole('button', { name: 'Order again' }));
    // closed settles although nothing was repeated, and /home is still the only page afterwards.
    await closed;
    expect(await screen.findByText('Something went wrong', { selector: '.tavo-notice-card__message' })).toBeInTheDocument();
    expect(requestsTo('Orders/duplicateOrder.php')).toHaveLength(0);
    expect(pages()).toEqual(['/home']);
  });
});

describe('the session rule', () => {
  it.each([
    ['no token', { tk: '' }],
    ['no user', { userID: '' }],
  ])('%s: neither Orders request goes out and the answer is the unauthorized reply', async (_, missing) => {
    for (const [key, value] of Object.entries(missing)) store.write(key as 'tk', value);
    const replies = [await serviceDuplicateOrder('9001'), await serviceRatingStore('9001', '4.0')];
    expect(replies.map((r) => r.ResponseCode)).toEqual(['401', '401']);
    // Filtered to the Orders endpoints, so a request of another kind made while the app starts
    // would not fail the test.
    expect(fake.httpRequests.filter((r) => endpointOf(r).startsWith('Orders/'))).toEqual([]);
  });
});

describe('the rating', () => {
  // Queried anew on each call, so the assertions read the stars as they are now and not as first
  // drawn.
  const radios = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
  const checked = () => radios().map((radio) => radio.getAttribute('aria-checked'));
  /** The stars chosen, once the bar has redrawn. */
  const expectChosen = (stars: number) => waitFor(() => expect(checked().indexOf('true') + 1).toBe(stars));

  it('starts empty; sending before a choice asks for one and sends nothing', async () => {
    await loadCarts();
    await openSheet();
    // The business name of the order is part of the group's label, which is how the label is
    // matched here.
    expect(screen.getByRole('radiogroup', { name: 'How was your experience in بيتزا الحارة' })).toBeInTheDocument();
    expect(checked()).toEqual(['false', 'false', 'false', 'false', 'false']);

    fireEvent.click(screen.getByRole('button', { name: 'Send your rating' }));
    expect(await screen.findByText('Please select a rating')).toBeInTheDocument();
    expect(requestsTo('Orders/reviewStoreRes.php')).toHaveLength(0);
  });

  it('sends the four stars shown as "4.0"; a "1" reply hides the block with the thanks in Arabic', async () => {
    await loadCarts();
    await openSheet();
    fireEvent.click(radios()[3]!);
    await expectChosen(4);
    // Just the fourth star is checked and not the three before it: the stars are one radio group,
    // and the position of the checked one is the rating.
    expect(checked()).toEqual(['false', 'false', 'false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Send your rating' }));

    // The thanks are expected in Arabic although the language in force is English.
    expect(await screen.findByText('شرا لك لارسال تقييمك')).toBeInTheDocument();
    expect(formsTo('Orders/reviewStoreRes.php')).toEqual([
      { token: 'tok', userID: '2001', orderID: '9001', ratingStarsStoreRes: '4.0', reference: '' },
    ]);
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
  });

  it('a refused rating keeps the block and its choice, and says so', async () => {
    answer('Orders/reviewStoreRes.php', refused());
    await loadCarts();
    await openSheet();
    fireEvent.click(radios()[1]!);
    await expectChosen(2);
    fireEvent.click(screen.getByRole('button', { name: 'Send your rating' }));
    // The same message as when no star was chosen; the request recorded below is what tells the
    // two cases apart.
    expect(await screen.findByText('Please select a rating')).toBeInTheDocument();
    expect(formsTo('Orders/reviewStoreRes.php')[0]?.ratingStarsStoreRes).toBe('2.0');
    expect(checked()).toEqual(['false', 'true', 'false', 'false', 'false']);
  });

  // Follows Orders.isRated: a missing rating and "0" both count as not rated, so the block is
  // offered, while "3" hides it.
  it.each([
    ['3', false],
    ['0', true],
    [undefined, true],
  ])('a stored rating of %j shows the block: %s', async (rating, shown) => {
    await loadCarts();
    await openSheet({ ratingStarsStoreRes: rating });
    expect(screen.queryByRole('radiogroup') !== null).toBe(shown);
  });

  it('moves by keys (mirrored in right-to-left) and by a drag along the bar, in whole stars', async () => {
    await loadCarts();
    await openSheet();
    const group = screen.getByRole('radiogroup');
    // With nothing chosen yet, the first step leads to star 1, and the focus moves to it as well.
    fireEvent.keyDown(group, { key: 'ArrowRight' });
    await expectChosen(1);
    expect(document.activeElement).toBe(radios()[0]);
    fireEvent.keyDown(group, { key: 'End' });
    await expectChosen(5);
    fireEvent.keyDown(group, { key: 'ArrowLeft' });
    await expectChosen(4);

    // jsdom measures nothing, so the bar is given a width of 220, which makes each of the five
    // stars 44 wide. A press at 10 falls in star 1, and 150 / 44 is about 3.4, so it falls in star
    // 4.
    vi.spyOn(group, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 220, top: 0, height: 40 } as DOMRect);
    fireEvent.pointerDown(group, { button: 0, clientX: 10, pointerId: 1 });
    await expectChosen(1);
    fireEvent.pointerMove(group, { clientX: 150, pointerId: 1 });
    await expectChosen(4);
    fireEvent.pointerUp(group, { pointerId: 1 });
    // After the pointer is lifted a move no longer counts: 10 would be star 1, but 4 stays chosen.
    fireEvent.pointerMove(group, { clientX: 10, pointerId: 1 });
    await expectChosen(4);

    // Right-to-left is measured from the right edge: 150 is then 220 - 150 = 70 along the bar,
    // which is star 2. The arrows swap too, so the left one now adds a star and gives 3.
    group.setAttribute('dir', 'rtl');
    fireEvent.pointerDown(group, { button: 0, clientX: 150, pointerId: 2 });
    await expectChosen(2);
    fireEvent.keyDown(group, { key: 'ArrowLeft' });
    await expectChosen(3);
  });
});

describe('the sheet', () => {
  // The order holds Arabic and Hebrew names but no English ones, so in English the Hebrew is
  // expected for the line and its add-on.
  it('shows the lines with Hebrew names in English, their add-ons, the total and the payment way', async () => {
    await loadCarts();
    await openSheet();
    expect(screen.getByText('מרגריטה')).toBeInTheDocument();
    expect(screen.getByText('זיתים')).toBeInTheDocument();
    expect(screen.getByText('3₪')).toBeInTheDocument();
    expect(screen.getByText('72.5₪')).toBeInTheDocument();
    expect(screen.getByText('Cash on delivery')).toBeInTheDocument();
  });

  // Only "3" is shown as Visa; "1" and a missing method both read as cash.
  it.each([
    ['3', 'Visa'],
    ['1', 'Cash on delivery'],
    [undefined, 'Cash on delivery'],
  ])('"payMethodID2" %j shows %s', async (method, name) => {
    await loadCarts();
    await openSheet({ payMethodID2: method });
    expect(screen.getByText(name)).toBeInTheDocument();
  });
});
