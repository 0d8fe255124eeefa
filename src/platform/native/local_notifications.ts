// Local notifications on Android and iOS, loaded on first use behind the port.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalNotificationsPort } from '../notifications';

const PICTURE_FILE = 'bigPicture.jpg';

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

// Android resource names: the plugin takes the bare name ("ic_launcher", not "@mipmap/ic_launcher").
let nativeSmallIcon: string | undefined;

export const nativeLocalNotifications: LocalNotificationsPort = {
  // iOS foreground presentation is a plugin option (capacitor.config), read by the plugin itself.
  async setup({ channel, smallIcon }) {
    nativeSmallIcon = smallIcon.replace(/^@\w+\//, '');
    // Channels exist on Android only.
    if (Capacitor.getPlatform() !== 'android') return;
    const { channels } = await LocalNotifications.listChannels().catch(() => ({ channels: [] as { id: string }[] }));
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({ ...channel, importance: 5, sound: 'default', visibility: 1 });
  },
  async show({ id, title, body, channelId, picture }) {
    let attachments: { id: string; url: string }[] | undefined;
    if (picture) {
      // The app's own documents: on Android its private files (the public Documents folder
      // would need a storage permission), on iOS its Documents directory.
      const directory = Capacitor.getPlatform() === 'android' ? Directory.Data : Directory.Documents;
      const { uri } = await Filesystem.writeFile({ path: PICTURE_FILE, data: base64(picture), directory });
      // iOS shows the file as the notification's attachment. The Android plugin takes icons only
      // from the app's resources and has no big-picture style, so there the text shows alone.
      attachments = [{ id: 'bigPicture', url: uri }];
    }
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId, smallIcon: nativeSmallIcon, attachments }],
    });
  },
};

