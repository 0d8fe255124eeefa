// Links that open the app and the links it shares. A link's query is its payload: the
// router opens what it names, and its "affiliation" marks every later request.
import { routePayload } from '../routes/route_payload';
import { store } from '../helpers/store';
import { platform } from '../platform';
import { shareLinks } from '../helpers/share_links';

export const DynamicLinkProvider = {
  createLink: shareLinks.createLink,
  shareText: shareLinks.shareText,

  /** Handles one link that opened the app. */
  async handleLink(url: string): Promise<void> {
    let payload: Record<string, string>;
    try {
      // URLSearchParams percent-decodes each value once.
      const params = new URL(url).searchParams;
      payload = Object.fromEntries(params);
      store.write('affiliation', params.get('affiliation') ?? '');
    } catch {
      console.log('error parser');
      return;
    }
    try {
      void platform.analytics
        .logEvent('campaign_details', {
          source: payload.utm_source ?? '',
          medium: payload.utm_medium ?? '',
          campaign: payload.utm_campaign ?? '',
        })
        .catch(() => {});
    } catch {
      // campaign logging never drops the link
    }
    try {
      await routePayload(payload);
    } catch {
      console.log('error parser');
    }
  },
};

let subscribed = false;
let queue: Promise<void> = Promise.resolve();

/** Links are handled one at a time, in the order they arrive. */
function enqueue(url: string): void {
  queue = queue.then(() => DynamicLinkProvider.handleLink(url)).catch(() => {});
}

/**
 * Subscribes to the incoming links once per process (later calls, also after an in-place
 * restart, add nothing) and handles the link that started the app.
 */
export function initDynamicLinks(): void {
  if (subscribed) return;
  subscribed = true;
  try {
    platform.links.onOpen(enqueue);
  } catch {
    // a failing link stream leaves the app as it is
  }
  void platform.links
    .launchUrl()
    .then((url) => {
      if (url) enqueue(url);
    })
    .catch(() => {});
}

/** Tests: forget the subscription. */
export function resetDynamicLinksForTests(): void {
  subscribed = false;
  queue = Promise.resolve();
}
