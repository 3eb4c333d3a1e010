/**
 * The order history routes. Both name a customer, so the store answers them only for the customer of the
 * session cookie it set at sign-in.
 */
import { amount, isObject, type JsonObject, listOf, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import type { Failure, Json, StoreTransport } from './transport.ts';

/** One order of the customer's list. `total` is a decimal number or numeric text, as the store sends it. */
export interface OrderSummary {
  order_id: string;
  date_added: string;
  status: string;
  total: string | number;
}

export interface OrderOption {
  name: string;
  value: string;
}

export interface OrderProduct {
  name: string;
  /** Possibly empty. */
  option: OrderOption[];
  quantity: string;
  /** Shown as sent. */
  price: string;
}

export interface OrderHistory {
  date_added: string;
  status: string;
  comment: string;
}

/** One order's details. The addresses are markup, one part per line; the order's totals are not read. */
export interface OrderInfo {
  order_id: string;
  date_added: string;
  payment_method: string;
  shipping_method: string;
  /** Oldest first: the last entry holds the order's current status. */
  histories: OrderHistory[];
  payment_address: string;
  shipping_address: string;
  products: OrderProduct[];
}

function summary(value: JsonObject): OrderSummary {
  return {
    order_id: text(value.order_id),
    date_added: text(value.date_added),
    status: text(value.status),
    total: amount(value.total),
  };
}

/** A field that should be a list; a missing one reads as empty, so one odd field does not lose the order. */
function entries<T>(value: Json | undefined, map: (entry: JsonObject) => T): T[] {
  return listOf(map)(value ?? null) ?? [];
}

function product(value: JsonObject): OrderProduct {
  return {
    name: text(value.name),
    option: entries(value.option, (o) => ({ name: text(o.name), value: text(o.value) })),
    quantity: text(value.quantity),
    price: text(value.price),
  };
}

function history(value: JsonObject): OrderHistory {
  return { date_added: text(value.date_added), status: text(value.status), comment: text(value.comment) };
}

/** Only an object is an order: a text or a list (a tolerant read lets both through) is the wrong shape. */
export function readOrderInfo(value: Json): OrderInfo | undefined {
  if (!isObject(value)) return undefined;
  return {
    order_id: text(value.order_id),
    date_added: text(value.date_added),
    payment_method: text(value.payment_method),
    shipping_method: text(value.shipping_method),
    histories: entries(value.histories, history),
    payment_address: text(value.payment_address),
    shipping_address: text(value.shipping_address),
    products: entries(value.products, product),
  };
}

/** The customer's orders, newest first (a tolerant GET); a reply that is not a list is a failure. */
export function getOrders(
  api: StoreTransport,
  customerId: string,
  success: (orders: OrderSummary[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getOrders;
  api.getTolerant(
    route,
    [['customer_id', customerId]],
    reading(route, listOf(summary), success, failure),
    failure,
  );
}

/** One order's details (a tolerant GET): the order first, then the customer. */
export function getOrderInfo(
  api: StoreTransport,
  orderId: string,
  customerId: string,
  success: (order: OrderInfo) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getOrderInfo;
  api.getTolerant(
    route,
    [
      ['order_id', orderId],
      ['customer_id', customerId],
    ],
    reading(route, readOrderInfo, success, failure),
    failure,
  );
}
