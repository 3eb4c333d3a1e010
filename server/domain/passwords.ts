import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * scrypt's N as a power of two. At 15, about 32 MiB and a tenth of a second per hash: cheap for one
 * sign-in, costly for a guessing run on a copy of the database.
 */
export const DEFAULT_HASH_COST = 15;
/** Below this a hash costs next to nothing, which only tests and trying the store out can afford. */
export const MIN_HASH_COST = 4;
/** 2^20 already takes 1 GiB and about three seconds per hash. */
export const MAX_HASH_COST = 20;

const BLOCK = { r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SCHEME = 'scrypt';

interface Cost {
  N: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  // Node refuses to use more than 32 MiB unless told; allow what the cost needs and a little more.
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 };
  return new Promise((resolve, reject) => {
    // One text has more than one code-point spelling ("é" or "e" and an accent); the keyboard decides
    // which, so the same password typed on two phones must derive the same key.
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

interface StoredHash {
  cost: Cost;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): StoredHash | undefined {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== SCHEME || rest.length > 0 || !salt || !key) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((v) => Number.isInteger(v) && v > 0)) return undefined;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

export interface PasswordHasher {
  /** A salted scrypt hash of the password as one text: scheme, cost, salt and digest. */
  hash(password: string): Promise<string>;
  /**
   * Whether the password matches the stored hash, compared in constant time. Without a hash (no such
   * customer) it does the same work against a stand-in and answers false.
   */
  verify(password: string, stored: string | undefined): Promise<boolean>;
}

/**
 * Hashes new passwords at 2^cost. Each hash keeps the cost it was made at and is checked at that cost, so
 * hashes made at another cost, an older default or a test's, stay valid when the setting changes.
 */
export function passwordHasher(cost = DEFAULT_HASH_COST): PasswordHasher {
  if (!Number.isInteger(cost) || cost < 1 || cost > MAX_HASH_COST) {
    throw new RangeError(`password hash cost must be a whole number from 1 to ${MAX_HASH_COST}`);
  }
  const made: Cost = { N: 2 ** cost, ...BLOCK };
  const hash = async (password: string): Promise<string> => {
    const salt = randomBytes(SALT_BYTES);
    const key = await derive(password, salt, made);
    return [SCHEME, made.N, made.r, made.p, salt.toString('base64'), key.toString('base64')].join('$');
  };
  // Compared with when no customer has the e-mail address, so an unknown address takes as long to refuse
  // as a wrong password and the timing tells nobody which addresses have accounts.
  let standIn: Promise<string> | undefined;
  return {
    hash,
    async verify(password, stored) {
      standIn ??= hash(randomBytes(KEY_BYTES).toString('base64'));
      const found = parse(stored ?? (await standIn));
      if (!found) return false;
      const key = await derive(password, found.salt, found.cost);
      return stored !== undefined && key.length === found.key.length && timingSafeEqual(key, found.key);
    },
  };
}
