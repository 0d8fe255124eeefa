/*
 * Drives the real promotions sheet through its rendered controls and checks what would go to the
 * cart. Each test opens the sheet for a product whose store catalogue was announced in the setup,
 * ticks boxes or turns wheels, and taps the add button. The cart insert is replaced by a mock, and
 * its recorded calls are the main evidence; haptics, vibrations and analytics events are read from
 * the fake platform. The signed-in state, the announced store and the mock are set up anew for
 * each test, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import { catalogueOf, offerProduct, promotedProduct } from '../../../test/offer_products';
import type { FakePlatform } from '../../../platform/fakes';
import { store } from '../../../helpers/store';
import { setLocaleInForce } from '../../../localization/locale';
import type { StackEntry } from '../../../routes/navigator';
import { OverlayLayer } from '../../../routes/overlay_layer';
import { announceBussStore } from '../../../modules/buss_details/buss_store_access';
import type { BussStoreController } from '../../../modules/buss_details/buss_details_controller';
import type { ProductModule } from '../../../modules/buss_details/model/product_model';
import type { ProdInsert } from '../../../modules/cart_add/module/prod_insert';
import { openOffersBottomSheet } from '../../../modules/buss_details/buss_details_overlays';
import { insertProductToCart } from '../../../modules/cart_add/product_flows';
import * as login from '../login/show_login';
import { ADD_OFFER } from './offers_bottom_sheet';

// Vitest lifts this call above the imports, so the sheet's own import of the module gets the mock
// as well.
vi.mock('../../../modules/cart_add/product_flows', () => ({ insertProductToCart: vi.fn() }));
/**
 * The same mock with its mock methods typed, so that a test can set its reply and read its calls.
 */
const insert = vi.mocked(insertProductToCart);

let fake: FakePlatform;
/**
 * Takes back the announced store; set in the setup and called in the teardown.
 */
let withdraw: () => void;

/** What each insert sent: its coming-soon and loader flags, the entry it closes, and its lines. */
const sent = () =>
  insert.mock.calls.map(([isSoon, withLoading, caller, { prodInserts }]) => ({
    isSoon,
    withLoading,
    caller,
    lines: (prodInserts ?? []).map((line: ProdInsert) => [line.prodID, line.quantity, line.foodsBussModel?.prodID]),
  }));

/**
 * Three of the same product for 18, or one for 6.90. The only id is the product's own, so this is
 * a plain row without wheels.
 */
const milk = promotedProduct('70401', { price: '18', quantity: '3', productArr: ['70401'] }, { price: '6.90' });
/**
 * Two different ids make this a bundle: two slots, each choosing between 70402 and 70417.
 */
const pita = promotedProduct('70402', { price: '12', quantity: '2', productArr: ['70402', '70417'] }, { price: '8.50' });
const hummus = offerProduct('70417', { price: '6.50' });
/**
 * Sold by grams, which changes the amount sent when it is added without the offer.
 */
const cheese = promotedProduct('70415', { price: '9', quantity: '2', productArr: ['70415'] }, { buyType: 'gr', price: '4.90' });

// The token and user id make the user signed in, and the store is announced before any sheet opens
// so that the promotion's ids can be looked up. The overlay layer has to be rendered, as it is
// where an opened sheet appears.
beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
  store.write('tk', 'tok');
  store.write('userID', '3001');
  withdraw = announceBussStore({ bussStoreData: { allProducts: catalogueOf(milk, pita, hummus, cheese) } } as unknown as BussStoreController);
  insert.mockReset();
  render(<OverlayLayer />);
});
// Real timers are restored here and not inside the test that fakes them, so a failed assertion
// there cannot leave the fake clock to the next test.
afterEach(() => {
  withdraw();
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the sheet and waits until its add button is on screen. The returned stack entry lets a
 * test check which sheet the insert is told to close.
 */
async function open(product: ProductModule): Promise<StackEntry> {
  let entry!: StackEntry;
  act(() => {
    entry = openOffersBottomSheet(product).entry;
  });
  // The sheet's code is loaded already: its content lands within a few turns, fake clock or not.
  for (let turn = 0; turn < 20 && !screen.queryByRole('button', { name: ADD_OFFER }); turn++) {
    // Under the fake clock a plain setTimeout would never fire and this loop would hang, so the
    // clock is advanced by 0 ms instead. After 20 turns the loop gives up and the expectation
    // below fails.
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  expect(screen.getByRole('button', { name: ADD_OFFER })).toBeInTheDocument();
  return entry;
}

const addButton = () => screen.getByRole('button', { name: ADD_OFFER });
/**
 * In page order: the promotion's box comes first and the box without the offer last. With one
 * promotion these are index 0 and 1.
 */
const boxes = () => screen.getAllByRole('checkbox');

describe('the promotions sheet', () => {
  it('shows a single promotion with its badge and text, and the product without it', async () => {
    await open(milk);
    // From each box up to its row, so that the texts of the two rows are checked apart.
    const [offer, alone] = boxes().map((box) => box.closest('.offers-row') as HTMLElement);
    expect(within(offer as HTMLElement).getByText('3.0x')).toBeInTheDocument();
    expect(offer).toHaveTextContent('3.0 من العرض ب 18');
    expect(offer).toHaveTextContent('₪18');
    expect(alone).toHaveTextContent('1 بدون عرض ب 6.90');
    expect(alone).toHaveTextContent('₪6.90');
    // The reported value is the product's own price of 6.90, not the promotion's 18.
    expect(fake.events.at(-1)).toMatchObject({ name: 'view_item', params: { currency: 'ILS', value: 6.9 } });
    expect(fake.facebookEvents.at(-1)?.name).toBe('fb_mobile_content_view');
  });

  // The promotion is tapped three times (on, off, on) and the product alone once. Both end up
  // ticked, giving three lines for the promotion's quantity of 3 and one for the single product.
  it('sends the promotion and the product alone in one insert that closes this sheet', async () => {
    insert.mockResolvedValue();
    const entry = await open(milk);
    const [offer, alone] = boxes();
    fireEvent.click(offer as HTMLElement);
    fireEvent.click(alone as HTMLElement);
    fireEvent.click(offer as HTMLElement);
    fireEvent.click(offer as HTMLElement);
    // Every tap gives its tick, including the one that unticks: 3 + 1 = 4.
    expect(fake.haptics.filter((kind) => kind === 'medium')).toHaveLength(4);
    await act(async () => fireEvent.click(addButton()));
    expect(sent()).toEqual([
      {
        isSoon: false,
        withLoading: false,
        caller: entry,
        lines: [
          ['70401', '1', '70401'],
          ['70401', '1', '70401'],
          ['70401', '1', '70401'],
          ['70401', '1', '70401'],
        ],
      },
    ]);
  });

  // Only the second box is ticked, so the promotion adds no line and the single one carries 100.0
  // instead of 1.
  it('sends the product alone of a product sold by grams as 100 g', async () => {
    insert.mockResolvedValue();
    await open(cheese);
    fireEvent.click(boxes()[1] as HTMLElement);
    await act(async () => fireEvent.click(addButton()));
    expect(sent()[0]?.lines).toEqual([['70415', '100.0', '70415']]);
  });

  it('keeps the button busy from the tap to the reply: a second tap sends nothing', async () => {
    let answer!: () => void;
    // The insert stays pending until the test calls answer, which holds the sheet in its busy
    // state for as long as needed.
    insert.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open(milk);
    fireEvent.click(boxes()[1] as HTMLElement);
    await act(async () => fireEvent.click(addButton()));
    expect(addButton()).toHaveAttribute('aria-busy', 'true');
    await act(async () => fireEvent.click(addButton()));
    expect(insert).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(addButton()).not.toHaveAttribute('aria-busy');
    // The tick survives the reply, so a further tap sends again; this also proves that the button
    // was really released.
    await act(async () => fireEvent.click(addButton()));
    expect(insert).toHaveBeenCalledTimes(2);
  });

  // The inactive button is marked with aria-disabled and not disabled, so it still receives the
  // tap and can answer with a light haptic.
  it('with nothing ticked the button only ticks; signed out it opens the sign-in sheet and sends nothing', async () => {
    const signIn = vi.spyOn(login, 'showLogin').mockResolvedValue();
    await open(milk);
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');
    await act(async () => fireEvent.click(addButton()));
    expect(fake.haptics.at(-1)).toBe('light');
    expect(signIn).not.toHaveBeenCalled();
    // The token goes while the sheet is already open, so the sign-in state must be read at the tap
    // and not at opening.
    store.remove('tk');
    fireEvent.click(boxes()[0] as HTMLElement);
    await act(async () => fireEvent.click(addButton()));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(insert).not.toHaveBeenCalled();
  });

  it('a bundle: one wheel per product, each picking among the products found, and the lines take the picked ids', async () => {
    insert.mockResolvedValue();
    // Has to come before the sheet opens, so that the wheels' opening timers are created on the
    // fake clock.
    vi.useFakeTimers();
    await open(pita);
    const wheels = screen.getAllByRole('spinbutton');
    expect(wheels).toHaveLength(2);
    // The wheels' turn after the first show ends where they started.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    // Two wheels with four vibrations each during the opening turn, which lasts 600 + 600 + 800 =
    // 2000 ms and is over within the 2100 ms advanced.
    expect(fake.vibrations).toHaveLength(2 * 4);
    expect(fake.vibrations.at(-1)).toEqual({ pattern: [0, 5], intensities: [0, 255] });
    expect(wheels.map((wheel) => wheel.getAttribute('aria-valuetext'))).toEqual(['منتج 70402', 'منتج 70402']);
    // Moves only the second wheel, to show that the slots are picked independently.
    fireEvent.keyDown(wheels[1] as HTMLElement, { key: 'ArrowDown' });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(wheels[1]).toHaveAttribute('aria-valuetext', 'منتج 70417');
    fireEvent.click(boxes()[0] as HTMLElement);
    // A bundle's box gives the selection haptic, where a plain row gives the medium one.
    expect(fake.haptics.at(-1)).toBe('selection');
    await act(async () => fireEvent.click(addButton()));
    expect(sent()[0]?.lines).toEqual([
      ['70402', '1', '70402'],
      ['70417', '1', '70417'],
    ]);
  });

  // Neither 61 nor 62 is in the announced catalogue, so the page is unavailable and falls back to
  // the plain row with a disabled box and a note.
  it('a bundle none of whose products is in the catalogue shows no wheel and cannot be ticked', async () => {
    await open(promotedProduct('9', { price: '10', quantity: '2', productArr: ['61', '62'] }));
    expect(screen.queryByRole('spinbutton')).toBeNull();
    const [offer] = boxes();
    expect(offer).toBeDisabled();
    fireEvent.click(offer as HTMLElement);
    expect(offer).not.toBeChecked();
    expect(screen.getByText('العرض غير متوفر حاليا')).toBeInTheDocument();
  });
});
