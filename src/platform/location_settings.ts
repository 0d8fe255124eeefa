export interface LocationSettingsPort {
  /** Opens the system page where the app's location permission is changed; true when it opened. */
  open(): Promise<boolean>;
}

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

/** Browsers have no settings page the app can open. */
export const browserLocationSettings: LocationSettingsPort = {
  async open() {
    return false;
  },
};
