// Hooks of the builds that talk to the backend double, for browser tests: open a screen that
// no built path reaches yet.
import { appNavigator } from '../routes/navigator';
import type { RouteArgs, RouteName } from '../routes/route_args';

/** Opens a named route with its arguments, as a screen of the app would. */
export function devOpen<N extends RouteName>(route: N, args?: RouteArgs[N]): void {
  // The arguments come from a test over the page boundary: they are handed on as they are.
  const open = appNavigator.toNamed as (name: RouteName, args?: unknown) => Promise<unknown>;
  void open.call(appNavigator, route, args);
}
