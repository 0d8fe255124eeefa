import { App } from '@capacitor/app';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type HapticKind = 'heavy' | 'medium' | 'light' | 'selection' | 'vibrate';

/** Device chrome: back button, lifecycle, orientation, keyboard, haptics, links, clipboard. */
export interface SystemPort {
  lockPortrait(): Promise<void>;
  /** The hardware/system back action; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Foreground (true) and background (false) changes; returns the unsubscribe. */
  onAppStateChange(handler: (active: boolean) => void): () => void;
  exitApp(): Promise<void>;
  hideKeyboard(): Promise<void>;
  haptic(kind: HapticKind): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

function handleRemover(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

async function copy(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

export const nativeSystem: SystemPort = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  onBackButton(handler) {
    return handleRemover(App.addListener('backButton', () => handler()));
  },
  onAppStateChange(handler) {
    return handleRemover(App.addListener('appStateChange', ({ isActive }) => handler(isActive)));
  },
  exitApp: () => App.exitApp(),
  hideKeyboard: () => Keyboard.hide(),
  async haptic(kind) {
    if (kind === 'selection') await Haptics.selectionStart().then(() => Haptics.selectionEnd());
    else if (kind === 'vibrate') await Haptics.vibrate();
    else await Haptics.impact({ style: { heavy: ImpactStyle.Heavy, medium: ImpactStyle.Medium, light: ImpactStyle.Light }[kind] });
  },
  async canOpenUrl() {
    return true;
  },
  async openUrl(url) {
    window.open(url, '_system');
  },
  copyText: copy,
};

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { tavoGuard?: unknown }).tavoGuard === true;
}

export const browserSystem: SystemPort = {
  async lockPortrait() {
    // Browsers refuse orientation locks outside full screen; the layout is phone-sized anyway.
  },
  onBackButton(handler) {
    // The browser's back goes through the app's navigator: keep one guard entry in history
    // and turn each pop into one back step. A listener after an in-place restart finds the
    // guard already on top and reuses it, so back never walks through the dead ones.
    const guard = { tavoGuard: true };
    if (isGuard(history.state)) history.replaceState(guard, '');
    else history.pushState(guard, '');
    const onPop = () => {
      history.pushState(guard, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  onAppStateChange(handler) {
    const onChange = () => handler(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  async exitApp() {},
  async hideKeyboard() {
    (document.activeElement as HTMLElement | null)?.blur?.();
  },
  async haptic(kind) {
    if (kind === 'vibrate' || kind === 'heavy') navigator.vibrate?.(30);
  },
  async canOpenUrl(url) {
    return /^(https?|tel|mailto):/.test(url);
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  copyText: copy,
};
