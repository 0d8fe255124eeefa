import { Device } from '@capacitor/device';

export interface DeviceIdPort {
  /** The device's identifier, or undefined when the device gives none. */
  identifier(): Promise<string | undefined>;
}

// Capacitor's web implementation keeps a random id in localStorage: stable per browser profile.
export const browserDeviceId: DeviceIdPort = {
  async identifier() {
    const { identifier } = await Device.getId();
    return typeof identifier === 'string' ? identifier : undefined;
  },
};
