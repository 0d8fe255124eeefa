// Binds the navigator to Ionic's router and renders each route entry's page.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { appNavigator, type RouteDef, type StackEntry } from './navigator';
import { transitionBuilder } from './transitions';
import { registry, type TypeKey } from '../helpers/registry';
import { platform } from '../platform';

const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The arguments value the current page was opened with (the caller's own object). */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(EntryContext)?.args as T | undefined;
}

export function useRouteEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** Looks a controller up once per mount, so a page leaving the stack keeps drawing its last state. */
export function useController<T>(type: TypeKey<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

export function RoutePage({ def }: { def: RouteDef }): ReactNode {
  const { entry: id } = useParams();
  const entry = appNavigator.entry(Number(id));
  const Screen = def.screen;
  return (
    <IonPage data-route={def.name}>
      <EntryContext.Provider value={entry}>{entry ? <Screen /> : null}</EntryContext.Provider>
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
      pop: (path, t, steps) => {
        // One page back in a history Ionic knows: its own back, so the router's history does not grow.
        // Otherwise (several pages at once, or a tree rebuilt for a new language) go to the page by path.
        if (steps === 1 && routerRef.current.canGoBack()) routerRef.current.goBack(transitionBuilder(t));
        else routerRef.current.push(path, 'back', 'pop', undefined, transitionBuilder(t));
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
