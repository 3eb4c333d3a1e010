/**
 * Values of the store interface that both ends must spell alike: the app sends or compares them and the
 * demo store writes or checks them. Pure data, imported by the app's route families and by the demo store,
 * like `routes.ts`.
 */

/** The one country the store delivers to; every address and registration is in it. */
export const HOME_COUNTRY_ID = '184';

/** A product's `stock_status` when it cannot be had; only this exact text, "sold out" is another status. */
export const SOLD_OUT_STATUS = 'SOLD OUT';

/** The payment methods the checkout offers, by code, with the text the order carries. */
export const PAYMENT_METHODS = Object.freeze({
  cod: 'Cash On Delivery',
  bank: 'Bank Transfer',
} as const);

export type PaymentCode = keyof typeof PAYMENT_METHODS;

/** The one shipping method the store offers, by code, with the text the order carries. */
export const SHIPPING_METHOD = Object.freeze({
  code: 'flat.flat',
  text: 'Delivery time upto 24-48 hrs.',
} as const);

/** The status the store gives a new order, before it is paid for or dispatched. */
export const PENDING_STATUS = 'Pending';
