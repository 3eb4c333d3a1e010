import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

// About 32 MiB and a tenth of a second per hash: cheap for one sign-in, costly for a guessing run on a copy
// of the database. The cost is stored with each hash, so raising it later leaves old hashes readable.
const COST = { N: 2 ** 15, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SCHEME = 'scrypt';

function derive(password: string, salt: Buffer, cost: { N: number; r: number; p: number }): Promise<Buffer> {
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

/** A salted scrypt hash of the password as one text: scheme, cost, salt and digest. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST);
  return [SCHEME, COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

interface StoredHash {
  cost: { N: number; r: number; p: number };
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

// Compared with when no customer has the e-mail address, so an unknown address takes as long to refuse as a
// wrong password and the timing tells nobody which addresses have accounts.
let standIn: Promise<string> | undefined;

/**
 * Whether the password matches the stored hash, compared in constant time. Without a hash (no such
 * customer) it does the same work against a stand-in and answers false.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  standIn ??= hashPassword(randomBytes(KEY_BYTES).toString('base64'));
  const hash = parse(stored ?? (await standIn));
  if (!hash) return false;
  const key = await derive(password, hash.salt, hash.cost);
  return stored !== undefined && key.length === hash.key.length && timingSafeEqual(key, hash.key);
}
