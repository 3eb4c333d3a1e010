/*
 * Turns the outline of departments, sections and shelves into a demo catalogue of categories,
 * products and pictures. One walk over the outline hands out identifiers by counting up, inserts
 * each parent before its children and fills each shelf with its share of the products. Names,
 * prices, stock and dates draw on a single seeded generator, so the result depends on the order of
 * the draws as well as on the seed. The writes happen in one transaction, and seedIfEmpty adds the
 * check that lets a server call it at every start.
 */
import type { Db } from './db.ts';
import { PLACEHOLDER_IMAGE } from './images.ts';
import type { Repositories } from './repositories/index.ts';
import {
  DEPARTMENTS,
  FALLBACK_ICON,
  type OutlineDepartment,
  type OutlineItem,
  type OutlineShelf,
} from './seed-data.ts';

export interface SeedOptions {
  /** Products to create, spread evenly over the shelves; defaults to a handful per shelf. */
  productCount?: number;
  /** PRNG seed: the same seed and count always give the same catalogue. */
  seed?: number;
}

export interface SeedSummary {
  categories: number;
  products: number;
}

export const PRODUCTS_PER_SHELF = 5;
export const DEFAULT_SEED = 20250601;

/** Small, fast, seedable PRNG (mulberry32); good enough for believable demo data, not for secrets. */
export function createRandom(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range: -1 becomes 4294967295 and 2.5 becomes 2. The
  // state lives in the closure, so each generator runs its own sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, which pick
    // relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every third-level category in the outline, in catalogue order. */
export function allShelves(): { department: OutlineDepartment; shelf: OutlineShelf }[] {
  return DEPARTMENTS.flatMap((department) =>
    department.sections.flatMap((section) => section.shelves.map((shelf) => ({ department, shelf }))),
  );
}

/**
 * An even split of this total gives each shelf exactly PRODUCTS_PER_SHELF products.
 */
export function defaultProductCount(): number {
  return allShelves().length * PRODUCTS_PER_SHELF;
}

// Past the plain variants of a shelf, further products are ranges of the same goods, so a large benchmark
// catalogue still reads like a shop rather than "Item 4711".
const RANGES: { en: string; ar: string; factor: number }[] = [
  { en: '', ar: '', factor: 1 },
  { en: 'Organic', ar: 'عضوي', factor: 1.35 },
  { en: 'Premium', ar: 'ممتاز', factor: 1.25 },
  { en: 'Family Pack', ar: 'عبوة عائلية', factor: 1.8 },
  { en: 'Value', ar: 'اقتصادي', factor: 0.85 },
  { en: 'Light', ar: 'لايت', factor: 1.05 },
];

/**
 * Shares are compared with a draw between 0 and 1, so about 18 products in 100 get an Arabic name.
 */
const SHARE_LISTED_IN_ARABIC = 0.18;
const SHARE_SOLD_OUT = 0.07;
/**
 * Months count from zero in Date.UTC, so 5 is June. A fixed moment instead of the current time
 * keeps the dates the same on each run.
 */
const LATEST_ADDED = Date.UTC(2025, 5, 1, 8, 0, 0);
const DAY_MS = 86_400_000;

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersand of a reference it has just written is not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pick<T>(list: readonly T[], random: () => number): T {
  // Uses one draw. An empty list gives index 0 and so undefined, which the next line turns into an
  // error.
  const value = list[Math.floor(random() * list.length)];
  if (value === undefined) throw new Error('pick from an empty list');
  return value;
}

/** Shop-style price: quarter-riyal steps, often ending in .95/.45/.70, never below 0.95. */
function shopPrice(raw: number, random: () => number): number {
  // A raw 7.3 becomes 29 quarters, or 7.25, and then 7.20 if the draw takes off 0.05. A raw 0.5 is
  // lifted to 0.95. The second rounding clears the binary remainder that the subtraction can
  // leave.
  const stepped = Math.round(raw * 4) / 4 - (random() < 0.5 ? 0.05 : 0);
  return Math.max(0.95, Math.round(stepped * 100) / 100);
}

interface Variant {
  item: OutlineItem;
  size: string;
  sizeIndex: number;
}

function variantsOf(shelf: OutlineShelf): Variant[] {
  // Sizes of one item stay together, and sizeIndex later makes the larger positions dearer.
  return shelf.items.flatMap((item) => item.sizes.map((size, sizeIndex) => ({ item, size, sizeIndex })));
}

/**
 * Fills an empty catalogue in one transaction. Identifiers are assigned in outline order, so they are the
 * same on every machine.
 */
export function seedCatalogue(db: Db, repos: Repositories, options: SeedOptions = {}): SeedSummary {
  // An explicit 0 is kept and gives categories without products.
  const productCount = options.productCount ?? defaultProductCount();
  // Also catches NaN and Infinity, and throws before anything is written.
  if (!Number.isInteger(productCount) || productCount < 0) {
    throw new RangeError(`productCount must be a whole number >= 0 (got ${productCount})`);
  }
  // Adding, removing or moving a draw changes the values of the products that come after it, even
  // with the same seed.
  const random = createRandom(options.seed ?? DEFAULT_SEED);
  const shelves = allShelves();
  // With 137 products on 10 shelves the base is 13 and the remainder 7, so the first 7 shelves get
  // 14 and the other 3 get 13.
  const perShelfBase = Math.floor(productCount / shelves.length);
  const perShelfExtra = productCount % shelves.length;

  // An error anywhere inside undoes the whole catalogue. When seedIfEmpty calls this,
  // better-sqlite3 runs it as a savepoint within the outer transaction.
  return db.transaction((): SeedSummary => {
    // Both counters go up before use, so identifiers start at 1 and would clash with rows already
    // in the tables.
    let categoryId = 0;
    let productId = 0;
    let shelfIndex = 0;

    const addCategory = (
      parentId: number | null,
      name: string,
      icon: string,
      colour: string,
      order: number,
    ) => {
      categoryId += 1;
      // The path built from the identifier is what ties the category to its picture, so both
      // inserts must use the same one.
      const image = `catalog/category/${categoryId}.svg`;
      repos.categories.insert({ categoryId, parentId, name, image, sortOrder: order });
      repos.pictures.add({ path: image, icon, background: colour, shape: 'wide' });
      return categoryId;
    };

    const addProducts = (
      department: OutlineDepartment,
      shelf: OutlineShelf,
      shelfCategoryId: number,
      count: number,
    ) => {
      const variants = variantsOf(shelf);
      for (let k = 0; k < count; k++) {
        // With 6 variants, k = 13 gives variant 1 and range 2, the second variant as "Premium".
        // After 36 products the pairs start over.
        const variant = variants[k % variants.length];
        const range = RANGES[Math.floor(k / variants.length) % RANGES.length];
        // A shelf without variants makes the index NaN and ends up here; a count of 0 does not
        // enter the loop.
        if (!variant || !range) throw new Error(`shelf ${shelf.name} has no goods`);
        const { item, size, sizeIndex } = variant;
        const brand = pick(department.brands, random);
        const inArabic = random() < SHARE_LISTED_IN_ARABIC;
        // Dropping empty parts avoids a stray space for the plain range. The range word follows
        // the item in Arabic and precedes it in English.
        const name = inArabic
          ? [item.ar, range.ar, size].filter(Boolean).join(' ')
          : [range.en, item.en, size].filter(Boolean).join(' ');
        const [low, high] = item.price;
        // For a range of 4 to 8, a draw of 0.5 gives 6; the second size makes it 11.10 and
        // "Organic" 14.985, which shopPrice turns into 15.00 or 14.95.
        const price = shopPrice(
          (low + random() * (high - low)) * (1 + sizeIndex * 0.85) * range.factor,
          random,
        );
        // Decided once so that status and quantity agree. A product in stock takes one more draw
        // for its quantity, from 5 to 199.
        const soldOut = random() < SHARE_SOLD_OUT;
        const description =
          `<p>${escapeHtml(pick(department.blurbs, random))}</p>` +
          `<p lang="ar" dir="rtl">${escapeHtml(item.ar)}</p>` +
          '<ul>' +
          `<li>Brand: ${escapeHtml(brand)}</li>` +
          `<li>Pack size: ${escapeHtml(size)}</li>` +
          `<li>Origin: ${escapeHtml(pick(department.origins, random))}</li>` +
          `<li>${escapeHtml(department.storage)}</li>` +
          '</ul>';
        // Falls within the 180 days up to LATEST_ADDED. The milliseconds are cut off when the
        // product is inserted.
        const dateAdded = new Date(LATEST_ADDED - Math.floor(random() * 180 * DAY_MS)).toISOString();
        productId += 1;
        const image = `catalog/product/${productId}.svg`;
        repos.products.insert({
          productId,
          name,
          model: brand,
          price,
          description,
          image,
          stockStatus: soldOut ? 'SOLD OUT' : 'In Stock',
          quantity: soldOut ? 0 : 5 + Math.floor(random() * 195),
          sortOrder: k + 1,
          dateAdded: `${dateAdded.slice(0, 19)}Z`,
        });
        repos.products.addToCategory(productId, shelfCategoryId);
        repos.pictures.add({
          path: image,
          icon: item.icon ?? shelf.icon,
          background: pick(department.palette, random),
          shape: 'square',
        });
      }
    };

    DEPARTMENTS.forEach((department, d) => {
      // Missing colours repeat the one before: a palette of one colour is used on all three
      // levels, and an empty one falls back to the grey.
      const [top = '#eef1f4', middle = top, bottom = middle] = department.palette;
      const departmentId = addCategory(null, department.name, department.icon, top, d + 1);
      department.sections.forEach((section, s) => {
        const sectionId = addCategory(departmentId, section.name, section.icon, middle, s + 1);
        section.shelves.forEach((shelf, h) => {
          const shelfId = addCategory(sectionId, shelf.name, shelf.icon, bottom, h + 1);
          // shelfIndex runs on across sections and departments, so the remainder goes to the first
          // shelves of the whole catalogue.
          addProducts(department, shelf, shelfId, perShelfBase + (shelfIndex < perShelfExtra ? 1 : 0));
          shelfIndex += 1;
        });
      });
    });

    repos.pictures.add({
      path: PLACEHOLDER_IMAGE,
      icon: FALLBACK_ICON,
      background: '#eef1f4',
      shape: 'square',
    });
    // Identifiers run from 1 without gaps, so the last one given out is also the count.
    return { categories: categoryId, products: productId };
  })();
}

/** Seeds only a database whose catalogue is empty; returns whether it seeded. */
export function seedIfEmpty(db: Db, repos: Repositories, options: SeedOptions = {}): boolean {
  // IMMEDIATE takes the write lock before looking, so two servers starting on one file cannot both seed.
  return db
    .transaction((): boolean => {
      // Looks at categories alone, so a catalogue that has categories but no products is left as
      // it is.
      if (repos.categories.count() > 0) return false;
      seedCatalogue(db, repos, options);
      return true;
    })
    .immediate();
}
