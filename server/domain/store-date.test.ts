import { describe, expect, it } from 'vitest';
import { storeDate } from './store-date.ts';

describe('storeDate', () => {
  // In this order on purpose: the day is remembered between calls, so going back across midnight, and far
  // away and back, must each give their own day.
  it.each([
    ['2025-06-10T20:59:59.999Z', '2025-06-10'],
    ['2025-06-10T21:00:00.000Z', '2025-06-11'],
    ['2025-06-10T20:59:59.999Z', '2025-06-10'],
    ['2025-06-09T21:00:00.000Z', '2025-06-10'],
    ['2025-06-09T20:59:59.999Z', '2025-06-09'],
    ['1969-12-31T21:00:00.000Z', '1970-01-01'],
    ['1969-12-31T20:59:59.999Z', '1969-12-31'],
    ['2025-06-10T12:00:00.000Z', '2025-06-10'],
  ])('at %s it is %s in Riyadh', (at, day) => {
    expect(storeDate(new Date(at))).toBe(day);
  });
});
