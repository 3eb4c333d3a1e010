/*
 * Drives the login route of one running test store and checks when a guess is looked at, when it
 * is turned away with a wait, and when the right password gets through. Time is the variable
 * `now`, which the store reads through its clock, so tests move it with `later` instead of really
 * waiting. The tests share the store, and the clock and the recorded attempts are reset before
 * each one. Replies are told apart by message: WRONG_SIGN_IN means the password was checked, a
 * too-many message means it was not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { passwordHasher } from '../domain/passwords.ts';
import { pairDelayMs } from '../repositories/sessions.ts';
import { OMAR, postAs, SARA } from '../test-stores/session-helpers.ts';
import { startTestStore, TEST_HASH_COST, TEST_NOW, type TestStore } from '../test-stores/test-helpers.ts';
import { SIGN_IN_LIMITS, tooManyFromNetwork, tooManySignIns, WRONG_SIGN_IN } from './account.ts';

let store: TestStore;
let now = TEST_NOW;
const CROWD_PASSWORD = 'crowd password 1';
/** Customers who all sign in from one carrier's address. */
const crowd = Array.from({ length: 20 }, (_, i) => `shopper${i}@example.com`);

beforeAll(async () => {
  // The store gets a function rather than a date, so it sees every later assignment to `now`.
  store = await startTestStore({ clock: () => now });
  // One hash serves all twenty customers, so the setup pays for hashing once.
  const passwordHash = await passwordHasher(TEST_HASH_COST).hash(CROWD_PASSWORD);
  for (const email of crowd) {
    store.repos.customers.register(
      { firstname: 'Shopper', lastname: 'Crowd', email, telephone: '0550000000', fax: '', passwordHash },
      {
        firstname: 'Shopper',
        lastname: 'Crowd',
        company: '',
        address_1: 'Al Malqa',
        address_2: '',
        city: 'Riyadh',
        postcode: '',
        country_id: 184,
        zone_id: 18401,
      },
    );
  }
});
afterAll(() => store.close());
beforeEach(() => {
  now = TEST_NOW;
  // Tests reuse the same accounts, so failures left by one would add waits to the next.
  store.db.exec('DELETE FROM sign_in_attempt');
});

const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};
const signIn = async (email: string, password: string, ip: string): Promise<string> => {
  const res = await postAs(store, ROUTES.login, { email, password }, { ip });
  return (JSON.parse(res.body) as { message: string }).message;
};
/** Fails as often as asked, each attempt once the previous one's wait has passed. */
const failTimes = async (n: number, email: string, ip: string) => {
  for (let failures = 0; failures < n; failures++) {
    // The wait depends on the failures so far. Moving on by exactly that much means each guess is
    // checked and counted, which the next line asserts.
    later(pairDelayMs(failures, SIGN_IN_LIMITS));
    expect(await signIn(email, 'a wrong guess', ip)).toBe(WRONG_SIGN_IN);
  }
};

describe('sign-in limits', () => {
  it('lets the customer in with the right password after ten wrong ones, once the wait has passed', async () => {
    await failTimes(10, SARA.email, '10.0.0.1');
    const wait = pairDelayMs(10, SIGN_IN_LIMITS);
    // No time has passed since the tenth failure, so the whole wait is left. Neither this refusal
    // nor the one a millisecond early may restart it, or the sign-in at the full wait would fail.
    expect(await signIn(SARA.email, SARA.password, '10.0.0.1')).toBe(tooManySignIns(wait));
    later(wait - 1);
    expect(await signIn(SARA.email, SARA.password, '10.0.0.1')).toBe(tooManySignIns(1));
    later(1);
    expect(await signIn(SARA.email, SARA.password, '10.0.0.1')).toBe('success');
    // The right password forgives the failures: a typo afterwards is checked at once.
    expect(await signIn(SARA.email, 'a typo', '10.0.0.1')).toBe(WRONG_SIGN_IN);
    expect(await signIn(SARA.email, SARA.password, '10.0.0.1')).toBe('success');
  });

  it("never holds up the customer signing in elsewhere, nor the others behind the guesser's address", async () => {
    await failTimes(12, SARA.email, '10.0.1.1');
    for (let i = 0; i < 30; i++) {
      expect(await signIn(`nobody${i}@example.com`, 'a wrong guess', '10.0.1.1')).toBe(WRONG_SIGN_IN);
    }
    expect(await signIn(SARA.email, SARA.password, '10.0.1.2')).toBe('success');
    expect(await signIn(OMAR.email, OMAR.password, '10.0.1.1')).toBe('success');
    for (const email of crowd.slice(0, 5)) {
      expect(await signIn(email, CROWD_PASSWORD, '10.0.1.1')).toBe('success');
    }
  });

  it('lets twenty customers behind one address sign in at once', async () => {
    const replies = await Promise.all(crowd.map((email) => signIn(email, CROWD_PASSWORD, '10.0.2.1')));
    expect(replies).toEqual(crowd.map(() => 'success'));
    // Signing in again and again counts nothing either.
    for (let i = 0; i < 3; i++) {
      const again = await Promise.all(crowd.map((email) => signIn(email, CROWD_PASSWORD, '10.0.2.1')));
      expect(again.every((m) => m === 'success')).toBe(true);
    }
  });

  it('checks a guess a second against one account only a handful of times in fifteen minutes', async () => {
    let checked = 0;
    for (let s = 0; s < 15 * 60; s++) {
      const reply = await signIn(OMAR.email, 'a wrong guess', '10.0.3.1');
      if (reply === WRONG_SIGN_IN) checked++;
      later(1000);
    }
    // Five free, then waits of 1, 2, 4, … s up to the longest: fewer than twenty, where a lock-out-free
    // store without waits would have checked all nine hundred.
    expect(checked).toBeGreaterThanOrEqual(SIGN_IN_LIMITS.freeFailures + 5);
    expect(checked).toBeLessThan(20);
    expect(await signIn(OMAR.email, OMAR.password, '10.0.3.2')).toBe('success');
  });

  it('refuses a guess sent before the wait has passed without extending the wait', async () => {
    await failTimes(SIGN_IN_LIMITS.freeFailures + 2, OMAR.email, '10.0.4.1');
    const wait = pairDelayMs(SIGN_IN_LIMITS.freeFailures + 2, SIGN_IN_LIMITS);
    for (let i = 0; i < 3; i++) {
      // Guesses at a quarter, a half and three quarters of the wait are refused; the fourth step
      // reaches its end exactly.
      later(wait / 4);
      expect(await signIn(OMAR.email, 'a wrong guess', '10.0.4.1')).not.toBe(WRONG_SIGN_IN);
    }
    later(wait / 4);
    expect(await signIn(OMAR.email, 'a wrong guess', '10.0.4.1')).toBe(WRONG_SIGN_IN);
  });

  it('counts guesses that arrive together before any is answered', async () => {
    const replies = await Promise.all(
      Array.from({ length: SIGN_IN_LIMITS.freeFailures + 10 }, () =>
        signIn(OMAR.email, 'a wrong guess', '10.0.5.1'),
      ),
    );
    // The clock stands still, so no wait can run out between guesses. If failures were counted
    // only after hashing, all the guesses would get through together.
    expect(replies.filter((t) => t === WRONG_SIGN_IN)).toHaveLength(SIGN_IN_LIMITS.freeFailures);
  });

  it('refuses an address whose failures reach its ceiling, until they age, and only that address', async () => {
    // Recorded through the store's own gate: hashing hundreds of wrong passwords would take a minute.
    for (let i = 0; i < SIGN_IN_LIMITS.clientFailures; i++) {
      // A new account each time keeps the waits for repeated guesses out of play, so only the
      // address's total grows.
      const gate = store.repos.sessions.reserveAttempt(
        `guess${i}@example.com`,
        '10.0.6.1',
        now,
        SIGN_IN_LIMITS,
      );
      if (!gate.allowed) throw new Error(`attempt ${i} refused`);
      store.repos.sessions.attemptFailed(gate.attempt);
    }
    later(60_000);
    expect(await signIn(SARA.email, SARA.password, '10.0.6.1')).toBe(
      tooManyFromNetwork(SIGN_IN_LIMITS.windowMs - 60_000),
    );
    expect(await signIn(SARA.email, SARA.password, '10.0.6.2')).toBe('success');
    // Together with the minute above, this makes exactly windowMs since the failures, when they
    // must no longer count.
    later(SIGN_IN_LIMITS.windowMs - 60_000);
    expect(await signIn(SARA.email, SARA.password, '10.0.6.1')).toBe('success');
  });
});
