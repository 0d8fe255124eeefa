/*
 * Renders the large carousel in jsdom and reads the active dot to tell which page it is on, then
 * checks where a tapped banner leads. The setup swaps in a fake platform, empties the registry and
 * the navigator, and fakes the layout that embla measures. Timer tests install fake timers before
 * rendering, then advance them past the ten-second delay while a route, a prop or an observer
 * callback says whether the carousel is seen. Routing tests need no rendering: they call the
 * controller or the strip's helper and look at the opener's calls and the navigator's stack.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { registry } from '../../helpers/registry';
import { TavoMode } from '../../helpers/enum';
import { settings } from '../../platform/settings';
import { appNavigator, type RouteDef, type StackEntry } from '../../routes/navigator';
import { CarouselHelper, DefaultCarousel, DefaultMyCarouselController, findCarouselController, type CarouselBanner } from './default_carousel';

// The carousel is drawn as part of whichever page the test opened.
const host = vi.hoisted(() => ({ entry: undefined as StackEntry | undefined }));
// The mock is hoisted above the imports, so the object it reads has to come from `vi.hoisted`.
// While the entry is undefined the carousel counts as outside a route and may play.
vi.mock('../../routes/navigator_host', () => ({ useRouteEntry: () => host.entry }));

const SLIDE_WIDTH = 400;

let fake: FakePlatform;

/**
 * Never reports anything, so the carousel keeps its initial state of being in view unless a test
 * stubs another observer.
 */
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The controller is permanent and holds the current page, so without this a page reached in one
  // test would light the wrong dot in the next.
  registry.clear();
  appNavigator.reset();
  const route = (name: string): RouteDef => ({ name, screen: () => null, transition: 'slideFromRight' });
  appNavigator.configure([route('/home'), route('/bussStore'), route('/showMoreBussStore')]);
  vi.stubGlobal('ResizeObserver', NoopObserver);
  vi.stubGlobal('IntersectionObserver', NoopObserver);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
  // jsdom lays nothing out: give every slide a width and a place in its row.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(SLIDE_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(320);
  // Puts slides side by side at 0, 400, 800 and so on. A plain `function` is needed because the
  // getter reads the element from `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    const siblings = this.parentElement ? [...this.parentElement.children] : [];
    return this.classList.contains('default-carousel__slide') ? siblings.indexOf(this) * SLIDE_WIDTH : 0;
  });
});

afterEach(() => {
  cleanup();
  host.entry = undefined;
  appNavigator.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const banner = (fields: Partial<CarouselBanner> = {}): CarouselBanner => ({ imageURL: 'https://img.test/b.png', bussPeers: [], ...fields });
/**
 * Gives the index of the lit dot, or -1 when none is lit.
 */
const activeDot = (root: HTMLElement) =>
  [...root.querySelectorAll('.carousel-indicator')].findIndex((dot) => dot.classList.contains('carousel-indicator--active'));

describe('DefaultCarousel', () => {
  it('has one slide and one dot per banner plus the support slide, whose tap dials support', async () => {
    const { container } = render(<DefaultCarousel banners={[banner(), banner()]} mode={TavoMode.eat} openBuss={() => {}} />);
    expect(container.querySelectorAll('.default-carousel__slide')).toHaveLength(3);
    expect(container.querySelectorAll('.carousel-indicator')).toHaveLength(3);
    expect(activeDot(container)).toBe(0);

    // Two banners take indexes 0 and 1, so index 2 is the support slide.
    const support = container.querySelectorAll('.default-carousel__slide-inner')[2] as HTMLElement;
    fireEvent.click(support);
    // Lets the promises started by the tap settle before the fake's calls are read.
    await act(async () => {});
    expect(fake.calls).toContain(`system.canOpen:tel://${settings.supportPhone}`);
  });

  it('moves on every 10 seconds while its route is on top, and stops while something covers it', async () => {
    vi.useFakeTimers();
    void appNavigator.toNamed('/home');
    // Taken before rendering, since the carousel compares this very entry with the top of the
    // stack.
    host.entry = appNavigator.topPage;
    const { container } = render(<DefaultCarousel banners={[banner(), banner()]} mode={TavoMode.store} openBuss={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(100));

    // Brings the clock to 9,900 ms, just short of the delay; the next 300 ms carry it past.
    await act(() => vi.advanceTimersByTimeAsync(9_800));
    expect(activeDot(container)).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(activeDot(container)).toBe(1);
    expect(findCarouselController().current).toBe(1);

    let sheet!: ReturnType<typeof appNavigator.openOverlay>;
    act(() => {
      // An overlay is not a notice, so it becomes the top entry and the carousel's route no longer
      // counts as current.
      sheet = appNavigator.openOverlay('sheet', () => null);
    });
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(activeDot(container)).toBe(1);

    act(() => appNavigator.close(sheet.entry));
    // Playing again starts a full delay, and the covered time is not made up: 10,100 ms gives one
    // move, from page 1 to page 2.
    await act(() => vi.advanceTimersByTimeAsync(10_100));
    expect(activeDot(container)).toBe(2);
  });

  it('stops while its page is kept hidden under another and moves on once shown', async () => {
    vi.useFakeTimers();
    // Both renders use the same component in the same place, so changing `shown` updates the
    // mounted carousel instead of starting a new one.
    const carousel = (shown: boolean) => <DefaultCarousel banners={[banner(), banner()]} mode={TavoMode.store} openBuss={() => {}} shown={shown} />;
    const { container, rerender } = render(carousel(false));
    // Long enough for two moves if the carousel were playing.
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(activeDot(container)).toBe(0);
    rerender(carousel(true));
    await act(() => vi.advanceTimersByTimeAsync(10_100));
    expect(activeDot(container)).toBe(1);
  });

  it('stops while scrolled out of view and moves on again once back', async () => {
    const watchers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
    // Keeps each callback with the elements it watches, so the test can report visibility by hand.
    class WatchingObserver extends NoopObserver {
      readonly watcher: { callback: IntersectionObserverCallback; targets: Element[] };
      constructor(callback: IntersectionObserverCallback) {
        super();
        this.watcher = { callback, targets: [] };
        watchers.push(this.watcher);
      }
      override observe(target?: Element) {
        if (target) this.watcher.targets.push(target);
      }
    }
    // Must be in place before rendering, because the observer is created in an effect of the
    // carousel.
    vi.stubGlobal('IntersectionObserver', WatchingObserver);
    vi.useFakeTimers();
    const { container } = render(<DefaultCarousel banners={[banner(), banner()]} mode={TavoMode.store} openBuss={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const viewport = container.querySelector('.default-carousel__viewport') as Element;
    const shown = (isIntersecting: boolean) =>
      act(() => {
        // Embla may observe the slides through the same stub, so only watchers of the viewport are
        // told.
        for (const { callback } of watchers.filter((w) => w.targets.includes(viewport))) {
          callback([{ target: viewport, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
        }
      });

    shown(false);
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(activeDot(container)).toBe(0);
    shown(true);
    await act(() => vi.advanceTimersByTimeAsync(10_100));
    expect(activeDot(container)).toBe(1);
  });

  it('shares its current page between carousels through the one permanent controller', () => {
    const first = findCarouselController();
    expect(findCarouselController()).toBe(first);
    // A permanent registration outlasts a plain delete, which is why tabs can rely on finding the
    // same controller.
    registry.delete(DefaultMyCarouselController);
    expect(registry.isRegistered(DefaultMyCarouselController)).toBe(true);

    const { container } = render(<DefaultCarousel banners={[banner()]} mode={TavoMode.store} openBuss={() => {}} />);
    // Sets the page without scrolling: the dots follow the controller, not embla. One banner and
    // the support slide make two dots, so page 1 is the last.
    act(() => first.setCurrent(1));
    expect(activeDot(container)).toBe(1);
  });
});

describe('banner routing', () => {
  it.each([
    ['a business', banner({ linkURL: '55' }), TavoMode.eat, [{ bussID: '55', bussPeers: [] }, { tavoMode: TavoMode.eat }], undefined],
    ['a business with branches', banner({ linkURL: '55', bussPeers: ['56'] }), TavoMode.store, [{ bussID: '55', bussPeers: ['56'] }, { tavoMode: TavoMode.store }], undefined],
    ['a category', banner({ linkUrlCategory: '7' }), TavoMode.eat, undefined, { name: '/showMoreBussStore', args: { catID: '7', tavoMode: 'eat' } }],
    ['an empty link', banner({ linkURL: '', linkUrlCategory: '' }), TavoMode.store, undefined, undefined],
  ])('%s', (_name, tapped, mode, business, route) => {
    // Puts one page on the stack, so a length of 1 afterwards means that the tap opened no route.
    void appNavigator.toNamed('/home');
    const openBuss = vi.fn();
    findCarouselController().routing(tapped, mode, openBuss);
    // A business row holds the opener's two arguments, wrapped here as a single call; other rows
    // expect no call. The opener gets the mode itself, while the category route gets its name as a
    // string.
    expect(openBuss.mock.calls).toEqual(business ? [business] : []);
    if (route) expect(appNavigator.currentRoute).toEqual(route);
    else expect(appNavigator.stack).toHaveLength(1);
  });

  it('the feed strip routes in the store mode, and an opener that throws is swallowed', () => {
    void appNavigator.toNamed('/home');
    const openBuss = vi.fn();
    CarouselHelper.routing(banner({ linkURL: '3' }), openBuss);
    expect(openBuss).toHaveBeenCalledWith({ bussID: '3', bussPeers: [] }, { tavoMode: TavoMode.store });
    CarouselHelper.routing(banner({ linkUrlCategory: '9' }), openBuss);
    expect(appNavigator.currentRoute).toEqual({ name: '/showMoreBussStore', args: { catID: '9', tavoMode: 'store' } });
    // The error is caught inside the routing, so a failing opener leaves the tap without effect
    // instead of breaking the page.
    expect(() =>
      CarouselHelper.routing(banner({ linkURL: '1' }), () => {
        throw new Error('no route');
      }),
    ).not.toThrow();
  });
});
