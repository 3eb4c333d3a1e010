/*
 * Runs a store on a test database beside a second SQLite connection to the same file, and checks
 * that replies follow the data. Setup looks up rows the cases can act on and puts a line in a
 * cart. Every case then asks a route twice, makes its SQL change, asks again and compares the
 * answer with that of a newly started store on the file. Changes are not undone, so later tests
 * work on what earlier ones left. The last two tests cover a change of day and a product first
 * refused.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, type Route } from '../../src/api/routes.ts';
import {
  DEVICE_A,
  getRoute,
  one,
  postForm,
  startTestStore,
  TEST_NOW,
  TEST_TODAY,
  type TestStore,
} from '../test-stores/test-helpers.ts';

/**
 * A kept reply must never outlive a change to what it was made from, whoever makes the change: the
 * store's own connection, or another one on the file, as another store process on it would.
 */
describe('kept replies', () => {
  let store: TestStore;
  let other: Database.Database;
  // The store's clock reads this variable at each call, so assigning it moves the store to another
  // day without a restart.
  let now = TEST_NOW;
  // Filled in beforeAll, which runs after the cases array is built; that is why params and change
  // are functions, called only inside a test.
  const ids: Record<string, number> = {};
  beforeAll(async () => {
    store = await startTestStore({ clock: () => now });
    other = new Database(store.dbFile);
    // Waits up to five seconds for a lock held through the store's connection instead of failing
    // at once as busy.
    other.pragma('busy_timeout = 5000');
    const first = (sql: string) => one<{ id: number }>(store, sql).id;
    ids.department = first(
      'SELECT category_id AS id FROM category WHERE parent_id IS NULL ORDER BY sort_order, category_id',
    );
    ids.section = first(
      `SELECT c.category_id AS id FROM category c WHERE c.parent_id = ${ids.department} ORDER BY c.sort_order, c.category_id`,
    );
    ids.shelf = first(`SELECT category_id AS id FROM category WHERE parent_id = ${ids.section} LIMIT 1`);
    ids.listed = first(
      `SELECT pc.product_id AS id FROM product_to_category pc
       JOIN category c ON c.category_id = pc.category_id WHERE c.parent_id = ${ids.section} LIMIT 1`,
    );
    ids.withOptions = first(
      'SELECT o.product_id AS id FROM product_option o JOIN product_option_value v USING (product_option_id) LIMIT 1',
    );
    // Two are needed since the related-product case deletes one per connection: two rows become
    // one, then none.
    ids.withRelated = first(
      'SELECT product_id AS id FROM product_related GROUP BY product_id HAVING count(*) >= 2 LIMIT 1',
    );
    ids.featured = first('SELECT product_id AS id FROM featured_product ORDER BY sort_order LIMIT 1');
    ids.offered = first(
      `SELECT product_id AS id FROM product_special
       WHERE (date_start IS NULL OR date_start <= '${TEST_TODAY}') AND (date_end IS NULL OR date_end >= '${TEST_TODAY}')
       LIMIT 1`,
    );
    ids.carted = first('SELECT product_id AS id FROM product WHERE status = 1 ORDER BY product_id LIMIT 1');
    // Both cart cases need this line: with an empty cart the quantity UPDATE would match no row
    // and the renamed product would have no line to show in.
    const added = await postForm(store, ROUTES.addToCart, {
      device_id: DEVICE_A,
      product_id: String(ids.carted),
      product_quantity: '1',
      product_option: '1.00',
      product_desc: '',
    });
    expect(added.body).toBe('success');
  });
  afterAll(async () => {
    other.close();
    await store.close();
  });

  // Each change is made once by each connection, so it must alter the reply each time.
  const cases: { name: string; route: Route; params: () => Record<string, string>; change: () => string }[] =
    [
      {
        name: 'a department renamed',
        route: ROUTES.getCategories,
        params: () => ({}),
        // Appending keeps the second run a real change: Tea becomes Tea x, then Tea x x, whereas a
        // fixed new name would alter nothing the second time.
        change: () => `UPDATE category SET name = name || ' x' WHERE category_id = ${ids.department}`,
      },
      {
        name: 'a section renamed',
        route: ROUTES.getSubcategories,
        params: () => ({ category_id: String(ids.department) }),
        change: () => `UPDATE category SET name = name || ' x' WHERE category_id = ${ids.section}`,
      },
      {
        name: 'a product put on a shelf',
        route: ROUTES.getCategoryProducts,
        params: () => ({ category_id: String(ids.section) }),
        // Takes the lowest active product not yet on a shelf under the section, so the second run
        // passes over the one just added and inserts another.
        change: () =>
          `INSERT INTO product_to_category (product_id, category_id)
           SELECT min(product_id), ${ids.shelf} FROM product WHERE status = 1 AND product_id NOT IN (
             SELECT pc.product_id FROM product_to_category pc JOIN category c ON c.category_id = pc.category_id
             WHERE c.parent_id = ${ids.section})`,
      },
      {
        name: 'an offer repriced',
        route: ROUTES.getSpecialProducts,
        params: () => ({}),
        change: () => `UPDATE product_special SET price = price * 0.9 WHERE product_id = ${ids.offered}`,
      },
      {
        name: 'a featured product moved to the end',
        route: ROUTES.getFeaturedProducts,
        params: () => ({}),
        // Moving whichever product is first makes both runs reorder the list: A, B, C becomes B,
        // C, A and then C, A, B.
        change: () =>
          `UPDATE featured_product SET sort_order = (SELECT max(sort_order) + 1 FROM featured_product)
         WHERE product_id = (SELECT product_id FROM featured_product ORDER BY sort_order, product_id LIMIT 1)`,
      },
      {
        name: 'an option value renamed',
        route: ROUTES.getProduct,
        params: () => ({ product_id: String(ids.withOptions) }),
        change: () =>
          `UPDATE product_option_value SET name = name || ' x' WHERE product_option_id IN
         (SELECT product_option_id FROM product_option WHERE product_id = ${ids.withOptions})`,
      },
      {
        name: 'a product renamed',
        route: ROUTES.getProduct,
        params: () => ({ product_id: String(ids.featured) }),
        change: () => `UPDATE product SET name = name || ' x' WHERE product_id = ${ids.featured}`,
      },
      {
        name: 'a related product taken off',
        route: ROUTES.getRelatedProducts,
        params: () => ({ product_id: String(ids.withRelated) }),
        change: () =>
          `DELETE FROM product_related WHERE product_id = ${ids.withRelated} AND related_id = (
           SELECT related_id FROM product_related WHERE product_id = ${ids.withRelated}
           ORDER BY sort_order, related_id LIMIT 1)`,
      },
      {
        name: 'a brand renamed',
        route: ROUTES.getShelfProducts,
        params: () => ({ category_id: String(ids.section) }),
        change: () => `UPDATE product SET model = model || ' x' WHERE product_id = ${ids.listed}`,
      },
      {
        name: 'a banner redrawn',
        route: ROUTES.getBanners,
        params: () => ({}),
        change: () =>
          `UPDATE slide SET image = image || '?x' WHERE slide_id =
         (SELECT slide_id FROM slide WHERE slideshow = 'home' LIMIT 1)`,
      },
      {
        name: 'a cart line’s quantity changed',
        route: ROUTES.getCart,
        params: () => ({ device_id: DEVICE_A }),
        change: () =>
          `UPDATE cart SET product_quantity = product_quantity + 1 WHERE device_id = '${DEVICE_A}'`,
      },
      {
        name: 'the product of a cart line renamed',
        route: ROUTES.getCart,
        params: () => ({ device_id: DEVICE_A }),
        // No cart row changes here; the cart's reply must follow the product table too.
        change: () => `UPDATE product SET name = name || ' y' WHERE product_id = ${ids.carted}`,
      },
    ];

  describe.each(cases)('$name', ({ route, params, change }) => {
    it.each(['the store’s own connection', 'another connection on the file'])(
      'shows at once when made by %s',
      async (by) => {
        const before = await getRoute(store, route, params());
        expect(before.status).toBe(200);
        // An unchanged repeat must match, or the difference checked after the change could come
        // from merely asking again.
        expect((await getRoute(store, route, params())).body).toBe(before.body);
        // The label picks the connection, so this text must match the it.each entry to the letter;
        // a mismatch would quietly send both runs through the second connection.
        (by === 'the store’s own connection' ? store.db : other).exec(change());
        const after = await getRoute(store, route, params());
        expect(after.body).not.toBe(before.body);
        // What a store that never kept anything answers: a connection of its own, with nothing kept.
        const fresh = await startTestStore({ clock: () => now, dbFile: store.dbFile });
        try {
          // Differing from the old body is not enough: a reply showing only part of the change
          // would pass that check but not this one.
          expect((await getRoute(fresh, route, params())).body).toBe(after.body);
        } finally {
          await fresh.close();
        }
      },
    );
  });

  it('answers a new day with that day’s offers', async () => {
    // The end date is inclusive, so the offer still holds today and is gone a day later.
    other.exec(`UPDATE product_special SET date_end = '${TEST_TODAY}' WHERE product_id = ${ids.offered}`);
    const today = await getRoute(store, ROUTES.getProduct, { product_id: String(ids.offered) });
    // No row is written between the two requests, so only the clock can make the second answer
    // differ.
    now = new Date(now.getTime() + 24 * 3_600_000);
    try {
      const tomorrow = await getRoute(store, ROUTES.getProduct, { product_id: String(ids.offered) });
      expect(today.json<{ special: string | null }>().special).not.toBeNull();
      expect(tomorrow.json<{ special: string | null }>().special).toBeNull();
    } finally {
      // The clock is shared, so it goes back even when an expectation fails.
      now = TEST_NOW;
    }
  });

  it('keeps no refusal: an unknown product made afterwards is found', async () => {
    const id = one<{ id: number }>(store, 'SELECT max(product_id) + 1 AS id FROM product').id;
    // Asked before the row exists, so a refusal that had been kept would come back in the last
    // request.
    expect((await getRoute(store, ROUTES.getProduct, { product_id: String(id) })).status).toBe(404);
    other
      .prepare('INSERT INTO product (product_id, name, price) VALUES (?, ?, 5)')
      .run(id, 'Late Arrival 1 kg');
    expect((await getRoute(store, ROUTES.getProduct, { product_id: String(id) })).status).toBe(200);
  });
});
