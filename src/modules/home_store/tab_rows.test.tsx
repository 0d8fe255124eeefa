/*
 * Checks the rows that make up the store and restaurant tabs: tiles, highlighted lists, foldable
 * category grids, category pictures, best sellers and the location prompt. Each case runs on a
 * newly set up fake platform with Arabic in force, finds buttons by their accessible names, and
 * then looks at the DOM, at spies on the navigator or at what the fake recorded. Effects that may
 * come after the click has returned are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { registerFakeHome } from '../../test/home_fakes';
import { fakeScroller } from '../../test/scroller';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { TavoMode } from '../../helpers/enum';
import { appNavigator } from '../../routes/navigator';
import { LocationPermission } from '../../platform/geolocation';
import type { FakePlatform } from '../../platform/fakes';
import { HomeModuleMostItem } from '../home/models/home_module_most_item';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { HomeStoreController } from './home_store_controller';
import { BussArr } from './models/buss_arr';
import { CatsArr } from './models/cats_arr';
import { tileInputs } from './main_list/buss_tile';
import { MainListViewContaner } from './main_list/main_list_view_contaner';
import { LocationEnableContaner } from './main_list/location_enable_contaner';
import { MainListViewContanerOld } from './main_list_old/main_list_view_contaner_old';
import { CategorySections } from './main_list_old/category_sections';
import { CatagoriesHome } from './catagory/catagories_home';
import { MostPayOrder } from './most_pay_orders/most_pay_order';

/**
 * Replaced before each test, so it may be read inside a test but not while the describe bodies
 * run, when it is still undefined.
 */
let fake: FakePlatform;

// Arabic is set once the app is ready, because most cases look up buttons and hints by their
// Arabic text.
beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
});

// Spies sit on the shared `appNavigator`; without restoring them, calls from one test would count
// in the next, for instance where exactly one call is expected.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids and names count from 1. The common first word of the names is what the `/^متجر/` queries use
 * to tell tiles from other buttons.
 */
const businesses = (count: number): BussArr[] =>
  Array.from({ length: count }, (_, i) => new BussArr({ bussID: String(i + 1), bussNameAr: `متجر ${i + 1}` }));

describe('tileInputs', () => {
  const plain = { isFreeDelivery: false, ownFreeDeliveryOnly: false };
  const userFree = { isFreeDelivery: true, ownFreeDeliveryOnly: false };
  // Here the user's free delivery is on, but the list words its hint by the business's own free
  // delivery only.
  const soonList = { isFreeDelivery: true, ownFreeDeliveryOnly: true, isSoon: true as const };

  // The business's own free delivery beats its free text, and so does the user's, except in the
  // soon list. There the user's free delivery still turns the hint on, but the wording stays the
  // business's own text, so a hint can be on with no text to show.
  it.each([
    ['no free delivery, no text', {}, plain, false, ''],
    ['its own free text', { freeText: 'خصم 10%' }, plain, true, 'خصم 10%'],
    ['its own free delivery', { isFreeDeliveryMode: '1', freeText: 'خصم' }, plain, true, 'توصيل مجانى'],
    ["the user's free delivery", { freeText: 'خصم' }, userFree, true, 'توصيل مجانى'],
    ["the user's free delivery in the soon list", { freeText: 'خصم' }, soonList, true, 'خصم'],
    ["the user's free delivery in the soon list, no text", {}, soonList, true, ''],
    ['its own free delivery in the soon list', { isFreeDeliveryMode: '1' }, soonList, true, 'توصيل مجانى'],
  ])('%s', (_, fields, context, hasHint, hint) => {
    const inputs = tileInputs(new BussArr(fields), context);
    expect({ hasHint: inputs.hasHint, hint: inputs.hint }).toEqual({ hasHint, hint });
  });

  it('reads a missing status as closed and picks names by language', () => {
    setLocaleInForce('en');
    const inputs = tileInputs(new BussArr({ bussNameAr: 'أ', bussNameEn: 'A', addressEn: 'Street' }), plain);
    // With no `isOpen` the status becomes "0", while a given value such as "2" passes through as
    // it is.
    expect(inputs).toMatchObject({ status: '0', name: 'A', address: 'Street', headerImage: '' });
    expect(tileInputs(new BussArr({ isOpen: '2' }), plain).status).toBe('2');
  });
});

describe('MainListViewContaner', () => {
  it('is highlighted with the default colours only when it has a description', () => {
    const { container, rerender } = render(<MainListViewContaner list={businesses(1)} mode={TavoMode.store} title="عروض" description="الأسبوع" />);
    const card = container.querySelector('section') as HTMLElement;
    // The DOM hands colours back in `rgb()` form, so the expected texts use that form.
    expect(card.style.border).toBe('1px solid rgb(255, 213, 4)');
    expect(card.style.backgroundImage).toBe('linear-gradient(rgb(249, 231, 97), rgb(255, 255, 255))');
    expect(screen.getByText('الأسبوع')).toBeTruthy();
    // React updates the same section element in place, so `card` still points at what is on screen
    // and the old styles must have been taken off it.
    rerender(<MainListViewContaner list={businesses(1)} mode={TavoMode.store} title="عروض" />);
    expect(card.style.border).toBe('');
    expect(card.style.backgroundImage).toBe('');
  });

  it("redraws its tiles when the user's free delivery changes", () => {
    const home = registerFakeHome();
    const { container } = render(<MainListViewContaner list={businesses(2)} mode={TavoMode.store} title="عروض" />);
    expect(container.querySelectorAll('.hint-item')).toHaveLength(0);
    // The props do not change here, so the hints can appear only if the component follows the home
    // state itself. `act` applies the redraw before the next line counts them.
    act(() => home.set({ isFreeDelivery: true }));
    expect([...container.querySelectorAll('.hint-item')].map((h) => h.textContent)).toEqual(['توصيل مجانى', 'توصيل مجانى']);
  });

  it('shows nothing for an empty list', () => {
    const { container } = render(<MainListViewContaner list={[]} mode={TavoMode.store} title="عروض" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens a business with its arguments, and a branch business in the branch sheet', async () => {
    registerFakeHome();
    // Navigation is replaced so that no page really opens, while `openSheet` below is merely
    // watched and still runs.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const openSheet = vi.spyOn(appNavigator, 'openSheet');
    const list = [
      new BussArr({ bussID: '7', bussNameAr: 'وحيد', isFreeDeliveryMode: '1' }),
      new BussArr({ bussID: '8', bussNameAr: 'فرع', bussPeers: ['8', '9'] }),
    ];
    render(<MainListViewContaner list={list} mode={TavoMode.eat} title="قريباً" isSoon />);
    fireEvent.click(screen.getByRole('button', { name: 'وحيد' }));
    // `isSoon` comes from the list's prop and `isFreeDelevary` from the business's own mode, so
    // both have to travel from the row to the page's arguments.
    await vi.waitFor(() =>
      expect(toNamed).toHaveBeenCalledWith('/bussStore', { bussID: '7', tavoMode: TavoMode.eat, isSoon: true, isFreeDelevary: '1' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'فرع' }));
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledWith(expect.objectContaining({ name: 'bussPireSheet' })));
    // Checked after the sheet has opened: the one call is still that of business 7, so a business
    // with branches goes to the sheet instead of the page.
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});

describe('MainListViewContanerOld', () => {
  // Six businesses are the most that show without a cut; the seventh brings the fade, the class
  // and the toggle together.
  it.each([
    [6, false],
    [7, true],
  ])('with %i businesses: cut with fade and toggle is %s', (count, cut) => {
    render(<MainListViewContanerOld list={businesses(count)} mode={TavoMode.store} title="سوبرماركت" catID="21" />);
    // All seven tiles are in the DOM even when the grid is cut, since a cut grid builds up to
    // nine; the cut shows only in the marks checked below.
    expect(screen.getAllByRole('button', { name: /^متجر/ })).toHaveLength(count);
    expect(screen.queryByTestId('category-fade') !== null).toBe(cut);
    expect(screen.getByTestId('category-grid').classList.contains('tab-grid--cut')).toBe(cut);
    expect(screen.queryByRole('button', { name: 'اظهر المزيد' }) !== null).toBe(cut);
  });

  // Six tiles fill two rows, so a row holds three, and the further row under the fade makes 9 of
  // the 25.
  it('builds, while cut, only the tiles that can show: two rows and the one under the fade', () => {
    render(<MainListViewContanerOld list={businesses(25)} mode={TavoMode.store} title="سوبرماركت" catID="21" />);
    // A function, because the buttons must be looked up anew after every toggle. The texts are
    // matched with `toContain`, which allows a tile to hold more than its name.
    const tiles = (): string[] => screen.getAllByRole('button', { name: /^متجر/ }).map((b) => b.textContent ?? '');
    expect(tiles()).toHaveLength(9);
    expect(tiles()[8]).toContain('متجر 9');
    fireEvent.click(screen.getByRole('button', { name: 'اظهر المزيد' }));
    expect(tiles()).toHaveLength(25);
    expect(tiles()[24]).toContain('متجر 25');
    fireEvent.click(screen.getByRole('button', { name: 'أخفاء' }));
    expect(tiles()).toHaveLength(9);
  });

  it('shows all, then hides again, with its toggle', () => {
    render(<MainListViewContanerOld list={businesses(7)} mode={TavoMode.store} title="سوبرماركت" catID="21" />);
    fireEvent.click(screen.getByRole('button', { name: 'اظهر المزيد' }));
    expect(screen.queryByTestId('category-fade')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'أخفاء' }));
    expect(screen.getByTestId('category-fade')).toBeTruthy();
  });

  it('"View all" opens the category list with a medium haptic', () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const haptic = vi.spyOn(fake.system, 'haptic');
    render(<MainListViewContanerOld list={businesses(1)} mode={TavoMode.eat} title="بيتزا" catID="12" />);
    fireEvent.click(screen.getByRole('button', { name: 'شاهد الكل' }));
    // The category list receives the mode as the text "eat", whereas the business page is given
    // the `TavoMode` value. Neither this call nor the haptic is waited for, so both must happen
    // within the click.
    expect(toNamed).toHaveBeenCalledWith('/showMoreBussStore', { catID: '12', tavoMode: 'eat' });
    expect(haptic).toHaveBeenCalledWith('medium');
  });
});

describe('CategorySections', () => {
  // Forty categories with ids 100 to 139 and 25 businesses in each: enough to reach far past one
  // screen, and every section starts cut to nine tiles.
  const categories = new Map(
    Array.from({ length: 40 }, (_, i) => {
      const id = String(100 + i);
      return [id, new CatsArr({ catID: id, catNameAr: `فئة ${i}`, bussArr: businesses(25) })] as const;
    }),
  );
  const scroller = fakeScroller;
  // Sections are built a frame apart: a busy machine takes a while for a screenful.
  const BUILT = { timeout: 10_000, interval: 20 };
  // Headings stand for built sections; a row that is still waiting its turn has none and is not
  // counted.
  const built = (): string[] => screen.queryAllByRole('heading').map((h) => h.textContent ?? '');
  // The cast hides a section that is not there. `within` then throws, which `vi.waitFor` takes as
  // a reason to try again.
  const section = (catID: string): HTMLElement => document.querySelector(`[data-category="${catID}"]`) as HTMLElement;

  // The steps depend on each other: section 100 is unfolded first, then scrolled away and back,
  // and at last the whole view is mounted anew. The limit of 30 seconds equals the three waits of
  // at most ten seconds each.
  it('builds the sections near the screen only, those scrolled to one at a time; one shown more stays so while scrolled away, not when built anew', async () => {
    const { el, scrollTo } = scroller();
    const view = render(<CategorySections categories={categories} mode={TavoMode.store} scrollElement={el} />);
    // Nothing is waited for here, so the first screenful has to be built in the first render
    // itself.
    expect(built()[0]).toBe('فئة 0');
    expect(built().length).toBeLessThan(10);
    // Nine per section, because each one built so far is still cut.
    expect(screen.getAllByRole('button', { name: /^متجر/ })).toHaveLength(built().length * 9);

    fireEvent.click(within(section('100')).getByRole('button', { name: 'اظهر المزيد' }));
    scrollTo(1e6);
    // Scrolled to, they wait their turn in the height counted for them.
    expect(built()).toEqual([]);
    // The rows are already in place after the jump although none has a heading yet, so they hold
    // the space before their sections are built.
    expect(document.querySelectorAll('.tab-categories__row').length).toBeGreaterThan(1);
    const counts: number[] = [];
    await vi.waitFor(() => {
      // Recorded before the expectation that may throw, so every failed attempt leaves a sample as
      // well.
      counts.push(built().length);
      expect(built()).toContain('فئة 39');
    }, BUILT);
    // Compares each sample with the one before: 0, 1, 1, 2 passes, while a step from 0 to 2 would
    // mean two sections were built at once. A drop is allowed.
    expect(counts.every((n, i) => i === 0 || n - (counts[i - 1] ?? 0) <= 1)).toBe(true);
    // The unfolded section is no longer built at this point, so its unfolded state must be kept
    // somewhere that outlasts its tiles.
    expect(built()).not.toContain('فئة 0');
    scrollTo(0);
    await vi.waitFor(() => expect(within(section('100')).getAllByRole('button', { name: /^متجر/ })).toHaveLength(25), BUILT);
    expect(within(section('100')).getByRole('button', { name: 'أخفاء' })).toBeTruthy();
    // The neighbour still offers to show more, so unfolding applies to one category and not to the
    // whole list.
    await vi.waitFor(() => expect(within(section('101')).getByRole('button', { name: 'اظهر المزيد' })).toBeTruthy(), BUILT);

    view.unmount();
    render(<CategorySections categories={categories} mode={TavoMode.store} scrollElement={scroller().el} />);
    // A new mount starts folded, which shows that the unfolded state lives with the mounted view
    // and is not shared between mounts.
    expect(within(section('100')).getByRole('button', { name: 'اظهر المزيد' })).toBeTruthy();
  }, 30_000);
});

describe('CatagoriesHome', () => {
  const categories = new Map([
    ['21', new CatsArr({ catID: '21', catNameAr: 'سوبرماركت', catNameHe: 'סופרמרקט' })],
    ['22', new CatsArr({ catID: '22', catNameAr: 'صيدلية' })],
  ]);

  // `CatsArr` has no English name, so English shows the Hebrew one. Category 22 has no Hebrew name
  // either, and its Arabic name is not used in place of it.
  it.each([
    ['ar', ['سوبرماركت', 'صيدلية']],
    ['he', ['סופרמרקט', '']],
    ['en', ['סופרמרקט', '']],
  ])('names the tiles in %s', (lang, names) => {
    setLocaleInForce(lang);
    const { container } = render(<CatagoriesHome categories={categories} mode={TavoMode.store} />);
    expect([...container.querySelectorAll('.tab-cat__name')].map((n) => n.textContent)).toEqual(names);
  });

  it('a tile opens its list and reports the category', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    render(<CatagoriesHome categories={categories} mode={TavoMode.store} />);
    fireEvent.click(screen.getByRole('button', { name: 'سوبرماركت' }));
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledWith('/showMoreBussStore', { catID: '21', tavoMode: 'store' }));
    const params = { name: 'سوبرماركت', catID: '21', mode: 'store' };
    // Both reports carry the same parameters under different event names. The second is checked
    // without waiting, so it must be recorded by the time the first is seen.
    await vi.waitFor(() => expect(fake.events).toContainEqual({ name: 'open_catagory_home', params }));
    expect(fake.facebookEvents).toContainEqual({ name: 'الكاتاغوري من المنزل', params });
  });

  it('shows nothing without categories', () => {
    const { container } = render(<CatagoriesHome categories={new Map()} mode={TavoMode.store} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('MostPayOrder', () => {
  const items = (count: number) => Array.from({ length: count }, (_, i) => new HomeModuleMostItem({ bussID: String(i + 1), bussNameAr: `الأكثر ${i + 1}` }));

  // Two cards are the limit: a third item is dropped, and fewer items are shown as they are.
  it.each([
    [3, 2],
    [1, 1],
    [0, 0],
  ])('of %i items shows %i cards', (count, cards) => {
    render(<MostPayOrder list={items(count)} mode={TavoMode.store} />);
    expect(screen.queryAllByRole('button')).toHaveLength(cards);
  });

  it('opens the business with the mode itself and its tag, or the branch sheet', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const openSheet = vi.spyOn(appNavigator, 'openSheet');
    const list = [new HomeModuleMostItem({ bussID: '5', bussNameAr: 'خمسة' }), new HomeModuleMostItem({ bussID: '6', bussNameAr: 'ستة', bussPeers: ['6', '4'] })];
    render(<MostPayOrder list={list} mode={TavoMode.eat} />);
    fireEvent.click(screen.getByRole('button', { name: 'خمسة' }));
    // The mode goes along as the enum value, while the tag ends with its name.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledWith('/bussStore', { bussID: '5', tavoMode: TavoMode.eat, tag: '5_RequmendForYouItemeat' }));
    fireEvent.click(screen.getByRole('button', { name: 'ستة' }));
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledWith(expect.objectContaining({ name: 'bussPireSheet' })));
  });
});

describe('LocationEnableContaner', () => {
  function tabs(): { store: ReturnType<typeof vi.fn>; eat: ReturnType<typeof vi.fn> } {
    const store = vi.fn(() => Promise.resolve());
    const eat = vi.fn(() => Promise.resolve());
    registry.put(HomeStoreController, { start: store } as unknown as HomeStoreController);
    registry.put(HomeEatController, { start: eat } as unknown as HomeEatController);
    return { store, eat };
  }

  it('shows nothing while location is on', async () => {
    fake.locationServiceOn = true;
    fake.locationPermission = LocationPermission.whileInUse;
    const { container } = render(<LocationEnableContaner title="متاجر قريبة منك" />);
    // Lets the pending location checks finish. Without it the container could be empty merely
    // because no answer had come yet.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });

  // The columns are the location service, the permission at first, the answer to a request, the
  // number of starts expected of each tab, and whether the settings open. Only a granted answer
  // starts the tabs, and only a permanent refusal leads to the settings.
  it.each([
    ['the service off: nothing', false, LocationPermission.denied, LocationPermission.denied, 0, false],
    ['refused for good: the settings', true, LocationPermission.deniedForever, LocationPermission.deniedForever, 0, true],
    ['refused, then granted: both tabs load', true, LocationPermission.denied, LocationPermission.whileInUse, 1, false],
    ['refused again: nothing', true, LocationPermission.denied, LocationPermission.denied, 0, false],
  ])('with %s', async (_, serviceOn, permission, answer, starts, settings) => {
    // The fake is prepared before rendering so that the component's first look at the location
    // already meets this state.
    fake.locationServiceOn = serviceOn;
    fake.locationPermission = permission;
    fake.permissionOnRequest = answer;
    const { store, eat } = tabs();
    render(<LocationEnableContaner title="متاجر قريبة منك" />);
    const button = await screen.findByRole('button', { name: 'تفعيل' });
    fireEvent.click(button);
    // The rows that expect no start need this pause: the wait below is satisfied at once by zero
    // calls and would otherwise miss a late one.
    await act(async () => {});
    await vi.waitFor(() => expect(store).toHaveBeenCalledTimes(starts));
    expect(eat).toHaveBeenCalledTimes(starts);
    expect(fake.calls.includes('locationSettings.open')).toBe(settings);
  });
});
