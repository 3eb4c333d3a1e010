/*
 * Exercises the key store from the bottom up: identifier generation, the store's own rules over
 * memory, the two wrapping backends over fake storages, then watchers. The browser's storage is
 * never touched, and each test builds its own store, so no keys carry over from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_KEYS,
  type DurableStorage,
  guid,
  KEYS,
  LocalStore,
  MemoryBackend,
  WebStorageBackend,
  WriteThroughBackend,
} from './local-store.ts';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * There are five fields for six keys: `signIn` writes the signed-in flag itself.
 */
const customer = {
  email: 'noura@example.com',
  customerId: '17',
  firstName: 'Noura',
  lastName: 'Al-Harbi',
  defaultAddress: '5',
};

describe('guid', () => {
  it('makes 36 characters of lower-case hex grouped 8-4-4-4-12, no fixed digits', () => {
    const ids = Array.from({ length: 200 }, () => guid());
    for (const id of ids) expect(id).toMatch(GUID);
    // A set drops duplicates, so a size of 200 means that no identifier came up twice.
    expect(new Set(ids).size).toBe(200);
    // Every position takes more than one value: no version or variant digit is fixed.
    for (const pos of [14, 19]) expect(new Set(ids.map((id) => id[pos])).size).toBeGreaterThan(1);
  });

  it('keeps leading zeros of each group', () => {
    // Eight 16-bit words, each padded to four digits: 0 and 1 join into `00000001`, 0xabc becomes
    // `0abc`, and the last three (0, 0x0f00, 7) join into `00000f000007`. Without padding the
    // groups would shrink.
    const words = () => Uint16Array.from([0, 1, 0xabc, 0xffff, 0x10, 0, 0x0f00, 7]);
    expect(guid(words)).toBe('00000001-0abc-ffff-0010-00000f000007');
  });
});

describe('LocalStore', () => {
  it('reads an absent key as undefined and deletes absent keys quietly', () => {
    const store = new LocalStore();
    expect(store.read(KEYS.email)).toBeUndefined();
    store.delete(KEYS.email);
    store.write(KEYS.email, 'a@b.c');
    expect(store.read(KEYS.email)).toBe('a@b.c');
  });

  it('makes the device identifier once and never changes it', () => {
    const store = new LocalStore();
    const id = store.ensureDeviceId();
    expect(id).toMatch(GUID);
    expect(store.ensureDeviceId()).toBe(id);
    // Signing in and out touches only the customer keys, so the identifier has to outlive both.
    store.signIn(customer);
    store.signOut();
    expect(store.read(KEYS.deviceId)).toBe(id);
  });

  it('replaces an empty stored identifier', () => {
    const store = new LocalStore();
    store.write(KEYS.deviceId, '');
    expect(store.ensureDeviceId()).toMatch(GUID);
  });

  it('signs in with the six keys and signs out removing exactly those', () => {
    const store = new LocalStore();
    store.write(KEYS.voucher, 'inactive');
    store.ensureDeviceId();
    store.signIn(customer);
    expect(store.isSignedIn()).toBe(true);
    expect(store.read(KEYS.loggedIn)).toBe('true');
    expect(store.read(KEYS.defaultAddress)).toBe('5');
    store.signOut();
    expect(store.isSignedIn()).toBe(false);
    // Filtering `ALL_KEYS` gives the order in which `KEYS` declares them, so the identifier comes
    // first although the voucher was written before it.
    const left = ALL_KEYS.filter((key) => store.read(key) !== undefined);
    expect(left).toEqual([KEYS.deviceId, KEYS.voucher]);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
    ['yes', true],
  ])('pv_loggedIn %j counts as signed in: %s', (value, signedIn) => {
    const store = new LocalStore();
    // The undefined row leaves the key unwritten, which tests an absent key rather than a stored
    // value.
    if (value !== undefined) store.write(KEYS.loggedIn, value);
    expect(store.isSignedIn()).toBe(signedIn);
  });
});

/**
 * A map behind the `Storage` interface; setting `refuse` makes writes fail while reads and
 * removals go on working.
 */
class FakeStorage implements Storage {
  map = new Map<string, string>();
  refuse = false;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    // Absent keys must give null, as in real web storage, because the backend turns to its memory
    // copy on null.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Throws before the map is touched, so a value read back afterwards can only have come from
    // the backend's memory.
    if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/**
 * The methods are async but await nothing, so the map changes during the call itself and only the
 * promise settles later.
 */
class FakeDurable implements DurableStorage {
  map = new Map<string, string>();
  async get(k: string) {
    return this.map.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.map.set(k, v);
  }
  async remove(k: string) {
    this.map.delete(k);
  }
}

describe('storage backends', () => {
  it('keeps values for the run when the web storage refuses writes', () => {
    const storage = new FakeStorage();
    storage.refuse = true;
    const store = new LocalStore(new WebStorageBackend(storage));
    store.write(KEYS.voucher, 'active');
    expect(store.read(KEYS.voucher)).toBe('active');
  });

  it('restores keys the WebView lost from durable storage and writes through', async () => {
    const durable = new FakeDurable();
    // Each side starts with a key the other lacks, so one `open` shows both directions: the
    // identifier moves to the fast backend, the email to the durable one.
    durable.map.set(KEYS.deviceId, '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
    const fast = new MemoryBackend();
    fast.set(KEYS.email, 'kept@example.com');
    const store = new LocalStore(await WriteThroughBackend.open(fast, durable));
    expect(store.read(KEYS.deviceId)).toBe('0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
    // A key only the WebView had is copied to durable storage.
    expect(durable.map.get(KEYS.email)).toBe('kept@example.com');
    store.write(KEYS.voucher, 'inactive');
    store.delete(KEYS.email);
    // The store does not wait for its durable writes, so the test gives pending promise work a
    // turn before looking.
    await Promise.resolve();
    expect(durable.map.get(KEYS.voucher)).toBe('inactive');
    expect(durable.map.has(KEYS.email)).toBe(false);
  });
});

describe('watching the keys', () => {
  it('names each key after it is written or deleted, until the watch ends', () => {
    const store = new LocalStore();
    const seen: string[] = [];
    // Reading the key inside the watcher proves the order: the new value, or its absence, is
    // already in place when the call comes.
    const stop = store.watch((key) => seen.push(`${key}=${store.read(key) ?? '(none)'}`));
    store.write(KEYS.voucher, 'active');
    // Nobody signed in here, yet six calls follow, since a deletion is announced whether or not
    // the key existed.
    store.signOut();
    stop();
    store.write(KEYS.voucher, 'inactive');
    expect(seen).toEqual([
      'voucher=active',
      'pv_loggedIn=(none)',
      'pv_email=(none)',
      'pv_customer_id=(none)',
      'pv_first_name=(none)',
      'pv_last_name=(none)',
      'pv_default_address=(none)',
    ]);
  });
});
