// Development hooks of browser builds that talk to the backend double: they stand in for what
// only a device delivers (notification taps, foreground pushes, shortcuts, app links), so the
// browser tests can drive those paths. Builds for a real backend and native builds have none.
import { platform } from '../platform';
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
};

/** Whether this build talks to the double: no configured backend and not on a device. */
export function talksToDouble(apiOrigin: string | undefined = import.meta.env.VITE_API_ORIGIN as string | undefined): boolean {
  return !apiOrigin?.trim() && !platform.isNative;
}

export function installDevHooks(target: Window = window): void {
  if (talksToDouble()) target.__tavoDev = devHooks;
}
