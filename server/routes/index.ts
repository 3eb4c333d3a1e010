import { getCart } from './cart.ts';
import {
  getCategories,
  getCategoryProducts,
  getFeaturedProducts,
  getSpecialProducts,
  getSubcategories,
} from './categories.ts';
import { getBrandProducts, getProduct, getRelatedProducts, getShelfProducts } from './products.ts';
import { searchProducts } from './search.ts';
import { getBanners, getSignInPictures } from './slides.ts';
import type { StoreRoute } from './types.ts';

/** Every route of the store interface, keyed by the `route` query parameter. */
export function createRouteTable(): Map<string, StoreRoute> {
  return new Map<string, StoreRoute>([
    ['product/categoryapi/get_categories', getCategories],
    ['product/categoryapi/get_subcategories', getSubcategories],
    ['product/categoryapi/getProducts', getCategoryProducts],
    ['product/categoryapi/getSpecialProducts', getSpecialProducts],
    ['product/categoryapi/getfeaturedproducts', getFeaturedProducts],
    ['product/productapi/getProductssub', getShelfProducts],
    ['product/productapi/getProducts', getBrandProducts],
    ['product/productapi/getProduct', getProduct],
    ['product/productapi/getRelatedProducts/getProductRelated', getRelatedProducts],
    ['product/productapi/getbanner', getBanners],
    ['product/productapi/getloginpic', getSignInPictures],
    ['product/searchapi', searchProducts],
    ['product/productapi/getCart', getCart],
  ]);
}
