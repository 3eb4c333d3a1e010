import { idText, productSummary, productWithBrand } from './format.ts';
import { idParam } from './params.ts';
import { NotFoundError, type StoreRoute } from './types.ts';

/**
 * The products of a third-level category with their brands, grouped by brand for the brand list. Nothing
 * to list is answered with the empty JSON text rather than a list, as the live store does; the app takes
 * both as "no products".
 */
export const getShelfProducts: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, query, imageUrl, today }) => {
    const products = repos.products.inCategoryTreeByBrand(idParam(query, 'category_id'), today);
    return products.length === 0 ? '' : products.map((p) => productWithBrand(p, imageUrl));
  },
};

/** The same list for the brand filter, which picks one brand out of it; an empty list when there is none. */
export const getBrandProducts: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, query, imageUrl, today }) =>
    repos.products
      .inCategoryTreeByBrand(idParam(query, 'category_id'), today)
      .map((p) => productWithBrand(p, imageUrl)),
};

/** One product with its options, description markup and stock state. */
export const getProduct: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, query, imageUrl, today }) => {
    const productId = idParam(query, 'product_id');
    const p = repos.products.detail(productId, today);
    if (!p) throw new NotFoundError('Unknown product');
    return {
      ...productWithBrand(p, imageUrl),
      description: p.description,
      options: repos.products.options(productId).map((group) => ({
        product_option_id: idText(group.product_option_id),
        name: group.name,
        product_option_value: group.values.map((v) => ({
          product_option_value_id: idText(v.product_option_value_id),
          name: v.name,
        })),
      })),
      stock_status: p.stock_status,
    };
  },
};

/** Products to suggest beside one product; pictures as full addresses. */
export const getRelatedProducts: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, query, imageUrl, today }) =>
    repos.products.related(idParam(query, 'product_id'), today).map((p) => productSummary(p, imageUrl)),
};
