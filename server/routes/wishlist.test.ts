/*
 * Drives the three wish-list routes with requests against one store that is started once and
 * shared by the tests here. The clock is pinned to TEST_NOW, so which offers run today does not
 * depend on when the tests run. Before each test the wishlist table is emptied, but products,
 * offers and product status carry over, so a test that switches a product off has to switch it
 * back on. Most checks go through the small request helpers; where the stored rows themselves
 * matter, the table is read directly with SQL.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { addDays } from '../domain/store-date.ts';
import {
  addProduct,
  DEVICE_A,
  DEVICE_B,
  getRoute,
  IMAGE_BASE,
  one,
  postForm,
  startTestStore,
  TEST_NOW,
  TEST_TODAY,
  type TestStore,
} from '../test-stores/test-helpers.ts';

const ADD = ROUTES.addToWishlist;
const GET = ROUTES.getWishlist;
const REMOVE = ROUTES.removeItemFromWishlist;

interface Entry {
  /**
   * The identifier that the removal route takes. Identifiers and amounts travel as text, so
   * comparisons below use strings such as '12.50'.
   */
  wishlist_id: string;
  product_id: string;
  name: string;
  image: string;
  price: string;
  /**
   * Null when no offer runs today; the regular price stays in price either way.
   */
  special: string | null;
}

let store: TestStore;
let shelf: number;
beforeAll(async () => {
  store = await startTestStore({ clock: () => TEST_NOW });
  // Any category that already holds a product will do as a home for the products added later.
  shelf = one<{ category_id: number }>(
    store,
    'SELECT category_id FROM product_to_category LIMIT 1',
  ).category_id;
});
afterAll(() => store.close());
beforeEach(() => {
  store.db.exec('DELETE FROM wishlist');
});

/**
 * Asks for one product at the given position. The fallback 0 keeps the result a number when there
 * is no product there.
 */
const productAt = (index: number) => store.repos.products.list(1, index)[0]?.product_id ?? 0;
/**
 * Takes text as well as numbers, so that values like 'abc' or an empty string can be sent as they
 * are.
 */
const add = (productId: number | string, deviceId = DEVICE_A) =>
  postForm(store, ADD, { device_id: deviceId, product_id: String(productId) });
/**
 * Checks the status before parsing, so an error reply fails on its status rather than as broken
 * JSON.
 */
const entries = async (deviceId = DEVICE_A) => {
  const res = await getRoute(store, GET, { device_id: deviceId });
  expect(res.status).toBe(200);
  return res.json<Entry[]>();
};
/**
 * Bypasses the list route, which filters by device and leaves out unlisted products, so a stray
 * row for another device would show up here too.
 */
const allRows = () => store.db.prepare('SELECT * FROM wishlist ORDER BY wishlist_id').all();

describe(ROUTES.addToWishlist, () => {
  it('answers "success" the first time and "exists" the second, keeping one entry', async () => {
    const first = await add(productAt(0));
    expect({ status: first.status, type: first.type, body: first.body }).toEqual({
      status: 200,
      type: 'text/plain; charset=utf-8',
      body: 'success',
    });
    // Still a 2xx: the app reads any other text as "already on the list" only when the request succeeds.
    const second = await add(productAt(0));
    expect({ status: second.status, body: second.body }).toEqual({ status: 200, body: 'exists' });
    expect((await entries()).map((e) => e.product_id)).toEqual([String(productAt(0))]);
  });

  it('keeps each device its own list', async () => {
    await add(productAt(0), DEVICE_A);
    // The answer is "success" and not "exists" because a repeat is judged by device and product
    // together.
    expect((await add(productAt(0), DEVICE_B)).body).toBe('success');
    expect(await entries(DEVICE_A)).toHaveLength(1);
    expect(await entries(DEVICE_B)).toHaveLength(1);
  });

  it.each([
    { why: 'an unknown product', productId: '987654321', deviceId: DEVICE_A, text: 'Unknown product' },
    {
      why: 'a product identifier in words',
      productId: 'abc',
      deviceId: DEVICE_A,
      text: 'product_id must be a number',
    },
    { why: 'no product identifier', productId: '', deviceId: DEVICE_A, text: 'product_id is required' },
    {
      why: 'a malformed device identifier',
      productId: '1',
      deviceId: 'x',
      text: 'device_id must be a lower-case UUID',
    },
  ])('refuses $why with 400 and adds nothing', async ({ productId, deviceId, text }) => {
    // One row is stored first, so the comparison catches a refused request that deletes or changes
    // rows as well as one that adds them.
    await add(productAt(0));
    const before = allRows();
    const res = await add(productId, deviceId);
    expect({ status: res.status, body: res.body }).toEqual({ status: 400, body: text });
    expect(allRows()).toEqual(before);
  });

  it('refuses a product that is not listed', async () => {
    const hidden = productAt(3);
    store.db.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(hidden);
    // The finally block restores the status even when an expectation fails; otherwise the product
    // would stay off for the tests that follow.
    try {
      expect((await add(hidden)).status).toBe(400);
      expect(allRows()).toEqual([]);
    } finally {
      store.db.prepare('UPDATE product SET status = 1 WHERE product_id = ?').run(hidden);
    }
  });
});

describe(ROUTES.getWishlist, () => {
  it('answers an empty list for a device with nothing on its list', async () => {
    const res = await getRoute(store, GET, { device_id: DEVICE_A });
    expect(res.type).toBe('application/json; charset=utf-8');
    // Compares the raw text, so neither null nor an error message could pass for an empty list.
    expect(res.body).toBe('[]');
  });

  it("lists the device's entries in the order added, each at today's offer price if one runs", async () => {
    const regular = addProduct(store, shelf, { name: 'Wish Regular 1 kg', price: 12.5 });
    const onOffer = addProduct(store, shelf, { name: 'Wish Offer &amp; More', price: 20 });
    // Runs from yesterday to tomorrow, so today lies inside it and 15.95 is expected as the
    // special price.
    store.repos.products.addSpecial({
      productId: onOffer,
      price: 15.95,
      dateStart: addDays(TEST_TODAY, -1),
      dateEnd: addDays(TEST_TODAY, 1),
    });
    const offerOver = addProduct(store, shelf, { name: 'Wish Offer Over', price: 8 });
    // Ended yesterday, so this product must show its regular 8.00 and a null special.
    store.repos.products.addSpecial({
      productId: offerOver,
      price: 6,
      dateStart: addDays(TEST_TODAY, -9),
      dateEnd: addDays(TEST_TODAY, -1),
    });
    // The order differs from the order of creation, where the regular product came first, so a
    // list sorted by creation would fail.
    for (const id of [onOffer, regular, offerOver]) await add(id);
    // An entry on another device's list, which must not turn up in the list read next.
    await add(productAt(0), DEVICE_B);

    const list = await entries();
    // Row identifiers are set aside here and checked by pattern below, so the expected list does
    // not depend on their values.
    expect(list.map(({ wishlist_id: _, ...rest }) => rest)).toEqual([
      {
        product_id: String(onOffer),
        name: 'Wish Offer &amp; More',
        image: `${IMAGE_BASE}catalog/placeholder.svg`,
        price: '20.00',
        special: '15.95',
      },
      {
        product_id: String(regular),
        name: 'Wish Regular 1 kg',
        image: `${IMAGE_BASE}catalog/placeholder.svg`,
        price: '12.50',
        special: null,
      },
      {
        product_id: String(offerOver),
        name: 'Wish Offer Over',
        image: `${IMAGE_BASE}catalog/placeholder.svg`,
        price: '8.00',
        special: null,
      },
    ]);
    // Text holding a positive whole number without leading zeros: "42" passes, "0" and "007" do
    // not.
    for (const e of list) expect(e.wishlist_id).toMatch(/^[1-9]\d*$/);
  });

  it("gives a seeded product's picture as a full address", async () => {
    const p = store.repos.products.list(1, 0)[0];
    await add(p?.product_id ?? 0);
    expect((await entries())[0]?.image).toBe(`${IMAGE_BASE}${p?.image}`);
  });

  it('leaves out a product that is no longer listed, and shows it again when it is', async () => {
    const hidden = productAt(2);
    await add(productAt(1));
    await add(hidden);
    store.db.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(hidden);
    try {
      // Position 1 comes before the hidden product at position 2, so it names the same product
      // while that one is off.
      expect((await entries()).map((e) => e.product_id)).toEqual([String(productAt(1))]);
    } finally {
      store.db.prepare('UPDATE product SET status = 1 WHERE product_id = ?').run(hidden);
    }
    // Both entries are back without adding anything, which shows that hiding a product filters the
    // list but keeps the stored row.
    expect(await entries()).toHaveLength(2);
  });

  it('refuses a malformed device identifier with 400', async () => {
    // Differs from a valid identifier in letter case alone, which works as long as DEVICE_A
    // contains a letter.
    const res = await getRoute(store, GET, { device_id: DEVICE_A.toUpperCase() });
    expect({ status: res.status, body: res.body }).toEqual({
      status: 400,
      body: 'device_id must be a lower-case UUID',
    });
  });
});

describe(ROUTES.removeItemFromWishlist, () => {
  it('takes that entry off, after which the product can be added again', async () => {
    await add(productAt(0));
    await add(productAt(1));
    // Entries come in the order added, so the first one belongs to productAt(0).
    const [first, second] = await entries();
    expect((await postForm(store, REMOVE, { wishlist_id: String(first?.wishlist_id) })).status).toBe(200);
    expect((await entries()).map((e) => e.wishlist_id)).toEqual([second?.wishlist_id]);
    // "exists" here would mean that the row had outlived its removal.
    expect((await add(productAt(0))).body).toBe('success');
  });

  it('answers 404 for an entry that does not exist', async () => {
    await add(productAt(0));
    const [entry] = await entries();
    // Removing the entry once gives an identifier that was real and is now surely gone, with no
    // need to guess an unused number.
    await postForm(store, REMOVE, { wishlist_id: String(entry?.wishlist_id) });
    const res = await postForm(store, REMOVE, { wishlist_id: String(entry?.wishlist_id) });
    expect({ status: res.status, body: res.body }).toEqual({ status: 404, body: 'Unknown wish-list entry' });
  });

  // A fraction is refused rather than cut down to 1, and an empty value counts as missing, hence
  // its different message.
  it.each([
    { why: 'in words', wishlistId: 'abc', text: 'wishlist_id must be a number' },
    { why: 'a fraction', wishlistId: '1.5', text: 'wishlist_id must be a number' },
    { why: 'empty', wishlistId: '', text: 'wishlist_id is required' },
  ])('refuses an entry identifier that is $why with 400', async ({ wishlistId, text }) => {
    await add(productAt(0));
    const before = allRows();
    const res = await postForm(store, REMOVE, { wishlist_id: wishlistId });
    expect({ status: res.status, body: res.body }).toEqual({ status: 400, body: text });
    expect(allRows()).toEqual(before);
  });
});
