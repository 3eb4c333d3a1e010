import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../shell/language/language.ts';
import { orderDate } from './order-date.ts';

const CASES: ReadonlyArray<readonly [store: string, arabic: string]> = [
  ['25/05/2025', '25 مايو 2025'],
  ['01/01/2025', '1 يناير 2025'],
  ['31/12/2026', '31 ديسمبر 2026'],
  ['29/02/2024', '29 فبراير 2024'],
  ['09/11/2025', '9 نوفمبر 2025'],
  // Not a day of the calendar, or not the store's way of writing one: shown as the store sent it.
  ['29/02/2025', '29/02/2025'],
  ['31/04/2025', '31/04/2025'],
  ['00/05/2025', '00/05/2025'],
  ['15/13/2025', '15/13/2025'],
  ['25/05/0025', '25/05/0025'],
  ['2025-05-25', '2025-05-25'],
  ['5/5/2025', '5/5/2025'],
  [' 25/05/2025', ' 25/05/2025'],
  ['', ''],
];

describe('an order’s day', () => {
  afterEach(() => setLanguage('en'));

  it.each(CASES)('%j in English is the store’s text exactly', (store) => {
    expect(orderDate(store)).toBe(store);
  });

  // The store's text is a calendar day: a phone's time zone, behind UTC or ahead of it, must not move it.
  describe.each(['UTC', 'Pacific/Honolulu', 'Asia/Riyadh'])('on a phone set to %s', (zone) => {
    beforeEach(() => {
      vi.stubEnv('TZ', zone);
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it.each(CASES)('%j in Arabic reads %j: Western digits, Gregorian months', async (store, arabic) => {
      await setLanguage('ar');
      expect(orderDate(store)).toBe(arabic);
    });
  });
});
