// Development hooks of browser builds that talk to the backend double: they stand in for what
// only a device delivers (notification taps, foreground pushes, shortcuts, app links), so the
// browser tests can drive those paths, and open screens no built path reaches yet. Builds for a
// real backend and native builds have none.
import { platform } from '../platform';
import { registry } from '../helpers/registry';
import { appNavigator } from '../routes/navigator';
import type { RouteArgs, RouteName } from '../routes/route_args';
import { openBrowserPush, receiveBrowserPush, type PushMessage } from '../platform/notifications';
import { openBrowserLink } from '../platform/links';
import { handleShortcut } from './start_up';

export interface TavoDevHooks {
  /** The user tapped a system notification carrying `data`. */
  pushTap(data: Record<string, string>): void;
  /** A push message arrives while the app is in front. */
  pushForeground(message: PushMessage): void;
  /** A home-screen shortcut was tapped ("store", "resturent", "orders"). */
  shortcut(type: string): void;
  /** An app link reaches the running app. */
  link(url: string): void;
  /** Opens a named route with its arguments, as a screen of the app would. */
  open<N extends RouteName>(route: N, args?: RouteArgs[N]): void;
  /** Moves the add-place map's camera at once, as a drag would; false when no such map is ready. */
  moveCamera(lat: number, lng: number): Promise<boolean>;
  /** The arguments of the newest open page of `route` (what a screen was opened with). */
  pageArgs(route: RouteName): unknown;
  /** Opens the editor of a loaded cart line, as its card will; false when no such line is loaded. */
  editLine(cartID: string, rowID: string): Promise<boolean>;
  /** The ids of the carts the cart controller holds. */
  cartIDs(): Promise<string[]>;
  /** Opens one of checkout's sheets over sample choices ("floor", "time", "payment", …). */
  checkoutSheet(kind: string, sample?: object): Promise<void>;
}

declare global {
  interface Window {
    __tavoDev?: TavoDevHooks;
  }
}

export const devHooks: TavoDevHooks = {
  pushTap: (data) => openBrowserPush({ data: { ...data } }),
  pushForeground: (message) => receiveBrowserPush({ ...message, data: { ...message.data } }),
  shortcut: (type) => handleShortcut(type),
  link: (url) => openBrowserLink(url),
  open(route, args) {
    // The arguments come from a test over the page boundary: they are handed on as they are.
    const open = appNavigator.toNamed as (name: RouteName, args?: unknown) => Promise<unknown>;
    void open.call(appNavigator, route, args);
  },
  async moveCamera(lat, lng) {
    // Loaded on use: builds without the hooks, and the start, never carry the add-place map.
    const { AddNewLocationMapController } = await import('../modules/add_new_location_map/add_new_location_map_controller');
    const map = registry.maybeFind(AddNewLocationMapController)?.mapController;
    if (!map) return false;
    map.setCamera({ ...map.camera(), target: { lat, lng } });
    return true;
  },
  pageArgs: (route) => appNavigator.findPage(route)?.args,
  // Loaded on use, as the editor itself: the start never carries it.
  editLine: (cartID, rowID) => import('../modules/item_of_cart/edit_line_hook').then((m) => m.editLine(cartID, rowID)),
  cartIDs: () => import('../modules/item_of_cart/edit_line_hook').then((m) => m.loadedCartIDs()),
  checkoutSheet: (kind, sample) => import('../modules/finish_order/sheets/sheet_preview').then((m) => m.previewCheckoutSheet(kind, sample)),
};

/** Whether this build talks to the double: no configured backend and not on a device. */
export function talksToDouble(apiOrigin: string | undefined = import.meta.env.VITE_API_ORIGIN as string | undefined): boolean {
  return !apiOrigin?.trim() && !platform.isNative;
}

export function installDevHooks(target: Window = window): void {
  if (talksToDouble()) target.__tavoDev = devHooks;
}
