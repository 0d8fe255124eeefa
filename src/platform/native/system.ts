/*
 * Connects app events, haptics, the keyboard, orientation and link opening to the Capacitor
 * plugins.
 */
import { App } from '@capacitor/app';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { copy, type SystemPort } from '../system';

/**
 * The plugin hands over its listener handle later, so removal waits for it; calling the remover
 * early still works.
 */
function handleRemover(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const nativeSystem: SystemPort = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  onBackButton(handler) {
    // While a backButton listener is registered, Capacitor skips its default back action, so the
    // handler must do the navigating.
    return handleRemover(App.addListener('backButton', () => handler()));
  },
  onAppStateChange(handler) {
    return handleRemover(App.addListener('appStateChange', ({ isActive }) => handler(isActive)));
  },
  exitApp: () => App.exitApp(),
  hideKeyboard: () => Keyboard.hide(),
  async haptic(kind) {
    // The selection is ended right after it starts, so none is left open.
    if (kind === 'selection') await Haptics.selectionStart().then(() => Haptics.selectionEnd());
    else if (kind === 'vibrate') await Haptics.vibrate();
    else await Haptics.impact({ style: { heavy: ImpactStyle.Heavy, medium: ImpactStyle.Medium, light: ImpactStyle.Light }[kind] });
  },
  async canOpenUrl() {
    // Answers true for every address, without asking the system.
    return true;
  },
  async openUrl(url) {
    window.open(url, '_system');
  },
  copyText: copy,
};
