import { StatusBar, Style } from '@capacitor/status-bar';
import { splitAlpha } from './color';

/** The colour of the icons drawn on the status bar. */
export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarPort {
  /** A CSS hex colour ("#4CAF50"). */
  setColor(color: string): Promise<void>;
  setIcons(icons: StatusBarIcons): Promise<void>;
}

export const nativeStatusBar: StatusBarPort = {
  async setColor(color) {
    // The bar's background is an Android setting; iOS draws the page behind it.
    await StatusBar.setBackgroundColor({ color: splitAlpha(color).color }).catch(() => undefined);
  },
  async setIcons(icons) {
    // The plugin names the style by the background it suits: "Light" has dark icons.
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  },
};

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
