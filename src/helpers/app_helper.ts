// App-wide helpers without views: the notification-permission report and colours from hex texts.
import { platform } from '../platform';
import { getColorFromHex, HexColor } from './colors';
import { store } from './store';
import { NotificationStatus } from './enum';
import { recordCrash } from './crash_record';
import type { PermissionState } from '../platform/notifications';

/** A business's fixed delivery price, as the cart hints read it. */
export interface DeleviryFixedPrice {
  isFixedDeliveryPrice: boolean;
}

/** Sends the notification-permission status to the backend. */
export type NotificationStatusSender = (status: NotificationStatus) => Promise<unknown>;

const ENABLED_PERMISSIONS: readonly PermissionState[] = ['granted', 'limited', 'provisional'];

export const AppHelper = {
  /** Tells the backend, through `send`, whether this device lets the app notify; guests send nothing. */
  async notificationStatusUpdate(send: NotificationStatusSender): Promise<void> {
    try {
      if (store.text('tk') === '') return;
      const permission = await platform.push.permissionState();
      const status = ENABLED_PERMISSIONS.includes(permission) ? NotificationStatus.enabled : NotificationStatus.disabled;
      void send(status).catch(() => {});
    } catch (error) {
      recordCrash(error, { fatal: true });
    }
  },

  getColorFromHex,
  HexColor,
};
