import { storeDate } from '../domain/store-date.ts';
import type { OrderAddress } from '../repositories/orders.ts';
import { amountText, idText } from './format.ts';
import { idParam } from './params.ts';
import { namedCustomer } from './signed-in.ts';
import { NotFoundError, type StoreRoute } from './types.ts';

/** An order's moment as the shopper reads it: the store's calendar day, day first (25/05/2025). */
export function orderDate(iso: string): string {
  const day = storeDate(new Date(iso));
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeMarkup = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/**
 * An address as markup, one line per part, as the app shows it. What the shopper typed is escaped, so an
 * address line holding "<" or "&" shows as typed and cannot add markup of its own.
 */
export function addressMarkup(a: OrderAddress): string {
  const lines = [
    [a.firstname, a.lastname],
    [a.company],
    [a.address_1],
    [a.address_2],
    [a.city, a.postcode],
    [a.zone],
    [a.country],
  ]
    .map((parts) =>
      parts
        .map((p) => p.trim())
        .filter((p) => p !== '')
        .join(' '),
    )
    .filter((line) => line !== '');
  return lines.map(escapeMarkup).join('<br />');
}

/** The session customer's orders, newest first. */
export const getOrders: StoreRoute = {
  method: 'GET',
  handle: (ctx) =>
    ctx.repos.orders.list(namedCustomer(ctx, ctx.query)).map((o) => ({
      order_id: idText(o.order_id),
      date_added: orderDate(o.date_added),
      status: o.status,
      total: amountText(o.total),
    })),
};

/** One order of the session customer; any other order is unknown, whether or not it exists. */
export const getOrderInfo: StoreRoute = {
  method: 'GET',
  handle: (ctx) => {
    const orderId = idParam(ctx.query, 'order_id');
    const details = ctx.repos.orders.details(orderId, namedCustomer(ctx, ctx.query));
    if (details === undefined) throw new NotFoundError('Unknown order');
    const { order, products, histories, totals } = details;
    return {
      order_id: idText(order.order_id),
      date_added: orderDate(order.date_added),
      payment_method: order.payment_method,
      shipping_method: order.shipping_method,
      histories: histories.map((h) => ({
        date_added: orderDate(h.date_added),
        status: h.status,
        comment: h.comment,
      })),
      payment_address: addressMarkup(order.payment),
      shipping_address: addressMarkup(order.shipping),
      products: products.map((p) => ({
        name: p.name,
        model: p.model,
        option: p.options.map((o) => ({ name: o.name, value: o.value })),
        quantity: String(p.quantity),
        price: amountText(p.price),
        total: amountText(p.total),
      })),
      totals: totals.map((t) => ({ code: t.code, title: t.title, text: amountText(t.value) })),
    };
  },
};
