import { PAYMENT_METHODS, SHIPPING_METHOD } from '../../src/api/wire.ts';
import { priceOrder, type RecordedVoucher } from '../domain/order-pricing.ts';
import type { AddressChange } from '../repositories/checkout.ts';
import type { Repositories } from '../repositories/index.ts';
import type { OrderAddress } from '../repositories/orders.ts';
import { HOME_COUNTRY_ID } from '../repositories/places.ts';
import { type LimitedField, MAX_CHARS, tooLong } from './field-limits.ts';
import { amountText, idText } from './format.ts';
import { deviceId, optionalText, ownParam } from './params.ts';
import { namedCustomer } from './signed-in.ts';
import {
  BadRequestError,
  ConflictError,
  ForbiddenError,
  type Params,
  type RouteContext,
  type StoreRoute,
  TextReply,
} from './types.ts';

// Any identifier that is not one of the session customer's addresses, existing or not.
const NOT_YOUR_ADDRESS = 'This address is not one of yours';

/**
 * Payment methods by the code the app sends; the store names them itself. Maps, since the code is whatever
 * the request holds: an object would answer "constructor" or "__proto__" with a member of its own.
 */
const PAYMENT: ReadonlyMap<string, string> = new Map(Object.entries(PAYMENT_METHODS));
const SHIPPING: ReadonlyMap<string, string> = new Map([[SHIPPING_METHOD.code, SHIPPING_METHOD.text]]);
/** What the switch "Set as default address" would send when on; the app sends it empty. */
const SWITCH_ON = new Set(['1', 'true', 'on']);

/**
 * One address field as typed. It is kept exactly, spaces included, so its length limit counts the text as
 * kept; whether it is blank is decided on its trimmed text.
 */
interface FieldRule {
  param: string;
  field: keyof Omit<AddressChange, 'country_id' | 'zone_id'> & LimitedField;
  label: string;
  required: boolean;
}

// The order of the form, so the first fault named is the one the shopper sees first.
const FIELDS: readonly FieldRule[] = [
  { param: 'input-shipping-firstname', field: 'firstname', label: 'First Name', required: true },
  { param: 'input-shipping-lastname', field: 'lastname', label: 'Last Name', required: true },
  { param: 'input-shipping-company', field: 'company', label: 'Company', required: false },
  { param: 'input-shipping-address-1', field: 'address_1', label: 'Address 1', required: true },
  { param: 'input-shipping-address-2', field: 'address_2', label: 'Address 2', required: false },
  { param: 'input-shipping-city', field: 'city', label: 'City', required: true },
  { param: 'input-shipping-postcode', field: 'postcode', label: 'Post Code', required: false },
];

/**
 * A parameter the order request carries more than once (zone and country). Every copy must agree: were they
 * allowed to differ, which one the store read would decide where the goods go.
 */
function repeatedText(params: Params, name: string): string {
  const value = ownParam(params, name);
  const copies = Array.isArray(value) ? value : [value];
  const first = copies[0];
  if (typeof first !== 'string' || copies.some((c) => c !== first)) {
    throw new BadRequestError(`${name} must be given once, or again with the same value`);
  }
  return first;
}

/** The typed address of an address or order request, checked; the place must be one of the home regions. */
function typedAddress(ctx: RouteContext, params: Params): AddressChange {
  const change: Partial<AddressChange> = {};
  for (const rule of FIELDS) {
    const value = optionalText(params, rule.param) ?? '';
    if (rule.required && value.trim() === '') throw new BadRequestError(`${rule.label} cannot be blank`);
    if (tooLong(rule.field, value)) {
      throw new BadRequestError(`${rule.label} must be at most ${MAX_CHARS[rule.field]} characters`);
    }
    change[rule.field] = value;
  }
  const country = repeatedText(params, 'input-shipping-country');
  const zone = repeatedText(params, 'input-shipping-zone');
  if (country !== String(HOME_COUNTRY_ID)) throw new BadRequestError('We deliver only in Saudi Arabia.');
  if (!/^\d{1,9}$/.test(zone) || !ctx.repos.places.isZoneOf(Number(zone), HOME_COUNTRY_ID)) {
    throw new BadRequestError('Please select your region.');
  }
  return { ...(change as AddressChange), country_id: HOME_COUNTRY_ID, zone_id: Number(zone) };
}

/** The session customer's address named by `address_id`; refused for any other. */
function ownAddress(ctx: RouteContext, params: Params, customerId: number): number {
  const addressId = optionalText(params, 'address_id') ?? '';
  if (!/^\d{1,15}$/.test(addressId) || !ctx.repos.checkout.address(Number(addressId), customerId)) {
    throw new ForbiddenError(NOT_YOUR_ADDRESS);
  }
  return Number(addressId);
}

const nullableId = (id: number | null): string => (id === null ? '' : idText(id));

/**
 * The customer's default delivery address. "false" when the request names none (the app stores what sign-in
 * gave it, which may be nothing) or the customer has no address at all; any other customer's is refused.
 */
export const getAddress: StoreRoute = {
  method: 'GET',
  handle: (ctx) => {
    const customerId = namedCustomer(ctx, ctx.query);
    const named = optionalText(ctx.query, 'address_id') ?? '';
    if (!/^\d{1,15}$/.test(named) || !ctx.repos.checkout.hasAddress(customerId))
      return new TextReply('false');
    const a = ctx.repos.checkout.address(Number(named), customerId);
    if (a === undefined) throw new ForbiddenError(NOT_YOUR_ADDRESS);
    return {
      firstname: a.firstname,
      lastname: a.lastname,
      company: a.company,
      address_1: a.address_1,
      address_2: a.address_2,
      city: a.city,
      postcode: a.postcode,
      country_id: nullableId(a.country_id),
      zone_id: nullableId(a.zone_id),
    };
  },
};

/** Changes the session customer's address under its identifier, with the fields as typed. */
export const updateAddress: StoreRoute = {
  method: 'GET',
  writes: true,
  handle: (ctx) => {
    const customerId = namedCustomer(ctx, ctx.query);
    deviceId(ctx.query);
    const addressId = ownAddress(ctx, ctx.query, customerId);
    ctx.repos.checkout.updateAddress(addressId, customerId, typedAddress(ctx, ctx.query));
    return { message: 'success' };
  },
};

function orderAddress(repos: Repositories, a: AddressChange): OrderAddress {
  const names = a.country_id === null ? undefined : repos.places.names(a.country_id, a.zone_id ?? 0);
  return {
    firstname: a.firstname,
    lastname: a.lastname,
    company: a.company,
    address_1: a.address_1,
    address_2: a.address_2,
    city: a.city,
    postcode: a.postcode,
    zone: names?.zone ?? '',
    country: names?.country ?? '',
  };
}

/** The voucher on the device's cart, with whether its coupon runs today. */
function recordedVoucher(repos: Repositories, device: string, today: string): RecordedVoucher | undefined {
  const terms = repos.cart.voucherTerms(device);
  return terms === undefined ? undefined : { ...terms, runs: repos.coupons.runs(terms.coupon_id, today) };
}

/** The order's number and the total it was recorded at, so the app need not ask the order list for it. */
const confirmation = (orderId: number, total: number) => ({
  message: 'success',
  order_id: idText(orderId),
  total: amountText(total),
});

/**
 * Turns the device's cart into an order of the session customer. The store prices it: the lines at what
 * they were added for, the voucher only while its coupon's terms hold, the totals by the cart's own rule,
 * so the order costs what the cart screen showed. The request sends no amount and none would be read.
 *
 * Exactly once: the lines ordered stay in the cart, marked with the order, until the app empties it, and a
 * confirmation repeated meanwhile (a lost reply, a second tap) answers with that order instead of a new one.
 */
export const confirmOrder: StoreRoute = {
  method: 'GET',
  writes: true,
  handle: (ctx) => {
    const { repos, query, today, now } = ctx;
    const customerId = namedCustomer(ctx, query);
    const device = deviceId(query);
    const addressId = ownAddress(ctx, query, customerId);

    const pending = repos.checkout.pendingOrder(device);
    if (pending !== undefined) {
      if (pending.customer_id !== customerId) {
        throw new ConflictError("This cart's last order is still being completed");
      }
      return confirmation(pending.order_id, pending.total);
    }

    const paymentCode = optionalText(query, 'payment_code') ?? '';
    const paymentMethod = PAYMENT.get(paymentCode);
    if (paymentMethod === undefined) throw new BadRequestError('Please choose a payment method.');
    optionalText(query, 'payment_method');
    const shippingCode = optionalText(query, 'shipping_code') ?? '';
    const shippingMethod = SHIPPING.get(shippingCode);
    if (shippingMethod === undefined) throw new BadRequestError('Unknown shipping method');
    optionalText(query, 'shipping_method');
    // No gift wrapping is offered; the app sends a placeholder ("undefined") that means none.
    optionalText(query, 'gift_wrapping');
    const asDefault = SWITCH_ON.has(optionalText(query, 'input-default-address') ?? '');
    const typed = typedAddress(ctx, query);

    const lines = repos.checkout.openLines(device);
    if (lines.length === 0) throw new ConflictError('Your cart is empty.');

    const { totals, rows } = priceOrder(lines, recordedVoucher(repos, device, today));
    const address = orderAddress(repos, typed);
    const at = now.toISOString();

    const orderId = repos.orders.place({
      customerId,
      deviceId: device,
      dateAdded: at,
      paymentMethod,
      paymentCode,
      shippingMethod,
      shippingCode,
      payment: address,
      shipping: address,
      total: totals.total / 100,
      products: lines.map((l) => ({
        productId: l.product_id,
        name: l.name,
        model: l.model,
        quantity: l.product_quantity,
        price: l.product_option,
        options: optionOf(repos, l.product_id, l.product_desc),
      })),
      histories: [{ status: 'Pending', comment: '', dateAdded: at }],
      totals: rows,
    });
    repos.checkout.markOrdered(orderId, device);
    // The voucher was spent on this order; a cart filled again must earn its own.
    repos.cart.clearVoucher(device);
    if (asDefault) repos.checkout.updateAddress(addressId, customerId, typed);
    return confirmation(orderId, totals.total / 100);
  },
};

/** A line's chosen option under its group's name, as the order history shows it. */
function optionOf(repos: Repositories, productId: number, desc: string): { name: string; value: string }[] {
  if (desc === '') return [];
  const group = repos.products.options(productId).find((g) => g.values.some((v) => v.name === desc));
  return [{ name: group?.name ?? 'Option', value: desc }];
}
