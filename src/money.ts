/**
 * Every rule about amounts, for the app and the demo store alike: how the store's amounts are read, the
 * catalogue's and the cart's rounding, the currency labels, the low-order fee, the cart's summary and the
 * coupon's arithmetic. The store imports this same module for its totals and its coupon checks, so the two
 * cannot disagree about an amount. Kept free of browser and Node globals so both sides can import it.
 *
 * Sums are worked in whole halalas (hundredths of a riyal), so no total or comparison is off by a rounding
 * error of doubles.
 */

export const RIYAL = 'ريال';
export const SAR = 'SAR';

const NO_BREAK_SPACE = '\u00a0';
/** A real minus sign, so a deduction reads as one (and a screen reader says "minus"). */
const MINUS = '\u2212';

// ---- Reading the store's amounts ----

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A catalogue amount: the number at the start of a decimal text (or a number as sent); anything after it,
 * such as a unit, is ignored.
 */
export function readCatalogueAmount(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const match = LEADING_NUMBER.exec(value);
  if (!match?.[1]) return undefined;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : undefined;
}

/** A cart or wish-list amount: the whole text (or a number as sent) as a number, commas between thousands allowed. */
export function readCartAmount(value: string | number | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.replace(/,/g, ''));
  return Number.isFinite(n) ? n : undefined;
}

// ---- The two rounding rules ----

/**
 * The catalogue's two decimals: of the number's exact double value, halves away from zero. toFixed works on
 * the exact binary value and takes the larger magnitude on a tie, so 2.125 gives 2.13 and 1.005 (just below)
 * 1.00.
 */
export function catalogueDecimals(value: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(2);
  return `${BigInt(value)}.00`;
}

/** A catalogue amount read and brought to two decimals; undefined when it does not start with a number. */
export function catalogueAmount(value: string | number): string | undefined {
  const n = readCatalogueAmount(value);
  return n === undefined ? undefined : catalogueDecimals(n);
}

/** A catalogue amount as shown: two decimals, or the text as sent when it does not start with a number. */
export function catalogueText(text: string): string {
  return catalogueAmount(text) ?? text;
}

/** The same, as the number the coupon's figures are compared and worked with. */
function catalogueNumber(value: string | number): number | undefined {
  const text = catalogueAmount(value);
  return text === undefined ? undefined : Number(text);
}

/**
 * A number in its shortest decimal form that reads back to the same double, never in exponent form
 * (103.5, 90, 0.0000001). Undefined for a value that is not finite.
 */
export function decimalText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  // Only very large or very small doubles print with an exponent: move the point by hand, keeping the
  // same digits, so the text still reads back to the same value.
  const [, sign = '', lead = '', rest = '', exp = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * The cart's two decimals: halves away from zero on the amount's shortest decimal form, so 1.005 gives 1.01
 * (the catalogue rounds the binary value instead). Undefined for a non-number, and for 10^21 or more, which
 * no amount reaches.
 */
export function cartDecimals(value: number): string | undefined {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return undefined;
  const match = SHORTEST.exec(decimalText(value) ?? '');
  if (!match) return undefined;
  const [, sign = '', whole = '0', fraction = ''] = match;
  let cents = BigInt(whole) * 100n + BigInt(`${fraction}00`.slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const negative = sign === '-' && cents !== 0n;
  const units = cents / 100n;
  const rest = String(cents % 100n).padStart(2, '0');
  return `${negative ? '-' : ''}${units}.${rest}`;
}

// Made on first use: the first number format of a page loads the locale's data, a long task of its own
// on a slow phone, and the screens that group thousands (the cart, the orders) are not the first one.
let grouping: Intl.NumberFormat | undefined;

/** The cart's two decimals with a comma between thousands, without the currency. */
export function cartGrouped(value: number): string | undefined {
  const plain = cartDecimals(value);
  if (plain === undefined) return undefined;
  const [units = '0', cents = '00'] = plain.replace('-', '').split('.');
  grouping ??= new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });
  return `${plain.startsWith('-') ? '-' : ''}${grouping.format(BigInt(units))}.${cents}`;
}

/** An amount in whole halalas by the cart's rounding; what does not round counts as nothing. */
export function cartHalalas(value: number): number {
  const text = cartDecimals(value) ?? '0.00';
  return Number(text.replace('.', ''));
}

// ---- How each screen writes the currency ----

/** The Arabic app's one currency label, after the amount as Saudi price tags have it. */
export const ARABIC_RIYAL = 'ر.س';
/**
 * An amount kept left to right inside Arabic text (left-to-right isolate … pop directional isolate), so a
 * minus sign or a thousands comma stays where it belongs whatever surrounds it.
 */
const isolated = (amount: string): string => `\u2066${amount}\u2069`;

let arabicLabels = false;

/**
 * Whether amounts are written for the Arabic app: "12.50 ر.س" wherever the English app writes "12.50ريال",
 * "ريال12.50", "12.50 ريال" or "12.50 SAR". The digits, the point and the rounding stay the same.
 */
export function useArabicCurrency(on: boolean): void {
  arabicLabels = on;
}

const arabic = (amount: string): string => `${isolated(amount)}${NO_BREAK_SPACE}${ARABIC_RIYAL}`;

/** Cards of the category, special-offer and brand grids, and every struck price: "12.50ريال". */
export const riyalAfter = (amount: string): string => (arabicLabels ? arabic(amount) : `${amount}${RIYAL}`);

/** Slides of the home strips: "ريال12.50". */
export const riyalBefore = (amount: string): string => (arabicLabels ? arabic(amount) : `${RIYAL}${amount}`);

/**
 * The product screen's price label: "12.50 ريال". The unit price it adds to the cart at is always the English
 * label's text (the store reads it), whichever language the screen shows.
 */
export const riyalLabel = (amount: string): string => (arabicLabels ? arabic(amount) : `${amount} ${RIYAL}`);

/** An amount with the cart's currency label: "1,234.50 SAR" (a no-break space). */
const sarOf = (amount: string): string =>
  arabicLabels ? arabic(amount) : `${amount}${NO_BREAK_SPACE}${SAR}`;

/** Cart lines and wish-list entries: "1,234.50 SAR" (a no-break space); a value that is not a number shows as "–". */
export function sar(value: string | number | null | undefined): string {
  const n = readCartAmount(value);
  const text = n === undefined ? undefined : cartGrouped(n);
  return sarOf(text ?? '–');
}

/** The cart's Sub Total and Total rows, from halalas: "1,234.50 SAR". */
export const sarOfHalalas = (halalas: number): string => sarOf(cartGrouped(halalas / 100) ?? '–');

/** The cart's credit row: a deduction, "−10.30 SAR", or "0.00 SAR" when there is none. */
export const sarCredit = (halalas: number): string =>
  halalas === 0 ? sarOfHalalas(0) : sarOf(`${MINUS}${cartGrouped(halalas / 100)}`);

/** The cart's fee row, in riyals without decimals: "15 SAR" or "0 SAR". */
export const sarFee = (halalas: number): string => sarOf(`${halalas / 100}`);

/** The label the cart's amounts carry in the language shown: "SAR", or "ر.س" in Arabic. */
export const sarLabel = (): string => (arabicLabels ? ARABIC_RIYAL : SAR);

// ---- The low-order fee and the cart's summary ----

/** Goods of this much or less pay the low-order fee, in halalas. */
export const LOW_ORDER_LIMIT = 100_00;
export const LOW_ORDER_FEE = 15_00;

/**
 * The low-order fee for goods of this subtotal, in halalas. The goods alone decide it: were it decided after
 * the discount, a coupon that takes the goods under the limit would bring the fee back and raise the order.
 */
export function lowOrderFee(goods: number): number {
  return goods <= LOW_ORDER_LIMIT ? LOW_ORDER_FEE : 0;
}

/** The cart's summary in halalas: Sub Total, the credit of the voucher, the fee and the Total. */
export interface CartTotals {
  goods: number;
  credit: number;
  fee: number;
  total: number;
}

/**
 * The summary of goods and a voucher, in halalas. The store records a voucher as the discount itself, so the
 * credit is that discount, never more than the goods and never below nothing. What an order costs is this
 * Total, so a coupon can only lower it.
 */
export function cartTotals(goods: number, voucher: number): CartTotals {
  const credit = Math.max(0, Math.min(voucher, goods));
  const fee = lowOrderFee(goods);
  return { goods, credit, fee, total: goods - credit + fee };
}

// ---- The coupon ----

/**
 * The order amount t a coupon is worked on, for goods without a voucher: the whole riyals of the Total, the
 * low-order fee included when it applies.
 */
export function orderAmount(goods: number): number {
  return Math.trunc(cartTotals(goods, 0).total / 100);
}

/** Whether an order amount t reaches a coupon's least amount, brought to the catalogue's two decimals. */
export function reachesLeast(t: number, least: number): boolean {
  return t >= Number(catalogueDecimals(least));
}

/**
 * a = t − (t × D) / 100, with D the coupon's percentage brought to the catalogue's two decimals, worked in
 * that order in double precision and not rounded afterwards. The store works it out with this same
 * function and records a voucher only when the amount sent reads back to the same double.
 */
export function discountedAmount(t: number, percent: number): number {
  return t - (t * Number(catalogueDecimals(percent))) / 100;
}

/** A coupon's terms as the store sends them: the least order amount and the percentage taken off. */
export interface CouponFigures {
  total: string | number;
  discount: string | number;
}

/**
 * The order amount after a coupon, a, for an order amount t. Undefined when t is below the coupon's least
 * amount, or the terms don't make a voucher the store could record.
 */
export function couponAmount(t: number, terms: CouponFigures | undefined): number | undefined {
  if (!terms) return undefined;
  const least = catalogueNumber(terms.total);
  const percent = catalogueNumber(terms.discount);
  if (least === undefined || !reachesLeast(t, least)) return undefined;
  // A percentage outside 0–100 would make a voucher below nothing or above the order.
  if (percent === undefined || percent < 0 || percent > 100) return undefined;
  return discountedAmount(t, percent);
}

/** What the app sends as the voucher for a coupon: a in its shortest decimal form, or undefined as above. */
export function couponVoucher(t: number, terms: CouponFigures | undefined): string | undefined {
  const a = couponAmount(t, terms);
  return a === undefined ? undefined : decimalText(a);
}
