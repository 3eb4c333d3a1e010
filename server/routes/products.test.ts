/*
 * Sends requests for the shelf, brand, detail and related-product routes to a running test store
 * and compares the answers with rows read directly from its database. One store, started before
 * the tests with its clock held at TEST_NOW, is shared by the whole run, so a product added in one
 * test is visible to the next unless it is deleted. Helper functions in each block check the 200
 * status and parse the body, while tests that expect a refusal call the store directly. The
 * closing block pairs catalogue routes with malformed identifiers and expects a short 400 answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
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

/**
 * Types only the parsed JSON and checks nothing at run time, which is why the tests also compare
 * Object.keys. Related products are read through it too, although their entries carry no model.
 */
interface BrandSummary {
  product_id: string;
  name: string;
  price: string;
  special: string | null;
  image: string;
  model: string;
}

interface Detail extends Omit<BrandSummary, 'model'> {
  model: string;
  description: string;
  options: { product_option_id: string; name: string; product_option_value: { name: string }[] }[];
  stock_status: string;
}

/**
 * Anchored at both ends, so a relative path such as catalog/product/12.svg fails. The placeholder
 * is accepted beside the numbered pictures because products added by a test may have no picture of
 * their own.
 */
const FULL_PICTURE = /^http:\/\/shop\.test\/image\/catalog\/(product\/\d+|placeholder)\.svg$/;

/**
 * Assigned in beforeAll, which runs after the describe and it.each tables have been built. Table
 * entries that need the store therefore hold functions, called inside the test, and not ready
 * values.
 */
let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ clock: () => TEST_NOW });
});
afterAll(() => store.close());

/** The stocked shelf whose products come from the most brands. */
const busiestShelf = () =>
  one<{ category_id: number }>(
    store,
    `SELECT pc.category_id FROM product_to_category pc JOIN product p ON p.product_id = pc.product_id
     GROUP BY pc.category_id ORDER BY count(DISTINCT p.model) DESC, pc.category_id LIMIT 1`,
  ).category_id;

/** The brand list the app builds: one entry per run of neighbours whose brands match. */
const brandRuns = (products: BrandSummary[]) =>
  products.map((p) => p.model).filter((m, i, all) => i === 0 || all[i - 1] !== m);

// Both routes read the same repository list and differ only when it has no products: the shelf
// handler swaps it for an empty text, the brand handler returns the list itself. The empty column
// is the raw response body, so '""' is two quote characters.
describe.each([
  { route: ROUTES.getShelfProducts, empty: '""' },
  { route: ROUTES.getBrandProducts, empty: '[]' },
])('$route', ({ route, empty }) => {
  const list = async (id: number) => {
    const res = await getRoute(store, route, { category_id: String(id) });
    expect(res.status).toBe(200);
    return res;
  };

  it("lists a shelf's products with their brand, grouped so each brand comes up once", async () => {
    const shelf = busiestShelf();
    // Added one after the other, so only grouping can bring the two Xs together.
    const added = ['Testbrand X', 'Testbrand Y', 'Testbrand X'].map((model) =>
      addProduct(store, shelf, { model }),
    );
    const products = (await list(shelf)).json<BrandSummary[]>();
    // Reads the direct links of this one category without looking at product status, so the
    // comparison holds only while the shelf has no linked product that the route leaves out.
    const expected = store.db
      .prepare<[number], { product_id: number }>(
        'SELECT product_id FROM product_to_category WHERE category_id = ?',
      )
      .all(shelf)
      .map((r) => String(r.product_id));
    // Deleting comes after both reads but before the assertions, so a failed assertion below
    // cannot leave the three products in the shared store.
    for (const id of added) store.db.prepare('DELETE FROM product WHERE product_id = ?').run(id);
    // Both sides are sorted as text, so this checks which products are listed and not their order.
    expect(products.map((p) => p.product_id).sort()).toEqual(expected.sort());
    const brands = brandRuns(products);
    // With a single brand the next check would pass whatever the grouping did.
    expect(brands.length).toBeGreaterThan(1);
    // A brand that comes up in two places makes more runs than distinct brands: X, Y, X gives 3
    // runs but 2 brands and fails, while X, X, Y gives 2 and 2.
    expect(new Set(brands).size).toBe(brands.length);
    for (const p of products) {
      expect(Object.keys(p).sort()).toEqual(['image', 'model', 'name', 'price', 'product_id', 'special']);
      expect(p.model).not.toBe('');
      expect(p.image).toMatch(FULL_PICTURE);
    }
  });

  it.each([
    { why: 'the seeded empty shelf', id: () => store.repos.demo.figures(TEST_TODAY).emptyShelves[0] ?? 0 },
    { why: 'an unknown category', id: () => 987654 },
  ])(`answers ${empty} for $why`, async ({ id }) => {
    expect((await list(id())).body).toBe(empty);
  });
});

describe(ROUTES.getProduct, () => {
  // Insists on status 200, so the 404 cases further down call getRoute themselves.
  const detail = async (id: number | string) => {
    const res = await getRoute(store, ROUTES.getProduct, { product_id: String(id) });
    expect(res.status).toBe(200);
    return res.json<Detail>();
  };
  // Finds the lowest-numbered product with exactly this many option groups. The LEFT JOIN keeps
  // products without options, and counting o.product_option_id skips the null that the join gives
  // them, so 0 can match; count(*) would give 1 there.
  const productWithGroups = (groups: number) =>
    one<{ product_id: number }>(
      store,
      `SELECT p.product_id FROM product p LEFT JOIN product_option o ON o.product_id = p.product_id
       GROUP BY p.product_id HAVING count(o.product_option_id) = ? ORDER BY p.product_id LIMIT 1`,
      groups,
    ).product_id;

  it('answers every field, the picture as a full address and the description as markup', async () => {
    const id = productWithGroups(1);
    const row = store.repos.products.byId(id);
    const p = await detail(id);
    // The full key list is compared because toMatchObject below ignores extra fields. A field
    // added to the answer must be added here as well.
    expect(Object.keys(p).sort()).toEqual(
      [
        'description',
        'image',
        'model',
        'name',
        'options',
        'price',
        'product_id',
        'special',
        'stock_status',
      ].sort(),
    );
    expect(p).toMatchObject({
      product_id: String(id),
      name: row?.name,
      price: row?.price.toFixed(2),
      model: row?.model,
      description: row?.description,
      stock_status: row?.stock_status,
      image: `${IMAGE_BASE}${row?.image}`,
    });
    // The dot does not match a line break, so the list has to open on the same line as the first
    // paragraph.
    expect(p.description).toMatch(/^<p>.*<ul>/);
  });

  it.each([{ groups: 0 }, { groups: 1 }, { groups: 2 }])(
    'answers $groups option groups, each value with its name',
    async ({ groups }) => {
      const id = productWithGroups(groups);
      const p = await detail(id);
      expect(p.options).toHaveLength(groups);
      const stored = store.repos.products.options(id);
      // Compares names group by group in stored order, so values that are swapped, or moved to
      // another group, fail. With 0 groups both sides are empty lists and the loop below does
      // nothing.
      expect(p.options.map((g) => g.product_option_value.map((v) => v.name))).toEqual(
        stored.map((g) => g.values.map((v) => v.name)),
      );
      for (const group of p.options) {
        expect(group.product_option_id).toMatch(/^\d+$/);
        expect(group.product_option_value.length).toBeGreaterThanOrEqual(2);
      }
    },
  );

  it('says SOLD OUT, in those exact words, for a product that is sold out', async () => {
    const { product_id } = one<{ product_id: number }>(
      store,
      "SELECT product_id FROM product WHERE stock_status = 'SOLD OUT' LIMIT 1",
    );
    expect((await detail(product_id)).stock_status).toBe('SOLD OUT');
  });

  it('answers special null without an offer and the offer price with one', async () => {
    const id = addProduct(store, busiestShelf(), { price: 20 });
    try {
      expect((await detail(id)).special).toBeNull();
      // With both dates null the offer applies at once. The next request repeats the one made
      // before the offer existed, so it also fails if an earlier answer, kept under the route's
      // 'catalogue' setting, were served again.
      store.repos.products.addSpecial({ productId: id, price: 17.95, dateStart: null, dateEnd: null });
      expect(await detail(id)).toMatchObject({ price: '20.00', special: '17.95' });
    } finally {
      store.db.prepare('DELETE FROM product WHERE product_id = ?').run(id);
    }
  });

  it('carries the sample product whose name and description hold markup, unchanged', async () => {
    const { product_id } = one<{ product_id: number }>(
      store,
      "SELECT product_id FROM product WHERE name LIKE 'Fish &amp; Chips Mix%'",
    );
    const p = await detail(product_id);
    // The stored name already holds the reference, and it must come out exactly so: neither
    // decoded to "&" nor escaped a second time to "&amp;amp;".
    expect(p.name).toBe('Fish &amp; Chips Mix 500 g');
    expect(p.description).toContain('<img src=x onerror="window.__pwned=1">');
    expect(p.description).toContain('<script>window.__pwned=1</script>');
  });

  it.each([
    { why: 'unknown', id: () => 987654 },
    { why: 'disabled', id: () => addProduct(store, busiestShelf(), { name: 'Withdrawn' }) },
  ])('answers 404 "Unknown product" for a product that is $why', async ({ id }) => {
    const productId = id();
    // For the unknown identifier this updates no row, so the same steps serve both cases. The
    // product added for the disabled case stays in the store with status 0.
    store.db.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(productId);
    const res = await getRoute(store, ROUTES.getProduct, { product_id: String(productId) });
    expect(res.status).toBe(404);
    expect(res.type).toBe('text/plain; charset=utf-8');
    // Both cases get the same text, so the answer does not tell a disabled product from one that
    // never existed.
    expect(res.body).toBe('Unknown product');
  });
});

describe(ROUTES.getRelatedProducts, () => {
  const related = async (id: number) => {
    const res = await getRoute(store, ROUTES.getRelatedProducts, {
      product_id: String(id),
    });
    expect(res.status).toBe(200);
    return res.json<BrandSummary[]>();
  };

  it('lists the related products in their order, full picture addresses', async () => {
    const { product_id } = one<{ product_id: number }>(
      store,
      'SELECT product_id FROM product_related GROUP BY product_id ORDER BY count(*) DESC LIMIT 1',
    );
    const expected = store.db
      .prepare<[number], { related_id: number }>(
        'SELECT related_id FROM product_related WHERE product_id = ? ORDER BY sort_order',
      )
      .all(product_id)
      .map((r) => String(r.related_id));
    const list = await related(product_id);
    // Neither side is sorted here, so the order given by sort_order is part of the check.
    expect(list.map((p) => p.product_id)).toEqual(expected);
    expect(list.length).toBeGreaterThan(1);
    // The line above has already matched the complete stored list, so this bound of 8 tests the
    // sample data and does not show the route cutting a longer list.
    expect(list.length).toBeLessThanOrEqual(8);
    for (const p of list) {
      // No model here: this route builds its entries with productSummary, the others with
      // productWithBrand.
      expect(Object.keys(p).sort()).toEqual(['image', 'name', 'price', 'product_id', 'special']);
      expect(p.image).toMatch(FULL_PICTURE);
    }
  });

  it.each([
    {
      why: 'a product without related products',
      id: () =>
        one<{ product_id: number }>(
          store,
          'SELECT product_id FROM product WHERE product_id NOT IN (SELECT product_id FROM product_related) LIMIT 1',
        ).product_id,
    },
    { why: 'an unknown product', id: () => 987654 },
  ])('answers an empty list for $why', async ({ id }) => {
    // An unknown product is no error for this route, whereas getProduct answers the same
    // identifier with 404.
    expect(await related(id())).toEqual([]);
  });
});

describe('catalogue parameters', () => {
  const IDENTIFIED = [
    { route: ROUTES.getSubcategories, name: 'category_id' },
    { route: ROUTES.getCategoryProducts, name: 'category_id' },
    { route: ROUTES.getShelfProducts, name: 'category_id' },
    { route: ROUTES.getBrandProducts, name: 'category_id' },
    { route: ROUTES.getProduct, name: 'product_id' },
    { route: ROUTES.getRelatedProducts, name: 'product_id' },
  ];
  // Each query is appended after the route parameter, hence the leading "&". The 40 nines fail
  // because idParam takes at most 15 digits.
  const BAD = [
    { why: 'missing', query: () => '' },
    { why: 'empty', query: (name: string) => `&${name}=` },
    { why: 'not a number', query: (name: string) => `&${name}=abc` },
    { why: 'followed by letters', query: (name: string) => `&${name}=12abc` },
    { why: 'negative', query: (name: string) => `&${name}=-1` },
    { why: 'a fraction', query: (name: string) => `&${name}=1.5` },
    { why: 'in exponent form', query: (name: string) => `&${name}=1e3` },
    { why: 'led by a space', query: (name: string) => `&${name}=%2012` },
    { why: 'SQL', query: (name: string) => `&${name}=${encodeURIComponent('1 OR 1=1')}` },
    { why: 'too long to be an identifier', query: (name: string) => `&${name}=${'9'.repeat(40)}` },
    { why: 'given twice', query: (name: string) => `&${name}=1&${name}=2` },
  ];

  // Crosses 6 routes with 11 bad values, making 66 tests; a route added to IDENTIFIED gets all 11.
  it.each(IDENTIFIED.flatMap((r) => BAD.map((b) => ({ ...r, ...b }))))(
    '$route refuses a $name that is $why with 400 and a short text',
    async ({ route, name, query }) => {
      // Writing the address by hand lets a name appear twice, which an object of parameters cannot
      // express.
      const res = await store.app.inject({ method: 'GET', url: `/index.php?route=${route}${query(name)}` });
      expect(res.statusCode).toBe(400);
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      // The text must open with the parameter's name and add 1 to 40 characters on one line; "must
      // be a number" adds 16.
      expect(res.body).toMatch(new RegExp(`^${name} .{1,40}$`));
    },
  );
});
