import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { HeldStream, type LocalNotificationsPort, type PermissionState, type PushMessage, type PushPort } from '../notifications';

// The device's notifications code loads at its first use: nothing needs it before home is shown.
const native = () => import('./local_notifications').then((m) => m.nativeLocalNotifications);

export const nativeLocalNotifications: LocalNotificationsPort = {
  setup: async (options) => (await native()).setup(options),
  show: async (notification) => (await native()).show(notification),
};

function toMessage(n: { title?: string; body?: string; image?: string; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) data[k] = String(v);
  }
  return { title: n.title, body: n.body, imageUrl: n.image, data };
}

const nativeOpened = new HeldStream<PushMessage>();
let nativeOpenedStarted = false;

/** Listens to the plugin's taps from the start, so the tap that launched the app is not lost. */
function startNativeOpened(): void {
  if (nativeOpenedStarted) return;
  nativeOpenedStarted = true;
  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
    nativeOpened.emit(toMessage(notification)),
  ).catch(() => {});
}

export const nativePush: PushPort = {
  // On Android and iOS the system shows messages that arrive in the background; their data
  // reaches the app when the user opens one, so nothing runs here in the background.
  async registerBackgroundHandler() {
    startNativeOpened();
  },
  onForegroundMessage(listener) {
    startNativeOpened();
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    );
    return () => void handle.then((h) => h.remove());
  },
  onOpenedApp(listener) {
    startNativeOpened();
    return nativeOpened.subscribe(listener);
  },
  async requestPermission() {
    return (await FirebaseMessaging.requestPermissions()).receive as PermissionState;
  },
  async permissionState() {
    return (await FirebaseMessaging.checkPermissions()).receive as PermissionState;
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token || undefined;
  },
};
