import type { Db } from '../db.ts';

/**
 * The texts of a delivery address under their wire names. Every shape of an address in the store (the
 * address book's, the order's, a registration's) is these texts plus its own way of naming the place.
 */
export interface AddressLines {
  firstname: string;
  lastname: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  postcode: string;
}

/** A delivery address as the customer's address book keeps it. */
export interface AddressRow extends AddressLines {
  address_id: number;
  country_id: number | null;
  zone_id: number | null;
}

export type AddressChange = Omit<AddressRow, 'address_id'>;

/** A cart line as an order takes it: what the store priced it at when it was added. */
export interface OrderableLine {
  cart_id: number;
  product_id: number;
  name: string;
  model: string;
  product_desc: string;
  product_option: number;
  product_quantity: number;
}

export function createCheckoutRepository(db: Db) {
  // The customer is part of the key: another customer's address is as unknown as one that does not exist.
  const address = db.prepare<[number, number], AddressRow>(
    `SELECT address_id, firstname, lastname, company, address_1, address_2, city, postcode, country_id, zone_id
     FROM address WHERE address_id = ? AND customer_id = ?`,
  );
  const hasAddress = db.prepare<[number], { one: number }>(
    'SELECT 1 AS one FROM address WHERE customer_id = ? LIMIT 1',
  );
  const updateAddress = db.prepare<AddressChange & { addressId: number; customerId: number }>(
    `UPDATE address SET firstname = @firstname, lastname = @lastname, company = @company,
       address_1 = @address_1, address_2 = @address_2, city = @city, postcode = @postcode,
       country_id = @country_id, zone_id = @zone_id
     WHERE address_id = @addressId AND customer_id = @customerId`,
  );
  const openLines = db.prepare<[string], OrderableLine>(
    `SELECT c.cart_id, c.product_id, p.name, p.model, c.product_desc, c.product_option, c.product_quantity
     FROM cart c JOIN product p ON p.product_id = c.product_id
     WHERE c.device_id = ? AND c.order_id IS NULL
     ORDER BY c.line_no`,
  );
  const pendingOrder = db.prepare<[string], { order_id: number; customer_id: number; total: number }>(
    `SELECT o.order_id, o.customer_id, o.total FROM cart c JOIN customer_order o ON o.order_id = c.order_id
     WHERE c.device_id = ? ORDER BY c.order_id DESC LIMIT 1`,
  );
  const markLines = db.prepare<[number, string]>(
    'UPDATE cart SET order_id = ? WHERE device_id = ? AND order_id IS NULL',
  );
  const hasOrdered = db.prepare<[string], { one: number }>(
    'SELECT 1 AS one FROM customer_order WHERE device_id = ? LIMIT 1',
  );
  const clearOrdered = db.prepare<[string]>('DELETE FROM cart WHERE device_id = ? AND order_id IS NOT NULL');

  return {
    /** One of the customer's addresses, or undefined for any other identifier. */
    address: (addressId: number, customerId: number): AddressRow | undefined =>
      address.get(addressId, customerId),
    hasAddress: (customerId: number): boolean => hasAddress.get(customerId) !== undefined,
    /** Changes one of the customer's addresses; returns whether it is theirs. */
    updateAddress: (addressId: number, customerId: number, change: AddressChange): boolean =>
      updateAddress.run({ ...change, addressId, customerId }).changes > 0,
    /** The device's cart lines that no order has taken yet, in the order they were added. */
    openLines: (deviceId: string): OrderableLine[] => openLines.all(deviceId),
    /** The order whose lines are still in the device's cart, waiting for the app to empty it. */
    pendingOrder: (deviceId: string) => pendingOrder.get(deviceId),
    /** Marks every open line of the device's cart as taken by the order. */
    markOrdered: (orderId: number, deviceId: string): number => markLines.run(orderId, deviceId).changes,
    /** Whether any order was ever placed from this device. */
    hasOrdered: (deviceId: string): boolean => hasOrdered.get(deviceId) !== undefined,
    /** Takes the lines of the device's orders out of its cart; returns how many went. */
    clearOrdered: (deviceId: string): number => clearOrdered.run(deviceId).changes,
  };
}

export type CheckoutRepository = ReturnType<typeof createCheckoutRepository>;
