/**
 * The catalogue routes: the category tree, product lists, one product, related products, offers, the
 * featured list, banner pictures and search. All are JSON GETs; picture fields are full addresses on
 * some routes and paths under the image base address on others: the fetchers of the latter take the image
 * base address and resolve them, so callers always get full addresses.
 */
import { isObject, type JsonObject, listOf, type ReplyReader, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import type { Failure, Json, StoreTransport } from './transport.ts';

/** A category of the store's tree; `image` is always a full address here. */
export interface Category {
  category_id: string;
  name: string;
  image: string;
}

/** One product of a list. `price` and `special` are decimal texts; `special` null without an offer. */
export interface ProductSummary {
  product_id: string;
  name: string;
  price: string;
  special: string | null;
  image: string;
  /** The brand text; read only from the brand-filter routes. */
  model: string;
}

export interface OptionValue {
  name: string;
}

export interface OptionGroup {
  product_option_id: string;
  product_option_value: OptionValue[];
}

/** One product with everything the product screen shows. */
export interface ProductDetail extends ProductSummary {
  description: string;
  options: OptionGroup[];
  stock_status: string;
}

/** A search hit: amounts are display texts made by the server; `special` false without an offer. */
export interface SearchHit {
  product_id: string;
  name: string;
  thumb: string;
  price: string;
  special: string | false;
}

export interface BannerEntry {
  image: string;
}

function optionalText(value: Json | undefined): string | null {
  return value === null || value === undefined ? null : text(value);
}

/** A picture as the route sends it: a full address, or a path under the image base address. */
type Pictures = { kind: 'full' } | { kind: 'path'; imageBase: string };

function picture(value: Json | undefined, pictures: Pictures): string {
  const raw = text(value);
  return pictures.kind === 'full' ? raw : `${pictures.imageBase}${raw}`;
}

function category(value: JsonObject, pictures: Pictures): Category {
  return {
    category_id: text(value.category_id),
    name: text(value.name),
    image: picture(value.image, pictures),
  };
}

function summary(value: JsonObject, pictures: Pictures): ProductSummary {
  return {
    product_id: text(value.product_id),
    name: text(value.name),
    price: text(value.price),
    special: optionalText(value.special),
    image: picture(value.image, pictures),
    model: text(value.model),
  };
}

function detail(value: JsonObject): ProductDetail {
  const groups = Array.isArray(value.options) ? value.options.filter(isObject) : [];
  return {
    ...summary(value, { kind: 'full' }),
    description: text(value.description),
    stock_status: text(value.stock_status),
    options: groups.map((group) => ({
      product_option_id: text(group.product_option_id),
      product_option_value: (Array.isArray(group.product_option_value) ? group.product_option_value : [])
        .filter(isObject)
        .map((v) => ({ name: text(v.name) })),
    })),
  };
}

function hit(value: JsonObject): SearchHit {
  return {
    product_id: text(value.product_id),
    name: text(value.name),
    thumb: text(value.thumb),
    price: text(value.price),
    special:
      value.special === false || value.special === undefined || value.special === null
        ? false
        : text(value.special),
  };
}

/**
 * A product list that may answer "nothing to list" with an empty list or with the empty JSON string;
 * both come out as an empty list.
 */
function productList(pictures: Pictures): ReplyReader<ProductSummary[]> {
  const products = listOf((entry) => summary(entry, pictures));
  return (value) => (value === '' ? [] : products(value));
}

const FULL: Pictures = { kind: 'full' };
const fullProducts = productList(FULL);
const fullCategories = listOf((c) => category(c, FULL));
const banners = listOf((entry): BannerEntry => ({ image: text(entry.image) }));

/** Reads a banner list as `getBanners` does, for a reply taken some other way; undefined if it is not one. */
export const readBanners: ReplyReader<BannerEntry[]> = banners;

/** The top of the category tree. */
export function getCategories(
  api: StoreTransport,
  success: (categories: Category[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getCategories;
  api.getJson(route, [], reading(route, fullCategories, success, failure), failure);
}

/** The children of one category; the store sends their pictures as paths under `imageBase`. */
export function getSubcategories(
  api: StoreTransport,
  imageBase: string,
  categoryId: string,
  success: (categories: Category[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getSubcategories;
  const read = listOf((c) => category(c, { kind: 'path', imageBase }));
  api.getJson(route, [['category_id', categoryId]], reading(route, read, success, failure), failure);
}

/** Every product of a category and of the categories below it. */
export function getCategoryProducts(
  api: StoreTransport,
  categoryId: string,
  success: (products: ProductSummary[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getCategoryProducts;
  api.getJson(route, [['category_id', categoryId]], reading(route, fullProducts, success, failure), failure);
}

/** The products of a third-level category with their brands, for the brand list. */
export function getShelfProducts(
  api: StoreTransport,
  categoryId: string,
  success: (products: ProductSummary[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getShelfProducts;
  api.getJson(route, [['category_id', categoryId]], reading(route, fullProducts, success, failure), failure);
}

/** The same products with their brands, for the brand filter. */
export function getBrandProducts(
  api: StoreTransport,
  categoryId: string,
  success: (products: ProductSummary[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getBrandProducts;
  api.getJson(route, [['category_id', categoryId]], reading(route, fullProducts, success, failure), failure);
}

/** The products on offer; the store sends their pictures as paths under `imageBase`. */
export function getSpecialProducts(
  api: StoreTransport,
  imageBase: string,
  success: (products: ProductSummary[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getSpecialProducts;
  const read = productList({ kind: 'path', imageBase });
  api.getJson(route, [], reading(route, read, success, failure), failure);
}

const featuredIds: ReplyReader<string[]> = (value) =>
  isObject(value) && Array.isArray(value.product) ? value.product.map(text) : undefined;

/** The identifiers of the featured products; each product is fetched on its own. */
export function getFeaturedIds(
  api: StoreTransport,
  success: (productIds: string[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getFeaturedProducts;
  api.getJson(route, [], reading(route, featuredIds, success, failure), failure);
}

const productDetail: ReplyReader<ProductDetail> = (value) => (isObject(value) ? detail(value) : undefined);

/** One product with everything the product screen shows. */
export function getProduct(
  api: StoreTransport,
  productId: string,
  success: (product: ProductDetail) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getProduct;
  api.getJson(route, [['product_id', productId]], reading(route, productDetail, success, failure), failure);
}

/** The products to suggest beside one product. */
export function getRelatedProducts(
  api: StoreTransport,
  productId: string,
  success: (products: ProductSummary[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getRelatedProducts;
  api.getJson(route, [['product_id', productId]], reading(route, fullProducts, success, failure), failure);
}

/** The home screen's banner pictures. */
export function getBanners(
  api: StoreTransport,
  success: (banners: BannerEntry[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getBanners;
  api.getJson(route, [], reading(route, banners, success, failure), failure);
}

/** The pictures beside the sign-in form. */
export function getSignInPictures(
  api: StoreTransport,
  success: (pictures: BannerEntry[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getSignInPictures;
  api.getJson(route, [], reading(route, banners, success, failure), failure);
}

const hits: ReplyReader<SearchHit[]> = (value) =>
  isObject(value) && Array.isArray(value.products) ? value.products.filter(isObject).map(hit) : undefined;

/** The products matching a shopper's text, at most 100. */
export function searchProducts(
  api: StoreTransport,
  searchText: string,
  success: (hits: SearchHit[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.searchProducts;
  const params = [
    ['limit', '100'],
    ['search', searchText],
  ] as const;
  api.getJson(route, params, reading(route, hits, success, failure), failure);
}
