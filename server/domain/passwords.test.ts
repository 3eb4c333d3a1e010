/*
 * Checks that a stored password hash carries everything needed to check it, so a hasher set to one
 * cost verifies hashes made at another. Low costs keep most derivations quick. A malformed or
 * absent hash must answer false, while a bad cost setting throws.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HASH_COST, passwordHasher } from './passwords.ts';

// Made at the production cost by the store's demo seed: customers' hashes in databases already running.
const KEPT_HASH = 'scrypt$32768$8$1$4MJJ4GDgEDllZv8BNL1CTw==$n/39/sM3h8YT0DiZoqQDV9ZYQH5CYR8/STbhkK+HOu8=';

describe('password hashes', () => {
  it('record the cost they were made at', async () => {
    // 2^4 is 16, the second field. Base64 has no dollar sign, so each bracketed run spans exactly
    // one part.
    expect(await passwordHasher(4).hash('pantrivo-demo')).toMatch(/^scrypt\$16\$8\$1\$[^$]+\$[^$]+$/);
  });

  it.each([
    { made: 4, checked: 6 },
    { made: 6, checked: 4 },
    { made: 5, checked: DEFAULT_HASH_COST },
  ])('made at 2^$made still verify where new ones are made at 2^$checked', async ({ made, checked }) => {
    const stored = await passwordHasher(made).hash('right horse battery');
    expect(await passwordHasher(checked).verify('right horse battery', stored)).toBe(true);
    expect(await passwordHasher(checked).verify('right horse batterY', stored)).toBe(false);
  });

  it('kept in a database at the production cost verify at a lower one', async () => {
    expect(await passwordHasher(4).verify('pantrivo-demo', KEPT_HASH)).toBe(true);
    expect(await passwordHasher(4).verify('pantrivo-dem0', KEPT_HASH)).toBe(false);
  });

  it('match a password typed in another Unicode spelling of the same text', async () => {
    const hasher = passwordHasher(4);
    const stored = await hasher.hash('caf\u00e9 au lait');
    // NFC joins e and U+0301 into U+00E9, so both spellings derive one key.
    expect(await hasher.verify('cafe\u0301 au lait', stored)).toBe(true);
  });

  it.each([
    { why: 'no customer', stored: undefined },
    { why: 'another scheme', stored: KEPT_HASH.replace('scrypt', 'bcrypt') },
    { why: 'a cost that is not a whole number', stored: KEPT_HASH.replace('32768', '3.5') },
    { why: 'a missing digest', stored: 'scrypt$16$8$1$4MJJ4GDgEDllZv8BNL1CTw==' },
    { why: 'a part too many', stored: `${KEPT_HASH}$x` },
  ])('refuse every password given $why', async ({ stored }) => {
    expect(await passwordHasher(4).verify('pantrivo-demo', stored)).toBe(false);
  });

  it.each([0, 21, 4.5])('are not made at a cost of 2^%s', (cost) => {
    // The factory itself throws, before any hash is asked for, hence the arrow function around the
    // call.
    expect(() => passwordHasher(cost)).toThrow(RangeError);
  });
});
