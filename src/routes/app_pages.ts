// The route table: every named route with its screen, binding and transition. A route's screen
// and binding come from one module that loads when the route first opens (each its own chunk),
// so the start bundle holds the shell and the splash, not the features.
import type { ComponentType } from 'react';
import { appNavigator, type Binding, type RouteDef, type StackEntry } from './navigator';
import type { RouteName } from './route_args';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteModule } from './route_module';
import type { TransitionName } from './transitions';
import type { StandInRoute } from '../modules/stand_in/stand_in_route';
import { SplashScreen } from '../modules/splash/splash_screen';
import { SplashBinding } from '../modules/splash/splash_binding';

interface LazyRoute extends LazyScreen {
  binding: Binding;
}

const LAZY_ROUTES: LazyRoute[] = [];

/**
 * A route whose screen and binding load together on its first opening. An entry opened before
 * the code is there gets its binding as the code lands, before its screen draws; later entries
 * get it at once. An entry that left the stack meanwhile gets none.
 */
export function lazyRoute(load: () => Promise<RouteModule>): LazyRoute {
  let loaded: RouteModule | undefined;
  let loading: Promise<RouteModule> | undefined;
  const waiting: StackEntry[] = [];
  // Code that lands late binds only entries still open, and tracks what it registered on them.
  const bindLate = (module: RouteModule, entry: StackEntry) => {
    if (module.binding) appNavigator.bind(entry, module.binding);
  };
  const fetch = (): Promise<RouteModule> =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
        for (const entry of waiting.splice(0)) bindLate(module, entry);
        return module;
      },
      (error: unknown) => {
        // The failed screen shows the error panel; its retry restarts and opens the routes afresh.
        loading = undefined;
        waiting.length = 0;
        throw error;
      },
    ));
  const screen = lazyScreen(fetch, (module) => module.screen);
  const binding: Binding = {
    dependencies: (entry) => {
      if (loaded) return loaded.binding?.dependencies(entry);
      waiting.push(entry);
      void fetch().catch(() => undefined);
    },
  };
  const made = { ...screen, binding };
  LAZY_ROUTES.push(made);
  return made;
}

/** A route module of a feature: it exports `route`. */
const feature = (load: () => Promise<{ route: RouteModule }>) => lazyRoute(() => load().then((m) => m.route));

const home = feature(() => import('../modules/home/home_route'));

/** The splash also starts loading the home route, so "/home" shows without the spinner. */
const splashBinding: Binding = {
  dependencies: (entry) => {
    void home.preload();
    SplashBinding.dependencies(entry);
  },
};

const standIn = (name: StandInRoute) =>
  lazyRoute(() => import('../modules/stand_in/stand_in_route').then((m) => m.standInRoute(name)));

/** Both show-more lists come from one small module; each screen loads its own code. */
const showMore = () => import('../modules/show_more_buss_store/show_more_routes');

const SLIDE: TransitionName = 'slideFromRight';

type Page = Omit<RouteDef, 'name'>;

function route(screen: ComponentType | LazyRoute, transition: TransitionName = SLIDE, binding?: Binding): Page {
  return 'preload' in screen
    ? { screen: screen.screen, binding: screen.binding, transition, preload: screen.preload, isLoaded: screen.isLoaded }
    : { screen, binding, transition };
}

/** Keyed by route name, so the table and the route arguments cannot drift apart. */
const pages: Record<RouteName, Page> = {
  '/createPayment': route(standIn('/createPayment')),
  '/selectLocation': route(feature(() => import('../modules/select_location/select_location_route'))),
  '/productReplaceAccepted': route(standIn('/productReplaceAccepted')),
  '/showMoreBussStorePromotion': route(lazyRoute(() => showMore().then((m) => m.promotionRoute))),
  '/productReplace': route(standIn('/productReplace')),
  '/splash': route(SplashScreen, 'fadeUpwards', splashBinding),
  '/itemOfCart': route(feature(() => import('../modules/item_of_cart/item_of_cart_route'))),
  '/editCart': route(feature(() => import('../modules/cart_edit/cart_edit_route'))),
  '/showMoreBussStoreMap': route(feature(() => import('../modules/show_more_buss_store_map/show_more_buss_store_map_route')), 'fadeIn'),
  '/addToCart': route(feature(() => import('../modules/cart_add/add_to_cart_route'))),
  '/setting': route(standIn('/setting')),
  '/workhoures': route(standIn('/workhoures')),
  '/privacy': route(standIn('/privacy')),
  '/bussStore': route(feature(() => import('../modules/buss_details/buss_details_route'))),
  '/bussStoreSearch': route(feature(() => import('../modules/buss_store_search/buss_store_search_route'))),
  '/bussDetailsMap': route(feature(() => import('../modules/buss_details_map/buss_details_map_route'))),
  '/discount': route(feature(() => import('../modules/discount/discount_route'))),
  '/homeMode': route(feature(() => import('../modules/home_store/home_store_route')), 'fadeUpwards'),
  '/yourLocations': route(feature(() => import('../modules/your_locations/your_locations_route'))),
  '/creditCardDeatails': route(standIn('/creditCardDeatails')),
  '/paymentway': route(standIn('/paymentway')),
  '/creditcardscreen': route(standIn('/creditcardscreen')),
  '/addNewLocationMap': route(feature(() => import('../modules/add_new_location_map/add_new_location_map_route'))),
  '/currentOrder': route(standIn('/currentOrder')),
  '/my_bills': route(standIn('/my_bills'), 'fadeUpwards'),
  '/no_service': route(feature(() => import('../modules/location_map_view/locations_map_route')), 'slideUp'),
  '/contactUs': route(standIn('/contactUs')),
  '/profile': route(standIn('/profile')),
  '/accountView': route(standIn('/accountView'), 'fadeUpwardsLinear'),
  '/cart': route(feature(() => import('../modules/cart_main/main_cart_route'))),
  '/finishOrder': route(feature(() => import('../modules/finish_order/finish_order_route'))),
  '/home': route(home, 'circularReveal'),
  '/showMoreBussStore': route(lazyRoute(() => showMore().then((m) => m.showMoreRoute))),
  '/searchScreen': route(feature(() => import('../modules/my_search/my_search_route'))),
};

export const router: RouteDef[] = Object.entries(pages).map(([name, page]) => ({ name, ...page }));

/** Loads every route's code (tests that open routes and look their controllers up at once). */
export async function preloadRoutes(): Promise<void> {
  await Promise.all(LAZY_ROUTES.map((lazy) => lazy.preload()));
}
