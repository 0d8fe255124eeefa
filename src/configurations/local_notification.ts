// System notifications for push messages that arrive while the app is in front and carry no
// data (those with data show the in-app banner instead).
import { platform } from '../platform';
import type { NotificationChannel, PushMessage } from '../platform/notifications';

/** Fixed texts: the channel is the system's, not translated with the app. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'pushnotification',
  name: 'اشعارات تافو',
  description: 'عرض الاشعارات الخاصة بتافو لتتمع باشعرات للعروض الحصية المتوفر بتطبيقنا.',
};

export const DEFAULT_NOTIFICATION_TITLE = 'اشعار من تافو';
const ID_LIMIT = 2_147_483_647;

export class LocalNotification {
  /** Creates the channel when missing; the permission is asked elsewhere (home start). */
  async setup(): Promise<void> {
    await platform.localNotifications.setup({ channel: NOTIFICATION_CHANNEL, smallIcon: '@mipmap/ic_launcher' });
  }

  /** Shows the message; with a picture when it can be fetched, else plain. Never throws. */
  async showNotification(message: PushMessage, random: () => number = Math.random): Promise<void> {
    const title = message.title || DEFAULT_NOTIFICATION_TITLE;
    const body = message.body ?? '';
    const pictureUrl = message.imageUrl;
    const plain = () => ({ id: Math.floor(random() * ID_LIMIT), title, body, channelId: NOTIFICATION_CHANNEL.id });
    if (pictureUrl) {
      try {
        const first = plain();
        // The download code loads with the first picture: nothing at start needs it.
        const { downloadPicture } = await import('./notification_picture');
        const picture = await downloadPicture(pictureUrl);
        await platform.localNotifications.show({ ...first, picture });
        return;
      } catch {
        // Download, file or display failed: the text alone still reaches the user.
      }
    }
    try {
      await platform.localNotifications.show(plain());
    } catch {
      // Nothing left to show it with.
    }
  }
}
