/*
 * Stores text values in the device's secure storage, with null for a missing key.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from '../storage';

export const nativeSecureStore: SecureStorePort = {
  async get(key) {
    // The first false stops date-like text from being turned into a Date, which the string check
    // below would report as null.
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    await SecureStorage.remove(key, false);
  },
};
