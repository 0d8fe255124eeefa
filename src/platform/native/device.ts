import { browserDeviceId, type DeviceIdPort } from '../device';

// The same plugin call answers on every platform: on devices it reads the system's identifier.
export const nativeDeviceId: DeviceIdPort = browserDeviceId;
