import { LocalNotifications } from '@capacitor/local-notifications';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

export interface PushMessage {
  title?: string;
  body?: string;
  imageUrl?: string;
  /** The message's data map: text keys, text values. */
  data: Record<string, string>;
}

export interface LocalNotificationsPort {
  setup(): Promise<void>;
  show(notification: { title: string; body: string; imageUrl?: string }): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'limited' | 'provisional';

export interface PushPort {
  /** Runs for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Messages that arrive in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<PermissionState>;
  permissionState(): Promise<PermissionState>;
  getToken(): Promise<string | undefined>;
}

const CHANNEL_ID = 'pushnotification';

let nextId = 1;

export const nativeLocalNotifications: LocalNotificationsPort = {
  async setup() {
    await LocalNotifications.createChannel({ id: CHANNEL_ID, name: CHANNEL_ID, importance: 5, sound: 'default' });
  },
  async show({ title, body, imageUrl }) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: nextId++,
          title,
          body,
          channelId: CHANNEL_ID,
          attachments: imageUrl ? [{ id: 'image', url: imageUrl }] : undefined,
        },
      ],
    });
  },
};

export const browserLocalNotifications: LocalNotificationsPort = {
  async setup() {},
  async show({ title, body }) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(title, { body });
  },
};

function toMessage(n: { title?: string; body?: string; image?: string; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) data[k] = String(v);
  }
  return { title: n.title, body: n.body, imageUrl: n.image, data };
}

export const nativePush: PushPort = {
  // On Android and iOS the system shows messages that arrive in the background; their data
  // reaches the app when the user opens one, so nothing runs here in the background.
  async registerBackgroundHandler() {},
  onForegroundMessage(listener) {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    );
    return () => void handle.then((h) => h.remove());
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

export const browserPush: PushPort = {
  async registerBackgroundHandler() {},
  onForegroundMessage() {
    return () => {};
  },
  async requestPermission() {
    return 'denied';
  },
  async permissionState() {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  },
  async getToken() {
    return undefined;
  },
};
