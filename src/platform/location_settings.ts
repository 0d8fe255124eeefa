export interface LocationSettingsPort {
  /** Opens the system page where the app's location permission is changed; true when it opened. */
  open(): Promise<boolean>;
}

/** Browsers have no settings page the app can open. */
export const browserLocationSettings: LocationSettingsPort = {
  async open() {
    return false;
  },
};
