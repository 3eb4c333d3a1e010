/**
 * Amounts on the cart, wish-list and order screens: two decimals, a comma between thousands, a no-break
 * space and "SAR". Rounding works on the amount's shortest decimal form, halves away from zero, so
 * 1.005 shows as 1.01 (the catalogue rounds the binary value instead).
 */

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?$/;
const grouping = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** The decimal text of a number as written: its shortest round-tripping form, never an exponent. */
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Very small or very large doubles print with an exponent; 20 places are enough for any amount.
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** Two decimals, halves away from zero on the shortest decimal form; undefined for a non-number. */
export function twoDecimalsHalfUp(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const match = SHORTEST.exec(decimalText(value));
  if (!match) return undefined;
  const [, sign = '', whole = '0', fraction = ''] = match;
  let cents = BigInt(whole) * 100n + BigInt(`${fraction}00`.slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const negative = sign === '-' && cents !== 0n;
  const units = cents / 100n;
  const rest = String(cents % 100n).padStart(2, '0');
  return `${negative ? '-' : ''}${units}.${rest}`;
}

/** An amount with thousands separators and two decimals, without the currency. */
export function grouped(value: number): string | undefined {
  const plain = twoDecimalsHalfUp(value);
  if (plain === undefined) return undefined;
  const [units = '0', cents = '00'] = plain.replace('-', '').split('.');
  return `${plain.startsWith('-') ? '-' : ''}${grouping.format(BigInt(units))}.${cents}`;
}

/** A number read from a decimal text or a number, as the store sends amounts. */
export function amountOf(value: string | number | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.replace(/,/g, ''));
  return Number.isFinite(n) ? n : undefined;
}

/** "1,234.50 SAR" (with a no-break space); a value that is not a number shows as "–". */
export function sar(value: number | string | null | undefined): string {
  const n = amountOf(value);
  const text = n === undefined ? undefined : grouped(n);
  return `${text ?? '–'}\u00a0SAR`;
}
