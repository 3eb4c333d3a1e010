import { PLACEHOLDER_IMAGE } from '../images.ts';
import { voucherDiscount } from '../voucher.ts';
import { amountText, idText } from './format.ts';
import {
  decimalParam,
  deviceId,
  idParam,
  optionalText,
  priceParam,
  typedWholeNumber,
  wholeNumber,
} from './params.ts';
import { BadRequestError, ConflictError, NotFoundError, type StoreRoute, SUCCESS } from './types.ts';

/** The quantity list of a cart line offers 1 to 50; the product screen's field is held to the same. */
export const MAX_QUANTITY = 50;
/** Longer than any option value's name. */
export const MAX_DESC_LENGTH = 200;

export const getCart: StoreRoute = {
  method: 'GET',
  handle: ({ repos, query, imageUrl }) =>
    repos.cart.linesForDevice(deviceId(query)).map((line) => ({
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
 * counts lines. The unit price is the one the app showed: a bare amount from a product card, the price
 * label from the product screen.
 */
export const addToCart: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body }) => {
    const device = deviceId(body);
    const productId = idParam(body, 'product_id');
    const quantity = typedWholeNumber(body, 'product_quantity', 1, MAX_QUANTITY);
    const unitPrice = priceParam(body, 'product_option');
    const desc = optionalText(body, 'product_desc') ?? '';
    if (desc.length > MAX_DESC_LENGTH) throw new BadRequestError('product_desc is too long');
    if (!repos.products.isEnabled(productId)) throw new BadRequestError('Unknown product');
    repos.cart.addLine({ deviceId: device, productId, quantity, unitPrice, desc });
    return SUCCESS;
  },
};

export const updateCartQuantity: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body }) => {
    const cartId = idParam(body, 'cart_id');
    const quantity = wholeNumber(body, 'product_quantity', 1, MAX_QUANTITY);
    if (!repos.cart.setQuantity(cartId, quantity)) throw new NotFoundError('Unknown cart line');
    return SUCCESS;
  },
};

/** Takes one line off; the cart's voucher stays. */
export const removeItemFromCart: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body }) => {
    if (!repos.cart.removeLine(idParam(body, 'cart_id'))) throw new NotFoundError('Unknown cart line');
    return SUCCESS;
  },
};

/** Empties the device's cart after an order, and takes its voucher off with the lines. */
export const emptyCart: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body }) => {
    repos.cart.clearDevice(deviceId(body));
    return SUCCESS;
  },
};

/**
 * Records a coupon on the device's cart. `voucher` is the order amount after the coupon, as the app worked
 * it out; the cart keeps the difference as its discount (see ../voucher.ts). Both values come in the query.
 */
export const addVoucher: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, query }) => {
    const discounted = decimalParam(query, 'voucher');
    const device = deviceId(query);
    // The app offers a coupon only on a cart without one; a second would be worked out on the wrong total.
    if ((repos.cart.voucher(device) ?? 0) > 0) {
      throw new ConflictError('A voucher is already recorded on this cart');
    }
    const discount = voucherDiscount(repos.cart.subtotalHalalas(device), discounted);
    if (discount === undefined) throw new BadRequestError('voucher is above the order amount');
    repos.cart.setVoucher(device, discount / 100);
    return SUCCESS;
  },
};
