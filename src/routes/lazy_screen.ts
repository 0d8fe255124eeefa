// Screens and parts of screens whose code loads on first show, each its own chunk.
import { createElement, lazy as reactLazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { restartState } from '../helpers/restart';

export interface LazyScreen<P extends object = object> {
  screen: ComponentType<P>;
  /** Starts loading the screen's code ahead of its first show. */
  preload(): Promise<unknown>;
  /** The code is there: the screen draws without waiting. */
  isLoaded(): boolean;
}

/**
 * A screen whose code loads on its first show (`RoutePage` shows the spinner meanwhile).
 * Once loaded it draws at once, so a preloaded screen never shows the spinner. A failed load
 * reaches the error panel; its retry (the in-place restart) loads again, never in a loop.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const makeLazy = () => reactLazy(() => fetch().then((component) => ({ default: component })));
  let pending = makeLazy();
  let generation = restartState.generation;
  function Screen(props: P): ReactNode {
    if (loaded) return createElement(loaded, props);
    // React keeps a failed lazy's error for good: a restarted tree gets a fresh one.
    if (generation !== restartState.generation) {
      generation = restartState.generation;
      pending = makeLazy();
    }
    return createElement(pending, props);
  }
  return { screen: Screen, preload: () => fetch().catch(() => undefined), isLoaded: () => loaded !== undefined };
}

/**
 * A part of a screen (a tab, a map, a strip) whose code loads on its first show. It waits in its
 * own `fallback`, given the same props, so the screen around it stays drawn meanwhile.
 */
export function lazyPart<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode,
): ComponentType<P> {
  const lazy = lazyScreen(load, pick);
  return function Part(props: P): ReactNode {
    return createElement(Suspense, { fallback: fallback(props) }, createElement(lazy.screen, props));
  };
}
