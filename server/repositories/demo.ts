/*
 * Keeps key/value notes about a seeded catalogue, counts what the catalogue holds and empties it.
 * All SQL except the sixteen or so counts' results is fixed when the repository is created:
 * statements are prepared once against the given database and the returned methods only run them.
 * Counting reads the tables in sequence and changes nothing, while clearing runs a fixed list of
 * deletes and then takes the category tree down from its leaves. Clearing leaves the notes in
 * demo_meta as they were, so a caller that empties the catalogue has to update them itself.
 */
import type { Db } from '../db.ts';

/** What a seeded catalogue holds, for the seed's report and its tests. */
export interface CatalogueFigures {
  /**
   * Counts ignore a category's status, so disabled categories are included at each level.
   */
  topCategories: number;
  secondLevelCategories: number;
  thirdLevelCategories: number;
  /** Third-level categories without a product. */
  emptyShelves: number[];
  products: number;
  /**
   * Distinct non-empty model values: three products with models A, A and '' make one brand.
   */
  brands: number;
  onOfferToday: number;
  /**
   * Products with an offer starting after today and none running now. One with an offer running
   * today and another starting next week counts in onOfferToday only.
   */
  offersAnnounced: number;
  soldOut: number;
  withOptions: number;
  /**
   * Two or more option rows, so these products are also part of withOptions.
   */
  withTwoOptionGroups: number;
  /**
   * Rows, not pairs: two products that each link to the other count as two.
   */
  relatedLinks: number;
  featured: number;
  homeSlides: number;
  signInSlides: number;
  pictures: number;
}

/**
 * The tables named below must exist before this is called, since SQLite resolves table names when
 * a statement is prepared.
 */
export function createDemoRepository(db: Db) {
  const getMeta = db.prepare<[string], { value: string }>('SELECT value FROM demo_meta WHERE key = ?');
  const setMeta = db.prepare<[string, string]>('INSERT OR REPLACE INTO demo_meta (key, value) VALUES (?, ?)');
  const one = (sql: string) => db.prepare<{ today: string }, { n: number }>(sql);
  const figures = {
    topCategories: one('SELECT count(*) AS n FROM category WHERE parent_id IS NULL'),
    secondLevelCategories: one(
      'SELECT count(*) AS n FROM category WHERE parent_id IN (SELECT category_id FROM category WHERE parent_id IS NULL)',
    ),
    thirdLevelCategories: one(
      `SELECT count(*) AS n FROM category WHERE parent_id IN (
         SELECT category_id FROM category WHERE parent_id IN (
           SELECT category_id FROM category WHERE parent_id IS NULL))`,
    ),
    products: one('SELECT count(*) AS n FROM product'),
    brands: one("SELECT count(DISTINCT model) AS n FROM product WHERE model <> ''"),
    onOfferToday: one(
      `SELECT count(DISTINCT product_id) AS n FROM product_special
       WHERE (date_start IS NULL OR date_start <= @today) AND (date_end IS NULL OR date_end >= @today)`,
    ),
    offersAnnounced: one(
      `SELECT count(DISTINCT product_id) AS n FROM product_special WHERE date_start > @today
       AND product_id NOT IN (
         SELECT product_id FROM product_special
         WHERE (date_start IS NULL OR date_start <= @today) AND (date_end IS NULL OR date_end >= @today))`,
    ),
    soldOut: one("SELECT count(*) AS n FROM product WHERE stock_status = 'SOLD OUT'"),
    withOptions: one('SELECT count(DISTINCT product_id) AS n FROM product_option'),
    withTwoOptionGroups: one(
      'SELECT count(*) AS n FROM (SELECT product_id FROM product_option GROUP BY product_id HAVING count(*) >= 2)',
    ),
    relatedLinks: one('SELECT count(*) AS n FROM product_related'),
    featured: one('SELECT count(*) AS n FROM featured_product'),
    homeSlides: one("SELECT count(*) AS n FROM slide WHERE slideshow = 'home'"),
    signInSlides: one("SELECT count(*) AS n FROM slide WHERE slideshow = 'sign-in'"),
    pictures: one('SELECT count(*) AS n FROM demo_picture'),
  };
  // Finds categories below the top level that have neither children nor products. Depth is not
  // tested, so a childless second-level category is listed too.
  const emptyShelves = db.prepare<[], { category_id: number }>(
    `SELECT c.category_id FROM category c
     WHERE c.parent_id IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM category child WHERE child.parent_id = c.category_id)
       AND NOT EXISTS (SELECT 1 FROM product_to_category pc WHERE pc.category_id = c.category_id)
     ORDER BY c.category_id`,
  );

  // Children before parents (category rows refuse to lose a parent), leaves of the tree before its trunk.
  const CLEAR = [
    'DELETE FROM cart',
    'DELETE FROM cart_voucher',
    'DELETE FROM wishlist',
    'DELETE FROM coupons',
    'DELETE FROM featured_product',
    'DELETE FROM product_related',
    'DELETE FROM product_option_value',
    'DELETE FROM product_option',
    'DELETE FROM product_special',
    'DELETE FROM product_to_category',
    "INSERT INTO product_search (product_search) VALUES ('delete-all')",
    'DELETE FROM product',
    'DELETE FROM slide',
    'DELETE FROM demo_picture',
  ].map((sql) => db.prepare(sql));
  // The IS NOT NULL filter is essential: top-level rows have a null parent, and NOT IN against a
  // list containing null is never true, so nothing would be deleted.
  const deleteLeafCategories = db.prepare(
    `DELETE FROM category WHERE category_id NOT IN (
       SELECT parent_id FROM category WHERE parent_id IS NOT NULL)`,
  );

  return {
    meta: (key: string): string | undefined => getMeta.get(key)?.value,
    setMeta(key: string, value: string): void {
      setMeta.run(key, value);
    },
    figures(today: string): CatalogueFigures {
      const n = (statement: (typeof figures)[keyof typeof figures]) => statement.get({ today })?.n ?? 0;
      return {
        topCategories: n(figures.topCategories),
        secondLevelCategories: n(figures.secondLevelCategories),
        thirdLevelCategories: n(figures.thirdLevelCategories),
        emptyShelves: emptyShelves.all().map((r) => r.category_id),
        products: n(figures.products),
        brands: n(figures.brands),
        onOfferToday: n(figures.onOfferToday),
        offersAnnounced: n(figures.offersAnnounced),
        soldOut: n(figures.soldOut),
        withOptions: n(figures.withOptions),
        withTwoOptionGroups: n(figures.withTwoOptionGroups),
        relatedLinks: n(figures.relatedLinks),
        featured: n(figures.featured),
        homeSlides: n(figures.homeSlides),
        signInSlides: n(figures.signInSlides),
        pictures: n(figures.pictures),
      };
    },
    /**
     * Empties the catalogue, the slideshows and the coupons, with the carts, vouchers and wish lists that
     * went with them; the caller holds a transaction.
     */
    clearCatalogue(): void {
      // The product_search entry is an FTS5 command written as an insert: it wipes the index and
      // adds no row. Without the caller's transaction, a failure midway would leave the earlier
      // deletes committed.
      for (const statement of CLEAR) statement.run();
      // For a three-level tree, the rounds remove the third, second and top levels in turn; a
      // fourth deletes nothing and ends the loop. A childless category goes in the first round,
      // whatever its level.
      while (deleteLeafCategories.run().changes > 0) {
        // one level of the tree per round
      }
    },
  };
}

export type DemoRepository = ReturnType<typeof createDemoRepository>;
