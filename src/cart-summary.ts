/**
 * A cart's lines and summary as the cart and checkout screens show them, built from the amount rules of
 * `money.ts`. Kept apart from it because the first load carries `money.ts` whole for the catalogue's
 * prices, and only the screens that list a cart need these.
 */
import {
  type CartTotals,
  cartHalalas,
  cartTotals,
  readCartAmount,
  sar,
  sarCredit,
  sarFee,
  sarOfHalalas,
} from './money.ts';

/** A cart line's figures as the store sends them. */
export interface CartFigures {
  product_option: string | number;
  product_quantity: string | number;
}

/** T: quantity × unit price over the lines. A line whose numbers don't read counts nothing. */
export function cartGoods(lines: readonly CartFigures[]): number {
  let sum = 0;
  for (const line of lines) {
    const quantity = readCartAmount(line.product_quantity);
    const price = readCartAmount(line.product_option);
    if (quantity !== undefined && price !== undefined) sum += quantity * price;
  }
  return sum;
}

/** A line's amount, quantity × unit price: "90.00 SAR", or "– SAR" when its numbers don't read. */
export function sarLine(line: CartFigures): string {
  const quantity = readCartAmount(line.product_quantity);
  const price = readCartAmount(line.product_option);
  return sar(quantity === undefined || price === undefined ? undefined : quantity * price);
}

/**
 * The summary of a cart's lines in halalas, with the voucher of its first line (where the store puts it).
 * Each amount is rounded as shown before anything is added or compared, never raw doubles, so whichever
 * screen shows a cart's Total shows the same one.
 */
export function cartSummary(lines: readonly (CartFigures & { voucher: string | number })[]): CartTotals {
  const voucher = readCartAmount(lines[0]?.voucher ?? 0) ?? 0;
  return cartTotals(cartHalalas(cartGoods(lines)), cartHalalas(voucher));
}

/** The four summary rows as written: Sub Total, the credit, the fee and the Total. */
export interface CartSummaryText {
  subTotal: string;
  credit: string;
  fee: string;
  total: string;
}

export function cartSummaryText(totals: CartTotals): CartSummaryText {
  return {
    subTotal: sarOfHalalas(totals.goods),
    credit: sarCredit(totals.credit),
    fee: sarFee(totals.fee),
    total: sarOfHalalas(totals.total),
  };
}
