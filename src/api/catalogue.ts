/**
 * The catalogue routes: the category tree, product lists, one product, related products, offers, the
 * featured list, banner pictures and search. All are JSON GETs; picture fields are full addresses on
 * some routes and paths under the image base address on others, and each function here resolves them so
 * callers always get full addresses.
 */
import { isObject, type JsonObject, text } from './json.ts';
import type { Failure, Json, StoreTransport } from './transport.ts';

export const CATALOGUE_ROUTES = {
  categories: 'product/categoryapi/get_categories',
  subcategories: 'product/categoryapi/get_subcategories',
  categoryProducts: 'product/categoryapi/getProducts',
  subcategoryProducts: 'product/productapi/getProductssub',
  brandProducts: 'product/productapi/getProducts',
  specials: 'product/categoryapi/getSpecialProducts',
  featured: 'product/categoryapi/getfeaturedproducts',
  product: 'product/productapi/getProduct',
  related: 'product/productapi/getRelatedProducts/getProductRelated',
  banners: 'product/productapi/getbanner',
  loginPictures: 'product/productapi/getloginpic',
  search: 'product/searchapi',
} as const;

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
 * Sends a JSON GET and hands the success step the mapped reply, or reports a reply of the wrong shape
 * as a failed request.
 */
function get<T>(
  api: StoreTransport,
  route: string,
  params: ReadonlyArray<readonly [string, string]>,
  map: (value: Json) => T | undefined,
  success: (result: T) => void,
  failure: Failure | undefined,
): void {
  api.getJson(
    route,
    params,
    (value) => {
      const result = map(value);
      if (result === undefined) failure?.({ kind: 'parse', route });
      else success(result);
    },
    failure,
  );
}

function list<T>(map: (entry: JsonObject) => T): (value: Json) => T[] | undefined {
  return (value) => (Array.isArray(value) ? value.filter(isObject).map(map) : undefined);
}

/**
 * A product list that may answer "nothing to list" with an empty list or with the empty JSON string;
 * both come out as an empty list.
 */
function productList(pictures: Pictures): (value: Json) => ProductSummary[] | undefined {
  return (value) => (value === '' ? [] : list((entry) => summary(entry, pictures))(value));
}

export interface CatalogueApi {
  getCategories(success: (categories: Category[]) => void, failure?: Failure): void;
  getSubcategories(categoryId: string, success: (categories: Category[]) => void, failure?: Failure): void;
  getCategoryProducts(
    categoryId: string,
    success: (products: ProductSummary[]) => void,
    failure?: Failure,
  ): void;
  getSubcategoryProducts(
    categoryId: string,
    success: (products: ProductSummary[]) => void,
    failure?: Failure,
  ): void;
  getBrandProducts(
    categoryId: string,
    success: (products: ProductSummary[]) => void,
    failure?: Failure,
  ): void;
  getSpecialProducts(success: (products: ProductSummary[]) => void, failure?: Failure): void;
  getFeaturedIds(success: (productIds: string[]) => void, failure?: Failure): void;
  getProduct(productId: string, success: (product: ProductDetail) => void, failure?: Failure): void;
  getRelatedProducts(
    productId: string,
    success: (products: ProductSummary[]) => void,
    failure?: Failure,
  ): void;
  getBanners(success: (banners: BannerEntry[]) => void, failure?: Failure): void;
  getLoginPictures(success: (pictures: BannerEntry[]) => void, failure?: Failure): void;
  search(text: string, success: (hits: SearchHit[]) => void, failure?: Failure): void;
}

/** The catalogue routes over a transport; `imageBase` resolves the routes that send picture paths. */
export function catalogueApi(api: StoreTransport, imageBase: string): CatalogueApi {
  const full: Pictures = { kind: 'full' };
  const path: Pictures = { kind: 'path', imageBase };
  const R = CATALOGUE_ROUTES;
  const banners = list((entry) => ({ image: text(entry.image) }));
  return {
    getCategories: (success, failure) =>
      get(
        api,
        R.categories,
        [],
        list((c) => category(c, full)),
        success,
        failure,
      ),
    getSubcategories: (id, success, failure) =>
      get(
        api,
        R.subcategories,
        [['category_id', id]],
        list((c) => category(c, path)),
        success,
        failure,
      ),
    getCategoryProducts: (id, success, failure) =>
      get(api, R.categoryProducts, [['category_id', id]], productList(full), success, failure),
    getSubcategoryProducts: (id, success, failure) =>
      get(api, R.subcategoryProducts, [['category_id', id]], productList(full), success, failure),
    getBrandProducts: (id, success, failure) =>
      get(api, R.brandProducts, [['category_id', id]], productList(full), success, failure),
    getSpecialProducts: (success, failure) => get(api, R.specials, [], productList(path), success, failure),
    getFeaturedIds: (success, failure) =>
      get(
        api,
        R.featured,
        [],
        (value) => (isObject(value) && Array.isArray(value.product) ? value.product.map(text) : undefined),
        success,
        failure,
      ),
    getProduct: (id, success, failure) =>
      get(
        api,
        R.product,
        [['product_id', id]],
        (v) => (isObject(v) ? detail(v) : undefined),
        success,
        failure,
      ),
    getRelatedProducts: (id, success, failure) =>
      get(api, R.related, [['product_id', id]], productList(full), success, failure),
    getBanners: (success, failure) => get(api, R.banners, [], banners, success, failure),
    getLoginPictures: (success, failure) => get(api, R.loginPictures, [], banners, success, failure),
    search: (searchText, success, failure) =>
      get(
        api,
        R.search,
        [
          ['limit', '100'],
          ['search', searchText],
        ],
        (value) =>
          isObject(value) && Array.isArray(value.products)
            ? value.products.filter(isObject).map(hit)
            : undefined,
        success,
        failure,
      ),
  };
}
