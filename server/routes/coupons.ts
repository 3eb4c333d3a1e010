import { amountText } from './format.ts';
import { optionalText } from './params.ts';
import type { StoreRoute } from './types.ts';

/** Longer than any code; a longer text cannot match one. */
const MAX_CODE_LENGTH = 64;

/** A percentage with two decimals, or with all of them when it has more (12.345). */
const percentText = (n: number): string => (Number(n.toFixed(2)) === n ? n.toFixed(2) : String(n));

/**
 * A coupon's terms: the least order amount and the percentage off, as the first element of a list. A code
 * the store does not know, or one not running today, gets an empty list. Codes are matched trimmed and
 * without regard to letter case, as shoppers type them. The code comes in the query of a bare POST.
 */
export const getCoupon: StoreRoute = {
  method: 'POST',
  handle: ({ repos, query, today }) => {
    const code = (optionalText(query, 'coupon') ?? '').trim();
    if (code === '' || code.length > MAX_CODE_LENGTH) return [];
    const terms = repos.coupons.running(code, today);
    return terms ? [{ total: amountText(terms.least_total), discount: percentText(terms.discount) }] : [];
  },
};
