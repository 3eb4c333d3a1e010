/**
 * The phone's only persistent state: nine keys. This module alone names them and alone touches storage.
 */

export const KEYS = {
  deviceId: 'pv_deviceID',
  loggedIn: 'pv_loggedIn',
  email: 'pv_email',
  customerId: 'pv_customer_id',
  firstName: 'pv_first_name',
  lastName: 'pv_last_name',
  defaultAddress: 'pv_default_address',
  voucher: 'voucher',
  /** The language the shopper chose, `en` or `ar`; absent until one is chosen. */
  language: 'pv_language',
} as const;

export type Key = (typeof KEYS)[keyof typeof KEYS];

export const ALL_KEYS: readonly Key[] = Object.values(KEYS);

/** The six customer keys, in the order sign-in writes and sign-out deletes them. */
export const CUSTOMER_KEYS: readonly Key[] = [
  KEYS.loggedIn,
  KEYS.email,
  KEYS.customerId,
  KEYS.firstName,
  KEYS.lastName,
  KEYS.defaultAddress,
];

/** Synchronous storage underneath the store. */
export interface StorageBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Durable storage that survives the WebView's storage being evicted (the phone's preferences). */
export interface DurableStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryBackend implements StorageBackend {
  private readonly _map = new Map<string, string>();
  get(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this._map.set(key, value);
  }
  remove(key: string): void {
    this._map.delete(key);
  }
}

/** Wraps `localStorage`; a storage that refuses writes (private mode, quota) degrades to memory. */
export class WebStorageBackend implements StorageBackend {
  private readonly _fallback = new MemoryBackend();
  constructor(private readonly _storage: Storage) {}
  get(key: string): string | null {
    try {
      return this._storage.getItem(key) ?? this._fallback.get(key);
    } catch {
      return this._fallback.get(key);
    }
  }
  set(key: string, value: string): void {
    this._fallback.set(key, value);
    try {
      this._storage.setItem(key, value);
    } catch {
      // kept in memory for this run
    }
  }
  remove(key: string): void {
    this._fallback.remove(key);
    try {
      this._storage.removeItem(key);
    } catch {
      // nothing stored to remove
    }
  }
}

/**
 * Reads synchronously from a fast backend and writes through to durable storage. The WebView may lose
 * its storage while the phone keeps preferences, so the durable copy wins when the two disagree.
 */
export class WriteThroughBackend implements StorageBackend {
  private constructor(
    private readonly _fast: StorageBackend,
    private readonly _durable: DurableStorage,
  ) {}

  /** Loads every key from durable storage before the app reads anything. */
  static async open(fast: StorageBackend, durable: DurableStorage): Promise<WriteThroughBackend> {
    await Promise.all(
      ALL_KEYS.map(async (key) => {
        const kept = await durable.get(key).catch(() => null);
        if (kept !== null) {
          fast.set(key, kept);
        } else {
          const local = fast.get(key);
          if (local !== null) await durable.set(key, local).catch(() => undefined);
        }
      }),
    );
    return new WriteThroughBackend(fast, durable);
  }

  get(key: string): string | null {
    return this._fast.get(key);
  }
  set(key: string, value: string): void {
    this._fast.set(key, value);
    void this._durable.set(key, value).catch(() => undefined);
  }
  remove(key: string): void {
    this._fast.remove(key);
    void this._durable.remove(key).catch(() => undefined);
  }
}

/** The customer record that sign-in stores. */
export interface CustomerKeys {
  email: string;
  customerId: string;
  firstName: string;
  lastName: string;
  defaultAddress: string;
}

export type RandomWords = (count: number) => Uint16Array;

const cryptoWords: RandomWords = (count) => crypto.getRandomValues(new Uint16Array(count));

/**
 * A fresh device identifier: 32 random lower-case hex digits grouped 8-4-4-4-12. It is the only key to
 * the shopper's cart and wish list, so it comes from the platform's cryptographic random source.
 */
export function guid(random: RandomWords = cryptoWords): string {
  const g = Array.from(random(8), (word) => word.toString(16).padStart(4, '0'));
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}

export class LocalStore {
  private readonly _watchers = new Set<(key: Key) => void>();

  constructor(private readonly _backend: StorageBackend = new MemoryBackend()) {}

  /** Calls `watcher` with a key's name after each write or deletion of it; returns the way to stop. */
  watch(watcher: (key: Key) => void): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  /** The value of a key, or undefined when absent. */
  read(key: Key): string | undefined {
    return this._backend.get(key) ?? undefined;
  }

  write(key: Key, value: string): void {
    this._backend.set(key, value);
    this._changed(key);
  }

  delete(key: Key): void {
    this._backend.remove(key);
    this._changed(key);
  }

  /** Signed in means `pv_loggedIn` holds any non-empty value. */
  isSignedIn(): boolean {
    return (this.read(KEYS.loggedIn) ?? '') !== '';
  }

  /** The device identifier, made and stored on first use; never changed afterwards. */
  ensureDeviceId(): string {
    const current = this.read(KEYS.deviceId);
    if (current) return current;
    const id = guid();
    this.write(KEYS.deviceId, id);
    return id;
  }

  /** The stored device identifier, or '' before the first home screen has made one. */
  deviceId(): string {
    return this.read(KEYS.deviceId) ?? '';
  }

  /** Writes the six customer keys, in order. */
  signIn(customer: CustomerKeys): void {
    this.write(KEYS.loggedIn, 'true');
    this.write(KEYS.email, customer.email);
    this.write(KEYS.customerId, customer.customerId);
    this.write(KEYS.firstName, customer.firstName);
    this.write(KEYS.lastName, customer.lastName);
    this.write(KEYS.defaultAddress, customer.defaultAddress);
  }

  /** Deletes the six customer keys, in order; the device identifier and the coupon flag stay. */
  signOut(): void {
    for (const key of CUSTOMER_KEYS) this.delete(key);
  }

  private _changed(key: Key): void {
    for (const watcher of this._watchers) watcher(key);
  }
}
