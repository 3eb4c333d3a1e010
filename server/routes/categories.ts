import { asPath, idText, productSummary } from './format.ts';
import { idParam } from './params.ts';
import type { StoreRoute } from './types.ts';

/** The top of the tree; pictures as full addresses. */
export const getCategories: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, imageUrl }) =>
    repos.categories.topLevel().map((c) => ({
      category_id: idText(c.category_id),
      name: c.name,
      image: imageUrl(c.image),
    })),
};

/** The children of one category; pictures as paths under the image folder, which the app completes. */
export const getSubcategories: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, query }) =>
    repos.categories.children(idParam(query, 'category_id')).map((c) => ({
      category_id: idText(c.category_id),
      name: c.name,
      image: c.image,
    })),
};

/** Every product of a category and of the categories below it; pictures as full addresses. */
export const getCategoryProducts: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, query, imageUrl, today }) =>
    repos.products
      .inCategoryTree(idParam(query, 'category_id'), today)
      .map((p) => productSummary(p, imageUrl)),
};

/**
 * Products with an offer: running ones with their offer price, announced ones with special null (the
 * app shows both). Pictures as paths under the image folder.
 */
export const getSpecialProducts: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos, today }) => repos.products.onOffer(today).map((p) => productSummary(p, asPath)),
};

/** The identifiers of the home screen's featured products; the app fetches each product itself. */
export const getFeaturedProducts: StoreRoute = {
  method: 'GET',
  keep: 'catalogue',
  handle: ({ repos }) => ({ product: repos.products.featuredIds().map(idText) }),
};
