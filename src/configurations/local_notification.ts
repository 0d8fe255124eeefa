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
/** The picture is given up after this long; the notification then goes without it. */
export const PICTURE_DOWNLOAD_LIMIT_MS = 35_000;
const ID_LIMIT = 2_147_483_647;

class PictureTimeout extends Error {
  override name = 'PictureTimeout';
}

/** A plain GET (no signed headers: the address is anyone's), bounded in time. */
async function downloadPicture(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort(new PictureTimeout());
      reject(new PictureTimeout());
    }, PICTURE_DOWNLOAD_LIMIT_MS);
  });
  try {
    const reply = await Promise.race([platform.http.send({ method: 'GET', url, headers: {}, signal: abort.signal }), bound]);
    // The bytes are kept whatever the status, as the picture file always is.
    return reply.body;
  } finally {
    clearTimeout(timer);
  }
}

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
