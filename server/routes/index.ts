import { addToCart, addVoucher, emptyCart, getCart, removeItemFromCart, updateCartQuantity } from './cart.ts';
import {
  getCategories,
  getCategoryProducts,
  getFeaturedProducts,
  getSpecialProducts,
  getSubcategories,
} from './categories.ts';
import { getCoupon } from './coupons.ts';
import { getBrandProducts, getProduct, getRelatedProducts, getShelfProducts } from './products.ts';
import { searchProducts } from './search.ts';
import { getBanners, getSignInPictures } from './slides.ts';
import type { StoreRoute } from './types.ts';
import { addToWishlist, getWishlist, removeItemFromWishlist } from './wishlist.ts';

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
    ['product/productapi/addtocart', addToCart],
    ['product/productapi/updateCartQuantity', updateCartQuantity],
    ['product/productapi/removeItemFromCart', removeItemFromCart],
    ['product/productapi/emptyCart', emptyCart],
    ['product/productapi/coupon', getCoupon],
    ['product/productapi/addvoucher', addVoucher],
    ['product/productapi/addtowishlist', addToWishlist],
    ['product/productapi/getWishlist', getWishlist],
    ['product/productapi/removeItemFromWishlist', removeItemFromWishlist],
  ]);
}
