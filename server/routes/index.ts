/*
 * Connects the store interface to its handlers: given nothing, it yields the lookup from a `route`
 * query value to the StoreRoute that answers it. The handlers come from the sibling modules and
 * are first gathered under the app's route names. createRouteTable then swaps each name for its
 * string in ROUTES, the table the app's own source holds, so no route string is written out here.
 * A new route needs its name in ROUTES and its handler in HANDLERS.
 */
import { ROUTES, type RouteName } from '../../src/api/routes.ts';
import { getAccount, login, register, updateAccount } from './account.ts';
import { addToCart, addVoucher, emptyCart, getCart, removeItemFromCart, updateCartQuantity } from './cart.ts';
import {
  getCategories,
  getCategoryProducts,
  getFeaturedProducts,
  getSpecialProducts,
  getSubcategories,
} from './categories.ts';
import { confirmOrder, getAddress, updateAddress } from './checkout.ts';
import { getCoupon } from './coupons.ts';
import { getOrderInfo, getOrders } from './orders.ts';
import { getCountries, getZones } from './places.ts';
import { getBrandProducts, getProduct, getRelatedProducts, getShelfProducts } from './products.ts';
import { searchProducts } from './search.ts';
import { getBanners, getSignInPictures } from './slides.ts';
import type { StoreRoute } from './types.ts';
import { addToWishlist, getWishlist, removeItemFromWishlist } from './wishlist.ts';

// Keyed by the app's route names, so a route the app calls cannot be left without a handler.
const HANDLERS: Readonly<Record<RouteName, StoreRoute>> = {
  getCategories,
  getSubcategories,
  getCategoryProducts,
  getSpecialProducts,
  getFeaturedProducts,
  getShelfProducts,
  getBrandProducts,
  getProduct,
  getRelatedProducts,
  getBanners,
  getSignInPictures,
  searchProducts,
  getCart,
  addToCart,
  updateCartQuantity,
  removeItemFromCart,
  emptyCart,
  getCoupon,
  addVoucher,
  addToWishlist,
  getWishlist,
  removeItemFromWishlist,
  login,
  register,
  getAccount,
  updateAccount,
  getOrders,
  getOrderInfo,
  getCountries,
  getZones,
  getAddress,
  updateAddress,
  confirmapi: confirmOrder,
};

/** Every route of the store interface, keyed by the `route` query parameter. */
export function createRouteTable(): Map<string, StoreRoute> {
  // Object.entries types its keys as plain strings, hence the cast; it holds because HANDLERS is a
  // literal keyed by RouteName. If two names shared one ROUTES string, the later entry would
  // silently replace the earlier.
  return new Map(Object.entries(HANDLERS).map(([name, handler]) => [ROUTES[name as RouteName], handler]));
}
