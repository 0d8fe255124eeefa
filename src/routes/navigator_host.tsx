// Binds the navigator to Ionic's router and renders each route entry's page.
import { createContext, Suspense, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { appNavigator, type RouteDef, type StackEntry } from './navigator';
import { transitionBuilder } from './transitions';
import { registry, type TypeKey } from '../helpers/registry';
import { platform } from '../platform';
import { sheetControls } from './sheet_frame';
import type { RouteArgs, RouteName } from './route_args';
import './navigator_host.css';

const EntryContext = createContext<StackEntry | undefined>(undefined);

/**
 * The arguments value the current page was opened with (the caller's own object), typed as
 * route `N`'s arguments: `useRouteArgs<'/bussStore'>()`.
 */
export function useRouteArgs<N extends RouteName>(): RouteArgs[N] | undefined {
  return useContext(EntryContext)?.args as RouteArgs[N] | undefined;
}

export function useRouteEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** Looks a controller up once per mount, so a page leaving the stack keeps drawing its last state. */
export function useController<T>(type: TypeKey<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

/** How many mounted parts hold each instance that `useScopedController` registered. */
const scopedHolders = new WeakMap<object, number>();

/**
 * The controller of a part embedded in another screen: the registered instance, or, when none
 * is, one made by `make` and registered for as long as a part holding it is mounted. The part's
 * children find it in the registry from their first draw; a binding's instance is never deleted
 * here.
 */
export function useScopedController<T extends object>(type: TypeKey<T>, make: () => T): T {
  const [controller] = useState(() => {
    const found = registry.maybeFind(type);
    if (found) return found;
    const made = make();
    scopedHolders.set(made, 0);
    return registry.put(type, made);
  });
  useEffect(() => {
    const held = scopedHolders.get(controller);
    if (held === undefined) return;
    scopedHolders.set(controller, held + 1);
    return () => {
      const left = (scopedHolders.get(controller) ?? 1) - 1;
      scopedHolders.set(controller, left);
      if (left === 0 && registry.maybeFind(type) === controller) registry.delete(type);
    };
  }, [type, controller]);
  return controller;
}

/** While a screen's code loads: the standard spinner on the page's own background. */
function ScreenLoading(): ReactNode {
  const { Spinner } = sheetControls.get();
  return (
    <IonContent className="screen-loading">
      <div className="screen-loading__spinner">
        <Spinner />
      </div>
    </IonContent>
  );
}

/**
 * Whether a lazy route still waits for its code. The page shows the spinner itself until the
 * load settles: a screen that suspended instead is revealed by React no sooner than 300 ms
 * after its fallback showed, however fast its code came. A failed load goes on to the screen,
 * whose own load reaches the error panel.
 */
function useWaitingForCode(def: RouteDef): boolean {
  const [settled, setSettled] = useState(false);
  const waiting = !settled && def.isLoaded?.() === false;
  useEffect(() => {
    if (waiting) void def.preload?.().then(() => setSettled(true));
  }, [waiting, def]);
  return waiting;
}

export function RoutePage({ def }: { def: RouteDef }): ReactNode {
  const { entry: id } = useParams();
  const entry = appNavigator.entry(Number(id));
  const waiting = useWaitingForCode(def);
  const Screen = def.screen;
  return (
    <IonPage data-route={def.name}>
      <EntryContext.Provider value={entry}>
        {entry ? (
          waiting ? (
            <ScreenLoading />
          ) : (
            <Suspense fallback={<ScreenLoading />}>
              <Screen />
            </Suspense>
          )
        ) : null}
      </EntryContext.Provider>
    </IonPage>
  );
}

/** Lives inside the router: gives the navigator its Ionic adapter and the system back. */
export function NavigatorBridge(): null {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    appNavigator.attach({
      push: (path, t) => routerRef.current.push(path, 'forward', 'push', undefined, transitionBuilder(t)),
      pop: (path, t) => {
        // Always to the page by path: after a pop of several pages Ionic's own back history still
        // names a page that has left the stack, and its back would show that page's empty shell.
        routerRef.current.push(path, 'back', 'pop', undefined, transitionBuilder(t));
      },
      root: (path, t) => routerRef.current.push(path, 'root', 'replace', undefined, transitionBuilder(t)),
    });
    const reflect = () => {
      const name = appNavigator.currentRoute.name;
      if (name && typeof history !== 'undefined') history.replaceState(history.state, '', `#${name}`);
    };
    reflect();
    const stopReflect = appNavigator.onChange(reflect);
    const stopBack = platform.system.onBackButton(() => {
      if (!appNavigator.systemBack()) void platform.system.exitApp();
      // A refused back leaves the stack as it was; the address must still name its top page.
      reflect();
    });
    return () => {
      stopReflect();
      stopBack();
      appNavigator.attach(undefined);
    };
  }, []);
  return null;
}
