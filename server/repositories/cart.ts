import type { Db } from '../db.ts';

export interface CartLine {
  cart_id: number;
  product_id: number;
  name: string;
  image: string;
  product_desc: string;
  product_option: number;
  product_quantity: number;
  voucher: number;
}

export interface NewCartLine {
  deviceId: string;
  productId: number;
  quantity: number;
  /** Unit price with the chosen options, fixed when the line is added. */
  unitPrice: number;
  desc?: string;
  voucher?: number;
}

export function createCartRepository(db: Db) {
  // cart_id only grows, so ordering by it is the order lines were added.
  const linesForDevice = db.prepare<[string], CartLine>(
    `SELECT c.cart_id, c.product_id, p.name, p.image, c.product_desc, c.product_option, c.product_quantity, c.voucher
     FROM cart c JOIN product p ON p.product_id = c.product_id
     WHERE c.device_id = ?
     ORDER BY c.cart_id`,
  );
  const addLine = db.prepare<[string, number, number, number, string, number]>(
    `INSERT INTO cart (device_id, product_id, product_quantity, product_option, product_desc, voucher)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const removeLine = db.prepare<[number]>('DELETE FROM cart WHERE cart_id = ?');
  const clearDevice = db.prepare<[string]>('DELETE FROM cart WHERE device_id = ?');

  return {
    linesForDevice: (deviceId: string): CartLine[] => linesForDevice.all(deviceId),
    /** Adds a line and returns its cart_id. */
    addLine(line: NewCartLine): number {
      const result = addLine.run(
        line.deviceId,
        line.productId,
        line.quantity,
        line.unitPrice,
        line.desc ?? '',
        line.voucher ?? 0,
      );
      return Number(result.lastInsertRowid);
    },
    /** Returns whether a line was removed. */
    removeLine: (cartId: number): boolean => removeLine.run(cartId).changes > 0,
    /** Empties a device's cart; returns how many lines went. */
    clearDevice: (deviceId: string): number => clearDevice.run(deviceId).changes,
  };
}

export type CartRepository = ReturnType<typeof createCartRepository>;
