import { language } from '../../shell/language/language.ts';

/** The store writes an order's days as day/month/year, in its own time zone: "25/05/2025". */
const STORE_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * An order's day as the store wrote it ("25/05/2025"), in the language shown. English shows the store's
 * text as sent. Arabic names the month as Saudi receipts do, in Western digits and the Gregorian calendar
 * ("25 مايو 2025"). The store's text is a calendar day, not an instant: it is written in UTC so that the
 * phone's own time zone can never move it to the day before. A text that is not such a day is shown as sent.
 */
export function orderDate(storeDay: string): string {
  if (language() !== 'ar') return storeDay;
  const match = STORE_DAY.exec(storeDay);
  if (!match) return storeDay;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31/02 over into March, and reads years below 100 as 19xx: neither is the store's day,
  // so such a text stays as sent.
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1 || date.getUTCFullYear() !== year) {
    return storeDay;
  }
  return new Intl.DateTimeFormat('ar-SA', {
    numberingSystem: 'latn',
    calendar: 'gregory',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(date);
}
