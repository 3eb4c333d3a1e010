/**
 * The checkout routes: the customer's delivery address and the order. The two commands change data on
 * the store; their reply is checked to be JSON, and of the order's only its number and total are read.
 */
import { amount, isObject, type ReplyReader, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import type { Failure, Fields, Json, StoreTransport } from './transport.ts';
import { PAYMENT_METHODS, type PaymentCode, SHIPPING_METHOD } from './wire.ts';

/**
 * A delivery address in the store's field names: what `getAddress` sends, what the checkout's form holds
 * and what the address and order commands carry. The zone and the country are the lists' values, empty
 * at their first entry.
 */
export interface DeliveryAddress {
  firstname: string;
  lastname: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  postcode: string;
  country_id: string;
  zone_id: string;
}

const ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country_id',
  'zone_id',
] as const satisfies ReadonlyArray<keyof DeliveryAddress>;

function addressOf(value: (field: keyof DeliveryAddress) => string): DeliveryAddress {
  const address = {} as DeliveryAddress;
  for (const field of ADDRESS_FIELDS) address[field] = value(field);
  return address;
}

/** An address with every field empty, as a form starts. */
export function emptyAddress(): DeliveryAddress {
  return addressOf(() => '');
}

/** "false", as text or as the JSON value, means the customer has no address: `null`, which is no failure. */
const addressReply: ReplyReader<DeliveryAddress | null> = (value) => {
  if (value === false || value === 'false') return null;
  if (!isObject(value)) return undefined;
  return addressOf((field) => text(value[field]));
};

/** Who is asking: the stored customer, device and default address identifiers. */
export interface CheckoutKeys {
  customerId: string;
  deviceId: string;
  addressId: string;
}

/** The customer's default address; `null` when the store has none. */
export function getAddress(
  api: StoreTransport,
  addressId: string,
  customerId: string,
  success: (address: DeliveryAddress | null) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getAddress;
  const params = [
    ['address_id', addressId],
    ['customer_id', customerId],
  ] as const;
  api.getTolerant(route, params, reading(route, addressReply, success, failure), failure);
}

function typed(form: DeliveryAddress): Fields {
  return [
    ['input-shipping-firstname', form.firstname],
    ['input-shipping-lastname', form.lastname],
    ['input-shipping-company', form.company],
    ['input-shipping-address-1', form.address_1],
    ['input-shipping-address-2', form.address_2],
    ['input-shipping-city', form.city],
    ['input-shipping-postcode', form.postcode],
  ];
}

function identifiers(keys: CheckoutKeys): Fields {
  return [
    ['customer_id', keys.customerId],
    ['device_id', keys.deviceId],
    ['address_id', keys.addressId],
  ];
}

/** Stores the form under the default address's identifier. */
export function updateAddress(
  api: StoreTransport,
  keys: CheckoutKeys,
  form: DeliveryAddress,
  success: () => void,
  failure?: Failure,
): void {
  const params: Fields = [
    ...identifiers(keys),
    ...typed(form),
    ['input-shipping-zone', form.zone_id],
    ['input-shipping-country', form.country_id],
  ];
  api.getJson(ROUTES.updateAddress, params, () => success(), failure);
}

/** The payment method's text as the store records it. */
export function paymentMethod(code: PaymentCode): string {
  return PAYMENT_METHODS[code];
}

/** The app offers no gift wrapping; the store reads this word as none. */
export const NO_GIFT_WRAPPING = 'undefined';

/** An order as the checkout screen sends it; the lines are the device's cart on the store. */
export interface OrderRequest {
  payment: PaymentCode;
  address: DeliveryAddress;
  /** The "Set as default address" switch, as sent. */
  defaultAddress: string;
}

/** What the store answered an order with. A store may send neither field: both then read as absent. */
export interface OrderConfirmation {
  /** Empty when the reply names no order. */
  order_id: string;
  /** The amount the store recorded, as sent; undefined when the reply leaves it out. */
  total: string | number | undefined;
}

/** Any JSON reply confirms the order; an object may name it and its total. */
export function readConfirmation(value: Json): OrderConfirmation {
  if (!isObject(value)) return { order_id: '', total: undefined };
  const total = value.total;
  return {
    order_id: text(value.order_id),
    total: total === undefined || total === null || total === '' ? undefined : amount(total),
  };
}

/**
 * Turns the device's cart into an order. The store expects the zone and the country both before and
 * after the typed fields.
 */
export function confirmOrder(
  api: StoreTransport,
  keys: CheckoutKeys,
  order: OrderRequest,
  success: (confirmation: OrderConfirmation) => void,
  failure?: Failure,
): void {
  const { address } = order;
  const params: Fields = [
    ...identifiers(keys),
    ['payment_method', paymentMethod(order.payment)],
    ['payment_code', order.payment],
    ['gift_wrapping', NO_GIFT_WRAPPING],
    ['input-shipping-zone', address.zone_id],
    ['input-shipping-country', address.country_id],
    ...typed(address),
    ['input-shipping-zone', address.zone_id],
    ['input-shipping-country', address.country_id],
    ['shipping_method', SHIPPING_METHOD.text],
    ['shipping_code', SHIPPING_METHOD.code],
    ['input-default-address', order.defaultAddress],
  ];
  api.getJson(ROUTES.confirmapi, params, (value) => success(readConfirmation(value)), failure);
}
