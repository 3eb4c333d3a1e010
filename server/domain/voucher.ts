import { couponAmount, decimalText, discountedAmount, orderAmount, reachesLeast } from '../../src/money.ts';

/**
 * How a coupon becomes a voucher. The app works out the order amount t from the cart it shows (goods plus
 * the low-order fee, whole riyals, rounded down), takes the coupon's percentage off it and sends back the
 * discounted amount a. The store records a voucher only when a is exactly what one of its running coupons
 * gives for that cart, and keeps what was taken off, t − a, as the cart's discount. When the lines change,
 * the discount is worked out again with the same coupon for the new cart, so it stays that coupon's
 * percentage of what the cart now costs; once the cart no longer reaches the coupon's least amount, the
 * voucher goes.
 *
 * The arithmetic (t, a, the fee, and what an order costs: `cartTotals`) is the app's own, in src/money.ts,
 * so the two cannot disagree. What is the store's here: amounts kept as whole halalas, a kept exact as
 * sent, which running coupon gives the amount sent, and when a voucher holds.
 */

/** An exact decimal number of 0 or more (no sign, no exponent), as a whole count of 10^-scale. */
export interface ExactDecimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^(\d{1,12})(?:\.(\d{1,30}))?$/;

/** A decimal text of 0 or more kept exact ("103.5" is 1035 tenths); undefined for any other text. */
export function readExactDecimal(text: string): ExactDecimal | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, whole = '', fraction = ''] = match;
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

/** A coupon's terms as the store keeps them: riyals and a percentage, as doubles. */
export interface CouponTerms {
  coupon_id: number;
  least_total: number;
  discount: number;
}

/**
 * The coupon among these whose terms give exactly a for a cart of these goods, or undefined. When several
 * would, the one with the highest least amount is taken, so the voucher cannot outlive the terms of the
 * coupon the shopper may really have used.
 */
export function couponGiving<C extends CouponTerms>(
  subtotal: number,
  a: ExactDecimal,
  coupons: readonly C[],
): C | undefined {
  const t = orderAmount(subtotal);
  // Reading the exact decimal as a double rounds it once, as reading the app's shortest form does.
  const sent = Number(`${a.units}e-${a.scale}`);
  let found: C | undefined;
  for (const c of coupons) {
    if (couponAmount(t, { total: c.least_total, discount: c.discount }) !== sent) continue;
    if (found === undefined || c.least_total > found.least_total) found = c;
  }
  return found;
}

/** Whether a voucher of a coupon with this least amount still holds for a cart of these goods. */
export function voucherHolds(subtotal: number, leastTotal: number): boolean {
  return reachesLeast(orderAmount(subtotal), leastTotal);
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

/** A double as an exact decimal, read from the shortest decimal form the app sends it in. */
function exactOf(value: number): ExactDecimal {
  const [whole = '0', fraction = ''] = (decimalText(value) ?? '0').split('.');
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

/**
 * The discount in halalas that a coupon of this percentage gives on a cart of these goods: what the app
 * would take off the order amount, recorded as `voucherDiscount` records it. A voucher kept at the discount
 * of a bigger cart would take far more than the coupon's percentage once lines go.
 */
export function couponDiscount(subtotal: number, percent: number): number {
  const a = discountedAmount(orderAmount(subtotal), percent);
  return voucherDiscount(subtotal, exactOf(Math.max(0, a))) ?? 0;
}
