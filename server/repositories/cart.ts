import type { Db } from '../db.ts';
import { withFreshId } from './line-ids.ts';

export interface CartLine {
  cart_id: number;
  product_id: number;
  name: string;
  image: string;
  product_desc: string;
  product_option: number;
  product_quantity: number;
  /** The discount recorded on the device's cart, the same on every line; 0 while there is none. */
  voucher: number;
}

export interface NewCartLine {
  deviceId: string;
  productId: number;
  quantity: number;
  /** Unit price with the chosen options, fixed when the line is added. */
  unitPrice: number;
  desc?: string;
}

/** A cart's voucher with the least amount of the coupon it came from. */
export interface VoucherTerms {
  discount: number;
  coupon_id: number;
  least_total: number;
  /** The coupon's percentage. */
  percent: number;
}

export function createCartRepository(db: Db) {
  // line_no only grows, so ordering by it is the order lines were added; cart_id is random.
  const linesForDevice = db.prepare<[string], CartLine>(
    `SELECT c.cart_id, c.product_id, p.name, p.image, c.product_desc, c.product_option, c.product_quantity,
       coalesce(v.discount, 0) AS voucher
     FROM cart c
     JOIN product p ON p.product_id = c.product_id
     LEFT JOIN cart_voucher v ON v.device_id = c.device_id
     WHERE c.device_id = ?
     ORDER BY c.line_no`,
  );
  // The same lines with the voucher only while its coupon runs on @today: a voucher whose coupon has
  // ended buys nothing at the checkout, so the cart must not show it either. The voucher is one value for
  // the whole cart, so a subquery SQLite works out once rather than a join it materialises.
  const linesOn = db.prepare<{ device: string; today: string }, CartLine>(
    `SELECT c.cart_id, c.product_id, p.name, p.image, c.product_desc, c.product_option, c.product_quantity,
       coalesce((
         SELECT v.discount FROM cart_voucher v
         JOIN coupons k ON k.coupon_id = v.coupon_id
         WHERE v.device_id = @device
           AND (k.date_start IS NULL OR k.date_start <= @today)
           AND (k.date_end IS NULL OR k.date_end >= @today)
       ), 0) AS voucher
     FROM cart c
     JOIN product p ON p.product_id = c.product_id
     WHERE c.device_id = @device
     ORDER BY c.line_no`,
  );
  const addLine = db.prepare<[number, string, number, number, number, string]>(
    `INSERT INTO cart (cart_id, device_id, product_id, product_quantity, product_option, product_desc)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const setQuantity = db.prepare<[number, number]>('UPDATE cart SET product_quantity = ? WHERE cart_id = ?');
  const removeLine = db.prepare<[number]>('DELETE FROM cart WHERE cart_id = ?');
  const clearLines = db.prepare<[string]>('DELETE FROM cart WHERE device_id = ?');
  // Unit prices hold whole halalas, so summing them as integers keeps the subtotal exact.
  const subtotal = db.prepare<[string], { halalas: number }>(
    `SELECT coalesce(sum(product_quantity * CAST(round(product_option * 100) AS INTEGER)), 0) AS halalas
     FROM cart WHERE device_id = ?`,
  );
  const deviceOfLine = db.prepare<[number], { device_id: string }>(
    'SELECT device_id FROM cart WHERE cart_id = ?',
  );
  const voucher = db.prepare<[string], { discount: number }>(
    'SELECT discount FROM cart_voucher WHERE device_id = ?',
  );
  const voucherTerms = db.prepare<[string], VoucherTerms>(
    `SELECT v.discount, v.coupon_id, c.least_total, c.discount AS percent FROM cart_voucher v JOIN coupons c ON c.coupon_id = v.coupon_id
     WHERE v.device_id = ?`,
  );
  const setVoucher = db.prepare<[string, number, number]>(
    `INSERT INTO cart_voucher (device_id, discount, coupon_id) VALUES (?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET discount = excluded.discount, coupon_id = excluded.coupon_id,
       recorded_at = excluded.recorded_at`,
  );
  const clearVoucher = db.prepare<[string]>('DELETE FROM cart_voucher WHERE device_id = ?');

  const clearDevice = db.transaction((deviceId: string): number => {
    const lines = clearLines.run(deviceId).changes;
    clearVoucher.run(deviceId);
    return lines;
  });

  return {
    /**
     * The device's lines in the order they were added, each with the cart's voucher: as recorded, or, given
     * @today, only while the coupon it came from still runs.
     */
    linesForDevice: (deviceId: string, today?: string): CartLine[] =>
      today === undefined ? linesForDevice.all(deviceId) : linesOn.all({ device: deviceId, today }),
    /** Adds a line and returns its cart_id. */
    addLine(line: NewCartLine): number {
      return withFreshId('cart.cart_id', (cartId) => {
        addLine.run(cartId, line.deviceId, line.productId, line.quantity, line.unitPrice, line.desc ?? '');
        return cartId;
      });
    },
    /** Returns whether the line exists (and now has that quantity). */
    setQuantity: (cartId: number, quantity: number): boolean => setQuantity.run(quantity, cartId).changes > 0,
    /** Returns whether a line was removed. The cart's voucher is the caller's to keep or drop. */
    removeLine: (cartId: number): boolean => removeLine.run(cartId).changes > 0,
    /** Empties a device's cart, its voucher included; returns how many lines went. */
    clearDevice: (deviceId: string): number => clearDevice(deviceId),
    /** The sum of quantity × unit price over the device's lines, in halalas. */
    subtotalHalalas: (deviceId: string): number => subtotal.get(deviceId)?.halalas ?? 0,
    /** The device a line belongs to, or undefined for a line that does not exist. */
    deviceOfLine: (cartId: number): string | undefined => deviceOfLine.get(cartId)?.device_id,
    /** The discount recorded on the device's cart in riyals, or undefined when none is. */
    voucher: (deviceId: string): number | undefined => voucher.get(deviceId)?.discount,
    /** The device's voucher with its coupon's least amount, or undefined when none is recorded. */
    voucherTerms: (deviceId: string): VoucherTerms | undefined => voucherTerms.get(deviceId),
    /** Records a discount in riyals on the device's cart, and the coupon it came from. */
    setVoucher(deviceId: string, discount: number, couponId: number): void {
      setVoucher.run(deviceId, discount, couponId);
    },
    clearVoucher(deviceId: string): void {
      clearVoucher.run(deviceId);
    },
  };
}

export type CartRepository = ReturnType<typeof createCartRepository>;
