/**
 * The cart, voucher and add-to-list routes. The cart belongs to the device identifier, never to a
 * customer. Replies that say "done" are compared with "success" exactly; acknowledgements are not read.
 */
import { amount, isObject, type JsonObject, listOf, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import type { Failure, Json, StoreTransport } from './transport.ts';

/** One line of the device's cart on the store server. */
export interface CartLine {
  cart_id: string;
  name: string;
  image: string;
  product_desc: string;
  /** Unit price, decimal text or number. */
  product_option: string | number;
  product_quantity: string | number;
  /** Voucher amount recorded on the cart; read from the first line only. */
  voucher: string | number;
}

/** The terms of a coupon: the least order amount and the percentage taken off. */
export interface CouponTerms {
  total: string | number;
  discount: string | number;
}

/** What an add to the cart sends, each field as the screen holds it. */
export interface NewCartLine {
  deviceId: string;
  productId: string;
  /** The quantity field's text, unchanged. */
  quantity: string;
  /** The unit price: a bare amount from a card, the price label from the product screen. */
  option: string;
  /** The selected option value; empty without one. */
  desc: string;
}

/** The one reply text that means an add was done; anything else, even "success\n", means it was not. */
const DONE = 'success';

function line(value: JsonObject): CartLine {
  return {
    cart_id: text(value.cart_id),
    name: text(value.name),
    image: text(value.image),
    product_desc: text(value.product_desc),
    product_option: amount(value.product_option),
    product_quantity: amount(value.product_quantity),
    voucher: amount(value.voucher),
  };
}

// Both reads of the cart check its lines alike, whichever request kind fetched them.
const cartLines = listOf(line);

/** Reads the device's cart as a JSON GET; the success step gets the lines. A reply that is not a list fails. */
export function getCartLines(
  api: StoreTransport,
  deviceId: string,
  success: (lines: CartLine[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getCart;
  api.getJson(route, [['device_id', deviceId]], reading(route, cartLines, success, failure), failure);
}

/**
 * Reads the device's cart for the cart screen (a tolerant GET). Only a list is a cart: a text the tolerant
 * read lets through is reported as a failed request, never shown as an empty cart.
 */
export function getCart(
  api: StoreTransport,
  deviceId: string,
  success: (lines: CartLine[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getCart;
  api.getTolerant(route, [['device_id', deviceId]], reading(route, cartLines, success, failure), failure);
}

/** Adds a line to the device's cart; the success step learns whether the store took it. */
export function addToCart(
  api: StoreTransport,
  item: NewCartLine,
  success: (added: boolean) => void,
  failure?: Failure,
): void {
  api.postForm(
    ROUTES.addToCart,
    [
      ['device_id', item.deviceId],
      ['product_id', item.productId],
      ['product_quantity', item.quantity],
      ['product_option', item.option],
      ['product_desc', item.desc],
    ],
    (body) => success(body === DONE),
    failure,
  );
}

/** Sets a line's quantity; the reply is only an acknowledgement. */
export function updateCartQuantity(
  api: StoreTransport,
  cartId: string,
  quantity: string,
  success: () => void,
  failure?: Failure,
): void {
  api.postForm(
    ROUTES.updateCartQuantity,
    [
      ['cart_id', cartId],
      ['product_quantity', quantity],
    ],
    () => success(),
    failure,
  );
}

/** Takes one line off the cart; the reply is only an acknowledgement. */
export function removeItemFromCart(
  api: StoreTransport,
  cartId: string,
  success: () => void,
  failure?: Failure,
): void {
  api.postForm(ROUTES.removeItemFromCart, [['cart_id', cartId]], () => success(), failure);
}

/** Empties the device's cart (after an order); the reply is only an acknowledgement. */
export function emptyCart(
  api: StoreTransport,
  deviceId: string,
  success: () => void,
  failure?: Failure,
): void {
  api.postForm(ROUTES.emptyCart, [['device_id', deviceId]], () => success(), failure);
}

/** Asks for a coupon's terms. The reply is JSON as text: read it with `readCouponTerms`. */
export function getCoupon(
  api: StoreTransport,
  code: string,
  success: (body: string) => void,
  failure?: Failure,
): void {
  api.postBare(ROUTES.getCoupon, [['coupon', code]], success, failure);
}

/** The result of reading a coupon reply: it may not parse at all, or parse without usable terms. */
export type CouponReading = { parsed: false } | { parsed: true; terms: CouponTerms | undefined };

/** Reads a coupon reply: a list whose first element carries the terms; further elements are not read. */
export function readCouponTerms(body: string): CouponReading {
  let value: Json;
  try {
    value = JSON.parse(body) as Json;
  } catch {
    return { parsed: false };
  }
  const first = Array.isArray(value) ? value[0] : undefined;
  if (!isObject(first) || first.total === undefined || first.total === null)
    return { parsed: true, terms: undefined };
  return { parsed: true, terms: { total: amount(first.total), discount: amount(first.discount) } };
}

/**
 * Records a voucher of the discounted order amount on the device's cart, sent as the decimal text given;
 * the reply is not read.
 */
export function addVoucher(
  api: StoreTransport,
  voucher: string,
  deviceId: string,
  success: () => void,
  failure?: Failure,
): void {
  api.postBare(
    ROUTES.addVoucher,
    [
      ['voucher', voucher],
      ['device_id', deviceId],
    ],
    () => success(),
    failure,
  );
}

/** Puts a product on the device's wish list; the success step learns whether it was new there. */
export function addToWishlist(
  api: StoreTransport,
  deviceId: string,
  productId: string,
  success: (added: boolean) => void,
  failure?: Failure,
): void {
  api.postForm(
    ROUTES.addToWishlist,
    [
      ['device_id', deviceId],
      ['product_id', productId],
    ],
    (body) => success(body === DONE),
    failure,
  );
}
