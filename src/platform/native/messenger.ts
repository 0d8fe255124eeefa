/*
 * Maps each messenger call to one Intercom plugin call and returns its promise, so the caller sees
 * plugin failures.
 */
import { Intercom } from '@capacitor-community/intercom';
import type { MessengerPort } from '../messenger';

export const nativeMessenger: MessengerPort = {
  // Both platforms' keys are passed on every device.
  initialize: ({ appId, androidKey, iosKey }) =>
    Intercom.loadWithKeys({ appId, apiKeyAndroid: androidKey, apiKeyIOS: iosKey }),
  logout: () => Intercom.logout(),
  loginIdentified: (userId) => Intercom.registerIdentifiedUser({ userId }),
  loginUnidentified: () => Intercom.registerUnidentifiedUser(),
  updateUser: (user) => Intercom.updateUser(user),
  present: () => Intercom.displayMessenger(),
  sendPushToken: (value) => Intercom.sendPushTokenToIntercom({ value }),
};
