// The store trades in Saudi Arabia, which keeps UTC+3 all year (no daylight saving), so a fixed offset
// gives its calendar day without a time-zone database.
const STORE_UTC_OFFSET_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

// Every request asks for the day; writing a date out each time is a measurable share of a small reply.
let known: { from: number; to: number; day: string } | undefined;

/** The store's calendar day at a moment, as YYYY-MM-DD: what offer dates are compared with. */

export function storeDate(at: Date): string {
  const ms = at.getTime();
  if (known !== undefined && ms >= known.from && ms < known.to) return known.day;
  const local = ms + STORE_UTC_OFFSET_MS;
  const day = new Date(local).toISOString().slice(0, 10);
  const from = Math.floor(local / DAY_MS) * DAY_MS - STORE_UTC_OFFSET_MS;
  known = { from, to: from + DAY_MS, day };
  return day;
}

/** The day `days` after (or before, when negative) a YYYY-MM-DD day. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}
