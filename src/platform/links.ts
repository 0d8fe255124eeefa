import { App } from '@capacitor/app';

/** Links that open the app: the one it was started with and those that arrive while it runs. */
export interface LinksPort {
  /** The address that started the app, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Calls `listener` with each link opened while the app runs; returns the removal. */
  onOpen(listener: (url: string) => void): () => void;
}

export const nativeLinks: LinksPort = {
  async launchUrl() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  onOpen(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },
};

const browserListeners = new Set<(url: string) => void>();

/** Hands a link to the browser build's listeners, as a running app receives one (development hooks). */
export function openBrowserLink(url: string): void {
  for (const listener of [...browserListeners]) listener(url);
}

export const browserLinks: LinksPort = {
  // The page's own address stands for the start link when it names a destination.
  async launchUrl() {
    if (typeof location === 'undefined') return undefined;
    return new URLSearchParams(location.search).has('ref') ? location.href : undefined;
  },
  onOpen(listener) {
    browserListeners.add(listener);
    return () => void browserListeners.delete(listener);
  },
};
