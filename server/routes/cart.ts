import { SOLD_OUT_STATUS } from '../../src/api/wire.ts';
import { couponDiscount, couponGiving, voucherDiscount, voucherHolds } from '../domain/voucher.ts';
import type { Repositories } from '../repositories/index.ts';
import { amountText, idText } from './format.ts';
import { PLACEHOLDER_IMAGE } from './images.ts';
import {
  decimalParam,
  deviceId,
  idParam,
  optionalText,
  priceParam,
  typedWholeNumber,
  wholeNumber,
} from './params.ts';
import {
  BadRequestError,
  ConflictError,
  NotFoundError,
  type StoreRoute,
  SUCCESS,
  TextReply,
} from './types.ts';

/** The quantity list of a cart line offers 1 to 50; the product screen's field is held to the same. */
export const MAX_QUANTITY = 50;
/** Longer than any option value's name. */
export const MAX_DESC_LENGTH = 200;
/**
 * An add refused because the product is sold out. Not an error status: the app reads the reply text, and
 * any text but "success" tells the shopper the product was not added.
 */
export const SOLD_OUT = new TextReply('Sold out');

/**
 * A voucher lives only while its coupon runs and the cart reaches the coupon's least amount; once a change
 * of lines takes the order amount below it, or the coupon has ended, the voucher goes and the shopper may
 * apply a coupon again. While it holds, its discount follows the cart: the coupon's percentage of what the
 * cart now costs.
 */
function reconcileVoucher(repos: Repositories, device: string, today: string): void {
  const terms = repos.cart.voucherTerms(device);
  if (!terms) return;
  const subtotal = repos.cart.subtotalHalalas(device);
  if (!repos.coupons.runs(terms.coupon_id, today) || !voucherHolds(subtotal, terms.least_total)) {
    repos.cart.clearVoucher(device);
    return;
  }
  repos.cart.setVoucher(device, couponDiscount(subtotal, terms.percent) / 100, terms.coupon_id);
}

export const getCart: StoreRoute = {
  method: 'GET',
  // Kept while nothing in the file changes: the badges ask for the same cart ten at a time.
  keep: 'file',
  handle: ({ repos, query, imageUrl, today }) =>
    repos.cart.linesForDevice(deviceId(query), today).map((line) => ({
      cart_id: idText(line.cart_id),
      name: line.name,
      image: imageUrl(line.image || PLACEHOLDER_IMAGE),
      product_desc: line.product_desc,
      product_option: amountText(line.product_option),
      product_quantity: idText(line.product_quantity),
      // The cart's discount, repeated on every line; the app reads "0" as "no voucher".
      voucher: line.voucher === 0 ? '0' : amountText(line.voucher),
    })),
};

/**
 * Adds a line: always a new one, even for a product already in the cart with the same option, as the app
 * counts lines. The app sends the unit price it showed (a bare amount from a product card, the price label
 * from the product screen); it is checked for form only, and the line goes in at what the catalogue asks
 * today, the running offer included, so no request can set its own price.
 */
export const addToCart: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body, today }) => {
    const device = deviceId(body);
    const productId = idParam(body, 'product_id');
    const quantity = typedWholeNumber(body, 'product_quantity', 1, MAX_QUANTITY);
    priceParam(body, 'product_option');
    const desc = optionalText(body, 'product_desc') ?? '';
    if (desc.length > MAX_DESC_LENGTH) throw new BadRequestError('product_desc is too long');
    const product = repos.products.detail(productId, today);
    if (!product) throw new BadRequestError('Unknown product');
    if (product.stock_status === SOLD_OUT_STATUS) return SOLD_OUT;
    const unitPrice = product.special ?? product.price;
    repos.cart.addLine({ deviceId: device, productId, quantity, unitPrice, desc });
    // Goods just over the fee limit make a smaller order amount than goods just under it.
    reconcileVoucher(repos, device, today);
    return SUCCESS;
  },
};

export const updateCartQuantity: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body, today }) => {
    const cartId = idParam(body, 'cart_id');
    const quantity = wholeNumber(body, 'product_quantity', 1, MAX_QUANTITY);
    const device = repos.cart.deviceOfLine(cartId);
    if (device === undefined) throw new NotFoundError('Unknown cart line');
    repos.cart.setQuantity(cartId, quantity);
    reconcileVoucher(repos, device, today);
    return SUCCESS;
  },
};

/** Takes one line off; the cart's voucher stays while the rest still meets its coupon's terms. */
export const removeItemFromCart: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body, today }) => {
    const cartId = idParam(body, 'cart_id');
    const device = repos.cart.deviceOfLine(cartId);
    if (device === undefined) throw new NotFoundError('Unknown cart line');
    repos.cart.removeLine(cartId);
    reconcileVoucher(repos, device, today);
    return SUCCESS;
  },
};

/**
 * Empties the device's cart after an order, and takes its voucher off with the lines. Once the device has
 * ordered, only the lines an order took go: the request names no order, and a late or repeated emptying
 * must not take what the shopper put in the cart since.
 */
export const emptyCart: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body }) => {
    const device = deviceId(body);
    if (repos.checkout.hasOrdered(device)) repos.checkout.clearOrdered(device);
    else repos.cart.clearDevice(device);
    return SUCCESS;
  },
};

/**
 * Records a coupon on the device's cart. `voucher` is the order amount after the coupon, as the app worked
 * it out; it is taken only when one of today's coupons gives exactly that for this cart, and the cart then
 * keeps the difference as its discount and which coupon it came from (see ../voucher.ts). The request does
 * not name the coupon, so an amount that no coupon gives is refused rather than trusted. Both values come in
 * the query.
 */
export const addVoucher: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, query, today }) => {
    const discounted = decimalParam(query, 'voucher');
    const device = deviceId(query);
    // The app offers a coupon only on a cart without one; a second would be worked out on the wrong total.
    // A voucher whose coupon has ended shows as none, so it gives way to the new one.
    const recorded = repos.cart.voucherTerms(device);
    if (recorded !== undefined && recorded.discount > 0 && repos.coupons.runs(recorded.coupon_id, today)) {
      throw new ConflictError('A voucher is already recorded on this cart');
    }
    const subtotal = repos.cart.subtotalHalalas(device);
    const coupon = couponGiving(subtotal, discounted, repos.coupons.allRunning(today));
    const discount = coupon && voucherDiscount(subtotal, discounted);
    if (coupon === undefined || discount === undefined) {
      throw new BadRequestError('voucher does not match a coupon for this cart');
    }
    repos.cart.setVoucher(device, discount / 100, coupon.coupon_id);
    return SUCCESS;
  },
};
