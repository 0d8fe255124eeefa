/*
 * Sends crash reports and analytics to the Firebase plugins. Each plugin call is awaited, so a
 * failure rejects the port's promise and, in a crash report, stops the steps after it.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { describeError, type AnalyticsPort, type CrashlyticsPort } from '../firebase';

export const nativeCrashlytics: CrashlyticsPort = {
  async setCollectionEnabled(enabled) {
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError({ error, stack, reason, information, fatal }) {
    const { message } = describeError(error);
    // Undefined fields drop out of the JSON: with neither a reason nor information the logged line
    // is {}.
    const context = JSON.stringify({ reason, information });
    // The log lines go before the exception, because Crashlytics attaches to a report what was
    // logged up to then.
    await FirebaseCrashlytics.log({ message: context });
    // The exception call below gets only the message, so this line is what carries the fatal flag.
    if (fatal) await FirebaseCrashlytics.log({ message: 'fatal' });
    void stack; // the native SDK records its own stack
    await FirebaseCrashlytics.recordException({ message });
  },
  async setUserId(userId) {
    await FirebaseCrashlytics.setUserId({ userId });
  },
};

export const nativeAnalytics: AnalyticsPort = {
  async setCollectionEnabled(enabled) {
    await FirebaseAnalytics.setEnabled({ enabled });
  },
  async logEvent(name, params) {
    await FirebaseAnalytics.logEvent({ name, params: params as Record<string, unknown> | undefined });
  },
  async setUserId(userId) {
    await FirebaseAnalytics.setUserId({ userId });
  },
  async setUserProperty(key, value) {
    await FirebaseAnalytics.setUserProperty({ key, value });
  },
};
