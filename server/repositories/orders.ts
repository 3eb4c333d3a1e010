/*
 * Records orders and reads them back for the customer who owns them. A new order arrives as one
 * nested object; place flattens its two addresses into prefixed columns of the order row, then
 * writes goods, options, status changes and totals under the identifier that row received. details
 * goes the other way, with one query per table and the rows nested again, while list reads just a
 * summary. Both directions take the address columns from one field list, so they stay in step.
 */
import type { Db } from '../db.ts';
import type { AddressLines } from './checkout.ts';

export interface OrderListRow {
  order_id: number;
  date_added: string;
  /** The last status the order moved to; empty for an order without history. */
  status: string;
  total: number;
}

/** An address as the order keeps it, with its zone and country by name. */
export interface OrderAddress extends AddressLines {
  zone: string;
  country: string;
}

export interface OrderRow {
  order_id: number;
  date_added: string;
  payment_method: string;
  shipping_method: string;
  payment: OrderAddress;
  shipping: OrderAddress;
  total: number;
}

export interface OrderLineRow {
  name: string;
  model: string;
  quantity: number;
  price: number;
  total: number;
  options: { name: string; value: string }[];
}

export interface OrderHistoryRow {
  status: string;
  comment: string;
  date_added: string;
}

export interface OrderTotalRow {
  code: string;
  title: string;
  value: number;
}

export interface OrderDetails {
  order: OrderRow;
  products: OrderLineRow[];
  histories: OrderHistoryRow[];
  totals: OrderTotalRow[];
}

/**
 * The caller works out total and the totals lines, and place stores them as given. Only the total
 * of each product line is computed on the way in.
 */
export interface NewOrder {
  customerId: number;
  /** The device whose cart became the order; none for orders made otherwise (the demo history). */
  deviceId?: string | null;
  dateAdded: string;
  paymentMethod: string;
  paymentCode: string;
  shippingMethod: string;
  shippingCode: string;
  payment: OrderAddress;
  shipping: OrderAddress;
  total: number;
  products: {
    /**
     * May be null, because the line carries its own name, model and price and is read back without
     * the product table.
     */
    productId: number | null;
    name: string;
    model: string;
    quantity: number;
    price: number;
    options: { name: string; value: string }[];
  }[];
  /** Status changes, oldest first, by status name. */
  histories: { status: string; comment: string; dateAdded: string }[];
  totals: OrderTotalRow[];
}

/**
 * These names are both the keys of OrderAddress and the endings of the column names. A name added
 * here needs a payment_ and a shipping_ column in customer_order, or preparing the statements
 * fails.
 */
const ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'zone',
  'country',
] as const;

/**
 * For 'payment' this gives "payment_firstname, payment_lastname" and so on to "payment_country".
 */
const addressColumns = (prefix: string) => ADDRESS_FIELDS.map((f) => `${prefix}_${f}`).join(', ');
/**
 * Same fields in the same order as addressColumns, since an INSERT pairs columns and values by
 * position.
 */
const addressParams = (prefix: string) => ADDRESS_FIELDS.map((f) => `@${prefix}_${f}`).join(', ');

/**
 * Serves as the row read and as the parameters written. The address columns are generated, so the
 * type cannot name them, and details converts each value itself.
 */
type FlatOrderRow = Record<string, string | number | null>;

/**
 * Takes the prefix off again: shipping_city becomes city. A null column is read as an empty text.
 */
const addressOf = (row: FlatOrderRow, prefix: string): OrderAddress =>
  Object.fromEntries(
    ADDRESS_FIELDS.map((f) => [f, String(row[`${prefix}_${f}`] ?? '')]),
  ) as unknown as OrderAddress;

/**
 * Goes into a query that calls customer_order "o". The highest order_history_id decides, so the
 * status recorded last wins, whatever its date says.
 */
const LAST_STATUS = `coalesce((
  SELECT s.name FROM order_history h JOIN order_status s ON s.order_status_id = h.order_status_id
  WHERE h.order_id = o.order_id ORDER BY h.order_history_id DESC LIMIT 1), '')`;

export function createOrderRepository(db: Db) {
  const list = db.prepare<[number], OrderListRow>(
    `SELECT o.order_id, o.date_added, ${LAST_STATUS} AS status, o.total
     FROM customer_order o WHERE o.customer_id = ? ORDER BY o.order_id DESC`,
  );
  // The customer is part of the key: another customer's order is as unknown as one that does not exist.
  const order = db.prepare<[number, number], FlatOrderRow>(
    `SELECT order_id, date_added, payment_method, shipping_method, total,
       ${addressColumns('payment')}, ${addressColumns('shipping')}
     FROM customer_order WHERE order_id = ? AND customer_id = ?`,
  );
  // order_product_id is fetched only to match the options to their line; details drops it from the
  // result.
  const lines = db.prepare<[number], Omit<OrderLineRow, 'options'> & { order_product_id: number }>(
    `SELECT order_product_id, name, model, quantity, price, total FROM order_product
     WHERE order_id = ? ORDER BY sort_order, order_product_id`,
  );
  // Fetches the options of the whole order in one go, through the join to its lines, instead of
  // running a query for each line.
  const options = db.prepare<[number], { order_product_id: number; name: string; value: string }>(
    `SELECT oo.order_product_id, oo.name, oo.value FROM order_option oo
     JOIN order_product op ON op.order_product_id = oo.order_product_id
     WHERE op.order_id = ? ORDER BY oo.order_option_id`,
  );
  const histories = db.prepare<[number], OrderHistoryRow>(
    `SELECT s.name AS status, h.comment, h.date_added FROM order_history h
     JOIN order_status s ON s.order_status_id = h.order_status_id
     WHERE h.order_id = ? ORDER BY h.order_history_id`,
  );
  const totals = db.prepare<[number], OrderTotalRow>(
    'SELECT code, title, value FROM order_total WHERE order_id = ? ORDER BY sort_order, order_total_id',
  );

  const insertOrder = db.prepare<FlatOrderRow>(
    `INSERT INTO customer_order (customer_id, device_id, date_added, payment_method, payment_code,
       shipping_method, shipping_code, ${addressColumns('payment')}, ${addressColumns('shipping')}, total)
     VALUES (@customerId, @deviceId, @dateAdded, @paymentMethod, @paymentCode, @shippingMethod, @shippingCode,
       ${addressParams('payment')}, ${addressParams('shipping')}, @total)`,
  );
  const insertLine = db.prepare<{
    orderId: number;
    productId: number | null;
    name: string;
    model: string;
    quantity: number;
    price: number;
    total: number;
    sortOrder: number;
  }>(
    `INSERT INTO order_product (order_id, product_id, name, model, quantity, price, total, sort_order)
     VALUES (@orderId, @productId, @name, @model, @quantity, @price, @total, @sortOrder)`,
  );
  const insertOption = db.prepare<[number, string, string]>(
    'INSERT INTO order_option (order_product_id, name, value) VALUES (?, ?, ?)',
  );
  const statusId = db.prepare<[string], { order_status_id: number }>(
    'SELECT order_status_id FROM order_status WHERE name = ?',
  );
  const insertHistory = db.prepare<[number, number, string, string]>(
    'INSERT INTO order_history (order_id, order_status_id, comment, date_added) VALUES (?, ?, ?, ?)',
  );
  const insertTotal = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO order_total (order_id, code, title, value, sort_order) VALUES (?, ?, ?, ?, ?)',
  );

  // An error thrown anywhere inside rolls the whole order back, including rows already written.
  const place = db.transaction((o: NewOrder): number => {
    // The keys must match the named parameters of insertOrder. An absent deviceId is turned into
    // null because undefined cannot be bound.
    const flat: FlatOrderRow = {
      customerId: o.customerId,
      deviceId: o.deviceId ?? null,
      dateAdded: o.dateAdded,
      paymentMethod: o.paymentMethod,
      paymentCode: o.paymentCode,
      shippingMethod: o.shippingMethod,
      shippingCode: o.shippingCode,
      total: o.total,
    };
    for (const f of ADDRESS_FIELDS) {
      flat[`payment_${f}`] = o.payment[f];
      flat[`shipping_${f}`] = o.shipping[f];
    }
    // The order row goes in first, as the rows that follow refer to its identifier.
    const orderId = Number(insertOrder.run(flat).lastInsertRowid);
    o.products.forEach((p, i) => {
      // The line total is rounded to two decimals to drop floating-point residue: 0.1 * 3 gives
      // 0.30000000000000004 and is stored as 0.3. sortOrder counts from 1 and keeps the goods in
      // the order given.
      const lineId = Number(
        insertLine.run({
          orderId,
          productId: p.productId,
          name: p.name,
          model: p.model,
          quantity: p.quantity,
          price: p.price,
          total: Math.round(p.price * p.quantity * 100) / 100,
          sortOrder: i + 1,
        }).lastInsertRowid,
      );
      for (const option of p.options) insertOption.run(lineId, option.name, option.value);
    });
    // Inserted in array order, so the last entry gets the highest identifier and becomes the
    // status that list shows.
    for (const h of o.histories) {
      const id = statusId.get(h.status)?.order_status_id;
      // Thrown inside the transaction, so a misspelt status leaves no order behind.
      if (id === undefined) throw new Error(`unknown order status ${h.status}`);
      insertHistory.run(orderId, id, h.comment, h.dateAdded);
    }
    for (const [i, t] of o.totals.entries()) insertTotal.run(orderId, t.code, t.title, t.value, i + 1);
    return orderId;
  });

  return {
    /** The customer's orders, newest first, each with its current status. */
    list: (customerId: number): OrderListRow[] => list.all(customerId),
    /** One order of the customer with its goods, status changes and total lines. */
    details(orderId: number, customerId: number): OrderDetails | undefined {
      // This look-up has to come first: it alone checks the customer, while the queries after it
      // go by the order identifier only.
      const row = order.get(orderId, customerId);
      if (row === undefined) return undefined;
      const byLine = new Map<number, { name: string; value: string }[]>();
      for (const o of options.all(orderId)) {
        const list = byLine.get(o.order_product_id) ?? [];
        list.push({ name: o.name, value: o.value });
        byLine.set(o.order_product_id, list);
      }
      return {
        order: {
          order_id: Number(row.order_id),
          date_added: String(row.date_added),
          payment_method: String(row.payment_method),
          shipping_method: String(row.shipping_method),
          total: Number(row.total),
          payment: addressOf(row, 'payment'),
          shipping: addressOf(row, 'shipping'),
        },
        products: lines.all(orderId).map(({ order_product_id, ...line }) => ({
          ...line,
          options: byLine.get(order_product_id) ?? [],
        })),
        histories: histories.all(orderId),
        totals: totals.all(orderId),
      };
    },
    /** Records an order with its goods, history and totals in one transaction; returns its identifier. */
    place: (o: NewOrder): number => place.immediate(o),
  };
}

export type OrderRepository = ReturnType<typeof createOrderRepository>;
