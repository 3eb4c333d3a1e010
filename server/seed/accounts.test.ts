/*
 * Checks how the demo password is read from the environment and how the demo accounts are seeded
 * into a store. The seeding tests share one store variable, which a hook closes and clears after
 * each test. The restart test changes rows by hand, closes the app and builds a second one on the
 * same database file, then compares the two states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { buildApp } from '../app.ts';
import { WRONG_SIGN_IN } from '../routes/account.ts';
import { readDemoPassword, ServerSettingsError } from '../settings.ts';
import { postAs, SARA, signIn } from '../test-stores/session-helpers.ts';
import { one, startTestStore, TEST_NOW, type TestStore } from '../test-stores/test-helpers.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMERS } from './accounts.ts';

describe('the demo password setting', () => {
  // An empty DEMO_PASSWORD counts as not set, so the first two cases both give the default.
  it.each([
    { env: {}, password: DEFAULT_DEMO_PASSWORD },
    { env: { DEMO_PASSWORD: '' }, password: DEFAULT_DEMO_PASSWORD },
    { env: { DEMO_PASSWORD: 'a longer secret' }, password: 'a longer secret' },
  ])('from $env is $password', ({ env, password }) => {
    expect(readDemoPassword(env)).toBe(password);
  });

  it('refuses a password shorter than the store asks of any, without repeating it', () => {
    expect(() => readDemoPassword({ DEMO_PASSWORD: 'short' })).toThrow(ServerSettingsError);
    // toThrow with a class checks the kind of error and with a string looks for that text in the
    // message, hence two calls. The value has 5 characters against a least length of 8.
    expect(() => readDemoPassword({ DEMO_PASSWORD: 'short' })).toThrow(
      'DEMO_PASSWORD must be 8 to 128 characters (it has 5)',
    );
  });
});

describe('seeding the demo customers', () => {
  let store: TestStore | undefined;
  afterEach(async () => {
    await store?.close();
    // Cleared so that a later test whose start fails does not close this store a second time.
    store = undefined;
  });

  // Four subqueries give one row, so a single toEqual compares the whole state before and after
  // the restart.
  const counts = (s: TestStore) =>
    one<{ customers: number; orders: number; lines: number; zones: number }>(
      s,
      `SELECT (SELECT count(*) FROM customer) AS customers, (SELECT count(*) FROM customer_order) AS orders,
         (SELECT count(*) FROM order_product) AS lines, (SELECT count(*) FROM zone) AS zones`,
    );

  it('gives the demo customers the configured password', async () => {
    store = await startTestStore({ demoPassword: 'configured demo secret' });
    const refused = await postAs(store, ROUTES.login, { ...SARA });
    expect(JSON.parse(refused.body)).toEqual({ message: WRONG_SIGN_IN });
    await signIn(store, { email: SARA.email, password: 'configured demo secret' });
  });

  it('makes each demo customer once, keeps their changes over a restart and a reseeded catalogue', async () => {
    store = await startTestStore({ clock: () => TEST_NOW });
    const first = counts(store);
    expect(first).toEqual({
      customers: DEMO_CUSTOMERS.length,
      orders: DEMO_CUSTOMERS.reduce((n, c) => n + c.orders.length, 0),
      lines: DEMO_CUSTOMERS.reduce((n, c) => n + c.orders.reduce((m, o) => m + o.lines.length, 0), 0),
      zones: 13,
    });
    store.db.prepare("UPDATE customer SET firstname = 'Sarah' WHERE email = ?").run(SARA.email);
    // Changed by hand so the last check can tell a rewritten zone from one left alone.
    store.db.prepare("UPDATE zone SET name = 'renamed' WHERE zone_id = 18401").run();
    // An older seed version makes the next start seed the catalogue afresh.
    store.db.prepare("UPDATE demo_meta SET value = '0' WHERE key = 'seed_version'").run();
    // The first app must be closed before the second opens the same file, so that this is a
    // restart and not two servers side by side.
    await store.app.close();

    const again = await buildApp({
      dbFile: store.dbFile,
      staticDir: store.staticDir,
      imageDir: store.imageDir,
      clock: () => TEST_NOW,
    });
    try {
      const reopened = { ...store, ...again };
      // Shows that the reseed really ran; without it the kept customer below would prove little.
      expect(one(reopened, "SELECT value FROM demo_meta WHERE key = 'seed_version'")).not.toEqual({
        value: '0',
      });
      expect(counts(reopened)).toEqual(first);
      expect(one(reopened, 'SELECT firstname FROM customer WHERE email = ?', SARA.email)).toEqual({
        firstname: 'Sarah',
      });
      // The places are the store's reference data and come back as shipped.
      expect(one(reopened, 'SELECT name FROM zone WHERE zone_id = 18401')).toEqual({ name: 'Riyadh' });
    } finally {
      // The second app is never put in the shared variable, so the hook would not close it, and a
      // failed check must not leave it open.
      await again.app.close();
    }
  });
});
