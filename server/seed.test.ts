/*
 * Checks the demo catalogue twice over: as rows after seeding, and as the outline constants it is
 * built from. The first group shares one in-memory database seeded with the defaults and leaves it
 * unchanged; a test that needs another seed or count builds its own and closes it again. Shape,
 * prices, pictures and spread are mostly checked with SQL over the finished tables. The second
 * group needs no database and walks the outline for icons, sizes and prices that seeding relies
 * on.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, migrate } from './db.ts';
import { hasIcon, loadIconSet } from './pictures.ts';
import { createRepositories } from './repositories/index.ts';
import { allShelves, defaultProductCount, type SeedOptions, seedCatalogue, seedIfEmpty } from './seed.ts';
import { DEPARTMENTS, FALLBACK_ICON } from './seed-data.ts';

function seeded(options: SeedOptions = {}): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  seedCatalogue(db, createRepositories(db), options);
  return db;
}

/**
 * Each table is read in a fixed order, so two dumps can be compared row by row.
 */
const dump = (db: Db) => ({
  categories: db.prepare('SELECT * FROM category ORDER BY category_id').all(),
  products: db.prepare('SELECT * FROM product ORDER BY product_id').all(),
  links: db.prepare('SELECT * FROM product_to_category ORDER BY product_id').all(),
  pictures: db.prepare('SELECT * FROM demo_picture ORDER BY path').all(),
});

describe('seed', () => {
  let db: Db;
  beforeAll(() => {
    db = seeded();
  });
  afterAll(() => db.close());

  it('builds three levels: 2-5 sections per department, 2-4 shelves per section', () => {
    // Takes a subquery that selects the parents. Counting the child column over a LEFT JOIN gives
    // 0 for a childless parent, so it drags the minimum down instead of vanishing from the result.
    const childCounts = (parents: string) =>
      db
        .prepare<[], { n: number }>(
          `SELECT count(child.category_id) AS n FROM category parent
           LEFT JOIN category child ON child.parent_id = parent.category_id
           WHERE parent.category_id IN (${parents})
           GROUP BY parent.category_id`,
        )
        .all()
        .map((r) => r.n);
    const TOP = 'SELECT category_id FROM category WHERE parent_id IS NULL';
    const top = childCounts(TOP);
    // The second level is whatever has a top-level category as its parent.
    const middle = childCounts(`SELECT category_id FROM category WHERE parent_id IN (${TOP})`);
    expect(top.length).toBeGreaterThanOrEqual(8);
    expect(Math.min(...top)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...top)).toBeLessThanOrEqual(5);
    expect(Math.min(...middle)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...middle)).toBeLessThanOrEqual(4);
  });

  it('puts every product in exactly one third-level category', () => {
    // Climbs from the product's category through two parents. On the third level mid has a parent
    // and top has none, which scores 1. A product placed on a section scores 0 because mid is then
    // a department, and one placed a level too deep scores 0 because top still has a parent.
    const rows = db
      .prepare<[], { product_id: number; links: number; depth3: number }>(
        `SELECT p.product_id, count(pc.category_id) AS links,
           sum(CASE WHEN mid.parent_id IS NOT NULL AND top.parent_id IS NULL THEN 1 ELSE 0 END) AS depth3
         FROM product p
         LEFT JOIN product_to_category pc ON pc.product_id = p.product_id
         LEFT JOIN category leaf ON leaf.category_id = pc.category_id
         LEFT JOIN category mid ON mid.category_id = leaf.parent_id
         LEFT JOIN category top ON top.category_id = mid.parent_id
         GROUP BY p.product_id`,
      )
      .all();
    expect(rows).toHaveLength(defaultProductCount());
    // Comparing the offenders with an empty list makes a failure print the products concerned.
    expect(rows.filter((r) => r.links !== 1 || r.depth3 !== 1)).toEqual([]);
  });

  it('prices in riyals with at most two decimals, names some goods in Arabic and sells some out', () => {
    const products = db
      .prepare<
        [],
        { name: string; price: number; stock_status: string; quantity: number; description: string }
      >('SELECT name, price, stock_status, quantity, description FROM product')
      .all();
    for (const p of products) {
      expect(p.price).toBeGreaterThan(0);
      // The tolerance is for binary fractions: 1.1 * 100 gives 110.00000000000001, which is still
      // a valid two-decimal price.
      expect(Math.abs(p.price * 100 - Math.round(p.price * 100))).toBeLessThan(1e-6);
      expect(['In Stock', 'SOLD OUT']).toContain(p.stock_status);
      // Holds both ways: nothing sold out has stock left, and nothing in stock has quantity 0.
      expect(p.quantity === 0).toBe(p.stock_status === 'SOLD OUT');
      // List items may hold no raw "<", which is why the seeding escapes the text it puts there.
      expect(p.description).toMatch(/^<p>.+<\/p>.*<ul>(<li>[^<]+<\/li>)+<\/ul>$/);
    }
    const arabic = products.filter((p) => /\p{Script=Arabic}/u.test(p.name)).length;
    const soldOut = products.filter((p) => p.stock_status === 'SOLD OUT').length;
    // The bounds are wide around the shares of 0.18 and 0.07 used for seeding, since a change to
    // the outline shifts the random draws.
    expect(arabic).toBeGreaterThan(products.length * 0.05);
    expect(arabic).toBeLessThan(products.length * 0.5);
    expect(soldOut).toBeGreaterThan(0);
    expect(soldOut).toBeLessThan(products.length * 0.2);
  });

  it('draws every category and product, with a wide tile for categories and a square one for products', () => {
    // The inner joins drop anything without a picture, so a gap shows as a count that is too low,
    // and a wrong shape shows as an extra row.
    const shapes = db
      .prepare<[], { kind: string; shape: string; n: number }>(
        `SELECT 'category' AS kind, pic.shape, count(*) AS n FROM category c JOIN demo_picture pic ON pic.path = c.image
         GROUP BY pic.shape
         UNION ALL
         SELECT 'product', pic.shape, count(*) FROM product p JOIN demo_picture pic ON pic.path = p.image
         GROUP BY pic.shape`,
      )
      .all();
    const categories = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM category').get()?.n;
    expect(shapes).toEqual([
      { kind: 'category', shape: 'wide', n: categories },
      { kind: 'product', shape: 'square', n: defaultProductCount() },
    ]);
  });

  it('gives the same catalogue for the same seed and a different one for another seed', () => {
    const again = seeded();
    const other = seeded({ seed: 7 });
    try {
      expect(dump(again)).toEqual(dump(db));
      // Just the products are compared, because categories come straight from the outline and are
      // the same for any seed.
      expect(dump(other).products).not.toEqual(dump(db).products);
    } finally {
      again.close();
      other.close();
    }
  });

  // Covers nothing at all, fewer products than shelves, an uneven split and a large catalogue.
  it.each([0, 1, 137, 2500])('makes exactly %i products spread evenly over the shelves', (productCount) => {
    const big = seeded({ productCount });
    try {
      // Shelves are the categories that are nobody's parent. The inner NULL filter is needed
      // because NOT IN against a list with a NULL is never true, which would leave no rows. The
      // LEFT JOIN keeps empty shelves, so a count of 0 still returns a row for each.
      const perShelf = big
        .prepare<[], { n: number }>(
          `SELECT count(pc.product_id) AS n FROM category leaf
           LEFT JOIN product_to_category pc ON pc.category_id = leaf.category_id
           WHERE leaf.category_id NOT IN (SELECT parent_id FROM category WHERE parent_id IS NOT NULL)
           GROUP BY leaf.category_id`,
        )
        .all()
        .map((r) => r.n);
      expect(perShelf).toHaveLength(allShelves().length);
      expect(perShelf.reduce((a, b) => a + b, 0)).toBe(productCount);
      // Shelves may differ by one product at most, the remainder of the division.
      expect(Math.max(...perShelf) - Math.min(...perShelf)).toBeLessThanOrEqual(1);
    } finally {
      big.close();
    }
  });

  it('refuses a product count that is not a whole number', () => {
    expect(() => seeded({ productCount: 2.5 })).toThrow(RangeError);
  });

  it('does nothing to a catalogue that already has categories', () => {
    const repos = createRepositories(db);
    const before = repos.products.count();
    // False reports that nothing was seeded; the unchanged count confirms it.
    expect(seedIfEmpty(db, repos)).toBe(false);
    expect(repos.products.count()).toBe(before);
  });
});

describe('seed outline', () => {
  const set = loadIconSet();
  // Flattens the outline into pairs of place and icon, so a bad icon is reported with the place
  // that names it. Items without an icon are skipped because their products take the shelf's icon.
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
    { where: 'fallback', icon: FALLBACK_ICON },
  ];

  it('names only icons that exist in the emoji set', () => {
    expect(named.filter((n) => !hasIcon(set, n.icon))).toEqual([]);
  });

  it('gives every shelf goods, and every item a size and a sensible price range', () => {
    for (const { shelf } of allShelves()) {
      // The second argument labels a failure with the shelf or item. A shelf without goods would
      // make seeding throw as soon as it was due a product.
      expect(shelf.items.length, shelf.name).toBeGreaterThan(0);
      for (const item of shelf.items) {
        expect(item.sizes.length, item.en).toBeGreaterThan(0);
        expect(item.price[0], item.en).toBeGreaterThan(0);
        // Equal ends are allowed and simply mean a fixed base price.
        expect(item.price[1], item.en).toBeGreaterThanOrEqual(item.price[0]);
        expect(item.ar, item.en).toMatch(/\p{Script=Arabic}/u);
      }
    }
  });
});
