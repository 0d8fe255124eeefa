/**
 * Describes home-screen shortcuts; the browser form ignores both calls, so a tap handler given to
 * it never runs.
 */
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

export const browserShortcuts: ShortcutsPort = {
  async set() {},
  async onTap() {},
};
