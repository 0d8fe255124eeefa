/*
 * Follows a lazy route from pending code to a drawn screen, including failed loads, preloading and
 * the registering of its controllers, then checks the route table and its argument types. The
 * tests settle load promises by hand or count loader calls, which makes the order of opening,
 * leaving and arriving explicit. The navigator and the registry are shared, so tests that open
 * routes clear both first. The function at the end is checked by the compiler alone.
 */
import { describe, it, expect, beforeEach, expectTypeOf, afterEach } from 'vitest';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { TavoMode } from '../helpers/enum';
import { registry } from '../helpers/registry';
import { bumpGeneration } from '../helpers/restart';
import { appNavigator, type AppNavigator } from './navigator';
import { RoutePage, useRouteArgs } from './navigator_host';
import { lazyRoute, router } from './app_pages';
import { lazyScreen } from './lazy_screen';
import type { RouteModule } from './route_module';
import type { BussStoreArgs, RouteName } from './route_args';

/**
 * The promise constructor runs its callback at once, so both functions are set before `deferred`
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Loaded = () => <p>loaded screen</p>;

/**
 * Turns an error thrown while drawing, such as a failed load, into the text `failed`. It stays
 * failed until it is unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * The boundary sits outside `Suspense`: a pending load shows `loading`, and a rejected one passes
 * up and shows `failed`.
 */
const show = (Screen: ComponentType) =>
  render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>
    </Boundary>,
  );

afterEach(cleanup);

describe('lazy route screens', () => {
  it('shows the fallback while the code loads, then the screen', async () => {
    const load = deferred<{ Screen: () => ReactNode }>();
    const lazy = lazyScreen(() => load.promise, (m) => m.Screen);
    show(lazy.screen);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => load.resolve({ Screen: Loaded }));
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
  });

  // The counter shows that drawing uses the result of the preload: one load in all, and no
  // suspended first draw.
  it('draws a preloaded screen at once, without the fallback', async () => {
    let loads = 0;
    const lazy = lazyScreen(
      () => {
        loads++;
        return Promise.resolve({ Screen: Loaded });
      },
      (m) => m.Screen,
    );
    await lazy.preload();
    show(lazy.screen);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('loads again only after the restart that follows a failed load', async () => {
    let attempt = 0;
    const lazy = lazyScreen(
      () => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Screen: Loaded })),
      (m) => m.Screen,
    );
    show(lazy.screen);
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // Still one attempt: the failure is kept, and drawing the error does not start another load.
    expect(attempt).toBe(1);
    // The old boundary would go on showing `failed`, so the tree is removed and a new one is drawn
    // after the restart.
    cleanup();
    bumpGeneration();
    show(lazy.screen);
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });

  it('the page host shows the standard spinner until the screen is there', async () => {
    const load = deferred<{ Screen: () => ReactNode }>();
    const lazy = lazyScreen(() => load.promise, (m) => m.Screen);
    // Without `preload` and `isLoaded` the page does not wait by itself, so the spinner here is
    // the fallback of its `Suspense`.
    const def = { name: '/slow', screen: lazy.screen, transition: 'fadeIn' as const };
    registry.clear();
    appNavigator.reset();
    appNavigator.configure([def]);
    // `/slow` is not in the typed route table. The cast changes only the names the compiler
    // accepts; the navigator is the same object.
    void (appNavigator as unknown as AppNavigator<Record<'/slow', undefined>>).offAllNamed('/slow');
    // The page finds its entry by the id in the path, so the route is opened before rendering and
    // its id goes into the URL.
    const entry = appNavigator.topPage;
    render(
      <MemoryRouter initialEntries={[`/slow/${entry?.id}`]}>
        <Routes>
          <Route path="/slow/:entry" element={<RoutePage def={def} />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => load.resolve({ Screen: Loaded }));
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the page host and a lazy route', () => {
  // Opens and renders a route that does have `preload` and `isLoaded`, so the page itself holds
  // back the screen until the load settles. The outer boundary shows what happens when the screen
  // then fails.
  function pageOf(lazy: { screen: ComponentType; preload: () => Promise<unknown>; isLoaded: () => boolean }) {
    const def = { name: '/slow', screen: lazy.screen, transition: 'fadeIn' as const, preload: lazy.preload, isLoaded: lazy.isLoaded };
    registry.clear();
    appNavigator.reset();
    appNavigator.configure([def]);
    void (appNavigator as unknown as AppNavigator<Record<'/slow', undefined>>).offAllNamed('/slow');
    return render(
      <Boundary>
        <MemoryRouter initialEntries={[`/slow/${appNavigator.topPage?.id}`]}>
          <Routes>
            <Route path="/slow/:entry" element={<RoutePage def={def} />} />
          </Routes>
        </MemoryRouter>
      </Boundary>,
    );
  }

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('waits on the spinner while the code loads, then draws the screen or the error (the code %s)', async (_, arrives) => {
    const load = deferred<{ Screen: () => ReactNode }>();
    let loads = 0;
    const lazy = lazyScreen(
      () => {
        loads++;
        // Only a second load gets here. It is rejected too, so the failure row ends on the error.
        return loads === 1 ? load.promise : Promise.reject(new Error('offline'));
      },
      (m) => m.Screen,
    );
    pageOf(lazy);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => (arrives ? load.resolve({ Screen: Loaded }) : load.reject(new Error('offline'))));
    expect(await screen.findByText(arrives ? 'loaded screen' : 'failed')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // When the code arrives, the screen uses the load the page waited for. When it fails, the page
    // stops waiting and draws the screen, whose own load is the second.
    expect(loads).toBe(arrives ? 1 : 2);
  });

  it('draws a route whose code is there without the spinner', async () => {
    const lazy = lazyScreen(() => Promise.resolve({ Screen: Loaded }), (m) => m.Screen);
    // Once this settles `isLoaded` reports true, so the very first draw skips the waiting state.
    await lazy.preload();
    pageOf(lazy);
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('lazy routes: the binding loads with the screen', () => {
  // An empty class is enough: it serves as the registry key, and the tests ask only whether an
  // instance is registered.
  class SlowController {}
  type Nav = AppNavigator<Record<'/a' | '/b', undefined>>;
  const nav = appNavigator as unknown as Nav;

  // Configures `/a`, whose screen is ready, and `/b`, whose screen and binding come from one
  // pending module. `arrive` delivers that module, so a test can open or leave `/b` before its
  // code is there.
  function slowRoute() {
    const load = deferred<RouteModule>();
    let loads = 0;
    const lazy = lazyRoute(() => {
      loads++;
      return load.promise;
    });
    const module: RouteModule = {
      screen: Loaded,
      binding: { dependencies: () => registry.put(SlowController, new SlowController()) },
    };
    appNavigator.configure([
      { name: '/a', screen: Loaded, transition: 'fadeIn' },
      { name: '/b', screen: lazy.screen, binding: lazy.binding, transition: 'fadeIn' },
    ]);
    // `loads` is returned as a function because a plain number would stay at its value of this
    // moment, 0.
    return { arrive: () => act(async () => load.resolve(module)), loads: () => loads };
  }

  beforeEach(() => {
    registry.clear();
    appNavigator.reset();
  });

  it('binds an entry opened before the code lands as it lands, and deletes its controllers when it leaves', async () => {
    const route = slowRoute();
    void nav.offAllNamed('/a');
    void nav.toNamed('/b');
    // The entry is already on the stack, but its binding is part of the code still loading.
    expect(registry.isRegistered(SlowController)).toBe(false);
    await route.arrive();
    expect(registry.isRegistered(SlowController)).toBe(true);
    appNavigator.back();
    expect(registry.isRegistered(SlowController)).toBe(false);
    // Loaded now: the next opening binds at once, without loading again.
    void nav.toNamed('/b');
    // There is no `await` after the opening, so this passes only if the binding runs within
    // `toNamed`.
    expect(registry.isRegistered(SlowController)).toBe(true);
    expect(route.loads()).toBe(1);
  });

  // A controller registered for an entry that has already left would have no later departure to
  // delete it.
  it('does not bind an entry that left before the code landed', async () => {
    const route = slowRoute();
    void nav.offAllNamed('/a');
    void nav.toNamed('/b');
    appNavigator.back();
    await route.arrive();
    expect(registry.isRegistered(SlowController)).toBe(false);
  });

  it('has the controllers registered before the screen first draws', async () => {
    const load = deferred<RouteModule>();
    const lazy = lazyRoute(() => load.promise);
    const seen: boolean[] = [];
    const Probe = () => {
      // Notes on each draw whether the controller is there. The test reads `seen[0]`, because only
      // the first draw proves the order.
      seen.push(registry.isRegistered(SlowController));
      return <p>loaded screen</p>;
    };
    appNavigator.configure([{ name: '/a', screen: lazy.screen, binding: lazy.binding, transition: 'fadeIn' }]);
    void nav.offAllNamed('/a');
    // Drawn while the load is pending, so the screen is already suspended when the module lands.
    show(lazy.screen);
    await act(async () =>
      load.resolve({ screen: Probe, binding: { dependencies: () => registry.put(SlowController, new SlowController()) } }),
    );
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(seen[0]).toBe(true);
  });
});

describe('the route table', () => {
  beforeEach(() => {
    registry.clear();
    appNavigator.reset();
    // Uses the application's own route table, unlike the groups above, which configure small ones.
    appNavigator.configure(router);
  });

  it('hands typed arguments to the opened route', () => {
    // The empty `prodID` is expected back unchanged: the navigator passes arguments on and does
    // not tidy them.
    const args: BussStoreArgs = { bussID: '12', tavoMode: TavoMode.eat, prodID: '' };
    void appNavigator.offAllNamed('/home');
    void appNavigator.toNamed('/bussStore', args);
    expect(appNavigator.currentRoute).toEqual({ name: '/bussStore', args });
  });

  it('preloads a lazy route so its first opening draws without the spinner', async () => {
    // Checks the real table first; the rest uses a route of the same name with a counted loader.
    expect(router.find((r) => r.name === '/addToCart')?.preload).toBeTypeOf('function');
    let loads = 0;
    const lazy = lazyRoute(() => {
      loads++;
      return Promise.resolve({ screen: Loaded } satisfies RouteModule);
    });
    appNavigator.configure([{ name: '/addToCart', screen: lazy.screen, binding: lazy.binding, transition: 'slideFromRight', preload: lazy.preload }]);
    await appNavigator.preload('/addToCart');
    show(lazy.screen);
    expect(screen.queryByText('loading')).toBeNull();
    expect(loads).toBe(1);
    // A route without code of its own to load.
    await expect(appNavigator.preload('/splash')).resolves.toBeUndefined();
  });
});

// Compiled by `npm run typecheck` and never run: wrong names and shapes must not compile.
export function routeTypeChecks(nav: AppNavigator): void {
  void nav.toNamed('/home');
  void nav.toNamed('/yourLocations');
  void nav.toNamed('/yourLocations', { fromFinishOrder: true, currentCity: true });
  void nav.toNamed('/addNewLocationMap', { currentLocation: { latitude: 32.8, longitude: 35.1 }, blockSwipe: true });
  void nav.offAllNamed('/splash');
  // @ts-expect-error: no such route
  void nav.toNamed('/nowhere');
  // @ts-expect-error: no such route
  void nav.offAllNamed('/homee');
  // @ts-expect-error: "/bussStore" needs its arguments
  void nav.toNamed('/bussStore');
  // @ts-expect-error: misspelt key
  void nav.toNamed('/bussStore', { bussId: '12' });
  // @ts-expect-error: "tavoMode" takes the mode itself, not its name
  void nav.toNamed('/bussStore', { bussID: '12', tavoMode: 'eat' });
  // @ts-expect-error: "/home" takes no arguments
  void nav.toNamed('/home', { page: 3 });
  // @ts-expect-error: the index is a number
  void nav.toNamed('/creditCardDeatails', { index: '0' });
  expectTypeOf(useRouteArgs<'/createPayment'>).returns.toEqualTypeOf<{ url: string } | undefined>();
  // A route without arguments has the type `undefined`, so the union with `undefined` in the
  // hook's return type collapses to that alone.
  expectTypeOf(useRouteArgs<'/home'>).returns.toEqualTypeOf<undefined>();
  expectTypeOf<'/home'>().toExtend<RouteName>();
  // Guards against `RouteName` widening to a plain string, which would accept this name and every
  // misspelling.
  expectTypeOf<'/mainHome'>().not.toExtend<RouteName>();
}
