import { SOLD_OUT_STATUS } from '../../src/api/wire.ts';
import type { Db } from '../db.ts';
import { addDays, storeDate } from '../domain/store-date.ts';
import type { Repositories } from '../repositories/index.ts';
import type { Slideshow } from '../repositories/slides.ts';
import { PLACEHOLDER_IMAGE } from '../routes/images.ts';
import {
  COUPONS,
  DEPARTMENTS,
  FALLBACK_ICON,
  HOME_BANNERS,
  type OutlineDepartment,
  type OutlineItem,
  type OutlineOption,
  type OutlineSection,
  type OutlineShelf,
  type OutlineSlide,
  SIGN_IN_SLIDES,
} from './catalogue-outline.ts';

export type PictureMode = 'per-product' | 'per-kind';

export interface SeedOptions {
  /** Products to create, spread evenly over the stocked shelves; defaults to a handful per shelf. */
  productCount?: number;
  /** PRNG seed: the same seed, count and day always give the same catalogue. */
  seed?: number;
  /** The store day (YYYY-MM-DD) offers are dated from; defaults to today. */
  today?: string;
  /**
   * A picture file for every product, or one for each kind of product (icon, colour and pack size) that
   * all products of the kind share. Defaults to per product up to PER_PRODUCT_PICTURES_UP_TO products,
   * so a benchmark catalogue does not write a file per product.
   */
  pictures?: PictureMode;
}

export interface SeedSummary {
  categories: number;
  products: number;
}

/** Bump when the outline or the way it is seeded changes: older demo databases are then seeded afresh. */
export const SEED_VERSION = 4;
export const PRODUCTS_PER_SHELF = 5;
export const DEFAULT_SEED = 20250601;
export const PER_PRODUCT_PICTURES_UP_TO = 5000;
export const FEATURED_COUNT = 8;
export const MAX_RELATED = 8;

/** Small, fast, seedable PRNG (mulberry32); good enough for believable demo data, not for secrets. */
export function createRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ShelfPlace {
  department: OutlineDepartment;
  section: OutlineSection;
  shelf: OutlineShelf;
}

/** Every third-level category in the outline, in catalogue order. */
export function allShelves(): ShelfPlace[] {
  return DEPARTMENTS.flatMap((department) =>
    department.sections.flatMap((section) =>
      section.shelves.map((shelf) => ({ department, section, shelf })),
    ),
  );
}

/** The shelves that hold goods; products are spread over these. */
export function stockedShelves(): ShelfPlace[] {
  return allShelves().filter(({ shelf }) => shelf.items.length > 0);
}

export function defaultProductCount(): number {
  return stockedShelves().length * PRODUCTS_PER_SHELF;
}

// Past the plain variants of a shelf, further products are ranges of the same goods, so a large benchmark
// catalogue still reads like a shop rather than "Item 4711".
interface Range {
  en: string;
  ar: string;
  factor: number;
}

const RANGES: Range[] = [
  { en: '', ar: '', factor: 1 },
  { en: 'Organic', ar: 'عضوي', factor: 1.35 },
  { en: 'Premium', ar: 'ممتاز', factor: 1.25 },
  { en: 'Family Pack', ar: 'عبوة عائلية', factor: 1.8 },
  { en: 'Value', ar: 'اقتصادي', factor: 0.85 },
  { en: 'Light', ar: 'لايت', factor: 1.05 },
];

const SHARE_LISTED_IN_ARABIC = 0.18;
const SHARE_SOLD_OUT = 0.07;
const SHARE_ON_OFFER = 0.15;
/** Of the offers, how many are announced rather than running. */
const SHARE_ANNOUNCED = 0.15;
/** Old offers that ended, left in the table as a real store leaves them. */
const SHARE_ENDED_OFFER = 0.04;
/** Of the goods whose shelf or item has options, how many offer them. */
const SHARE_WITH_OPTIONS = 0.8;
const SHARE_WITHOUT_RELATED = 0.12;
const LATEST_ADDED = Date.UTC(2025, 5, 1, 8, 0, 0);
const DAY_MS = 86_400_000;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Names of goods and categories are markup too: the app renders them, so "&" is written as a reference. */
function nameMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function pick<T>(list: readonly T[], random: () => number): T {
  const value = list[Math.floor(random() * list.length)];
  if (value === undefined) throw new Error('pick from an empty list');
  return value;
}

const between = (low: number, high: number, random: () => number) =>
  low + Math.floor(random() * (high - low + 1));

/** Shop-style price: quarter-riyal steps, often ending in .95/.45/.70, never below 0.95. */
function shopPrice(raw: number, random: () => number): number {
  const stepped = Math.round(raw * 4) / 4 - (random() < 0.5 ? 0.05 : 0);
  return Math.max(0.95, Math.round(stepped * 100) / 100);
}

/** An offer 10–30% below the price, in shop steps; undefined when the price is too low to cut. */
function offerPrice(price: number, random: () => number): number | undefined {
  const cut = Math.round(price * (0.7 + random() * 0.2) * 20) / 20 - 0.05;
  const special = Math.round(cut * 100) / 100;
  return special >= 0.5 && special < price ? special : undefined;
}

interface Variant {
  item: OutlineItem;
  size: string;
  sizeIndex: number;
}

function variantsOf(shelf: OutlineShelf): Variant[] {
  return shelf.items.flatMap((item) => item.sizes.map((size, sizeIndex) => ({ item, size, sizeIndex })));
}

function description(
  item: OutlineItem,
  department: OutlineDepartment,
  brand: string,
  size: string,
  random: () => number,
): string {
  if (item.markup !== undefined) return item.markup;
  return (
    `<p>${escapeHtml(pick(department.blurbs, random))}</p>` +
    `<p lang="ar" dir="rtl">${escapeHtml(item.ar)}</p>` +
    '<ul>' +
    `<li>Brand: ${escapeHtml(brand)}</li>` +
    `<li>Pack size: ${escapeHtml(size)}</li>` +
    `<li>Origin: ${escapeHtml(pick(department.origins, random))}</li>` +
    `<li>${escapeHtml(department.storage)}</li>` +
    '</ul>'
  );
}

/** Up to `count` distinct entries of `list` other than `self` (which the list holds), in random order. */
function sample(list: readonly number[], count: number, self: number, random: () => number): number[] {
  const chosen = new Set<number>();
  const want = Math.min(count, list.length - 1);
  while (chosen.size < want) {
    const id = pick(list, random);
    if (id !== self) chosen.add(id);
  }
  return [...chosen];
}

interface SeededProduct {
  productId: number;
  department: number;
  soldOut: boolean;
}

/**
 * What every step of one seeding run shares. Every step draws from the one random sequence, so the order
 * of the steps and of the draws within each is what keeps a seed's catalogue the same from run to run.
 */
interface Seeding {
  readonly repos: Repositories;
  readonly random: () => number;
  readonly today: string;
  readonly pictureMode: PictureMode;
  /** The picture already drawn for each kind of product, when products of a kind share one. */
  readonly kindPictures: Map<string, string>;
  /** The last identifiers given out; the next category or product takes the one after. */
  categoryId: number;
  productId: number;
}

/**
 * Fills an empty catalogue: categories, products with offers, options and related products, the featured
 * list, both slideshows with their picture recipes, and the coupons. Identifiers are assigned in outline order, so they
 * are the same on every machine. Runs in one transaction (the caller's, when it holds one).
 */
export function seedCatalogue(db: Db, repos: Repositories, options: SeedOptions = {}): SeedSummary {
  const productCount = options.productCount ?? defaultProductCount();
  if (!Number.isInteger(productCount) || productCount < 0) {
    throw new RangeError(`productCount must be a whole number >= 0 (got ${productCount})`);
  }
  const seed = options.seed ?? DEFAULT_SEED;
  const today = options.today ?? storeDate(new Date());
  const pictureMode =
    options.pictures ?? (productCount <= PER_PRODUCT_PICTURES_UP_TO ? 'per-product' : 'per-kind');

  return db.transaction((): SeedSummary => {
    const run: Seeding = {
      repos,
      random: createRandom(seed),
      today,
      pictureMode,
      kindPictures: new Map(),
      categoryId: 0,
      productId: 0,
    };
    const seeded = seedOutline(run, productCount);
    seedFeatured(run, seeded);
    seedSlides(repos, 'home', 'banner', HOME_BANNERS);
    seedSlides(repos, 'sign-in', 'sign-in', SIGN_IN_SLIDES);
    seedCoupons(repos, today);
    seedPlaceholderPicture(repos);
    recordSeed(repos, productCount, seed);
    return { categories: run.categoryId, products: run.productId };
  })();
}

/** Walks the outline: each category in turn, the goods of each stocked shelf, then each section's related products. */
function seedOutline(run: Seeding, productCount: number): SeededProduct[] {
  const shelfCount = stockedShelves().length;
  const perShelfBase = Math.floor(productCount / shelfCount);
  const perShelfExtra = productCount % shelfCount;
  let shelfIndex = 0;
  const seeded: SeededProduct[] = [];
  DEPARTMENTS.forEach((department, d) => {
    const [top = '#eef1f4', middle = top, bottom = middle] = department.palette;
    const departmentId = addCategory(run, null, department.name, department.icon, top, d + 1);
    department.sections.forEach((section, s) => {
      const sectionId = addCategory(run, departmentId, section.name, section.icon, middle, s + 1);
      const shelvesOfSection: number[][] = [];
      section.shelves.forEach((shelf, h) => {
        const shelfId = addCategory(run, sectionId, shelf.name, shelf.icon, bottom, h + 1);
        if (shelf.items.length === 0) return;
        const count = perShelfBase + (shelfIndex < perShelfExtra ? 1 : 0);
        const products = seedShelf(run, { department, section, shelf }, d, shelfId, count);
        shelvesOfSection.push(products.map((p) => p.productId));
        for (const p of products) seeded.push(p);
        shelfIndex += 1;
      });
      relateSection(run, shelvesOfSection);
    });
  });
  return seeded;
}

/** Adds the next category with its picture recipe; returns its identifier. */
function addCategory(
  run: Seeding,
  parentId: number | null,
  name: string,
  icon: string,
  colour: string,
  order: number,
): number {
  run.categoryId += 1;
  const categoryId = run.categoryId;
  const image = `catalog/category/${categoryId}.svg`;
  run.repos.categories.insert({ categoryId, parentId, name: nameMarkup(name), image, sortOrder: order });
  run.repos.pictures.add({ path: image, icon, background: colour, shape: 'wide' });
  return categoryId;
}

/** Stocks a shelf with `count` products: its plain variants first, then the same goods in each further range. */
function seedShelf(
  run: Seeding,
  place: ShelfPlace,
  departmentIndex: number,
  shelfId: number,
  count: number,
): SeededProduct[] {
  const variants = variantsOf(place.shelf);
  const products: SeededProduct[] = [];
  for (let k = 0; k < count; k++) {
    const variant = variants[k % variants.length];
    const range = RANGES[Math.floor(k / variants.length) % RANGES.length];
    if (!variant || !range) throw new Error(`shelf ${place.shelf.name} has no goods`);
    const { productId, soldOut } = seedProduct(run, place, shelfId, variant, range, k + 1);
    products.push({ productId, department: departmentIndex, soldOut });
  }
  return products;
}

/** Adds one product of a shelf, in one of its ranges; its offers and options follow it. */
function seedProduct(
  run: Seeding,
  place: ShelfPlace,
  shelfId: number,
  variant: Variant,
  range: Range,
  sortOrder: number,
): Pick<SeededProduct, 'productId' | 'soldOut'> {
  const { repos, random } = run;
  const { department, section, shelf } = place;
  const { item, size, sizeIndex } = variant;
  const brand = pick(section.brands ?? department.brands, random);
  const english = [range.en, item.en, size].filter(Boolean).join(' ');
  const arabic = [item.ar, range.ar, size].filter(Boolean).join(' ');
  const inArabic = random() < SHARE_LISTED_IN_ARABIC && item.markup === undefined;
  const [low, high] = item.price;
  const price = shopPrice((low + random() * (high - low)) * (1 + sizeIndex * 0.85) * range.factor, random);
  const soldOut = random() < SHARE_SOLD_OUT;
  const dateAdded = new Date(LATEST_ADDED - Math.floor(random() * 180 * DAY_MS)).toISOString();
  run.productId += 1;
  const productId = run.productId;
  // The description and the picture's colour draw from the sequence too, before the stock does.
  repos.products.insert({
    productId,
    name: nameMarkup(inArabic ? arabic : english),
    nameAlt: nameMarkup(inArabic ? english : arabic),
    model: brand,
    price,
    description: description(item, department, brand, size, random),
    image: productPicture(run, productId, item.icon ?? shelf.icon, pick(department.palette, random), size),
    stockStatus: soldOut ? SOLD_OUT_STATUS : 'In Stock',
    quantity: soldOut ? 0 : 5 + Math.floor(random() * 195),
    sortOrder,
    dateAdded: `${dateAdded.slice(0, 19)}Z`,
  });
  repos.products.addToCategory(productId, shelfId);
  seedOffers(run, productId, price);
  seedOptions(run, productId, item.options ?? shelf.options ?? []);
  return { productId, soldOut };
}

/** The product's picture: its own, or the one every product of its kind (icon, colour, pack size) shares. */
function productPicture(
  run: Seeding,
  productId: number,
  icon: string,
  background: string,
  size: string,
): string {
  if (run.pictureMode === 'per-product') {
    const path = `catalog/product/${productId}.svg`;
    run.repos.pictures.add({ path, icon, background, shape: 'square', caption: size });
    return path;
  }
  const kind = `${icon}\n${background}\n${size}`;
  let path = run.kindPictures.get(kind);
  if (path === undefined) {
    path = `catalog/product/kind/${run.kindPictures.size + 1}.svg`;
    run.kindPictures.set(kind, path);
    run.repos.pictures.add({ path, icon, background, shape: 'square', caption: size });
  }
  return path;
}

/** Now and then an offer that ended weeks ago; then, for some products, one running today or announced. */
function seedOffers(run: Seeding, productId: number, price: number): void {
  const { repos, random, today } = run;
  if (random() < SHARE_ENDED_OFFER) seedEndedOffer(run, productId, price);
  if (random() >= SHARE_ON_OFFER) return;
  const special = offerPrice(price, random);
  if (special === undefined) return;
  if (random() < SHARE_ANNOUNCED) {
    const start = addDays(today, between(3, 21, random));
    repos.products.addSpecial({ productId, price: special, dateStart: start, dateEnd: addDays(start, 13) });
  } else {
    repos.products.addSpecial({
      productId,
      price: special,
      dateStart: addDays(today, -between(1, 20, random)),
      // Most run until further notice, the rest for a few more weeks.
      dateEnd: random() < 0.6 ? null : addDays(today, between(10, 60, random)),
    });
  }
}

/** A two-week offer that ended between 20 and 90 days ago, unless the price is too low to cut. */
function seedEndedOffer(run: Seeding, productId: number, price: number): void {
  const special = offerPrice(price, run.random);
  if (special === undefined) return;
  const end = addDays(run.today, -between(20, 90, run.random));
  run.repos.products.addSpecial({ productId, price: special, dateStart: addDays(end, -14), dateEnd: end });
}

/** Most products whose item or shelf has option groups offer them all, in outline order. */
function seedOptions(run: Seeding, productId: number, groups: readonly OutlineOption[]): void {
  if (groups.length === 0 || run.random() >= SHARE_WITH_OPTIONS) return;
  for (const [i, g] of groups.entries())
    run.repos.products.addOptionGroup(productId, g.name, g.values, i + 1);
}

/** Related products: mostly from the same shelf, the rest from its neighbours in the section. */
function relateSection(run: Seeding, shelvesOfSection: readonly number[][]): void {
  const { repos, random } = run;
  const neighbours = shelvesOfSection.flat();
  for (const ids of shelvesOfSection) {
    for (const id of ids) {
      if (random() < SHARE_WITHOUT_RELATED) continue;
      const want = between(2, MAX_RELATED, random);
      const sameShelf = sample(ids, Math.ceil(want * 0.6), id, random);
      const others = sample(neighbours, want - sameShelf.length, id, random).filter(
        (other) => !sameShelf.includes(other),
      );
      for (const [i, other] of [...sameShelf, ...others].entries())
        repos.products.addRelated(id, other, i + 1);
    }
  }
}

/** Featured: one available product from each of several departments, the departments in random order. */
function seedFeatured(run: Seeding, seeded: readonly SeededProduct[]): void {
  const { repos, random } = run;
  const byDepartment = DEPARTMENTS.map((_, d) => seeded.filter((p) => p.department === d && !p.soldOut));
  const departments = byDepartment
    .map((products, d) => ({ products, order: random(), d }))
    .filter((entry) => entry.products.length > 0)
    .sort((a, b) => a.order - b.order || a.d - b.d)
    .slice(0, FEATURED_COUNT);
  for (const [i, entry] of departments.entries()) {
    repos.products.addFeatured(pick(entry.products, random).productId, i + 1);
  }
}

/** One slideshow, each slide with the recipe of its banner picture. */
function seedSlides(
  repos: Repositories,
  slideshow: Slideshow,
  folder: string,
  slides: readonly OutlineSlide[],
): void {
  slides.forEach((slide, i) => {
    const path = `catalog/${folder}/${i + 1}.svg`;
    repos.slides.add(slideshow, path, slide.headline, i + 1);
    repos.pictures.add({
      path,
      icon: slide.icons.join(' '),
      background: slide.background,
      shape: 'banner',
      caption: [slide.headline, slide.offer, slide.arabic].join('\n'),
    });
  });
}

/** The coupons, dated from the store day the catalogue is seeded on. */
function seedCoupons(repos: Repositories, today: string): void {
  for (const c of COUPONS) {
    repos.coupons.add({
      code: c.code,
      leastTotal: c.leastTotal,
      discount: c.discount,
      dateStart: addDays(today, c.from),
      dateEnd: c.until === undefined ? null : addDays(today, c.until),
    });
  }
}

/** The picture served in place of one that is missing. */
function seedPlaceholderPicture(repos: Repositories): void {
  repos.pictures.add({
    path: PLACEHOLDER_IMAGE,
    icon: FALLBACK_ICON,
    background: '#eef1f4',
    shape: 'square',
  });
}

/** Notes which seed made the catalogue, and at what size, so a start-up can tell when to seed it afresh. */
function recordSeed(repos: Repositories, productCount: number, seed: number): void {
  repos.demo.setMeta('seed_version', String(SEED_VERSION));
  repos.demo.setMeta('product_count', String(productCount));
  repos.demo.setMeta('seed', String(seed));
}

export type CatalogueState = 'seeded' | 'reseeded' | 'kept';

/**
 * Seeds an empty catalogue, and seeds again one made by an older seed (which lacks what today's routes
 * serve): demo data is remade rather than migrated, keeping its product count; carts, vouchers and wish
 * lists go with it. A catalogue from the current seed is left alone.
 */
export function prepareCatalogue(db: Db, repos: Repositories, options: SeedOptions = {}): CatalogueState {
  // IMMEDIATE takes the write lock before looking, so two servers starting on one file cannot both seed.
  return db
    .transaction((): CatalogueState => {
      if (repos.categories.count() === 0) {
        seedCatalogue(db, repos, options);
        return 'seeded';
      }
      if (repos.demo.meta('seed_version') === String(SEED_VERSION)) return 'kept';
      const count = Number(repos.demo.meta('product_count'));
      repos.demo.clearCatalogue();
      seedCatalogue(db, repos, { ...(Number.isInteger(count) ? { productCount: count } : {}), ...options });
      return 'reseeded';
    })
    .immediate();
}
