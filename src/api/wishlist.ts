/**
 * The wish-list routes the "My List" screen reads and changes. Adding to the list lives with the cart's
 * routes. The list belongs to the device identifier, never to a customer.
 */
import { amount, type JsonObject, listOf, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import type { Failure, StoreTransport } from './transport.ts';

/** One entry of the device's wish list. Amounts are decimal text or numbers, as the store sends them. */
export interface WishlistEntry {
  wishlist_id: string;
  product_id: string;
  name: string;
  /** A full address, used unchanged. */
  image: string;
  price: string | number;
  /** Null when the product has no special price (the store may also leave the field out). */
  special: string | number | null;
}

function entry(value: JsonObject): WishlistEntry {
  const special = value.special;
  return {
    wishlist_id: text(value.wishlist_id),
    product_id: text(value.product_id),
    name: text(value.name),
    image: text(value.image),
    price: amount(value.price),
    special: special === undefined || special === null ? null : amount(special),
  };
}

/**
 * Reads the device's wish list (a tolerant GET). Only a list is a wish list: any other reply, the texts
 * a tolerant read lets through included, is reported as a failed request rather than shown as empty.
 */
export function getWishlist(
  api: StoreTransport,
  deviceId: string,
  success: (entries: WishlistEntry[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getWishlist;
  api.getTolerant(route, [['device_id', deviceId]], reading(route, listOf(entry), success, failure), failure);
}

/** Takes one entry off the list (a form POST); the reply is only an acknowledgement and is not read. */
export function removeItemFromWishlist(
  api: StoreTransport,
  wishlistId: string,
  success: () => void,
  failure?: Failure,
): void {
  api.postForm(ROUTES.removeItemFromWishlist, [['wishlist_id', wishlistId]], () => success(), failure);
}
