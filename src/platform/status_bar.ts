import { splitAlpha } from './color';

/** The colour of the icons drawn on the status bar. */
export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarPort {
  /** A CSS hex colour ("#4CAF50"). */
  setColor(color: string): Promise<void>;
  setIcons(icons: StatusBarIcons): Promise<void>;
}

export const browserStatusBar: StatusBarPort = {
  async setColor(color) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = splitAlpha(color).color;
  },
  async setIcons() {
    // Browsers pick the icon colour from the theme colour.
  },
};
