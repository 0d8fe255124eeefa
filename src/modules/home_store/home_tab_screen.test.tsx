/*
 * Renders the home tabs inside the pieces they depend on (the shown-page context, the registry, a
 * fake home and the navigator) and checks what is drawn and what the controller is told. A FakeTab
 * sits under the stores controller's class; tests for the restaurants tab register a second one
 * under its own class. Data is set on a fake first and the screen rendered after, so the first
 * drawing already has it. The last two groups mostly call nearbySection and soonTitle directly as
 * tables of inputs and results, with one rendered feed to check the nearby list in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { FakeTab, registerFakeHome, type FakeHome } from '../../test/home_fakes';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { ExptionModule } from '../../data/exception/module';
import { HomeStoreController } from './home_store_controller';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { HomeEatScreen } from '../home_eat/home_eat_view';
import { HomeModeScreen, HomeStoreScreen } from './home_store_view';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { appNavigator } from '../../routes/navigator';
import { RoutePage } from '../../routes/navigator_host';
import { HomeTabScreen, nearbySection, soonTitle } from './home_tab_screen';
import { HomePageShown } from '../home/page_shown';
import { TavoMode } from '../../helpers/enum';
import { CitiesModel } from '../home/models/cities_model';
import { HomeModeData } from './models/home_mode_model';
import { CatsArr } from './models/cats_arr';
import { BussArr } from './models/buss_arr';
import { HomeModuleMostItem } from '../home/models/home_module_most_item';
import { HomeController } from '../home/home_controller';

// The carousel has its own tests; it needs a laid-out page.
vi.mock('../../common/lazy/default_carousel', () => ({ DefaultCarousel: () => null }));

let tab: FakeTab;
let home: FakeHome;

/**
 * Has the methods an observer is expected to offer but never calls back, so no resize or
 * intersection is reported during a test.
 */
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  home = registerFakeHome();
  // The banner carousel measures and watches the page: jsdom has none of it.
  vi.stubGlobal('ResizeObserver', NoopObserver);
  vi.stubGlobal('IntersectionObserver', NoopObserver);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
  tab = new FakeTab();
  registry.put(HomeStoreController, tab as unknown as InstanceType<typeof HomeStoreController>);
});

// Unmounting comes first, so effect cleanups still find the stubbed globals; the stubs are removed
// only afterwards.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a home tab', () => {
  it('tells its controller each time its home page becomes the shown one, not on a redraw', () => {
    // Builds the same tree with a different context value, so rerendering changes whether the page
    // is shown without remounting the screen.
    const at = (shown: boolean) => (
      <HomePageShown.Provider value={shown}>
        <HomeStoreScreen />
      </HomePageShown.Provider>
    );
    const view = render(at(true));
    expect(tab.calls).toEqual(['shown']);
    // Only the change from not shown to shown counts: true to true and true to false add nothing,
    // and the later false to true adds the second 'shown'.
    view.rerender(at(true));
    view.rerender(at(false));
    expect(tab.calls).toEqual(['shown']);
    view.rerender(at(true));
    expect(tab.calls).toEqual(['shown', 'shown']);
  });

  // The first three rows set two flags at once, so they fix which state wins: no service, then the
  // spinner, then the error panel. The feed is left for when none is set.
  it.each([
    [{ locationNotEnable: true, isLoading: true }, 'service'],
    [{ noServiceInYourLocation: true, isError: true }, 'service'],
    [{ isLoading: true, isError: true }, 'spinner'],
    [{ isError: true }, 'error'],
    [{}, 'feed'],
  ] as const)('with %o shows the %s', (flags, body) => {
    tab.set(flags);
    render(<HomeStoreScreen />);
    const shown = {
      service: screen.queryByTestId('dont-have-service') !== null,
      spinner: screen.queryByRole('progressbar') !== null,
      error: screen.queryByRole('button', { name: 'حاول مرة اخرى' }) !== null,
      feed: screen.queryByTestId('tab-feed') !== null,
    };
    // Collects the names of the states found on the page; comparing with a one-element list also
    // fails when two are drawn together.
    expect(Object.entries(shown).filter(([, on]) => on).map(([name]) => name)).toEqual([body]);
  });

  it('draws one category section per category in the reply order, after the best sellers; the retry goes to the tab', () => {
    const data = new HomeModeData();
    data.mostOrderArr = [new HomeModuleMostItem({ bussID: '1' })];
    // Ids run 9, 2, 5, so only the Map's insertion order gives the expected titles. The third
    // category has no Hebrew name.
    data.bussArr = new Map([
      ['9', new CatsArr({ catID: '9', catNameAr: 'خضار', catNameHe: 'ירקות', bussArr: [new BussArr({ bussID: '1' }), new BussArr({ bussID: '2' })] })],
      ['2', new CatsArr({ catID: '2', catNameAr: 'حلويات', catNameHe: 'מתוקים', bussArr: [new BussArr({ bussID: '3' })] })],
      ['5', new CatsArr({ catID: '5', catNameAr: 'مخبز', bussArr: [new BussArr({ bussID: '4' })] })],
    ]);
    tab.set({ data });
    setLocaleInForce('en');
    render(<HomeStoreScreen />);
    const feed = screen.getByTestId('tab-feed');
    expect(feed.dataset.tavoMode).toBe('store');
    const order = [...feed.querySelectorAll('[data-section]')].map((el) => el.getAttribute('data-section'));
    // Sections ahead of the best sellers are left out of the comparison. Without a best sellers
    // section, indexOf gives -1 and the slice holds just the last entry, so the check still fails.
    expect(order.slice(order.indexOf('MostPayOrder'))).toEqual(['MostPayOrder', 'MainListViewContanerOld', 'MainListViewContanerOld', 'MainListViewContanerOld']);
    // The category section names by the Arabic name in English.
    const titles = [...feed.querySelectorAll('[data-section="MainListViewContanerOld"] h3')].map((h) => h.textContent);
    expect(titles).toEqual(['خضار', 'حلويات', 'مخبز']);

    act(() => tab.set({ isError: true, exptionModule: new ExptionModule('500', '', '') }));
    fireEvent.click(screen.getByRole('button', { name: 'Please try again' }));
    expect(tab.calls).toContain('retryAgain');
  });

  it('colours the featured offers from the server in the stores tab only', () => {
    const data = new HomeModeData();
    // The colours carry alpha in the top byte, then red, green and blue: 0xff112233 gives 0x11,
    // 0x22, 0x33, which is the rgb(17, 34, 51) expected of the border below.
    Object.assign(data, {
      campaignsStoreArr: [new BussArr({ bussID: '1', bussNameAr: 'عرض' })],
      headerName: 'عروض',
      headerDesc: 'هذا الأسبوع',
      borderColor: 0xff112233,
      backgroundColor: 0xff445566,
      textColor: 0xff778899,
    });
    // A function rather than a stored element, because it is called again after the stores tab is
    // replaced by the restaurants tab.
    const featured = (): HTMLElement => screen.getByRole('heading', { name: 'عروض' }).closest('section') as HTMLElement;
    tab.set({ data });
    const store = render(<HomeStoreScreen />);
    expect(featured().style.border).toBe('1px solid rgb(17, 34, 51)');
    expect(featured().style.backgroundImage).toContain('rgb(68, 85, 102)');
    // The stores screen has to go first: both screens draw the same heading, and getByRole throws
    // when it finds two.
    store.unmount();
    const eat = new FakeTab();
    eat.set({ data });
    registry.put(HomeEatController, eat as unknown as InstanceType<typeof HomeEatController>);
    render(<HomeEatScreen />);
    // The same data with the server's colours is set here, yet the restaurants tab must keep its
    // own fixed ones.
    expect(featured().style.border).toBe('1px solid rgb(255, 213, 4)');
    expect(featured().style.backgroundImage).toContain('rgb(249, 231, 97)');
  });

  it.each([
    ['without home, registers its own while shown', false, false],
    ['under a bound home, makes one at its first show and keeps it', true, true],
  ])('without a registered controller %s and starts it', (_case, bound, kept) => {
    // A tab still loading: without home only its spinner can show (the feed reads the home shell).
    const LoadingTab = function () {
      // A function called with new that returns an object yields that object, so the screen gets a
      // fake already loading before its first drawing. The function itself is the registry key,
      // separate from FakeTab.
      const made = new FakeTab();
      made.set({ isLoading: true });
      return made;
    } as unknown as new () => FakeTab;
    // beforeEach has registered a fake home, so the row without home must take it out before
    // rendering.
    if (!bound) registry.delete(HomeController, { force: true });
    const view = render(<HomeTabScreen type={LoadingTab} mode={TavoMode.store} />);
    const own = registry.maybeFind(LoadingTab);
    expect(own?.calls).toEqual(['shown']);
    view.unmount();
    // With home bound, the very same instance must still be registered after the unmount, so a
    // later show can reuse it; without home the entry must be gone.
    expect(registry.maybeFind(LoadingTab)).toBe(kept ? own : undefined);
  });

  it('shares the registered restaurants controller', () => {
    const eat = new FakeTab();
    registry.put(HomeEatController, eat as unknown as InstanceType<typeof HomeEatController>);
    render(<HomeEatScreen />);
    expect(eat.calls).toEqual(['shown']);
  });
});

describe('"/homeMode"', () => {
  it('shows the stores tab; the system back turns the home screen to its home page and stays open', async () => {
    // Starts the home on a page other than its first, the situation in which back has a page to
    // turn.
    home.set({ currentPage: 1 });
    appNavigator.configure([
      { name: '/home', screen: () => null, transition: 'fadeIn' },
      { name: '/homeMode', screen: HomeModeScreen, transition: 'fadeUpwards' },
    ]);
    void appNavigator.offAllNamed('/home');
    void appNavigator.toNamed('/homeMode');
    const def = appNavigator.route('/homeMode');
    // The id of the navigator's top entry goes into the address, so the routed page belongs to the
    // entry just pushed. '/home' lies beneath it, which is where a plain back would lead.
    render(
      <MemoryRouter initialEntries={[`/homeMode/${appNavigator.topPage?.id}`]}>
        <Routes>
          <Route path="/homeMode/:entry" element={def ? <RoutePage def={def} /> : null} />
        </Routes>
      </MemoryRouter>,
    );
    expect((await screen.findByTestId('tab-feed')).dataset.tavoMode).toBe('store');
    act(() => void appNavigator.systemBack());
    expect(home.calls).toContain('goToHome');
    // Back was spent on turning the home's page, so '/homeMode' is still the top entry.
    expect(appNavigator.topPage?.name).toBe('/homeMode');
  });
});

describe('the nearby place of the feed', () => {
  const flags = (showNearest: boolean | undefined, isNearYouEnabled: boolean | undefined): HomeModeData =>
    Object.assign(new HomeModeData(), { showNearest, isNearYouEnabled });
  const near = [new BussArr({ bussID: '1' })];

  // The card, drawn for an empty list, needs both flags in both tabs. With businesses near, stores
  // still need both, while restaurants need only isNearYouEnabled: false, true and one business
  // give none for stores and a list for restaurants. The last row shows that unset flags count as
  // on.
  it.each([
    [true, true, [], 'card', 'card'],
    [true, false, [], 'none', 'none'],
    [false, true, [], 'none', 'none'],
    [false, false, [], 'none', 'none'],
    [true, true, near, 'list', 'list'],
    [true, false, near, 'none', 'none'],
    [false, true, near, 'none', 'list'],
    [false, false, near, 'none', 'none'],
    [undefined, undefined, near, 'list', 'list'],
  ])('showNearest %s, isNearYouEnabled %s, nearest %j: stores %s, restaurants %s', (show, nearYou, nearest, store, eat) => {
    expect(nearbySection(flags(show, nearYou), nearest, TavoMode.store)).toBe(store);
    expect(nearbySection(flags(show, nearYou), nearest, TavoMode.eat)).toBe(eat);
  });

  it('marks the nearby list with the location animation and titles it by tab', () => {
    // Uses the combination where only restaurants show the list. LikedArr adds businesses outside
    // the nearby list, so the count of one below ties the animation to the nearby section alone.
    const data = Object.assign(new HomeModeData(), { showNearest: false, isNearYouEnabled: true, LikedArr: [new BussArr({ bussID: '2' })] });
    const eat = new FakeTab();
    eat.set({ data, nearestBussArr: near });
    registry.put(HomeEatController, eat as unknown as InstanceType<typeof HomeEatController>);
    render(<HomeEatScreen />);
    const nearby = screen.getByRole('heading', { name: 'مطاعم قريبة منك' }).closest('section') as HTMLElement;
    expect(within(nearby).getByTestId('location-finding')).toBeTruthy();
    expect(screen.getAllByTestId('location-finding')).toHaveLength(1);
  });
});

describe('soonTitle', () => {
  const nazareth = new CitiesModel();
  Object.assign(nazareth, { cityID: '1301', cityNameAr: 'الناصرة', cityNameHe: 'נצרת', cityNameEn: 'Nazareth' });

  // A city without names gives the same kind of title as no city at all: the app's own name, in
  // the language in force, takes the city's place. A named city appears in that language, and the
  // mode picks the word for stores or restaurants.
  it.each([
    ['ar', TavoMode.store, undefined, 'متاجر قريباً في تافو'],
    ['en', TavoMode.eat, undefined, 'Restaurants coming soon in Tavo'],
    ['he', TavoMode.store, new CitiesModel(), 'חנויות בקרוב ב- טאוו'],
    ['ar', TavoMode.eat, nazareth, 'مطاعم قريباً في الناصرة'],
    ['he', TavoMode.store, nazareth, 'חנויות בקרוב ב- נצרת'],
    ['en', TavoMode.store, nazareth, 'Stores coming soon in Nazareth'],
  ])('in %s, mode %s, city %o: %s', (lang, mode, city, title) => {
    setLocaleInForce(lang);
    expect(soonTitle(mode, city)).toBe(title);
  });
});
