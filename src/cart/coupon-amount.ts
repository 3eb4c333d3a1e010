import type { CouponTerms } from '../api/cart.ts';
import { catalogueAmount } from './unit-price.ts';

/**
 * The order amount after a coupon: a = t − (t × D) / 100, with D the coupon's percentage brought to two
 * decimals, worked in that order in double precision and not rounded afterwards; the store works it out the
 * same way and records a voucher only when the two doubles agree. Undefined when t is below the coupon's
 * least amount, or the terms don't make a voucher the store could record.
 */
export function couponAmount(t: number, terms: CouponTerms | undefined): number | undefined {
  if (!terms) return undefined;
  const least = catalogueAmount(terms.total);
  const discount = catalogueAmount(terms.discount);
  if (least === undefined || t < least) return undefined;
  // A percentage outside 0–100 would make a voucher below nothing or above the order.
  if (discount === undefined || discount < 0 || discount > 100) return undefined;
  return t - (t * discount) / 100;
}
