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

export async function copy(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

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
