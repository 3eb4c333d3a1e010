/*
 * Checks that cart lines and wish-list entries get random fifteen-digit identifiers that cannot be
 * worked out from other ones. The first and third groups go through the HTTP routes of one shared
 * test store, whose cart and wish-list tables are emptied before each test. The retry on a taken
 * identifier is tried on a small in-memory table, where a collision can be forced. The last group
 * builds a database file with an older schema and counted identifiers, reopens it and compares the
 * lines before and after.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { loadMigrations, migrate, openDatabase } from '../db.ts';
import {
  DEVICE_A,
  DEVICE_B,
  getRoute,
  postForm,
  type RouteReply,
  startTestStore,
  TEST_TODAY,
  type TestStore,
  tempDir,
} from '../test-stores/test-helpers.ts';
import { createCartRepository } from './cart.ts';
import { LINE_ID_MAX, LINE_ID_MIN, randomLineId, withFreshId } from './line-ids.ts';
import { createWishlistRepository } from './wishlist.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());
// The tests count rows and take the first identifier of a device as the one just added, so lines
// left by an earlier test would upset both.
beforeEach(() => {
  store.db.exec('DELETE FROM cart; DELETE FROM cart_voucher; DELETE FROM wishlist');
});

const productAt = (index: number) => store.repos.products.list(1, index)[0]?.product_id ?? 0;
// A cart takes the same product again as a new line; a few seeded products are sold out on purpose.
const inStock = () =>
  store.db
    .prepare<[], { product_id: number }>(
      "SELECT product_id FROM product WHERE status = 1 AND stock_status <> 'SOLD OUT' LIMIT 1",
    )
    .get()?.product_id ?? 0;

/**
 * Checking the reply here makes a refused line fail at its cause, not later as a wrong count or a
 * missing identifier.
 */
const addLine = async (device: string, productId: number) => {
  const res = await postForm(store, ROUTES.addToCart, {
    device_id: device,
    product_id: String(productId),
    product_quantity: '2',
    product_option: '1.00',
    product_desc: '',
  });
  expect(res.body).toBe('success');
};
/**
 * Read through the route and not from the table, so the tests see the identifiers as the strings a
 * client receives.
 */
const cartIds = async (device: string) =>
  (await getRoute(store, ROUTES.getCart, { device_id: device }))
    .json<{ cart_id: string }[]>()
    .map((l) => l.cart_id);
const wishlistIds = async (device: string) =>
  (await getRoute(store, ROUTES.getWishlist, { device_id: device }))
    .json<{ wishlist_id: string }[]>()
    .map((e) => e.wishlist_id);

/** Identifiers made one after another, as the app reads them. */
async function madeInTurn(kind: 'cart' | 'wishlist', count: number): Promise<string[]> {
  // Each request is awaited before the next, so the order added is the loop order, which the test
  // on ordering relies on.
  for (let i = 0; i < count; i++) {
    if (kind === 'cart') await addLine(DEVICE_A, inStock());
    else
      await postForm(store, ROUTES.addToWishlist, { device_id: DEVICE_A, product_id: String(productAt(i)) });
  }
  return kind === 'cart' ? cartIds(DEVICE_A) : wishlistIds(DEVICE_A);
}

describe('cart line and wish-list identifiers', () => {
  it.each(['cart', 'wishlist'] as const)(
    '%s: are fifteen digits that a JSON number holds exactly, and carry no order',
    async (kind) => {
      const ids = await madeInTurn(kind, 12);
      expect(ids).toHaveLength(12);
      expect(new Set(ids).size).toBe(12);
      for (const id of ids) {
        // The pattern asks for fifteen digits without a leading zero. The JSON round trip below
        // would give a different string if a double could not hold the number.
        expect(id).toMatch(/^[1-9]\d{14}$/);
        expect(String(JSON.parse(id))).toBe(id);
        expect(Number(id)).toBeLessThanOrEqual(Number.MAX_SAFE_INTEGER);
      }
      // Twelve independent draws come out in ascending order about once in 12!, or 479 million,
      // runs, so the sorting check will hardly fail by chance.
      const numbers = ids.map(Number);
      // Listed in the order added, yet neither counting up nor close to one another.
      expect([...numbers].sort((a, b) => a - b)).not.toEqual(numbers);
      // With 9 * 10^14 possible values, two neighbours lie within 1000 of each other about twice
      // in a trillion pairs; counted identifiers would differ by 1.
      for (let i = 1; i < numbers.length; i++) {
        expect(Math.abs((numbers[i] ?? 0) - (numbers[i - 1] ?? 0))).toBeGreaterThan(1000);
      }
    },
  );

  it('are drawn from the whole fifteen-digit range', () => {
    // Enough draws to make the checks below dependable: each outer band, under 2e14 and over 9e14,
    // is a ninth of the range and should receive about 222 of the 2000.
    const drawn = Array.from({ length: 2000 }, randomLineId);
    for (const id of drawn) {
      expect(Number.isSafeInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(LINE_ID_MIN);
      expect(id).toBeLessThanOrEqual(LINE_ID_MAX);
    }
    expect(new Set(drawn).size).toBe(drawn.length);
    // Both ends of the range and the low digits are reached, so no part of the number is fixed.
    expect(drawn.some((id) => id < 2e14)).toBe(true);
    expect(drawn.some((id) => id > 9e14)).toBe(true);
    // 2000 draws over 1000 possible endings should hit about 865 of them, so 500 leaves a wide
    // margin while still catching low digits that barely vary.
    expect(new Set(drawn.map((id) => id % 1000)).size).toBeGreaterThan(500);
  });
});

describe('a drawn identifier that is taken', () => {
  it('is drawn again, while any other failure of the insert is passed on', () => {
    const db = new Database(':memory:');
    try {
      // The column is UNIQUE and not a primary key, because isTakenId looks for the
      // SQLITE_CONSTRAINT_UNIQUE code, and SQLite reports a clash on a primary key under another
      // one.
      db.exec('CREATE TABLE t (id INTEGER NOT NULL UNIQUE, n INTEGER NOT NULL); INSERT INTO t VALUES (5, 0)');
      const insert = db.prepare<[number, number]>('INSERT INTO t VALUES (?, ?)');
      const tried: number[] = [];
      // The first call inserts 5 and is refused, the second inserts its own draw. So tried holds
      // two values, and the second is both the returned identifier and the stored one.
      const id = withFreshId('t.id', (drawn) => {
        tried.push(drawn);
        // The first draw lands on the row already there.
        insert.run(tried.length === 1 ? 5 : drawn, 1);
        return drawn;
      });
      expect(tried).toHaveLength(2);
      expect(id).toBe(tried[1]);
      expect(db.prepare('SELECT id FROM t WHERE n = 1').all()).toEqual([{ id }]);

      // Identifier 7 is free, so the null in n is the one thing wrong with this row. A single call
      // shows that the error left the retry loop at once.
      let calls = 0;
      expect(() =>
        withFreshId('t.id', () => {
          calls++;
          return insert.run(7, null as unknown as number);
        }),
      ).toThrow(/NOT NULL/);
      expect(calls).toBe(1);
    } finally {
      db.close();
    }
  });
});

describe('a guessed identifier', () => {
  /** Guesses a client that counts would try, from its own identifier and the victim's. */
  const guesses = (own: number, victim: number) =>
    [own + 1, own - 1, own + 2, victim + 1, victim - 1, 1, 2, 3, LINE_ID_MIN, LINE_ID_MAX].map(String);

  // Whole rows in a fixed order, so a changed quantity, a removed line or a touched line of
  // another device would all show in the comparison.
  const cartRows = () => store.db.prepare('SELECT * FROM cart ORDER BY line_no').all();

  it.each([
    {
      route: ROUTES.updateCartQuantity,
      send: (id: string) =>
        postForm(store, ROUTES.updateCartQuantity, { cart_id: id, product_quantity: '9' }),
    },
    {
      route: ROUTES.removeItemFromCart,
      send: (id: string) => postForm(store, ROUTES.removeItemFromCart, { cart_id: id }),
    },
  ])('$route: changes no cart and answers 404 "Unknown cart line"', async ({ send }) => {
    // The guessing device adds its line just before the other one. Under counted identifiers the
    // victim's would then be own + 1, the first guess in the list.
    await addLine(DEVICE_B, inStock());
    await addLine(DEVICE_A, inStock());
    const [own] = await cartIds(DEVICE_B);
    const [victim] = await cartIds(DEVICE_A);
    const before = cartRows();
    for (const guess of guesses(Number(own), Number(victim))) {
      const res: RouteReply = await send(guess);
      // The guess is part of the compared object so that a failure names the identifier that got
      // through.
      expect({ guess, status: res.status, body: res.body }).toEqual({
        guess,
        status: 404,
        body: 'Unknown cart line',
      });
    }
    expect(cartRows()).toEqual(before);
    // The identifier handed out still works for its own line.
    expect((await send(victim ?? '')).status).toBe(200);
  });

  it(`${ROUTES.removeItemFromWishlist}: takes nothing off and answers 404 "Unknown wish-list entry"`, async () => {
    await postForm(store, ROUTES.addToWishlist, { device_id: DEVICE_B, product_id: String(productAt(0)) });
    await postForm(store, ROUTES.addToWishlist, { device_id: DEVICE_A, product_id: String(productAt(1)) });
    const [own] = await wishlistIds(DEVICE_B);
    const [victim] = await wishlistIds(DEVICE_A);
    for (const guess of guesses(Number(own), Number(victim))) {
      const res = await postForm(store, ROUTES.removeItemFromWishlist, { wishlist_id: guess });
      expect({ guess, status: res.status, body: res.body }).toEqual({
        guess,
        status: 404,
        body: 'Unknown wish-list entry',
      });
    }
    // Both lists are read again, as a guess near either identifier could have removed an entry
    // from either device.
    expect(await wishlistIds(DEVICE_A)).toEqual([victim]);
    expect(await wishlistIds(DEVICE_B)).toEqual([own]);
  });
});

describe('a database with counted identifiers', () => {
  it('keeps its lines, their order and their order marks under new random identifiers', () => {
    const { dir, remove } = tempDir();
    try {
      const file = join(dir, 'old.sqlite');
      const old = new Database(file);
      // Stopping after seven migrations leaves the schema in which identifiers were still counted;
      // the remaining ones are applied to a file that already has rows.
      migrate(old, loadMigrations().slice(0, 7));
      old.exec(`
        INSERT INTO product (product_id, name, price) VALUES (1, 'Rice', 5), (2, 'Dates', 7), (3, 'Tea', 9);
        INSERT INTO customer (customer_id, firstname, lastname, email, password_hash)
          VALUES (1, 'Sara', 'Al-Harbi', 'sara@example.com', 'x');
        INSERT INTO customer_order (order_id, customer_id, date_added, payment_method, payment_code,
          shipping_method, shipping_code, total, device_id)
          VALUES (7, 1, '2025-06-01T10:00:00Z', 'Cash On Delivery', 'cod', 'Delivery', 'flat.flat', 21, 'dev');
        INSERT INTO cart (cart_id, device_id, product_id, product_quantity, product_option, order_id) VALUES
          (1, 'dev', 3, 1, 9, 7), (2, 'dev', 1, 2, 5, NULL), (3, 'other', 2, 1, 7, NULL),
          (4, 'dev', 2, 3, 7, NULL);
        INSERT INTO wishlist (wishlist_id, device_id, product_id) VALUES (1, 'dev', 2), (2, 'dev', 1);`);
      old.close();

      const db = openDatabase(file);
      try {
        const cart = createCartRepository(db);
        const wishlist = createWishlistRepository(db);
        const lines = cart.linesForDevice('dev');
        expect(lines.map((l) => [l.product_id, l.product_quantity])).toEqual([
          [3, 1],
          [1, 2],
          [2, 3],
        ]);
        const marks = db
          .prepare<[], { product_id: number; order_id: number | null }>(
            "SELECT product_id, order_id FROM cart WHERE device_id = 'dev' ORDER BY line_no",
          )
          .all();
        expect(marks.map((m) => m.order_id)).toEqual([7, null, null]);
        const entries = wishlist.entries('dev', TEST_TODAY);
        expect(entries.map((e) => e.product_id)).toEqual([2, 1]);

        const ids = [...lines.map((l) => l.cart_id), ...entries.map((e) => e.wishlist_id)];
        for (const id of ids) {
          expect(id).toBeGreaterThanOrEqual(LINE_ID_MIN);
          expect(id).toBeLessThanOrEqual(LINE_ID_MAX);
        }
        // The former identifiers must no longer lead to a line or an entry, or counting up from 1
        // would still find them.
        for (const counted of [1, 2, 3, 4]) expect(cart.deviceOfLine(counted)).toBeUndefined();
        expect(wishlist.remove(1)).toBe(false);

        // A line added afterwards comes last, with a random identifier of its own.
        const added = cart.addLine({ deviceId: 'dev', productId: 1, quantity: 1, unitPrice: 5 });
        expect(cart.linesForDevice('dev').map((l) => l.cart_id)).toEqual([
          ...lines.map((l) => l.cart_id),
          added,
        ]);
        // Rows put in without an identifier get a random one too.
        db.exec("INSERT INTO wishlist (device_id, product_id) VALUES ('dev', 3)");
        // The INSERT names no identifier and bypasses withFreshId, so the database itself must
        // have supplied this one. A missing entry yields 0, which fails the next check.
        const raw = wishlist.entries('dev', TEST_TODAY).at(-1)?.wishlist_id ?? 0;
        expect(raw).toBeGreaterThanOrEqual(LINE_ID_MIN);
      } finally {
        // Closed before the outer block removes the directory, since some platforms refuse to
        // delete a file that is still open.
        db.close();
      }
    } finally {
      remove();
    }
  });
});
