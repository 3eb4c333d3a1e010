import type { ExactDecimal } from './routes/params.ts';

/**
 * How a coupon becomes a voucher. The app works out the order amount t from the cart it shows (goods plus
 * the low-order fee, whole riyals, rounded down), takes the coupon's percentage off it and sends back the
 * discounted amount a. The store records what was taken off, t − a, as a fixed discount on the goods, so
 * the cart's total stays what the order will cost however the lines change afterwards.
 *
 * Amounts here are whole halalas (hundredths of a riyal), so no sum or comparison is off by a rounding
 * error; a is kept exact as sent.
 */

/** Charged when the goods come to this or less. */
export const LOW_ORDER_LIMIT = 100_00;
export const LOW_ORDER_FEE = 15_00;

/** The order amount t in whole riyals for a cart without a voucher: goods plus any fee, rounded down. */
export function orderAmount(subtotal: number): number {
  const fee = subtotal <= LOW_ORDER_LIMIT ? LOW_ORDER_FEE : 0;
  return Math.floor((subtotal + fee) / 100);
}

/**
 * The discount in halalas to record when the app sends a for a cart of these goods: t − a to the nearest
 * halala (a half goes up), never more than the goods themselves (t may include the fee). Undefined when a is
 * above t, which no coupon can give.
 */
export function voucherDiscount(subtotal: number, a: ExactDecimal): number | undefined {
  const scale = 10n ** BigInt(a.scale);
  const taken = BigInt(orderAmount(subtotal)) * scale - a.units;
  if (taken < 0n) return undefined;
  const halalas = Number((taken * 200n + scale) / (2n * scale));
  return Math.min(halalas, subtotal);
}
