// The session store: one named container read synchronously from memory, with per-key
// listeners, persisted in write order behind the reads.
import { platform } from '../platform';
import type { StoreKey, StoreKeys, StoreTextKey } from './store_keys';

export type { StoreKey, StoreKeys, StoreTextKey } from './store_keys';
export type StoreValue = string | number | boolean;
export type StoreListener<K extends StoreKey = StoreKey> = (value: StoreKeys[K] | null) => void;

export const STORE_CONTAINER = 'tavo';
/** Kept in the platform's secure storage on Android and iOS instead of the plain container. */
const SECURE_KEYS = new Set<StoreKey>(['tk']);

function decode(raw: string): StoreValue | null {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

export class SessionStore {
  private readonly data = new Map<string, StoreValue>();
  private readonly listeners = new Map<string, Set<(value: StoreValue | null) => void>>();
  private pending: Promise<void> = Promise.resolve();
  private name = STORE_CONTAINER;

  /** Loads the container from disk; awaited once before first use. */
  async open(name = STORE_CONTAINER): Promise<void> {
    this.name = name;
    const stored = await platform.keyValue.load(name);
    this.data.clear();
    for (const [key, raw] of Object.entries(stored)) {
      const value = decode(raw);
      if (value !== null) this.data.set(key, value);
    }
    const secure = platform.secureStore;
    if (!secure) return;
    for (const key of SECURE_KEYS) {
      const plain = this.data.get(key);
      const kept = await secure.get(key);
      if (kept !== null) {
        const value = decode(kept);
        if (value !== null) this.data.set(key, value);
      } else if (plain !== undefined) {
        // An install that kept the token in plain preferences: move it.
        await secure.set(key, JSON.stringify(plain));
      }
      if (plain !== undefined) await platform.keyValue.remove(name, key);
    }
  }

  /** The value, or null when absent. */
  read<K extends StoreKey>(key: K): StoreKeys[K] | null {
    return (this.data.get(key) as StoreKeys[K] | undefined) ?? null;
  }

  /** The value when it is a text, else null. */
  readText(key: StoreTextKey): string | null {
    const value = this.data.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The text, or "" when absent: what request forms send. */
  text(key: StoreTextKey): string {
    return this.readText(key) ?? '';
  }

  /** A session exists when "tk" holds a non-empty text. */
  hasSession(): boolean {
    return this.text('tk') !== '';
  }

  has(key: StoreKey): boolean {
    return this.data.has(key);
  }

  write<K extends StoreKey>(key: K, value: StoreKeys[K]): void {
    this.data.set(key, value);
    const raw = JSON.stringify(value);
    this.persist(() => {
      const secure = SECURE_KEYS.has(key) ? platform.secureStore : null;
      return secure ? secure.set(key, raw) : platform.keyValue.set(this.name, key, raw);
    });
    // After the write is queued: what a listener writes in turn lands on disk after it.
    this.notify(key, value);
  }

  remove(key: StoreKey): void {
    this.data.delete(key);
    this.persist(() => {
      const secure = SECURE_KEYS.has(key) ? platform.secureStore : null;
      return secure ? secure.remove(key) : platform.keyValue.remove(this.name, key);
    });
    this.notify(key, null);
  }

  /** Calls `listener` after each write or removal of `key`; returns the removal. */
  listen<K extends StoreKey>(key: K, listener: StoreListener<K>): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    // Only `write` reaches listeners, and it takes the key's own type.
    const untyped = listener as (value: StoreValue | null) => void;
    set.add(untyped);
    return () => set.delete(untyped);
  }

  /** Resolves when every write so far is on disk. */
  flush(): Promise<void> {
    return this.pending;
  }

  private notify(key: string, value: StoreValue | null): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(value);
  }

  private persist(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      console.warn('session store write failed', error);
    });
  }
}

export const store = new SessionStore();
