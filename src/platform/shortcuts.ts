import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';

export interface ShortcutItem {
  type: string;
  title: string;
  icon: string;
}

/** Home-screen shortcuts. */
export interface ShortcutsPort {
  set(items: ShortcutItem[]): Promise<void>;
  onTap(handler: (type: string) => void): Promise<void>;
}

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

export const browserShortcuts: ShortcutsPort = {
  async set() {},
  async onTap() {},
};
