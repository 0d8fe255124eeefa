import type { LocationSettingsPort } from '../location_settings';

export const nativeLocationSettings: LocationSettingsPort = {
  async open() {
    try {
      // Loaded on first use: only "open settings" needs the plugin, so it stays off the start.
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      // The app's own page: a permission refused for good is changed there (iOS allows no other page).
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch {
      return false;
    }
  },
};
