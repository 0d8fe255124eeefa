import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import type { FakePlatform } from '../../platform/fakes';
import { freshApp } from '../../test/fresh_app';
import { FakeTab, registerFakeHome, type FakeHome } from '../../test/home_fakes';
import { HomeStoreController } from '../home_store/home_store_controller';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { appNavigator } from '../../routes/navigator';
import { RoutePage } from '../../routes/navigator_host';
import { OverlayLayer } from '../../routes/overlay_layer';
import { ExptionModule } from '../../data/exception/module';
import { CartController } from '../cart_main/cart/cart_controller';
import { CartItem } from '../cart_main/cart/model/cart_module';
import { OrdersService } from '../../firebase/orders/orders_service';
import { store } from '../../helpers/store';
import { ResponseDataHome, categoryListModel } from './models/home_view_data_model';
import { homeBody } from './home_page';
import { nth } from '../../test/nth';
import { HomeView } from './home_view';
// Loaded (mocked) up front: home loads it on demand, and a tab screen must not race that load.
import '../../common/lazy/default_carousel';

// The map has tests of its own; here only where it is shown matters.
vi.mock('../location_map_view/locations_map_view', () => ({ LocationsMapView: () => <div data-testid="areas-map" /> }));
// The tabs' banner carousel needs a laid-out page; it has tests of its own.
vi.mock('../../common/lazy/default_carousel', async (load) => ({
  ...(await load<typeof import('../../common/lazy/default_carousel')>()),
  DefaultCarousel: () => null,
}));

let fake: FakePlatform;
let home: FakeHome;

beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
  home = registerFakeHome();
  registry.put(HomeStoreController, new FakeTab() as unknown as InstanceType<typeof HomeStoreController>);
  registry.put(HomeEatController, new FakeTab() as unknown as InstanceType<typeof HomeEatController>);
});

afterEach(cleanup);

/** "/home" on the stack and on screen, with the overlay layer for its sheets. */
function showHome(): void {
  appNavigator.configure([{ name: '/home', screen: HomeView, transition: 'fadeIn' }]);
  void appNavigator.offAllNamed('/home');
  const def = appNavigator.route('/home');
  render(
    <MemoryRouter initialEntries={[`/home/${appNavigator.topPage?.id}`]}>
      <Routes>
        <Route path="/home/:entry" element={def ? <RoutePage def={def} /> : null} />
      </Routes>
      <OverlayLayer />
    </MemoryRouter>,
  );
}

describe('the home page body', () => {
  it.each([
    [{ showLocationMap: true, locationNotEnable: true, isLoading: true, isError: true }, 'map'],
    [{ noServiceInYourLocation: true }, 'map'],
    [{ noServiceInYourLocation: true, locationNotEnable: true }, 'locationOff'],
    [{ locationNotEnable: true, isLoading: true }, 'locationOff'],
    [{ isLoading: true, isError: true }, 'loading'],
    [{ isError: true }, 'error'],
    [{}, 'feed'],
  ] as const)('%o shows the %s', (flags, body) => {
    const all = { showLocationMap: false, noServiceInYourLocation: false, locationNotEnable: false, isLoading: false, isError: false };
    expect(homeBody({ ...all, ...flags })).toBe(body);
  });

  it('draws each state and follows the flags as they change', async () => {
    home.set({ isLoading: true });
    showHome();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();

    act(() => home.set({ isLoading: false, isError: true, exptionModule: new ExptionModule('500', 'عطل', 'رسالة الخادم') }));
    expect(screen.getByText('رسالة الخادم')).toBeInTheDocument();
    expect(screen.getByText('تواصل مع خدمة العملاء')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'حاول مرة اخرى' }));
    expect(home.calls).toContain('retryAgain');

    act(() => home.set({ isError: false, locationNotEnable: true }));
    // That page's code comes when it is first needed.
    expect(await screen.findByText('أين تريد مكان التوصيل؟')).toBeInTheDocument();

    act(() => home.set({ showLocationMap: true }));
    expect(await screen.findByTestId('areas-map')).toBeInTheDocument();
  });

  it('shows the feed sections; each strip leads with its mode tile, which switches to its page', async () => {
    home.set({
      homeData: new ResponseDataHome({
        categoryEat: [new categoryListModel('7', 'برغر', 'Burger'), new categoryListModel('8', 'بيتزا', 'Pizza')],
        categoriesPromitions: [],
        bannerArr: [],
      }),
    });
    showHome();
    const feed = await screen.findByTestId('home-feed');
    const sections = [...feed.querySelectorAll<HTMLElement>('[data-section]')];
    const at = (index: number): HTMLElement => sections[index] ?? feed;
    // No promotions and no special offer: neither takes any space.
    expect(sections.map((el) => el.dataset.section)).toEqual([
      'MainListViewCats',
      'Divider',
      'MainListViewCats',
      'DefaultCarouselTheard',
      'CustomScrollData',
    ]);
    expect(within(at(0)).getAllByRole('button').map((tile) => tile.textContent)).toEqual(['مطاعم', 'برغر', 'بيتزا']);
    expect(within(at(2)).getAllByRole('button')).toHaveLength(1);
    expect(within(at(4)).getByRole('heading')).toHaveTextContent('الاكثر شهرة');
    fireEvent.click(within(at(0)).getByRole('button', { name: 'مطاعم' }));
    await waitFor(() => expect(home.calls).toEqual(['changePages 2']));
    act(() => home.goToHome());
    const market = (await screen.findByTestId('home-feed')).querySelectorAll<HTMLElement>('[data-section]')[2] ?? feed;
    fireEvent.click(within(market).getByRole('button', { name: 'ماركت' }));
    await waitFor(() => expect(home.calls).toContain('changePages 1'));
    // The tab's code loads on its first show; its tap effects are ready once it has settled.
    const cart = await screen.findByRole('button', { name: 'السلة' });
    await act(async () => {});
    fireEvent.click(cart);
    await waitFor(() => expect(home.calls).toContain('changePages 3'));
    expect(fake.statusBarColors).toContain('#4CAF50');
  });
});

describe('the bottom bar', () => {
  it('marks the current page, switches through changePages, and keeps its item when the page refuses', async () => {
    home.set({ signedIn: false });
    showHome();
    const bar = await screen.findByRole('navigation');
    const item = (name: string) => within(bar).getByRole('button', { name });
    expect(item('الرئيسية')).toHaveAttribute('aria-current', 'page');
    fireEvent.click(item('مطاعم'));
    expect(item('مطاعم')).toHaveAttribute('aria-current', 'page');
    expect(item('الرئيسية')).not.toHaveAttribute('aria-current');
    fireEvent.click(item('حسابي'));
    expect(home.calls).toContain('changePages 4');
    expect(item('مطاعم')).toHaveAttribute('aria-current', 'page');
  });

  it('counts carts plus live orders on the cart entry, hidden at 0, and follows both', async () => {
    const carts = registry.put(CartController, new CartController());
    let snapshot: (orders: unknown[]) => void = () => {};
    store.write('userID', '2001');
    const orders = registry.put(OrdersService, new OrdersService({ subscribe: (_user, next) => ((snapshot = next), () => {}) }));
    orders.stramData();
    showHome();
    const entry = within(await screen.findByRole('navigation')).getByRole('button', { name: 'سلتي' });
    const badge = () => within(entry).queryByTestId('cart-badge');
    expect(badge()).toBeNull();
    act(() => carts.replaceBussByNewData([new CartItem({ cartID: '1', bussID: '10' })], '10'));
    act(() => carts.replaceBussByNewData([new CartItem({ cartID: '2', bussID: '11' })], '11'));
    expect(badge()).toHaveTextContent('2');
    act(() => snapshot([{}, {}, {}]));
    expect(badge()).toHaveTextContent('5');
    act(() => carts.clearCarts());
    expect(badge()).toHaveTextContent('3');
    act(() => snapshot([]));
    expect(badge()).toBeNull();
  });

  it('notices a cart that registers after home was drawn, and one that leaves', async () => {
    showHome();
    const entry = within(await screen.findByRole('navigation')).getByRole('button', { name: 'سلتي' });
    expect(within(entry).queryByTestId('cart-badge')).toBeNull();
    const carts = new CartController();
    carts.carts = [new CartItem({ cartID: '1', bussID: '10' })];
    act(() => void registry.put(CartController, carts));
    expect(within(entry).getByTestId('cart-badge')).toHaveTextContent('1');
    act(() => void registry.delete(CartController));
    expect(within(entry).queryByTestId('cart-badge')).toBeNull();
  });
});

describe('the pages', () => {
  it('mounts a page at its first visit and keeps it, hidden, while another is shown; a switch made before the view exists lands directly', async () => {
    const store = registry.find(HomeStoreController) as unknown as FakeTab;
    home.set({ currentPage: 1 });
    showHome();
    await screen.findByRole('navigation');
    const pages = () => [...document.querySelectorAll<HTMLElement>('[data-page]')];
    expect(pages().map((p) => p.dataset.page)).toEqual(['1']);
    await waitFor(() => expect(store.calls).toEqual(['shown']));
    expect(screen.queryByTestId('home-feed')).toBeNull();
    const storePage = nth(pages(), 0);

    act(() => home.changePages(0));
    expect(pages().map((p) => [p.dataset.page, p.hasAttribute('inert')])).toEqual([
      ['0', false],
      ['1', true],
    ]);
    act(() => home.changePages(1));
    // The same page, with what it drew and its scroll place; its tab hears it is shown again.
    expect(nth(pages(), 1)).toBe(storePage);
    expect(storePage.hasAttribute('inert')).toBe(false);
    expect(store.calls).toEqual(['shown', 'shown']);
  });
});

describe('back on the home view', () => {

  it('on the home page opens the exit question once and stays; its answers close the sheet or the app', async () => {
    showHome();
    await screen.findByRole('navigation');
    act(() => void appNavigator.systemBack());
    const sheet = await screen.findByRole('dialog', { name: 'هل تريد الخروج؟' });
    expect(appNavigator.topPage?.name).toBe('/home');
    // Back while the question is open neither closes it nor opens a second one.
    act(() => void appNavigator.systemBack());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    fireEvent.click(within(sheet).getByText('لا اريد الخروج'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.calls).not.toContain('system.exitApp');

    act(() => void appNavigator.systemBack());
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('نعم'));
    await waitFor(() => expect(fake.calls).toContain('system.exitApp'));
  });

  it('on another page returns to the home page', async () => {
    home.set({ currentPage: 2 });
    showHome();
    await screen.findByRole('navigation');
    act(() => void appNavigator.systemBack());
    expect(home.calls).toContain('goToHome');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator.stack).toHaveLength(1);
  });
});
