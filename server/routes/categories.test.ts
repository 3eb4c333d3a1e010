/*
 * Sends requests to an in-process store and checks the category and product-list replies against
 * the seed outline, direct SQL or repository calls. Each outer block starts one store before its
 * tests and closes it afterwards, and all tests of the block share its database. Tests that change
 * rows therefore put them back before they end, since later ones compare whole lists. The second
 * block also pins the clock, so that the offers the routes treat as current match the expectations
 * worked out for TEST_TODAY.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { CURRENT_SPECIAL, type ProductListRow } from '../repositories/products.ts';
import { DEPARTMENTS } from '../seed/catalogue-outline.ts';
import {
  addProduct,
  getRoute,
  IMAGE_BASE,
  one,
  startTestStore,
  TEST_NOW,
  TEST_TODAY,
  type TestStore,
} from '../test-stores/test-helpers.ts';
import { asPath, productSummary } from './format.ts';

const ROUTE = `/index.php?route=${ROUTES.getCategories}`;

/**
 * Both category routes are read through this shape, though `image` differs: a full address from
 * the departments route, a bare path from the subcategories route. The type is not checked at run
 * time, so the tests compare the keys themselves.
 */
interface CategoryReply {
  category_id: string;
  name: string;
  image: string;
}

describe(ROUTES.getCategories, () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());

  // The default for `app` is evaluated at each call, after `beforeAll` has set `store`. Status and
  // content type are asserted here, so every test that lists departments checks them too.
  const list = async (headers: Record<string, string> = {}, app = store.app) => {
    const res = await app.inject({ method: 'GET', url: ROUTE, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    return res.json<CategoryReply[]>();
  };

  it('lists the top-level departments in catalogue order, identifiers as decimal text', async () => {
    const categories = await list();
    // A floor on the count, so the comparison of names below cannot pass on two empty lists.
    expect(categories.length).toBeGreaterThanOrEqual(8);
    // Names are markup: the outline's "&" arrives as a character reference.
    expect(categories.map((c) => c.name)).toEqual(DEPARTMENTS.map((d) => d.name.replaceAll('&', '&amp;')));
    // Keys are sorted because their order does not matter here, but an extra or absent one fails.
    // The identifier pattern turns down "0" and leading zeros, and a JSON number fails as well
    // because `toMatch` takes only strings.
    for (const c of categories) {
      expect(Object.keys(c).sort()).toEqual(['category_id', 'image', 'name']);
      expect(c.category_id).toMatch(/^[1-9]\d*$/);
    }
  });

  it('orders by sort order before identifier and leaves disabled categories out', async () => {
    const before = await list();
    const last = before.at(-1);
    const first = before[0];
    if (!last || !first) throw new Error('no categories');
    const setSort = store.db.prepare('UPDATE category SET sort_order = ? WHERE category_id = ?');
    const setStatus = store.db.prepare('UPDATE category SET status = ? WHERE category_id = ?');
    // With -1 the last department must move ahead of any whose sort order is zero or more,
    // whatever its identifier.
    setSort.run(-1, Number(last.category_id));
    setStatus.run(0, Number(first.category_id));
    try {
      const after = await list();
      expect(after[0]?.name).toBe(last.name);
      expect(after.map((c) => c.name)).not.toContain(first.name);
    } finally {
      // The old sort order was never read; the number of departments is written instead, which
      // keeps this one last as long as the others' orders lie below it.
      setSort.run(before.length, Number(last.category_id));
      setStatus.run(1, Number(first.category_id));
    }
  });

  it('gives every category a full picture address that serves an SVG', async () => {
    const categories = await list();
    for (const c of categories) {
      expect(c.image.startsWith(IMAGE_BASE)).toBe(true);
      expect(c.image.slice(IMAGE_BASE.length)).toMatch(/^catalog\/category\/\d+\.svg$/);
      // Only the path is requested: the host in the address belongs to the configured public base,
      // while `inject` reaches the app without a network.
      const picture = await store.app.inject({ method: 'GET', url: new URL(c.image).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 800 300"/,
      );
    }
  });

  // The base is given with and without its closing slash, and both must lead to the same
  // single-slash prefix. The foreign Host header must leave no trace in the address.
  it.each([
    { publicBaseUrl: 'https://shop.example/pantrivo/', expected: 'https://shop.example/pantrivo/image/' },
    { publicBaseUrl: 'https://shop.example/pantrivo', expected: 'https://shop.example/pantrivo/image/' },
  ])('uses the public base $publicBaseUrl whatever the Host', async ({ publicBaseUrl, expected }) => {
    // The base is an option of the store's start, so each case needs a store of its own; its app
    // is handed to `list`, which would otherwise ask the shared one.
    const other = await startTestStore({ publicBaseUrl });
    try {
      const [first] = await list({ host: 'elsewhere:9' }, other.app);
      expect(first?.image.startsWith(expected)).toBe(true);
    } finally {
      await other.close();
    }
  });

  it('refuses POST, naming the method it takes', async () => {
    const res = await store.app.inject({ method: 'POST', url: ROUTE });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('GET');
  });
});

/**
 * `special` is null when no offer runs today. As with categories, `image` is a full address in a
 * category's list and a path in the offers list. The product detail reply is read through this
 * type too, but only for `special`.
 */
interface Summary {
  product_id: string;
  name: string;
  price: string;
  special: string | null;
  image: string;
}

/**
 * Exactly two decimals and no sign: "12.50" matches, "12.5" and "-1.00" do not.
 */
const DECIMAL = /^\d+\.\d{2}$/;

describe('catalogue lists', () => {
  let store: TestStore;
  // A section of Fresh Fruits: several shelves, one of them the seeded empty one.
  let section: number;
  // In the order the repository gives them, which the subcategories route must repeat.
  // `emptyShelf` can be among them, so a test that needs shelves with goods filters it out first.
  let shelves: number[];
  let emptyShelf: number;
  beforeAll(async () => {
    // The pinned moment has to fall on TEST_TODAY, because the expected offers are queried with
    // that day.
    store = await startTestStore({ clock: () => TEST_NOW });
    [emptyShelf = 0] = store.repos.demo.figures(TEST_TODAY).emptyShelves;
    // The section is found upwards from the empty shelf, and its other shelves then downwards from
    // the section, so no seeded identifier is written into the tests.
    section = one<{ parent_id: number }>(
      store,
      'SELECT parent_id FROM category WHERE category_id = ?',
      emptyShelf,
    ).parent_id;
    shelves = store.repos.categories.children(section).map((c) => c.category_id);
  });
  afterAll(() => store.close());

  describe(ROUTES.getSubcategories, () => {
    it('lists the children in order, pictures as paths under the image folder that serve SVGs', async () => {
      const res = await getRoute(store, ROUTES.getSubcategories, {
        category_id: String(section),
      });
      expect(res.status).toBe(200);
      const children = res.json<CategoryReply[]>();
      // Neither side is sorted, so this checks the order as well as the members; the next line
      // makes sure there are at least two children for an order to exist.
      expect(children.map((c) => Number(c.category_id))).toEqual(shelves);
      expect(children.length).toBeGreaterThan(1);
      for (const c of children) {
        expect(Object.keys(c).sort()).toEqual(['category_id', 'image', 'name']);
        expect(c.image).toMatch(/^catalog\/category\/\d+\.svg$/);
        const picture = await store.app.inject({ method: 'GET', url: `/image/${c.image}` });
        expect(picture.statusCode).toBe(200);
      }
    });

    it('serves the second level of a department the same way', async () => {
      // Relies on the section being a direct child of the first top-level department.
      const [department] = store.repos.categories.topLevel();
      const res = await getRoute(store, ROUTES.getSubcategories, {
        category_id: String(department?.category_id),
      });
      expect(res.json<CategoryReply[]>().map((c) => Number(c.category_id))).toContain(section);
    });

    // The identifiers are functions because this table is built while tests are collected, before
    // `beforeAll` has found the empty shelf; a plain value would be read too early.
    it.each([
      { why: 'a shelf, which has no children', id: () => emptyShelf },
      { why: 'an unknown category', id: () => 987654 },
    ])('answers an empty list for $why', async ({ id }) => {
      const res = await getRoute(store, ROUTES.getSubcategories, {
        category_id: String(id()),
      });
      expect(res.status).toBe(200);
      expect(res.body).toBe('[]');
    });

    it('hides the children of a disabled category', async () => {
      // Only the parent's status changes. The children stay as they were, so an empty reply shows
      // that the parent's own status is looked at.
      store.db.prepare('UPDATE category SET status = 0 WHERE category_id = ?').run(section);
      try {
        const res = await getRoute(store, ROUTES.getSubcategories, {
          category_id: String(section),
        });
        expect(res.body).toBe('[]');
      } finally {
        store.db.prepare('UPDATE category SET status = 1 WHERE category_id = ?').run(section);
      }
    });
  });

  describe(ROUTES.getCategoryProducts, () => {
    const list = async (id: number) => {
      const res = await getRoute(store, ROUTES.getCategoryProducts, { category_id: String(id) });
      expect(res.status).toBe(200);
      return res.json<Summary[]>();
    };
    // Reads the link table without regard to status. It equals the route's list only while the
    // products and shelves concerned are enabled, which is why tests that disable rows must
    // restore them.
    const shelfIds = (shelf: number) =>
      store.db
        .prepare<[number], { product_id: number }>(
          'SELECT product_id FROM product_to_category WHERE category_id = ?',
        )
        .all(shelf)
        .map((r) => String(r.product_id));

    it('lists every product of the shelves below a section, with amounts as text and full picture addresses', async () => {
      const products = await list(section);
      // Both sides are sorted as text, so order is not tested here. `flatMap` keeps repeats: a
      // product on two shelves of the section would count twice on the expected side.
      expect(products.map((p) => p.product_id).sort()).toEqual(shelves.flatMap(shelfIds).sort());
      for (const p of products) {
        expect(Object.keys(p).sort()).toEqual(['image', 'name', 'price', 'product_id', 'special']);
        expect(p.price).toMatch(DECIMAL);
        if (p.special !== null) {
          expect(p.special).toMatch(DECIMAL);
          expect(Number(p.special)).toBeLessThan(Number(p.price));
        }
        expect(p.image).toMatch(/^http:\/\/shop\.test\/image\/catalog\/product\/\d+\.svg$/);
      }
      // Both kinds must occur; without a product on offer, the checks on `special` in the loop
      // would never run.
      expect(products.some((p) => p.special !== null)).toBe(true);
      expect(products.some((p) => p.special === null)).toBe(true);
    });

    it("lists a shelf's own products", async () => {
      const shelf = shelves[0] ?? 0;
      expect((await list(shelf)).map((p) => p.product_id).sort()).toEqual(shelfIds(shelf).sort());
    });

    it('gives the price of one product exactly as stored, with two decimals', async () => {
      const shelf = shelves[0] ?? 0;
      const id = addProduct(store, shelf, { price: 12.5 });
      const mine = (await list(shelf)).find((p) => p.product_id === String(id));
      // 12.5 must arrive as "12.50". The product was added without naming a picture, so the
      // placeholder's full address is expected.
      expect(mine).toMatchObject({
        price: '12.50',
        special: null,
        image: `${IMAGE_BASE}catalog/placeholder.svg`,
      });
      store.db.prepare('DELETE FROM product WHERE product_id = ?').run(id);
    });

    it.each([
      { why: 'the empty shelf', id: () => emptyShelf },
      { why: 'an unknown category', id: () => 987654 },
    ])('answers an empty list for $why', async ({ id }) => {
      const res = await getRoute(store, ROUTES.getCategoryProducts, { category_id: String(id()) });
      expect(res.body).toBe('[]');
    });

    it('leaves out disabled products and the products of a disabled shelf', async () => {
      // Two different shelves with goods are needed: the first loses a single product, the second
      // is disabled as a whole, so each rule is seen separately in one reply.
      const [shelf = 0, other = 0] = shelves.filter((s) => s !== emptyShelf);
      const [hidden] = shelfIds(shelf);
      store.db.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(hidden);
      store.db.prepare('UPDATE category SET status = 0 WHERE category_id = ?').run(other);
      try {
        const ids = (await list(section)).map((p) => p.product_id);
        expect(ids).not.toContain(hidden);
        expect(ids.filter((id) => shelfIds(other).includes(id))).toEqual([]);
        // Without this, a route that answered nothing at all would pass the two checks above.
        expect(ids.length).toBeGreaterThan(0);
      } finally {
        store.db.prepare('UPDATE product SET status = 1 WHERE product_id = ?').run(hidden);
        store.db.prepare('UPDATE category SET status = 1 WHERE category_id = ?').run(other);
      }
    });
  });

  describe(ROUTES.getSpecialProducts, () => {
    const specials = async () => {
      const res = await getRoute(store, ROUTES.getSpecialProducts);
      expect(res.status).toBe(200);
      return res.json<Summary[]>();
    };

    it('lists running offers first, then announced ones without a special, pictures as paths', async () => {
      const list = await specials();
      const running = list.filter((p) => p.special !== null);
      const announced = list.filter((p) => p.special === null);
      expect(running.length).toBeGreaterThan(announced.length);
      expect(announced.length).toBeGreaterThan(0);
      // Shows that no announced offer stands before a running one. For running, announced,
      // running, the filter keeps two entries, but the first two of the list include the announced
      // one, and the comparison fails.
      expect(list.slice(0, running.length)).toEqual(running);
      for (const p of list) {
        expect(Object.keys(p).sort()).toEqual(['image', 'name', 'price', 'product_id', 'special']);
        expect(p.image).toMatch(/^catalog\/product\/\d+\.svg$/);
        expect(p.price).toMatch(DECIMAL);
        if (p.special !== null) expect(Number(p.special)).toBeLessThan(Number(p.price));
      }
    });

    it('lists the products whose offer runs today or is announced, and no other', async () => {
      // The start date is left out on purpose of the condition, so announced offers count as well.
      // Dates are compared as text, which works because year-month-day text sorts by date.
      const expected = store.db
        .prepare<[string], { product_id: number }>(
          'SELECT DISTINCT product_id FROM product_special WHERE date_end IS NULL OR date_end >= ?',
        )
        .all(TEST_TODAY)
        .map((r) => String(r.product_id));
      // Products whose every offer is over. An open end becomes '9999', which sorts after any
      // dated end here, so a single open or later offer pushes the maximum past today and keeps
      // the product out.
      const ended = store.db
        .prepare<[string], { product_id: number }>(
          `SELECT product_id FROM product_special GROUP BY product_id HAVING max(coalesce(date_end, '9999')) < ?`,
        )
        .all(TEST_TODAY)
        .map((r) => String(r.product_id));
      const ids = (await specials()).map((p) => p.product_id);
      expect(ids.sort()).toEqual(expected.sort());
      expect(ended.length).toBeGreaterThan(0);
      expect(ids.filter((id) => ended.includes(id))).toEqual([]);
    });

    // Both ends of an offer's period are inclusive. `null` means listed but not yet reduced;
    // `undefined` means absent from the list.
    it.each([
      { why: 'starts today', start: TEST_TODAY, end: null, special: '7.00' },
      { why: 'ends today', start: null, end: TEST_TODAY, special: '7.00' },
      { why: 'starts tomorrow', start: '2025-06-11', end: null, special: null },
      { why: 'ended yesterday', start: null, end: '2025-06-09', special: undefined },
    ])('shows an offer that $why as $special (undefined: not listed)', async ({ start, end, special }) => {
      const id = addProduct(store, shelves[0] ?? 0, { price: 9 });
      store.repos.products.addSpecial({ productId: id, price: 7, dateStart: start, dateEnd: end });
      try {
        const entry = (await specials()).find((p) => p.product_id === String(id));
        // `toBe` tells the two apart: a product not found gives `undefined`, a listed one with no
        // running offer gives `null`. The detail reply has no such difference, so both are
        // expected as null there.
        expect(entry?.special).toBe(special);
        const detail = await getRoute(store, ROUTES.getProduct, { product_id: String(id) });
        expect(detail.json<Summary>().special).toBe(special ?? null);
      } finally {
        store.db.prepare('DELETE FROM product WHERE product_id = ?').run(id);
      }
    });

    it('takes the offer with the lowest priority number when two run at once', async () => {
      const id = addProduct(store, shelves[0] ?? 0, { price: 9 });
      // The cheaper offer is added first and has the higher priority number, so choosing by price
      // or by order of entry would give "5.00" and fail.
      store.repos.products.addSpecial({
        productId: id,
        price: 5,
        priority: 2,
        dateStart: null,
        dateEnd: null,
      });
      store.repos.products.addSpecial({
        productId: id,
        price: 6,
        priority: 1,
        dateStart: null,
        dateEnd: null,
      });
      try {
        expect((await specials()).find((p) => p.product_id === String(id))?.special).toBe('6.00');
      } finally {
        store.db.prepare('DELETE FROM product WHERE product_id = ?').run(id);
      }
    });
    // The offer each product shows, looked up once per product as the lists of one category still do.
    const perProductLookup = (today: string) =>
      JSON.stringify(
        store.db
          .prepare<{ today: string }, ProductListRow>(
            `SELECT p.product_id, p.name, p.model, p.price, p.image, ${CURRENT_SPECIAL} AS special
             FROM product p
             WHERE p.status = 1 AND p.product_id IN (
               SELECT product_id FROM product_special WHERE date_end IS NULL OR date_end >= @today
             )
             ORDER BY special IS NULL, (p.price - special) / nullif(p.price, 0) DESC, p.product_id`,
          )
          .all({ today })
          .map((p) => productSummary(p, asPath)),
      );

    // Both sides format rows with the same functions, so a difference can only come from which
    // rows are chosen, their values or their order.
    it('answers byte for byte what a lookup per product gives, whichever offers a product has', async () => {
      type Offer = [price: number, priority: number, start: string | null, end: string | null];
      // On TEST_TODAY the first product shows 14, the second 18 and the third none. For the free
      // product the reference query divides by `nullif(0, 0)`, which gives NULL; SQLite puts that
      // last in descending order, so it follows the other running offers but precedes the
      // announced ones.
      const cases: { price: number; offers: Offer[]; disabled?: boolean }[] = [
        // The lower priority number wins over a lower price, then the lower price among equals.
        {
          price: 20,
          offers: [
            [12, 2, null, null],
            [15, 1, null, null],
            [14, 1, '2025-06-01', null],
          ],
        },
        // A running offer over one announced at a lower price; an ended one counts for nothing.
        {
          price: 20,
          offers: [
            [18, 1, null, null],
            [10, 1, '2025-06-20', null],
            [5, 1, null, '2025-06-01'],
          ],
        },
        // Only announced ones: listed without a special.
        {
          price: 20,
          offers: [
            [11, 1, '2025-06-12', null],
            [9, 2, '2025-06-15', '2025-06-30'],
          ],
        },
        // A free product: its saving is no number, and it still lists.
        { price: 0, offers: [[0, 1, null, null]] },
        // Savings equal to a seeded product's, so the identifier decides.
        { price: 10, offers: [[9, 1, TEST_TODAY, TEST_TODAY]] },
        { price: 10, offers: [[9, 1, null, null]], disabled: true },
      ];
      const ids = cases.map(({ price, offers, disabled }) => {
        const id = addProduct(store, shelves[0] ?? 0, { price });
        for (const [special, priority, dateStart, dateEnd] of offers)
          store.repos.products.addSpecial({ productId: id, price: special, priority, dateStart, dateEnd });
        if (disabled) store.db.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(id);
        return id;
      });
      try {
        const res = await getRoute(store, ROUTES.getSpecialProducts);
        expect(res.status).toBe(200);
        expect(res.body).toBe(perProductLookup(TEST_TODAY));
        // More entries than were added here, so seeded offers take part in the comparison too.
        expect(res.json<Summary[]>().length).toBeGreaterThan(ids.length);
        // The route's clock is fixed, so other days go straight to the repository. They fall on
        // the edges of the periods above: the second product shows 5 on the first day, when that
        // offer ends, and 10 on the two later ones.
        for (const day of ['2025-06-01', '2025-06-20', '2026-01-01'])
          expect(
            JSON.stringify(store.repos.products.onOffer(day).map((p) => productSummary(p, asPath))),
          ).toBe(perProductLookup(day));
      } finally {
        for (const id of ids) store.db.prepare('DELETE FROM product WHERE product_id = ?').run(id);
      }
    });
  });

  describe(ROUTES.getFeaturedProducts, () => {
    it('answers the featured identifiers as text, each one a product that opens', async () => {
      const res = await getRoute(store, ROUTES.getFeaturedProducts);
      expect(res.status).toBe(200);
      const reply = res.json<{ product: string[] }>();
      expect(Object.keys(reply)).toEqual(['product']);
      expect(reply.product).toHaveLength(8);
      // A set drops repeats, so a size of 8 means eight different products.
      expect(new Set(reply.product).size).toBe(8);
      for (const id of reply.product) {
        expect(id).toMatch(/^[1-9]\d*$/);
        const product = await getRoute(store, ROUTES.getProduct, { product_id: id });
        expect(product.status).toBe(200);
      }
    });
  });
});
