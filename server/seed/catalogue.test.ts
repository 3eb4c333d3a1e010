/*
 * Checks the demo catalogue seeder and the outline it reads, using real SQL against in-memory
 * databases. The first suite seeds one default catalogue, shares it between its tests and compares
 * the stored rows with the outline; tests that need another seed, day, size or picture mode open a
 * database of their own and close it in a finally block. The second suite drives the decision to
 * seed, keep or reseed through a database's stored version mark. The last needs no database and
 * checks the outline data itself. A fixed store day and seed make the drawn prices, stock and
 * offers repeat from run to run.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, migrate } from '../db.ts';
import { createRepositories } from '../repositories/index.ts';
import {
  allShelves,
  defaultProductCount,
  prepareCatalogue,
  SEED_VERSION,
  type SeedOptions,
  seedCatalogue,
  stockedShelves,
} from './catalogue.ts';
import { DEPARTMENTS, FALLBACK_ICON, HOME_BANNERS, SIGN_IN_SLIDES } from './catalogue-outline.ts';
import { hasIcon, loadIconSet } from './pictures.ts';

/**
 * Passed to the seeder and to the date queries, so offers keep the same state whatever day the
 * tests run. Dates in YYYY-MM-DD form sort as text, which is why they are compared as plain
 * strings below.
 */
const TODAY = '2025-06-10';

function blank(): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * The options are spread last, so a test that passes its own today replaces the fixed day.
 */
function seeded(options: SeedOptions = {}): Db {
  const db = blank();
  seedCatalogue(db, createRepositories(db), { today: TODAY, ...options });
  return db;
}

const all = <T>(db: Db, sql: string) => db.prepare<[], T>(sql).all();

/**
 * Each FROM clause doubles as the key of its rows, so a test reads one table with the full string,
 * such as 'product ORDER BY product_id'. The ordering makes two dumps comparable row by row. The
 * demo_meta table is not included, so a changed version mark or seed number does not show up here.
 */
const dump = (db: Db) =>
  Object.fromEntries(
    [
      'category ORDER BY category_id',
      'product ORDER BY product_id',
      'product_to_category ORDER BY product_id',
      'product_special ORDER BY product_special_id',
      'product_option ORDER BY product_option_id',
      'product_option_value ORDER BY product_option_value_id',
      'product_related ORDER BY product_id, sort_order',
      'featured_product ORDER BY sort_order',
      'slide ORDER BY slide_id',
      'demo_picture ORDER BY path',
      'coupons ORDER BY coupon_id',
    ].map((from) => [from, all(db, `SELECT * FROM ${from}`)]),
  );

interface Product {
  product_id: number;
  name: string;
  name_alt: string;
  model: string;
  price: number;
  description: string;
  stock_status: string;
  quantity: number;
}

describe('seed', () => {
  // Shared by the tests of this suite, which only read it. A test that wrote to it would change
  // what the later ones see.
  let db: Db;
  let products: Product[];
  beforeAll(() => {
    db = seeded();
    products = all<Product>(db, 'SELECT * FROM product ORDER BY product_id');
  });
  afterAll(() => db.close());

  it('builds three levels: 2-5 sections per department, 2-5 shelves per section, one shelf left empty', () => {
    // The LEFT JOIN with a count of the child's identifier gives 0 for a parent without children,
    // so a childless department or section pulls the minimum down instead of vanishing from the
    // result.
    const childCounts = (parents: string) =>
      all<{ n: number }>(
        db,
        `SELECT count(child.category_id) AS n FROM category parent
         LEFT JOIN category child ON child.parent_id = parent.category_id
         WHERE parent.category_id IN (${parents})
         GROUP BY parent.category_id`,
      ).map((r) => r.n);
    const TOP = 'SELECT category_id FROM category WHERE parent_id IS NULL';
    const top = childCounts(TOP);
    const middle = childCounts(`SELECT category_id FROM category WHERE parent_id IN (${TOP})`);
    expect(top.length).toBeGreaterThanOrEqual(8);
    expect(Math.min(...top)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...top)).toBeLessThanOrEqual(5);
    // The children of the sections are the shelves, so this sum is the total number of third-level
    // categories.
    expect(middle.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(40);
    expect(Math.min(...middle)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...middle)).toBeLessThanOrEqual(5);
    const figures = createRepositories(db).demo.figures(TODAY);
    expect(figures.emptyShelves).toHaveLength(allShelves().length - stockedShelves().length);
    expect(figures.emptyShelves).toHaveLength(1);
  });

  it('puts every product in exactly one third-level category', () => {
    // The LEFT JOINs keep a product with no category in the result, with links 0 and depth3 0. A
    // link counts as third level when the shelf's parent has a parent and that one has none: a
    // product hung on a section fails because its mid is a department with a null parent_id.
    const rows = all<{ product_id: number; links: number; depth3: number }>(
      db,
      `SELECT p.product_id, count(pc.category_id) AS links,
         sum(CASE WHEN mid.parent_id IS NOT NULL AND top.parent_id IS NULL THEN 1 ELSE 0 END) AS depth3
       FROM product p
       LEFT JOIN product_to_category pc ON pc.product_id = p.product_id
       LEFT JOIN category leaf ON leaf.category_id = pc.category_id
       LEFT JOIN category mid ON mid.category_id = leaf.parent_id
       LEFT JOIN category top ON top.category_id = mid.parent_id
       GROUP BY p.product_id`,
    );
    expect(rows).toHaveLength(defaultProductCount());
    expect(defaultProductCount()).toBeGreaterThanOrEqual(400);
    expect(rows.filter((r) => r.links !== 1 || r.depth3 !== 1)).toEqual([]);
  });

  it('prices in riyals with at most two decimals, names goods in both languages and sells some out', () => {
    // An item with its own markup has that text stored as the description, so those descriptions
    // are exempt from the generated shape checked below. Items without markup add undefined to the
    // set, which no description string can equal.
    const fixedMarkup = new Set(allShelves().flatMap(({ shelf }) => shelf.items.map((i) => i.markup)));
    for (const p of products) {
      expect(p.price).toBeGreaterThan(0);
      // Binary floating point makes an exact comparison unreliable: 4.35 * 100 gives
      // 434.99999999999994. The tolerance absorbs that error, while a third decimal, as in 4.355,
      // is off by about 0.5 and fails.
      expect(Math.abs(p.price * 100 - Math.round(p.price * 100))).toBeLessThan(1e-6);
      expect(['In Stock', 'SOLD OUT']).toContain(p.stock_status);
      expect(p.quantity === 0).toBe(p.stock_status === 'SOLD OUT');
      if (!fixedMarkup.has(p.description)) {
        // A second paragraph may stand between the first and the list. List items may hold no "<",
        // so brand, size, origin and storage text must reach the description escaped.
        expect(p.description).toMatch(/^<p>.+<\/p>.*<ul>(<li>[^<]+<\/li>)+<\/ul>$/);
      }
      // One name in each language: the one shown and the other, for the search.
      const arabic = [p.name, p.name_alt].filter((n) => /\p{Script=Arabic}/u.test(n));
      expect(arabic, p.name).toHaveLength(1);
    }
    // The seeder lists a product in Arabic when a draw falls below 0.18 and sells it out below
    // 0.07, so the bounds of 5-50% and under 20% leave room for scatter. Items with their own
    // markup stay listed in English.
    const listedInArabic = products.filter((p) => /\p{Script=Arabic}/u.test(p.name)).length;
    const soldOut = products.filter((p) => p.stock_status === 'SOLD OUT').length;
    expect(listedInArabic).toBeGreaterThan(products.length * 0.05);
    expect(listedInArabic).toBeLessThan(products.length * 0.5);
    expect(soldOut).toBeGreaterThan(0);
    expect(soldOut).toBeLessThan(products.length * 0.2);
  });

  it('writes names as markup, with "&" as a character reference', () => {
    // Finds a raw angle bracket, or an "&" that does not begin one of the three named references.
    // "Salt & Vinegar" is caught and "Salt &amp; Vinegar" passes. Numeric references such as &#38;
    // are caught too, so names have to go through nameMarkup rather than escapeHtml.
    const bare = products.filter((p) => /&(?!amp;|lt;|gt;)|[<>]/.test(p.name + p.name_alt));
    expect(bare).toEqual([]);
    expect(products.filter((p) => p.name.includes('&amp;')).length).toBeGreaterThan(0);
  });

  it('writes category names as markup too, at every level', () => {
    const names = all<{ name: string; parent_id: number | null }>(db, 'SELECT name, parent_id FROM category');
    expect(names.filter((c) => /&(?!amp;|lt;|gt;)|[<>]/.test(c.name))).toEqual([]);
    const department = names.find((c) => c.parent_id === null && c.name.includes('&amp;'));
    const section = names.find((c) => c.parent_id !== null && c.name.includes('&amp;'));
    expect({ department: department?.name, section: section?.name }).toEqual({
      department: 'Fruits &amp; Vegetables',
      section: expect.stringContaining('&amp;'),
    });
  });

  it('stocks goods of at least 60 brands, and every brand is invented here', () => {
    const brands = new Set(products.map((p) => p.model));
    expect(brands.size).toBeGreaterThanOrEqual(60);
    // A section's own brands replace those of its department when a product is seeded, so both
    // lists count as outlined. The model column holds the brand.
    const outlined = new Set(
      DEPARTMENTS.flatMap((d) => [...d.brands, ...d.sections.flatMap((s) => s.brands ?? [])]),
    );
    expect([...brands].filter((b) => !outlined.has(b))).toEqual([]);
  });

  it('carries the sample products whose markup tests the app: a character reference and hostile tags', () => {
    // Markup items bypass escapeHtml, so their tags must arrive in the column unchanged for the
    // app's handling of them to be tested. The lookup by English name works on every seed because
    // such items are not listed in Arabic.
    const batter = products.find((p) => p.name === 'Fish &amp; Chips Mix 500 g');
    expect(batter?.description).toContain('<img src=x onerror="window.__pwned=1">');
    expect(batter?.description).toContain('<script>window.__pwned=1</script>');
    expect(batter?.description).toMatch(/<p>.*<\/p><ul><li>/);
    const crisps = products.find((p) => p.name.startsWith('Salt &amp; Vinegar Crisps'));
    expect(crisps?.description).toContain('javascript:window.__pwned=1');
  });

  it('puts about 15% on offer below the regular price, some announced for later, some long ended', () => {
    // This gives one row per offer, not per product: a product may have an ended offer as well as
    // a running or announced one.
    const offers = all<{
      product_id: number;
      price: number;
      regular: number;
      date_start: string | null;
      date_end: string | null;
    }>(
      db,
      `SELECT s.product_id, s.price, p.price AS regular, s.date_start, s.date_end
       FROM product_special s JOIN product p ON p.product_id = s.product_id`,
    );
    for (const o of offers) {
      expect(o.price).toBeLessThan(o.regular);
      expect(o.price).toBeGreaterThan(0);
      if (o.date_start !== null && o.date_end !== null) expect(o.date_start <= o.date_end).toBe(true);
    }
    // Both end days count as running. A null start becomes the empty string, which sorts before
    // any date, and a null end means no end. The expected share is 0.15 * (1 - 0.15) = 0.1275 of
    // the products, since 15% of the offers drawn are announced instead; of 400 products that is
    // about 51 running and 9 announced.
    const running = offers.filter(
      (o) => (o.date_start ?? '') <= TODAY && (o.date_end === null || o.date_end >= TODAY),
    );
    const announced = offers.filter((o) => (o.date_start ?? '') > TODAY);
    const ended = offers.filter((o) => o.date_end !== null && o.date_end < TODAY);
    expect(running.length / products.length).toBeGreaterThan(0.1);
    expect(running.length / products.length).toBeLessThan(0.2);
    expect(announced.length).toBeGreaterThan(0);
    expect(announced.length).toBeLessThan(running.length);
    expect(ended.length).toBeGreaterThan(0);
  });

  it('offers options with some goods: mostly none, some one group, a few two, each with values', () => {
    // Products without options have no row here. Joining the values repeats each group, so groups
    // are counted as distinct: two groups of three values make six rows, giving groups 2 and
    // values 6. The alias is quoted because VALUES is an SQL keyword.
    const groups = all<{ product_id: number; groups: number; values: number }>(
      db,
      `SELECT o.product_id, count(DISTINCT o.product_option_id) AS groups, count(v.product_option_value_id) AS "values"
       FROM product_option o LEFT JOIN product_option_value v ON v.product_option_id = o.product_option_id
       GROUP BY o.product_id`,
    );
    const one = groups.filter((g) => g.groups === 1).length;
    const two = groups.filter((g) => g.groups === 2).length;
    expect(groups.length).toBeLessThan(products.length / 2);
    expect(one).toBeGreaterThan(two);
    expect(two).toBeGreaterThan(0);
    // The value count is a total over the product's groups; the minimum for each single group is
    // checked on the outline in the last suite.
    expect(groups.every((g) => g.groups <= 2 && g.values >= 2 * g.groups)).toBe(true);
  });

  it('relates each product to 0-8 others of its own section, never to itself', () => {
    // Shelves of one section share a parent_id, so a differing parent marks a link that leaves the
    // section. For a product with no related goods the comparison is null and falls to ELSE 0, and
    // its n is 0.
    const links = all<{ product_id: number; n: number; outside: number }>(
      db,
      `SELECT p.product_id, count(r.related_id) AS n,
         sum(CASE WHEN rs.parent_id <> ps.parent_id THEN 1 ELSE 0 END) AS outside
       FROM product p
       JOIN product_to_category pc ON pc.product_id = p.product_id
       JOIN category ps ON ps.category_id = pc.category_id
       LEFT JOIN product_related r ON r.product_id = p.product_id
       LEFT JOIN product_to_category rc ON rc.product_id = r.related_id
       LEFT JOIN category rs ON rs.category_id = rc.category_id
       GROUP BY p.product_id`,
    );
    const counts = links.map((l) => l.n);
    // The seeder skips about 12% of products and draws 2 to 8 for the rest. On a shelf of five, a
    // draw of 8 asks for ceil(4.8) = 5 from the same shelf, gets the 4 others, then takes 4 from
    // the section and drops repeats, ending with 4 to 8.
    expect(Math.max(...counts)).toBeLessThanOrEqual(8);
    expect(counts.filter((n) => n === 0).length).toBeGreaterThan(0);
    expect(counts.filter((n) => n >= 4).length).toBeGreaterThan(products.length / 2);
    expect(links.filter((l) => (l.outside ?? 0) > 0)).toEqual([]);
  });

  it('features 8 available products from different departments and fills both slideshows', () => {
    const featured = all<{ stock_status: string; top: number }>(
      db,
      `SELECT p.stock_status, mid.parent_id AS top FROM featured_product f
       JOIN product p ON p.product_id = f.product_id
       JOIN product_to_category pc ON pc.product_id = p.product_id
       JOIN category leaf ON leaf.category_id = pc.category_id
       JOIN category mid ON mid.category_id = leaf.parent_id`,
    );
    expect(featured).toHaveLength(8);
    expect(featured.every((f) => f.stock_status !== 'SOLD OUT')).toBe(true);
    // Eight distinct departments among eight rows means one product from each. This needs at least
    // eight departments with something in stock.
    expect(new Set(featured.map((f) => f.top)).size).toBe(8);
    // The inner join drops a slide whose picture has no recipe, so the length checks below also
    // prove that each slide has one.
    const slides = all<{ slideshow: string; shape: string; caption: string }>(
      db,
      'SELECT s.slideshow, pic.shape, pic.caption FROM slide s JOIN demo_picture pic ON pic.path = s.image',
    );
    expect(slides.filter((s) => s.slideshow === 'home')).toHaveLength(HOME_BANNERS.length);
    expect(slides.filter((s) => s.slideshow === 'sign-in')).toHaveLength(SIGN_IN_SLIDES.length);
    expect(HOME_BANNERS).toHaveLength(5);
    expect(SIGN_IN_SLIDES).toHaveLength(3);
    // The caption is headline, offer and Arabic text joined by line breaks, so a break inside any
    // of them would make a fourth line.
    expect(slides.every((s) => s.shape === 'banner' && s.caption.split('\n').length === 3)).toBe(true);
  });

  it('draws every category, product and slide: wide tiles, square tiles labelled with the pack size, banners', () => {
    const shapes = all<{ kind: string; shape: string; n: number }>(
      db,
      `SELECT 'category' AS kind, pic.shape, count(*) AS n FROM category c JOIN demo_picture pic ON pic.path = c.image
       GROUP BY pic.shape
       UNION ALL
       SELECT 'product', pic.shape, count(*) FROM product p JOIN demo_picture pic ON pic.path = p.image
       GROUP BY pic.shape`,
    );
    const categories = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM category').get()?.n;
    // Rows without a picture drop out of the join and a second shape would add a row, so matching
    // the full totals in two rows shows that everything is drawn in the right shape.
    expect(shapes).toEqual([
      { kind: 'category', shape: 'wide', n: categories },
      { kind: 'product', shape: 'square', n: defaultProductCount() },
    ]);
    // The caption is the raw pack size, while the name has passed through nameMarkup, so a size
    // containing "&" would not be found in it and would be reported here.
    const unlabelled = all(
      db,
      `SELECT p.name FROM product p JOIN demo_picture pic ON pic.path = p.image
       WHERE pic.caption = '' OR instr(p.name, pic.caption) = 0`,
    );
    expect(unlabelled).toEqual([]);
  });

  it('gives the same catalogue for the same seed and day, and a different one for another seed', () => {
    const again = seeded();
    const other = seeded({ seed: 7 });
    try {
      expect(dump(again)).toEqual(dump(db));
      // Products are compared because their prices and brands are drawn from the random sequence;
      // categories come straight from the outline and are the same for any seed.
      expect(dump(other)['product ORDER BY product_id']).not.toEqual(dump(db)['product ORDER BY product_id']);
    } finally {
      again.close();
      other.close();
    }
  });

  it('dates offers from the day it is given', () => {
    const later = seeded({ today: '2026-01-01' });
    try {
      const firstStart = (d: Db) =>
        d.prepare<[], { s: string }>('SELECT min(date_start) AS s FROM product_special').get()?.s ?? '';
      expect(firstStart(db) < TODAY).toBe(true);
      // The oldest offer ended at most 90 days before the given day and began 14 days earlier, so
      // its earliest start is 2025-09-19, still after the fixed day.
      expect(firstStart(later) > TODAY).toBe(true);
    } finally {
      later.close();
    }
  });

  // Each stocked shelf gets the whole quotient and the first ones take one more from the
  // remainder. With 100 stocked shelves, 137 products would put 2 on each of the first 37 and 1 on
  // the other 63. Counts of 0 and 1 leave shelves with no products, which is still even to within
  // one.
  it.each([0, 1, 137, 2500])(
    'makes exactly %i products spread evenly over the stocked shelves',
    (productCount) => {
      const big = seeded({ productCount });
      try {
        // A leaf is a category that is nobody's parent. The inner IS NOT NULL is essential:
        // departments have a null parent, and NOT IN against a list containing null matches no
        // row.
        const perShelf = all<{ n: number }>(
          big,
          `SELECT count(pc.product_id) AS n FROM category leaf
         LEFT JOIN product_to_category pc ON pc.category_id = leaf.category_id
         WHERE leaf.category_id NOT IN (SELECT parent_id FROM category WHERE parent_id IS NOT NULL)
         GROUP BY leaf.category_id
         ORDER BY leaf.category_id`,
        ).map((r) => r.n);
        // Identifiers are given out in outline order, so the leaf at position i is the shelf at
        // position i of allShelves. Reordering either side would pair counts with the wrong
        // shelves.
        const stocked = perShelf.filter((_, i) => (allShelves()[i]?.shelf.items.length ?? 0) > 0);
        expect(perShelf).toHaveLength(allShelves().length);
        expect(stocked.reduce((a, b) => a + b, 0)).toBe(productCount);
        expect(Math.max(...stocked) - Math.min(...stocked)).toBeLessThanOrEqual(1);
      } finally {
        big.close();
      }
    },
  );

  it('lets products of one kind share a picture in a large catalogue', () => {
    // The mode is passed explicitly because 3000 is below the 5000 products up to which each gets
    // its own picture by default.
    const big = seeded({ productCount: 3000, pictures: 'per-kind' });
    try {
      const count = (sql: string) => big.prepare<[], { n: number }>(sql).get()?.n ?? 0;
      const pictures = count(`SELECT count(DISTINCT image) AS n FROM product`);
      expect(pictures).toBeLessThan(1000);
      expect(
        count(
          'SELECT count(*) AS n FROM product p LEFT JOIN demo_picture pic ON pic.path = p.image WHERE pic.path IS NULL',
        ),
      ).toBe(0);
    } finally {
      big.close();
    }
  });

  it('refuses a product count that is not a whole number', () => {
    expect(() => seeded({ productCount: 2.5 })).toThrow(RangeError);
  });
});

describe('preparing the catalogue', () => {
  it('seeds an empty database, then leaves the catalogue alone', () => {
    const db = blank();
    try {
      const repos = createRepositories(db);
      expect(prepareCatalogue(db, repos, { today: TODAY })).toBe('seeded');
      const before = dump(db);
      // Seed 7 would produce different products, so an unchanged dump proves that the second call
      // did not seed.
      expect(prepareCatalogue(db, repos, { today: TODAY, seed: 7 })).toBe('kept');
      expect(dump(db)).toEqual(before);
    } finally {
      db.close();
    }
  });

  it('seeds again, at the same size, a catalogue from an older seed, dropping the carts and wish lists that pointed into it', async () => {
    const db = blank();
    try {
      const repos = createRepositories(db);
      // The size differs from the default of at least 400, so finding 120 products afterwards
      // shows that the count was read back from the stored metadata.
      seedCatalogue(db, repos, { today: TODAY, productCount: 120 });
      // What a database from the first seed looks like: no slides, no offers, an old version mark.
      db.exec(
        "DELETE FROM slide; DELETE FROM product_special; UPDATE demo_meta SET value = '1' WHERE key = 'seed_version'",
      );
      repos.cart.addLine({ deviceId: 'd', productId: 1, quantity: 1, unitPrice: 1 });
      // The voucher needs the coupon's current identifier. The later comparison uses code, least
      // total and discount, and so does not depend on identifiers surviving the reseed.
      const welcome = all(db, "SELECT coupon_id FROM coupons WHERE code = 'WELCOME10'")[0] as {
        coupon_id: number;
      };
      repos.cart.setVoucher('d', 0.5, welcome.coupon_id);
      repos.wishlist.add('d', 1);
      const coupons = all(db, 'SELECT code, least_total, discount FROM coupons ORDER BY code');

      expect(prepareCatalogue(db, repos, { today: TODAY })).toBe('reseeded');
      expect(repos.demo.meta('seed_version')).toBe(String(SEED_VERSION));
      expect(repos.products.count()).toBe(120);
      expect(repos.slides.list('home')).toHaveLength(HOME_BANNERS.length);
      expect(repos.products.onOffer(TODAY).length).toBeGreaterThan(0);
      expect(repos.cart.linesForDevice('d')).toEqual([]);
      expect(repos.cart.voucher('d')).toBeUndefined();
      expect(repos.wishlist.entries('d', TODAY)).toEqual([]);
      expect(all(db, 'SELECT code, least_total, discount FROM coupons ORDER BY code')).toEqual(coupons);
      // Shows that search finds goods of the new catalogue, not just that the tables were
      // refilled.
      expect((await repos.search.search('"bananas"*', 5, TODAY)).length).toBeGreaterThan(0);
    } finally {
      db.close();
    }
  });
});

describe('seed outline', () => {
  const set = loadIconSet();
  // Pairs every icon the outline names with the place that names it, so a failure says where to
  // look. An item without an icon is skipped, since its products use the shelf's.
  const named = [
    ...DEPARTMENTS.flatMap((d) => [
      { where: d.name, icon: d.icon },
      ...d.sections.flatMap((s) => [
        { where: s.name, icon: s.icon },
        ...s.shelves.flatMap((sh) => [
          { where: sh.name, icon: sh.icon },
          ...sh.items.flatMap((i) => (i.icon ? [{ where: i.en, icon: i.icon }] : [])),
        ]),
      ]),
    ]),
    ...[...HOME_BANNERS, ...SIGN_IN_SLIDES].flatMap((s) =>
      s.icons.map((icon) => ({ where: s.headline, icon })),
    ),
    { where: 'fallback', icon: FALLBACK_ICON },
  ];

  it('names only icons that exist in the emoji set', () => {
    expect(named.filter((n) => !hasIcon(set, n.icon))).toEqual([]);
  });

  it('gives every stocked shelf goods with sizes, sensible price ranges and an Arabic name', () => {
    for (const { shelf } of stockedShelves()) {
      for (const item of shelf.items) {
        // An item without sizes yields no variants, and a shelf with no variants at all makes the
        // seeder throw as soon as it must stock a product there.
        expect(item.sizes.length, item.en).toBeGreaterThan(0);
        expect(item.price[0], item.en).toBeGreaterThan(0);
        // Prices are drawn between the two bounds as low + random * (high - low), so the range
        // must not run backwards; equal bounds are allowed.
        expect(item.price[1], item.en).toBeGreaterThanOrEqual(item.price[0]);
        expect(item.ar, item.en).toMatch(/\p{Script=Arabic}/u);
      }
    }
  });

  it('gives every option group at least two values', () => {
    // Both levels are collected because an item's own options replace those of its shelf. The
    // minimum count below keeps the check from passing on an empty list.
    const groups = allShelves().flatMap(({ shelf }) => [
      ...(shelf.options ?? []),
      ...shelf.items.flatMap((i) => i.options ?? []),
    ]);
    expect(groups.length).toBeGreaterThan(5);
    expect(groups.filter((g) => g.values.length < 2)).toEqual([]);
  });
});
