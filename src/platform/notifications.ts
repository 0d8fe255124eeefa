export interface PushMessage {
  title?: string;
  body?: string;
  imageUrl?: string;
  /** The message's data map: text keys, text values. */
  data: Record<string, string>;
}

/** The Android channel every local notification goes through. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotificationsSetup {
  channel: NotificationChannel;
  /** Android status-bar icon resource. */
  smallIcon: string;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The downloaded picture; the implementation keeps it as its one picture file, replacing the last. */
  picture?: Uint8Array;
}

export interface LocalNotificationsPort {
  setup(options: LocalNotificationsSetup): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'limited' | 'provisional';

export interface PushPort {
  /** Runs for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Messages that arrive in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Messages whose system notification the user tapped. Those tapped before anyone listens
   * (the tap that started the app) are kept and handed to the first listener.
   */
  onOpenedApp(listener: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<PermissionState>;
  permissionState(): Promise<PermissionState>;
  getToken(): Promise<string | undefined>;
}

/** A stream that keeps what arrives while nobody listens and hands it to the first listener. */
export class HeldStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private held: T[] = [];

  emit(value: T): void {
    if (this.listeners.size === 0) {
      this.held.push(value);
      return;
    }
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    const waiting = this.held;
    this.held = [];
    for (const value of waiting) listener(value);
    return () => void this.listeners.delete(listener);
  }
}

let lastPictureUrl: string | undefined;

export const browserLocalNotifications: LocalNotificationsPort = {
  async setup() {},
  async show({ title, body, picture }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    let icon: string | undefined;
    if (picture) {
      // One picture at a time, as on devices.
      if (lastPictureUrl) URL.revokeObjectURL(lastPictureUrl);
      lastPictureUrl = icon = URL.createObjectURL(new Blob([picture.slice()], { type: 'image/jpeg' }));
    }
    new Notification(title, { body, icon });
  },
};

const browserForeground = new Set<(message: PushMessage) => void>();
const browserOpened = new HeldStream<PushMessage>();

/** Hands a message to the browser build as if the user tapped its notification (development hooks). */
export function openBrowserPush(message: PushMessage): void {
  browserOpened.emit(message);
}

/** Hands a message to the browser build as one arriving in the foreground (development hooks). */
export function receiveBrowserPush(message: PushMessage): void {
  for (const listener of [...browserForeground]) listener(message);
}

export const browserPush: PushPort = {
  async registerBackgroundHandler() {},
  onForegroundMessage(listener) {
    browserForeground.add(listener);
    return () => void browserForeground.delete(listener);
  },
  onOpenedApp(listener) {
    return browserOpened.subscribe(listener);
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
