import { StatusBar, Style } from '@capacitor/status-bar';
import { splitAlpha } from '../color';
import type { StatusBarPort } from '../status_bar';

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
