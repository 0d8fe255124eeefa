/*
 * Sets the app's shortcuts and reports taps on them; an item's type is sent as the plugin's id and
 * comes back as shortcutId.
 */
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import type { ShortcutsPort } from '../shortcuts';

export const nativeShortcuts: ShortcutsPort = {
  async set(items) {
    await AppShortcuts.set({
      shortcuts: items.map(({ type, title, icon }) => ({ id: type, title, androidIcon: icon, iosIcon: icon })),
    });
  },
  async onTap(handler) {
    await AppShortcuts.addListener('click', ({ shortcutId }) => handler(shortcutId));
  },
};
