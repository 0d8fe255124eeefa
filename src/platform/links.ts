/** Links that open the app: the one it was started with and those that arrive while it runs. */
export interface LinksPort {
  /** The address that started the app, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Calls `listener` with each link opened while the app runs; returns the removal. */
  onOpen(listener: (url: string) => void): () => void;
}

/** The app's own URL scheme: its application id. */
export const APP_SCHEME = 'com.tavo.customer';

/** Where a link may come from to be routed. */
export interface LinkRule {
  /** The app's link domain (https only); empty accepts no https link. */
  domain: string;
  /** The app's own scheme, without the colon. */
  scheme: string;
  /** The browser build: the page's own origin, whose "?ref=" address is the start link. */
  origin?: string;
}

/** Whether `url` is one of the app's own links. */
export function isAppLink(url: string, rule: LinkRule): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === `${rule.scheme.toLowerCase()}:`) return true;
  if (rule.origin !== undefined && parsed.origin === rule.origin) return true;
  const domain = rule.domain.trim().toLowerCase();
  return domain !== '' && parsed.protocol === 'https:' && parsed.host === domain;
}

/** The scheme and host of a refused link, for the record: its query may carry anything. */
export function linkOrigin(url: string): string {
  try {
    const { protocol, host } = new URL(url);
    return `${protocol}//${host}`;
  } catch {
    return 'unreadable';
  }
}

/** The port with only the app's own links; every other one is dropped and handed to `refused`. */
export function acceptedLinks(port: LinksPort, rule: LinkRule, refused: (url: string) => void): LinksPort {
  const accepted = (url: string): boolean => {
    if (isAppLink(url, rule)) return true;
    refused(url);
    return false;
  };
  return {
    async launchUrl() {
      const url = await port.launchUrl();
      return url !== undefined && accepted(url) ? url : undefined;
    },
    onOpen(listener) {
      return port.onOpen((url) => {
        if (accepted(url)) listener(url);
      });
    },
  };
}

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
