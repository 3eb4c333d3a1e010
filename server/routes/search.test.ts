/*
 * Puts search texts through the running app and checks which products come back, in what order and
 * in what form. Expected names come from plain LIKE queries on the product table, which bypass the
 * search's own word handling. One store serves the whole run, and most added products stay in it,
 * so tests use invented words such as "zorblat" to find only their own. Later blocks cover Arabic
 * spellings, punctuation, refused limits, and changes made after the same text was already
 * searched; that last group builds on one product and depends on its order.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import {
  addProduct,
  getRoute,
  IMAGE_BASE,
  one,
  startTestStore,
  TEST_NOW,
  type TestStore,
} from '../test-stores/test-helpers.ts';

/**
 * Differs from the catalogue answers: the picture is called thumb, prices are finished display
 * texts, and a product without an offer has special false where those routes send null.
 */
interface Hit {
  product_id: string;
  name: string;
  thumb: string;
  price: string;
  special: string | false;
}

const ROUTE = ROUTES.searchProducts;
/**
 * Two decimals and the currency word are both required, so "12.50" alone does not match.
 */
const DISPLAY_PRICE = /^\d+\.\d{2} ريال$/;

describe(ROUTES.searchProducts, () => {
  let store: TestStore;
  let shelf: number;
  beforeAll(async () => {
    store = await startTestStore({ clock: () => TEST_NOW });
    // Any category that has products will do: it only gives the added products a place, since
    // searches here name no category.
    shelf = one<{ category_id: number }>(
      store,
      'SELECT category_id FROM product_to_category LIMIT 1',
    ).category_id;
  });
  afterAll(() => store.close());

  // Uses 100 unless told otherwise, the largest limit the route accepts, so that few hits are cut
  // off. Status and content type are checked on each call, so tests expecting a refusal do not use
  // it.
  const search = async (text: string, limit = '100') => {
    const res = await getRoute(store, ROUTE, { limit, search: text });
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/json; charset=utf-8');
    return res.json<{ products: Hit[] }>().products;
  };
  const names = async (text: string) => (await search(text)).map((h) => h.name);
  /** Names of the products, shown or searched, whose text holds all the words. */
  const stored = (pattern: string) =>
    store.db
      .prepare<[string, string], { name: string }>(
        'SELECT name FROM product WHERE name LIKE ? OR name_alt LIKE ? ORDER BY product_id',
      )
      .all(pattern, pattern)
      .map((r) => r.name);

  it('answers hits with the fields the app reads, a full thumb address and ready-made price texts', async () => {
    const hits = await search('bananas');
    expect(hits.length).toBeGreaterThan(0);
    for (const h of hits) {
      expect(Object.keys(h).sort()).toEqual(['name', 'price', 'product_id', 'special', 'thumb']);
      expect(h.thumb).toMatch(/^http:\/\/shop\.test\/image\/catalog\/product\/\d+\.svg$/);
      expect(h.price).toMatch(DISPLAY_PRICE);
      if (h.special !== false) expect(h.special).toMatch(DISPLAY_PRICE);
    }
  });

  it('shows an offer as display text and no offer as false', async () => {
    const plain = addProduct(store, shelf, { name: 'Zorblat Tea 100 bags', price: 12.5 });
    const offered = addProduct(store, shelf, { name: 'Zorblat Coffee 250 g', price: 30 });
    store.repos.products.addSpecial({ productId: offered, price: 24.75, dateStart: null, dateEnd: null });
    const hits = await search('zorblat');
    // arrayContaining leaves the order open. The product without an offer is compared field by
    // field, while the other is checked only for its identifier and prices: 30 stays "30.00" in
    // price and the offer of 24.75 appears in special.
    expect(hits).toEqual(
      expect.arrayContaining([
        {
          product_id: String(plain),
          name: 'Zorblat Tea 100 bags',
          thumb: `${IMAGE_BASE}catalog/placeholder.svg`,
          price: '12.50 ريال',
          special: false,
        },
        expect.objectContaining({ product_id: String(offered), price: '30.00 ريال', special: '24.75 ريال' }),
      ]),
    );
  });

  it('finds by the start of the last word, but not by the middle of one', async () => {
    const all = stored('%Bananas%');
    expect(all.length).toBeGreaterThan(0);
    // The four texts differ in length, case and accent, and each must find as many "Bananas"
    // products as the table holds.
    for (const text of ['ban', 'Banan', 'BANANAS', 'bananás']) {
      // A short prefix such as "ban" may bring in other products, so both sides are narrowed to
      // names with "Bananas" before counting.
      expect((await names(text)).filter((n) => n.includes('Bananas'))).toHaveLength(
        all.filter((n) => n.includes('Bananas')).length,
      );
    }
    expect(await names('anana')).toEqual([]);
  });

  it('needs every word, and takes only the last one as a prefix', async () => {
    const hits = await names('red apples');
    expect(hits.length).toBeGreaterThan(0);
    // The shown name may be the Arabic one, so either language's word for red counts.
    expect(hits.every((n) => /red/i.test(n) || /أحمر/.test(n))).toBe(true);
    expect(await names('bananas zzzqqq')).toEqual([]);
    // "ban" finds bananas when it stands last, but here "apples" is last, so "ban" has to match a
    // whole word and nothing is found.
    expect(await names('ban apples')).toEqual([]);
  });

  it('puts a product named after the words before one that only mentions them', async () => {
    // Added before the product named after the word, so listing by insertion would put it first.
    // The expected order is the reverse and can only come from ranking a name above a description.
    const mentions = addProduct(store, shelf, {
      name: 'Plain Crackers',
      description: '<p>Goes with qwindle jam.</p>',
    });
    const named = addProduct(store, shelf, { name: 'Qwindle Jam 400 g' });
    const hits = await search('qwindle');
    expect(hits.map((h) => h.product_id)).toEqual([String(named), String(mentions)]);
  });

  it('gives at most limit hits, best first', async () => {
    const all = await search('a');
    // Needs at least 100 matches in the sample data; with fewer, this fails before the limits are
    // compared.
    expect(all).toHaveLength(100);
    const five = await search('a', '5');
    // Equality with the first five of the long list means that the order, ties included, must not
    // depend on the limit.
    expect(five).toEqual(all.slice(0, 5));
    expect(await search('a', '1')).toEqual(all.slice(0, 1));
  });

  it('forgets the words of a deleted product, also when its identifier is used again', async () => {
    const gone = addProduct(store, shelf, { name: 'Quillmoss Biscuits' });
    store.db.prepare('DELETE FROM product WHERE product_id = ?').run(gone);
    const next = addProduct(store, shelf, { name: 'Plain Rusks' });
    // A precondition and not the point of the test: the deleted product had the highest
    // identifier, so SQLite hands out the same number again. Without that reuse, the checks below
    // would not show whether old words cling to the number.
    expect(next).toBe(gone);
    expect(await search('quillmoss')).toEqual([]);
    expect((await search('rusks')).map((h) => h.product_id)).toEqual([String(next)]);
  });

  it('leaves out disabled products', async () => {
    const id = addProduct(store, shelf, { name: 'Vexbrook Honey' });
    // Proves that the product can be found first; otherwise the empty result after disabling it
    // would mean nothing.
    expect((await search('vexbrook')).map((h) => h.product_id)).toEqual([String(id)]);
    store.db.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(id);
    expect(await search('vexbrook')).toEqual([]);
  });

  describe('in Arabic', () => {
    it('finds goods listed in Arabic, and those listed in English by their Arabic name', async () => {
      // GLOB is case-sensitive, so this picks a product whose other name starts with a Latin
      // capital, taken here as one listed in Arabic.
      const listed = one<{ name: string }>(
        store,
        "SELECT name FROM product WHERE name_alt GLOB '[A-Z]*' ORDER BY product_id LIMIT 1",
      );
      expect(await names(listed.name.split(' ')[0] ?? '')).toContain(listed.name);
      expect(await names('موز')).toContain('Bananas 1 kg');
    });

    it.each([
      { typed: 'مَوْز', why: 'with harakat', finds: 'موز' },
      { typed: 'مـــوز', why: 'with tatweel', finds: 'موز' },
      { typed: 'اناناس', why: 'with a bare alef for أ', finds: 'أناناس' },
      { typed: 'تفاح اخضر', why: 'with a bare alef for أ in the second word', finds: 'تفاح أخضر' },
      { typed: 'آناناس', why: 'with آ for أ', finds: 'أناناس' },
      { typed: 'فراوله', why: 'with ه for ة', finds: 'فراولة' },
      { typed: 'حلوي', why: 'with ي for ى', finds: 'حلوى' },
      { typed: 'الموز', why: 'with the article', finds: 'موز' },
      { typed: 'شوكولاته', why: 'without the prefixes of بالشوكولاتة', finds: 'بالشوكولاتة' },
      { typed: 'فراو', why: 'as the start of a word', finds: 'فراولة' },
      { typed: 'ﻣﻮﺯ', why: 'in presentation forms', finds: 'موز' },
    ])('finds "$finds" typed $why', async ({ typed, finds }) => {
      // LIKE looks for the stored spelling as it is, without the folding that the typed form
      // needs. The length check below catches a word that is missing from the sample data.
      const expected = stored(`%${finds}%`);
      expect(expected.length).toBeGreaterThan(0);
      const hits = await names(typed);
      // One shared name is enough, so further hits, for example through a description, do not fail
      // the case.
      expect(hits.filter((n) => expected.includes(n)).length).toBeGreaterThan(0);
    });

    it('arrives intact when percent-encoded from UTF-8', async () => {
      const res = await store.app.inject({
        method: 'GET',
        url: `/index.php?route=${ROUTES.searchProducts}&limit=100&search=%D9%85%D9%88%D8%B2`,
      });
      expect(res.json<{ products: Hit[] }>().products.length).toBeGreaterThan(0);
    });
  });

  describe('shopper text', () => {
    it('takes an ampersand and spaces as parts of the text (a%26b%20c)', async () => {
      const res = await store.app.inject({
        method: 'GET',
        url: `/index.php?route=${ROUTE}&limit=100&search=a%26b%20c`,
      });
      expect(res.statusCode).toBe(200);
      // Only the shape is checked, because the point is that "&" and the spaces arrive inside one
      // search value instead of splitting the query.
      expect(res.json()).toEqual({ products: expect.any(Array) });
    });

    it('matches a name holding "&amp;" by its words, never by the reference', async () => {
      expect(await names('fish & chips')).toContain('Fish &amp; Chips Mix 500 g');
      // Without spaces the text must still fall into two words, so the ampersand separates words
      // just as a space does.
      expect(await names('fish&chips')).toContain('Fish &amp; Chips Mix 500 g');
      expect(await names('amp')).not.toContain('Fish &amp; Chips Mix 500 g');
    });

    it('does not find a product by words inside its script or tags', async () => {
      // Both words occur in the sample product's description, one in a script and one in a tag
      // attribute, so finding nothing shows that such parts are not searched.
      expect(await names('pwned')).toEqual([]);
      expect(await names('onerror')).toEqual([]);
    });

    // Many of these mean something in SQL or in SQLite's full-text query language: quotes, a star,
    // NEAR, OR, NOT, a column name before a colon. They must be taken as shopper text. The %j in
    // the title prints invisible characters as escapes.
    it.each([
      '"',
      '""',
      "'",
      '*',
      '(',
      ')',
      'ban"',
      '"ban',
      'ban*',
      'NEAR(ban apples)',
      'bananas OR apples',
      'bananas NOT apples',
      'AND',
      'name:bananas',
      '^bananas',
      '-bananas',
      '+bananas',
      '{name description}: bananas',
      "'; DROP TABLE product; --",
      '\\',
      '<script>alert(1)</script>',
      '%',
      '\u0000',
      'ban\u200f',
    ])('answers text %j with hits or none, never an error', async (text) => {
      const res = await getRoute(store, ROUTE, { limit: '100', search: text });
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ products: expect.any(Array) });
    });

    it('reads query words as words: "bananas OR apples" needs both, and quotes are ignored', async () => {
      // "OR" is one more required word, not an operator, so a product holding only one of the
      // fruits is no hit.
      expect(await names('bananas OR apples')).toEqual([]);
      expect((await names('"bananas"')).length).toBeGreaterThan(0);
      expect(await names('ban"')).toEqual(await names('ban'));
    });

    // In these cases no usable word is left or none matches. The answer is still 200 with an empty
    // list, so a missing search, unlike a missing limit, is not refused.
    it.each([
      { why: 'empty', query: '&search=' },
      { why: 'missing', query: '' },
      { why: 'spaces only', query: '&search=%20%20' },
      { why: 'punctuation only', query: `&search=${encodeURIComponent('"*()&-:^')}` },
      { why: 'harakat only', query: `&search=${encodeURIComponent('َُِّ')}` },
      { why: 'an unknown word', query: '&search=xylophonic' },
    ])('answers no products for text that is $why', async ({ query }) => {
      const res = await store.app.inject({
        method: 'GET',
        url: `/index.php?route=${ROUTE}&limit=100${query}`,
      });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe('{"products":[]}');
    });
  });

  // The search text is valid throughout, so the refusal can only concern the limit. A missing
  // value "is required", a repeated one "must be given once", and the others, such as 0, 101 or
  // 2.5, get the range message.
  it.each([
    { why: 'missing', query: '' },
    { why: 'zero', query: '&limit=0' },
    { why: 'over 100', query: '&limit=101' },
    { why: 'not a number', query: '&limit=all' },
    { why: 'a fraction', query: '&limit=2.5' },
    { why: 'negative', query: '&limit=-5' },
    { why: 'given twice', query: '&limit=5&limit=6' },
  ])('refuses a limit that is $why with 400', async ({ query }) => {
    const res = await store.app.inject({
      method: 'GET',
      url: `/index.php?route=${ROUTE}${query}&search=ban`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toMatch(/^limit (is required|must be given once|must be a whole number from 1 to 100)$/);
  });

  // The store keeps answers while the catalogue stays the same: each change must be seen by the next
  // search for the same text, whoever made it.
  describe('after the same text was searched', () => {
    let id: number;
    beforeAll(() => {
      id = addProduct(store, shelf, { name: 'Plomquist Oats 500 g', price: 8 });
    });
    const hit = async () => (await search('plomquist')).find((h) => h.product_id === String(id));

    // The cases share one product and run in order. "the offer ended" relies on the offer added
    // just before it: run alone, it would see special false without any change. The new name keeps
    // the word "Plomquist" so that the same search still finds it.
    it.each([
      {
        change: 'a new name',
        make: () =>
          store.db.prepare("UPDATE product SET name = 'Plomquist Rolled Oats' WHERE product_id = ?").run(id),
        seen: { name: 'Plomquist Rolled Oats' },
      },
      {
        change: 'a new price',
        make: () => store.db.prepare('UPDATE product SET price = 9.5 WHERE product_id = ?').run(id),
        seen: { price: '9.50 ريال' },
      },
      {
        change: 'an offer',
        make: () =>
          store.repos.products.addSpecial({ productId: id, price: 7.25, dateStart: null, dateEnd: null }),
        seen: { special: '7.25 ريال' },
      },
      {
        change: 'the offer ended',
        make: () => store.db.prepare('DELETE FROM product_special WHERE product_id = ?').run(id),
        seen: { special: false },
      },
    ])('answers with $change', async ({ make, seen }) => {
      // Searching before the change gives the store an answer to keep. Without this call the
      // second search would be the first for its text and could not show a stale answer.
      expect(await hit()).toBeDefined();
      make();
      expect(await hit()).toMatchObject(seen);
    });

    it('answers a change made by another process on the same file', async () => {
      expect(await hit()).toBeDefined();
      // A second connection to the same file stands in for the other process. The store's own
      // connection does not make this change, so noticing writes made through store.db would not
      // be enough.
      const other = new Database(store.dbFile);
      try {
        other.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(id);
      } finally {
        other.close();
      }
      expect(await hit()).toBeUndefined();
      // Enables the product again, since the block's tests share it.
      store.db.prepare('UPDATE product SET status = 1 WHERE product_id = ?').run(id);
    });

    it('gives all the hits to a bigger limit asked after a smaller one', async () => {
      // The smaller limit has to come first: a kept answer of one hit must not be reused for the
      // larger request. The local name one hides the imported helper inside this test.
      const one = await search('mi', '1');
      const all = await search('mi', '100');
      expect(all.length).toBeGreaterThan(1);
      expect(all.slice(0, 1)).toEqual(one);
    });
  });

  it('refuses a text longer than any product name with 400', async () => {
    // Makes 240 characters of an ordinary word with a valid limit, so length is the only ground
    // for refusal.
    const res = await getRoute(store, ROUTE, { limit: '100', search: 'ban '.repeat(60) });
    expect(res.status).toBe(400);
    expect(res.body).toBe('search is too long');
  });
});
