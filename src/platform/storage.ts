import { Preferences } from '@capacitor/preferences';

/** The persistent key-value container behind the session store. Values are JSON texts. */
export interface KeyValuePort {
  load(container: string): Promise<Record<string, string>>;
  set(container: string, key: string, value: string): Promise<void>;
  remove(container: string, key: string): Promise<void>;
}

/** The platform's secure storage (Keychain / Keystore). */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's own preferences store, outside the container (the saved push message). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage in the browser.
// Container keys carry the container's name as a prefix, so the default group holds both
// the container and the app's one plain preferences key without reconfiguring the plugin.
const prefixed = (container: string, key: string) => `${container}.${key}`;

export const browserKeyValue: KeyValuePort = {
  async load(container) {
    const { keys } = await Preferences.keys();
    const head = `${container}.`;
    const out: Record<string, string> = {};
    for (const full of keys) {
      if (!full.startsWith(head)) continue;
      const { value } = await Preferences.get({ key: full });
      if (value !== null) out[full.slice(head.length)] = value;
    }
    return out;
  },
  async set(container, key, value) {
    await Preferences.set({ key: prefixed(container, key), value });
  },
  async remove(container, key) {
    await Preferences.remove({ key: prefixed(container, key) });
  },
};

export const browserPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
