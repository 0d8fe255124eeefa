/*
 * Reads the launch link and listens for later ones; unsubscribing waits until the listener's
 * registration has settled.
 */
import { App } from '@capacitor/app';
import type { LinksPort } from '../links';

export const nativeLinks: LinksPort = {
  async launchUrl() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  onOpen(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },
};
