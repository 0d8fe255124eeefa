/*
 * Checks one stack of pages and overlays against a mocked router adapter and the imported
 * controller registry. Opening a route or overlay runs its binding, which registers controllers;
 * when the entry leaves the stack they are deleted, permanent ones excepted, and the entry's
 * promise settles. Controllers note their closing in `closed`, and the "/cart" binding notes its
 * entries in `bound`. The navigator, the registry and both lists are shared by the tests, so the
 * set-up hook has to bring them back to a lone "/root" page before each test.
 */
import { describe, it, expect, beforeEach, vi, type Mock } from 'vitest';
import { Controller, registry } from '../helpers/registry';
import {
  appNavigator as sharedNavigator,
  UnknownRouteError,
  type AppNavigator,
  type RouteDef,
  type RouterAdapter,
  type StackEntry,
} from './navigator';

/** The shared navigator, typed for this file's own route table. */
const appNavigator = sharedNavigator as unknown as AppNavigator<
  Record<'/root' | '/a' | '/b' | '/plain', unknown> & { '/cart': { cartID: string } }
>;

/** The entries the "/cart" binding was given, in order. */
const bound: StackEntry[] = [];

/**
 * Labels of the controllers whose onClose ran, in closing order; tests that don't care about the
 * order sort it first.
 */
const closed: string[] = [];

abstract class Tracked extends Controller {
  abstract readonly label: string;
  override onClose(): void {
    closed.push(this.label);
    super.onClose();
  }
}
class RootController extends Tracked {
  readonly label = 'root';
}
class AController extends Tracked {
  readonly label = 'a';
}
class BController extends Tracked {
  readonly label = 'b';
}
class LazyController extends Tracked {
  readonly label = 'lazy';
}
class KeptController extends Tracked {
  readonly label = 'kept';
}

/**
 * Draws nothing: the adapter is a mock, so no route's screen is ever rendered here.
 */
const Screen = () => null;
const routes: RouteDef[] = [
  { name: '/root', screen: Screen, transition: 'fadeUpwards', binding: { dependencies: () => registry.put(RootController, new RootController()) } },
  { name: '/a', screen: Screen, transition: 'slideFromRight', binding: { dependencies: () => registry.put(AController, new AController()) } },
  {
    name: '/b',
    screen: Screen,
    transition: 'slideFromRight',
    binding: {
      dependencies: () => {
        registry.put(BController, new BController());
        // Already owned by "/a" when opened from there.
        registry.put(AController, new AController());
        // Only a factory is registered here; the instance comes with the first find, so a test
        // decides by looking it up whether "lazy" can be closed.
        registry.lazyPut(LazyController, () => new LazyController());
        // Permanent, so it stays registered after "/b" has left the stack and "kept" must not turn
        // up among the closed labels.
        registry.put(KeptController, new KeptController(), { permanent: true });
      },
    },
  },
  { name: '/plain', screen: Screen, transition: 'fadeIn' },
  { name: '/cart', screen: Screen, transition: 'fadeIn', binding: { dependencies: (entry) => void bound.push(entry) } },
];

/**
 * Made anew for each test, so call counts start at zero.
 */
let adapter: { push: Mock<RouterAdapter['push']>; pop: Mock<RouterAdapter['pop']>; root: Mock<RouterAdapter['root']> };

// The order matters: the table must be configured before offAllNamed, which throws for an unknown
// name, and the adapter attached before it, so that opening "/root" is already one `root` call.
// The lists are emptied last, dropping whatever the set-up itself closed or bound.
beforeEach(async () => {
  registry.clear();
  appNavigator.reset();
  appNavigator.configure(routes);
  adapter = { push: vi.fn<RouterAdapter['push']>(), pop: vi.fn<RouterAdapter['pop']>(), root: vi.fn<RouterAdapter['root']>() };
  appNavigator.attach(adapter);
  // Not awaited: the page is on the stack as soon as the call returns, while its promise settles
  // only when "/root" leaves.
  void appNavigator.offAllNamed('/root');
  closed.length = 0;
  bound.length = 0;
});

/**
 * Covers overlays as well as pages, so a result of just "/root" also proves that no overlay is
 * left.
 */
const names = () => appNavigator.stack.map((e) => e.name);

describe('appNavigator pages', () => {
  it('hands the very same arguments object to the route', () => {
    const args = { tavoMode: 'store', nested: { id: 1 } };
    void appNavigator.toNamed('/a', args);
    expect(appNavigator.currentRoute.name).toBe('/a');
    // toBe compares identity: a copy with equal fields would fail.
    expect(appNavigator.currentRoute.args).toBe(args);
    // The path ends in the entry's id, and ids keep counting up across resets, so it is read from
    // the top page instead of being written out.
    expect(adapter.push).toHaveBeenCalledWith(appNavigator.topPage?.path, 'slideFromRight');
  });

  // The name is looked up before the promise is made, so the error is thrown at the call and is
  // not a rejection; nothing has been pushed by then.
  it('refuses a route name that is not in the table, leaving the stack alone', () => {
    // @ts-expect-error: a name outside the table, as a push payload can carry
    expect(() => appNavigator.toNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names()).toEqual(['/root']);
  });

  it('registers a binding on open, keeps it while covered, deletes it when its route leaves', () => {
    void appNavigator.toNamed('/a');
    const a = registry.find(AController);
    // Covers "/a" without removing it, so its controller must survive both this and the first
    // back, which removes only "/plain".
    void appNavigator.toNamed('/plain');
    expect(registry.find(AController)).toBe(a);
    expect(closed).toEqual([]);
    appNavigator.back();
    expect(registry.find(AController)).toBe(a);
    appNavigator.back();
    expect(registry.isRegistered(AController)).toBe(false);
    expect(a.isClosed).toBe(true);
    expect(closed).toEqual(['a']);
    expect(registry.isRegistered(RootController)).toBe(true);
  });

  it('leaves a shared controller to the route that made it and keeps permanent ones', () => {
    void appNavigator.toNamed('/a');
    const a = registry.find(AController);
    void appNavigator.toNamed('/b');
    expect(registry.find(AController)).toBe(a);
    // Builds the lazy controller, so that leaving "/b" has an instance to close.
    registry.find(LazyController);
    appNavigator.back();
    // Neither "a" nor "kept" is here: "/a" made the first and is still open, and the second is
    // permanent.
    expect(closed.sort()).toEqual(['b', 'lazy']);
    expect(registry.find(AController)).toBe(a);
    expect(registry.isRegistered(KeptController)).toBe(true);
  });

  it('does not build a lazy controller that was never looked up', () => {
    void appNavigator.toNamed('/b');
    appNavigator.back();
    expect(closed).not.toContain('lazy');
    expect(registry.isRegistered(LazyController)).toBe(false);
  });

  it('resolves toNamed with the result given to back', async () => {
    const result = { picked: 3 };
    // The result type can only be given after the route name, so both type arguments are written
    // out.
    const opened = appNavigator.toNamed<'/a', { picked: number }>('/a');
    appNavigator.back(result);
    await expect(opened).resolves.toBe(result);
    // By now the top page is "/root", the target of the pop. The transition is that of the page
    // leaving, "/a", not the "fadeUpwards" of "/root", and 1 is the number of pages removed.
    expect(adapter.pop).toHaveBeenCalledWith(appNavigator.topPage?.path, 'slideFromRight', 1);
  });

  it('replaces the whole stack with offAllNamed, deleting the old routes\' controllers first', async () => {
    const first = appNavigator.toNamed('/a');
    void appNavigator.toNamed('/plain');
    const rootBefore = registry.find(RootController);
    void appNavigator.offAllNamed('/root');
    expect(names()).toEqual(['/root']);
    expect(closed.sort()).toEqual(['a', 'root']);
    // A route type shared by old and new stacks is a fresh instance.
    expect(registry.find(RootController)).not.toBe(rootBefore);
    // A page removed by a stack replacement has no result, but its promise still settles, so a
    // caller waiting on it is not left hanging.
    await expect(first).resolves.toBeUndefined();
    // One call comes from the set-up hook and one from this test.
    expect(adapter.root).toHaveBeenCalledTimes(2);
  });

  it('will not pop the root page', () => {
    expect(appNavigator.back()).toBe(false);
    expect(names()).toEqual(['/root']);
    expect(registry.isRegistered(RootController)).toBe(true);
  });

  it('closes a page and everything above it with close(entry)', () => {
    void appNavigator.toNamed('/a');
    const a = appNavigator.topPage;
    appNavigator.openOverlay('sheet', () => null);
    if (!a) throw new Error('no page');
    // "/a" sits at index 1 and the sheet at 2; closing a page cuts the stack from its index up, so
    // both go.
    appNavigator.close(a);
    expect(names()).toEqual(['/root']);
    expect(closed).toEqual(['a']);
  });
});

describe('appNavigator overlays', () => {
  it('puts overlays on the stack above the page, and one back closes only the top one', async () => {
    void appNavigator.toNamed('/a');
    const sheet = appNavigator.openOverlay('sheet', () => null);
    const dialog = appNavigator.openOverlay<string>('dialog', () => null);
    expect(appNavigator.hasOverlay).toBe(true);
    expect(appNavigator.overlays.map((e) => e.kind)).toEqual(['sheet', 'dialog']);
    expect(appNavigator.currentRoute.name).toBe('/a');

    // The stack is "/root", "/a", sheet, dialog: only the dialog goes, and it gets the result.
    expect(appNavigator.back('ok')).toBe(true);
    await expect(dialog.closed).resolves.toBe('ok');
    expect(appNavigator.overlays.map((e) => e.kind)).toEqual(['sheet']);
    expect(registry.isRegistered(AController)).toBe(true);

    appNavigator.back();
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(appNavigator.hasOverlay).toBe(false);
    expect(names()).toEqual(['/root', '/a']);
    // The router knows only pages, so removing overlays alone must not reach the adapter.
    expect(adapter.pop).not.toHaveBeenCalled();
  });

  // The refusal to go back applies only when a page is the sole entry; here the notice is on top
  // of two entries.
  it('closes an overlay over the root page with back', () => {
    appNavigator.openOverlay('notice', () => null);
    expect(appNavigator.back()).toBe(true);
    expect(names()).toEqual(['/root']);
  });

  it('closes one given overlay wherever it sits, once', async () => {
    const lower = appNavigator.openOverlay('sheet', () => null);
    appNavigator.openOverlay('notice', () => null);
    appNavigator.close(lower.entry, 'x');
    // The entry is no longer on the stack, so this call does nothing and the first result, "x",
    // stands.
    appNavigator.close(lower.entry, 'y');
    await expect(lower.closed).resolves.toBe('x');
    expect(appNavigator.overlays.map((e) => e.kind)).toEqual(['notice']);
  });

  it('lets the system back pass an overlay that blocks it, and close one that does not', () => {
    const loader = appNavigator.openOverlay('loader', () => null, { blockSystemBack: true });
    // True means the back was dealt with, not that something closed: the loader is still there
    // afterwards.
    expect(appNavigator.systemBack()).toBe(true);
    expect(appNavigator.overlays).toEqual([loader.entry]);
    // The block holds for the system back only; closing the entry directly ignores it.
    appNavigator.close(loader.entry);
    appNavigator.openOverlay('sheet', () => null);
    expect(appNavigator.systemBack()).toBe(true);
    expect(appNavigator.hasOverlay).toBe(false);
    // With only "/root" left nothing can be closed, and false tells the caller so.
    expect(appNavigator.systemBack()).toBe(false);
  });

  it('settles every entry on reset', async () => {
    const page = appNavigator.toNamed('/a');
    const sheet = appNavigator.openOverlay('sheet', () => null);
    appNavigator.reset();
    await expect(page).resolves.toBeUndefined();
    await expect(sheet.closed).resolves.toBeUndefined();
    // Unlike back, reset takes the root page too.
    expect(appNavigator.stack).toEqual([]);
  });

  it('tells listeners about each change', () => {
    const changed = vi.fn();
    const stop = appNavigator.onChange(changed);
    void appNavigator.toNamed('/a');
    appNavigator.openOverlay('sheet', () => null);
    appNavigator.back();
    stop();
    appNavigator.back();
    // Two openings and the first back make three; the last back closes "/a" after the listener was
    // removed.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});

class OverlayController extends Tracked {
  readonly label = 'overlay';
}
const overlayBinding = { dependencies: () => registry.put(OverlayController, new OverlayController()) };

describe('appNavigator overlay bindings', () => {
  // The literal types are kept so that each kind fits the parameter of openOverlay.
  const kinds = ['sheet', 'dialog', 'loader', 'notice'] as const;

  it.each(kinds)('registers a %s binding on open and deletes it when the entry closes', (kind) => {
    const { entry } = appNavigator.openOverlay(kind, () => null, { binding: overlayBinding });
    const controller = registry.find(OverlayController);
    expect(controller.isClosed).toBe(false);
    appNavigator.close(entry);
    expect(registry.isRegistered(OverlayController)).toBe(false);
    expect(controller.isClosed).toBe(true);
    expect(closed).toEqual(['overlay']);
  });

  // Each way is a function because it must read the navigator when it runs, after "/a" and the
  // sheet are open; topPage is then "/a", as overlays are not pages.
  const removals: [string, () => void][] = [
    ['back', () => appNavigator.back()],
    ['the system back', () => appNavigator.systemBack()],
    ['closing the page under it', () => appNavigator.close(appNavigator.topPage!)],
    ['offAllNamed', () => void appNavigator.offAllNamed('/plain')],
    ['reset', () => appNavigator.reset()],
  ];
  it.each(removals)('deletes an overlay binding when %s removes the entry', (_name, remove) => {
    void appNavigator.toNamed('/a');
    appNavigator.openOverlay('sheet', () => null, { binding: overlayBinding });
    expect(registry.isRegistered(OverlayController)).toBe(true);
    remove();
    expect(registry.isRegistered(OverlayController)).toBe(false);
    // Only membership is checked, since some of these ways also close the controllers of "/a" and
    // "/root".
    expect(closed).toContain('overlay');
  });

  it('registers the binding before the first draw', () => {
    let found: OverlayController | undefined;
    const { entry } = appNavigator.openOverlay('sheet', () => {
      found = registry.find(OverlayController);
      return null;
    }, { binding: overlayBinding });
    // Called by hand in place of a first draw; the lookup inside works only if the binding ran
    // while the overlay was being opened.
    expect(entry.render?.()).toBeNull();
    expect(found).toBeInstanceOf(OverlayController);
  });

  it('opens a framed sheet with openSheet and closes it by identity, leaving a newer sheet open', async () => {
    const first = appNavigator.openSheet<string>({ name: 'first', content: () => null, binding: overlayBinding });
    const second = appNavigator.openSheet({ name: 'second', content: () => null });
    expect(first.entry.kind).toBe('sheet');
    expect(first.entry.name).toBe('first');
    appNavigator.close(first.entry, 'done');
    await expect(first.closed).resolves.toBe('done');
    expect(appNavigator.overlays).toEqual([second.entry]);
    expect(registry.isRegistered(OverlayController)).toBe(false);
  });

  it('closes a sheet with the sheet under it, but never a page or another kind under it', () => {
    appNavigator.openSheet({ name: 'under', content: () => null });
    const top = appNavigator.openSheet({ name: 'top', content: () => null });
    // The entry below is picked before the top one is removed, and closes only if it is a sheet:
    // here both go, while the dialog further down stays.
    appNavigator.closeWithSheetBelow(top.entry);
    expect(appNavigator.overlays).toEqual([]);
    expect(names()).toEqual(['/root']);

    appNavigator.openOverlay('dialog', () => null);
    const over = appNavigator.openSheet({ name: 'over', content: () => null });
    appNavigator.closeWithSheetBelow(over.entry);
    expect(appNavigator.overlays.map((e) => e.kind)).toEqual(['dialog']);

    // Alone over the page: the page stays.
    appNavigator.reset();
    // The reset also removed "/root", so it has to be opened again; the route table and adapter
    // are kept.
    void appNavigator.offAllNamed('/root');
    const alone = appNavigator.openSheet({ name: 'alone', content: () => null });
    appNavigator.closeWithSheetBelow(alone.entry);
    expect(names()).toEqual(['/root']);
  });
});

describe('appNavigator entries by route', () => {
  it('hands a binding its own entry, with the arguments the route was opened with', () => {
    const args = { cartID: '7' };
    void appNavigator.toNamed('/cart', args);
    // The binding runs inside toNamed, so the entry is already recorded without any waiting.
    expect(bound).toEqual([appNavigator.topPage]);
    expect(bound[0]?.args).toBe(args);

    const overlayBound: StackEntry[] = [];
    const { entry } = appNavigator.openOverlay('dialog', () => null, { binding: { dependencies: (e) => void overlayBound.push(e) } });
    expect(overlayBound).toEqual([entry]);
  });

  it('finds the newest page of a route that the arguments test accepts', () => {
    void appNavigator.toNamed('/cart', { cartID: '1' });
    void appNavigator.toNamed('/cart', { cartID: '2' });
    void appNavigator.toNamed('/cart', { cartID: '1' });
    void appNavigator.toNamed('/a');
    // The three cart entries in opening order, with the first skipped: "1", "2", "1".
    const [, two, newestOne] = bound;

    // The search runs from the top down, passes "/a" and stops at the third cart, not the first
    // with the same arguments.
    expect(appNavigator.findPage('/cart')).toBe(newestOne);
    expect(appNavigator.findPage('/cart', (args) => args?.cartID === '2')).toBe(two);
    expect(appNavigator.findPage('/cart', (args) => args?.cartID === '3')).toBeUndefined();
    expect(appNavigator.findPage('/plain')).toBeUndefined();
  });

  it('closes up to an entry: it and everything above it, the entry getting the result; never the root page', async () => {
    const page = appNavigator.toNamed('/a');
    const sheet = appNavigator.openOverlay('sheet', () => null);
    void appNavigator.toNamed('/b');
    appNavigator.openOverlay('notice', () => null);

    // The sheet is at index 2 of five entries, so it, "/b" and the notice go, and "/a" at index 1
    // becomes the top.
    appNavigator.closeUpTo(sheet.entry, 'done');
    await expect(sheet.closed).resolves.toBe('done');
    expect(names()).toEqual(['/root', '/a']);
    expect(closed).toEqual(['b']);

    appNavigator.closeUpTo(appNavigator.topPage!);
    await expect(page).resolves.toBeUndefined();
    // Now the top page is "/root" at index 0, which closeUpTo leaves in place.
    appNavigator.closeUpTo(appNavigator.topPage!);
    expect(names()).toEqual(['/root']);
  });
});
