// The start-up body: platform services in a fixed order, then the root app. Guarded steps
// record their failure as fatal and start-up goes on; an unguarded failure ends it.
import { store } from '../helpers/store';
import { isNotFoundError } from '../helpers/registry';
import { platform } from '../platform';
import type { PushMessage } from '../platform/notifications';
import { settings } from '../platform/settings';
import { registerOrdersService } from '../firebase/orders/orders_service';
import { Restart, onRestart } from '../helpers/restart';
import { LocalNotification } from './local_notification';
import { recordCrash } from '../helpers/crash_record';
import { SAVED_MESSAGE_KEY } from './firebase_massaging';
import { composeApp } from './app_composition';

export const SHORTCUTS = [
  { type: 'store', title: 'متاجر', icon: 'store' },
  { type: 'resturent', title: 'مطاعم', icon: 'resto' },
  { type: 'orders', title: 'طلباتي', icon: 'orders' },
];

const RANDOM_USER_ID_LIMIT = 100_000_000;

/** Which severity the UI framework's error hook reports with; moves to non-fatal at step 9. */
export const errorHook = { installed: false, fatal: true };

async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    recordCrash(error, { fatal: true });
  }
}

/** Every uncaught error: a lost controller restarts the app in place; all are reported. */
export function zoneErrorHandler(error: unknown): void {
  if (isNotFoundError(error)) void Restart.reload();
  recordCrash(error);
}

/** What the UI framework reports (React's error hook). */
export function frameworkErrorHandler(error: unknown): void {
  recordCrash(error, { fatal: errorHook.fatal });
}

export function randomUserId(random: () => number = Math.random): number {
  return Math.floor(random() * RANDOM_USER_ID_LIMIT);
}

export function ensureRandomUserId(): void {
  const current = store.read('randomUserId');
  // An empty text left by anything else counts as absent.
  if (current === null || String(current) === '') store.write('randomUserId', randomUserId());
}

/** A tapped home-screen shortcut is stored; the home shell takes it from the store when it can. */
export function handleShortcut(type: string): void {
  store.write('shortcutType', type);
}

export function onForegroundMessage(message: PushMessage): void {
  if (Object.keys(message.data).length === 0) {
    void new LocalNotification().showNotification(message);
  } else {
    void import('./push_banner').then(
      (banner) => banner.PushBanner.showNotifiactionAction(message),
      () => undefined,
    );
  }
}

/** Runs for pushes while the app is in the background: saves the data for a later home load. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  void platform.preferences.set(SAVED_MESSAGE_KEY, JSON.stringify(message.data));
  try {
    await store.open();
    await platform.firebase.initialize(settings.firebase);
  } catch {
    // The message is saved; nothing else here matters.
  }
}

export function installZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => zoneErrorHandler(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => zoneErrorHandler(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Steps 1 to 14; `prepareUi` and `runApp` are the UI framework's two ends. */
export async function startUp(prepareUi: () => void, runApp: () => void): Promise<void> {
  prepareUi();
  await store.open();
  await platform.firebase.initialize(settings.firebase);
  await platform.facebook.setAdvertiserTracking({ enabled: true, collectAdvertiserId: true });
  await guarded(() => {
    void platform.crashlytics.setCollectionEnabled(true);
    errorHook.installed = true;
    errorHook.fatal = true;
  });
  await guarded(() => {
    void new LocalNotification().setup();
  });
  await registerOrdersService();
  onRestart(registerOrdersService);
  await guarded(() => platform.messenger.initialize(settings.intercom));
  await guarded(async () => {
    await platform.crashlytics.setCollectionEnabled(true);
    void platform.analytics.setCollectionEnabled(true);
    errorHook.fatal = false;
  });
  await guarded(async () => {
    await platform.push.registerBackgroundHandler(backgroundMessageHandler);
    ensureRandomUserId();
  });
  await guarded(async () => {
    await platform.shortcuts.set(SHORTCUTS);
    await platform.shortcuts.onTap(handleShortcut);
  });
  await guarded(() => platform.push.onForegroundMessage(onForegroundMessage));
  void platform.system.lockPortrait();
  composeApp();
  runApp();
}

/**
 * Start-up as the entry point runs it: an unguarded failure (a session store that cannot be
 * opened, say) still reaches the zone's handler, and is then shown by `showFailure` with a
 * retry that runs the whole start again, so the user never faces a blank screen. The retry's
 * promise settles when that attempt has ended. `prepareUi` must tolerate a second call.
 */
export async function runStartUp(
  prepareUi: () => void,
  runApp: () => void,
  showFailure: (error: unknown, retry: () => Promise<void>) => void,
): Promise<void> {
  try {
    await startUp(prepareUi, runApp);
  } catch (error) {
    zoneErrorHandler(error);
    showFailure(error, () => runStartUp(prepareUi, runApp, showFailure));
  }
}
