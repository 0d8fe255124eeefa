/*
 * Checks the progress arithmetic by itself, then the two hints as rendered text, colour and bar
 * width. The delivery hint reads its data from two shared fakes, home and carts, which are built
 * anew before each test and registered where the component looks them up; setUp then fills them,
 * and this has to happen before render. The offers hint takes its amounts as props and needs
 * neither fake. Expected texts are the Arabic strings the components themselves hold, so rewording
 * a hint means changing both places.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { registry } from '../../../helpers/registry';
import { money } from '../../../helpers/money';
import type { DeleviryFixedPrice as FixedPriceFlag } from '../../../helpers/app_helper';
import { HomeController } from '../../home/home_controller';
import { ResponseDataHome } from '../../home/models/home_view_data_model';
import { DeleviryFixedPrice } from '../../buss_details/model/buss_store_model';
import { announceCart } from '../cart/cart_access';
import type { CartController } from '../cart/cart_controller';
import { CartItem } from '../cart/model/cart_module';
import { progress } from './remaining_values';
import { RemaningToGetFree } from './remaining_to_get_free';
import { RemaningToGetOffers } from './remaining_to_get_offers';

const BUSS = '152';
/**
 * The components' ARGB constants in decimal: 0xffe33f67 has e3 = 227, 3f = 63 and 67 = 103, with
 * ff as full opacity. They are written out again here, so a changed colour fails a test until both
 * agree.
 */
const RED_FREE = 'rgba(227, 63, 103, 1)';
const RED_OFFER = 'rgba(244, 67, 54, 1)';
const GREEN = 'rgba(32, 130, 65, 1)';

let home: { isLogin: boolean; homeData: ResponseDataHome | undefined };
let carts: { carts: CartItem[]; deleviryFixedPrices: Map<string, FixedPriceFlag | undefined> };

/**
 * Leaving out total means no cart at all, which is compared as a sum of 0. Leaving out fixed
 * leaves the map without an entry for the business. The writes share one action, so observers see
 * them together.
 */
function setUp({ offer, fixed, total }: { offer?: Partial<ResponseDataHome>; fixed?: DeleviryFixedPrice; total?: string }): void {
  runInAction(() => {
    home.homeData = new ResponseDataHome(offer);
    if (fixed) carts.deleviryFixedPrices.set(BUSS, fixed);
    carts.carts = total === undefined ? [] : [new CartItem({ bussID: BUSS, totalCart: total })];
  });
}

/**
 * Functions rather than stored elements, so each call queries the current document and throws when
 * the element is missing or present twice.
 */
const fill = () => screen.getByTestId('remaining-fill');
const hint = () => screen.getByTestId('remaining-free');

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  // makeAutoObservable only covers properties that already exist, so homeData is listed even while
  // undefined; without the key, a later assignment would go unnoticed by observers.
  home = makeAutoObservable({ isLogin: true, homeData: undefined as ResponseDataHome | undefined });
  registry.put(HomeController, home as unknown as HomeController);
  carts = makeAutoObservable({ carts: [] as CartItem[], deleviryFixedPrices: observable.map<string, FixedPriceFlag | undefined>() });
  announceCart(carts as unknown as CartController);
});

// Unmounts what the test rendered; a leftover hint would make the next getByTestId find two
// elements and throw.
afterEach(cleanup);

describe('the fill of a remaining-to bar', () => {
  // The negative sum gives -10 / 150, below 0, and is clamped to an empty bar. With a target of 0
  // and a sum of -1, 1 is still missing and no division takes place. The last row needs exact
  // decimals, because toBe allows no rounding error in 0.9 - 0.3.
  it.each([
    ['two thirds', '100', '150', 50, false, 2 / 3],
    ['exactly reached', '150', '150', 0, true, 1],
    ['above the goal', '200', '150', -50, true, 1],
    ['a negative sum', '-10', '150', 160, false, 0],
    ['no target and a negative sum', '-1', '0', 1, false, 0],
    ['decimals that floats would miss', '0.3', '0.9', 0.6, false, 1 / 3],
  ])('%s', (_, sum, target, remaining, reached, share) => {
    const state = progress(money(sum), money(target));
    expect(state.remaining.toNumber()).toBe(remaining);
    expect(state.reached).toBe(reached);
    expect(state.fill).toBeCloseTo(share, 10);
    expect(state.fill).toBeGreaterThanOrEqual(0);
    expect(state.fill).toBeLessThanOrEqual(1);
  });
});

describe('RemaningToGetFree', () => {
  // The value '1' switches the offer on and 150 is its threshold; only the price varies, and a
  // price of 0 selects the free wording.
  const serviceWide = (deliveryPriceX: string) => ({ isActiveDeliveryXAboveY: '1', SumPriceAboveY: '150', deliveryPriceX });

  // The sixth row has no service-wide offer, so the business's own 5 from 80 applies: 80 - 79.9
  // leaves 0.1, and 79.9 / 80 fills 99.875%. The last row has both, and the threshold of 150 shows
  // that the service-wide one wins.
  it.each([
    ['free delivery still missing', serviceWide('0'), undefined, '100', 'باقي لك 50.0₪ لتحصل على توصيل مجاني', RED_FREE, 66.67],
    ['cheaper delivery still missing', serviceWide('10'), undefined, '100', 'باقي لك 50.0₪ لتحصل على توصيل ب 10.0₪', RED_FREE, 66.67],
    ['free delivery reached', serviceWide('0'), undefined, '150', 'يمكنكم التمتع الأن بخدمة التوصيل المجاني', GREEN, 100],
    ['cheaper delivery reached', serviceWide('7.5'), undefined, '180', 'يمكنكم التمتع الأن بخدمة التوصيل ب 7.5₪', GREEN, 100],
    ['no cart here', serviceWide('0'), undefined, undefined, 'باقي لك 150.0₪ لتحصل على توصيل مجاني', RED_FREE, 0],
    ['the business price alone', {}, new DeleviryFixedPrice(true, 5, 80), '79.9', 'باقي لك 0.1₪ لتحصل على توصيل ب 5.0₪', RED_FREE, 99.88],
    ['the service-wide offer over the business price', serviceWide('0'), new DeleviryFixedPrice(true, 5, 80), '100', 'باقي لك 50.0₪ لتحصل على توصيل مجاني', RED_FREE, 66.67],
  ])('%s', (_, offer, fixed, total, text, color, percent) => {
    setUp({ offer, fixed, total });
    render(<RemaningToGetFree bussID={BUSS} compact={false} />);
    expect(hint()).toHaveTextContent(text);
    expect(fill()).toHaveStyle({ backgroundColor: color });
    // One digit of precision accepts a difference below 0.05, so 66.67 matches the 66.666… of 100
    // / 150.
    expect(parseFloat(fill().style.width)).toBeCloseTo(percent, 1);
  });

  it.each([
    ['the service-wide offer off and no business price', {}, undefined],
    ['a business price that is not fixed', { isActiveDeliveryXAboveY: '0' }, new DeleviryFixedPrice(false, 5, 80)],
  ])('shows nothing with %s', (_, offer, fixed) => {
    setUp({ offer, fixed, total: '10' });
    const { container } = render(<RemaningToGetFree bussID={BUSS} compact={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  // A cart of 500 is far beyond the threshold of 150, yet the line still states the offer's terms
  // and draws no bar.
  it.each([
    ['free', serviceWide('0'), 'توصيل مجاني على كل طلبية فوق ال 150.0₪'],
    ['priced', serviceWide('10'), '10.0₪ سعر التوصيل على كل طلبية فوق ال 150.0₪'],
  ])('in one line on the business page, %s, whatever the cart', (_, offer, text) => {
    setUp({ offer, total: '500' });
    render(<RemaningToGetFree bussID={BUSS} compact />);
    expect(hint()).toHaveTextContent(text);
    expect(screen.queryByTestId('remaining-fill')).toBeNull();
  });

  it('follows the carts: the subtracted coupon leaves the sum compared', () => {
    setUp({ offer: serviceWide('0'), total: '100' });
    render(<RemaningToGetFree bussID={BUSS} compact={false} />);
    // The total of 140 alone would leave 10 missing. Taking out the coupon line of -10 gives 150,
    // which just reaches the goal. act lets the observer's new render finish before the text is
    // read.
    act(() => {
      runInAction(() => (carts.carts = [new CartItem({ bussID: BUSS, totalCart: '140', couponPrice: -10 })]));
    });
    expect(hint()).toHaveTextContent('يمكنكم التمتع الأن بخدمة التوصيل المجاني');
  });
});

describe('RemaningToGetOffers', () => {
  // 50 - 19.9 leaves 30.1 and fills 39.8%. With 600 of 500 the share would be 1.2, but a reached
  // goal is drawn as exactly 100%.
  it.each([
    ['still missing', '19.9', '50', 'لكي تحصل على عروض عروض الشيكل يجيب عليك الشراء ب 30.1₪', RED_OFFER, 39.8],
    ['reached above the target', '600', '500', 'يمكنكم التمتع الأن بحملة عروض الشيكل', GREEN, 100],
  ])('%s', (_, sum, target, text, color, percent) => {
    render(<RemaningToGetOffers sum={money(sum)} target={money(target)} name="عروض الشيكل" />);
    expect(screen.getByTestId('remaining-offers')).toHaveTextContent(text);
    expect(fill()).toHaveStyle({ backgroundColor: color });
    expect(parseFloat(fill().style.width)).toBeCloseTo(percent, 1);
  });
});
