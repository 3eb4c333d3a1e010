import type { Db } from '../db.ts';

export interface CouponTerms {
  least_total: number;
  discount: number;
}

export interface NewCoupon {
  code: string;
  leastTotal: number;
  discount: number;
  /** First and last day the code is accepted (YYYY-MM-DD, both included); null for open-ended. */
  dateStart: string | null;
  dateEnd: string | null;
}

export function createCouponRepository(db: Db) {
  // The code column compares without letter case, and its unique index serves the look-up.
  const running = db.prepare<{ code: string; today: string }, CouponTerms>(
    `SELECT least_total, discount FROM coupons
     WHERE code = @code
       AND (date_start IS NULL OR date_start <= @today)
       AND (date_end IS NULL OR date_end >= @today)`,
  );
  const insert = db.prepare<[string, number, number, string | null, string | null]>(
    'INSERT INTO coupons (code, least_total, discount, date_start, date_end) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    /** The terms of a code accepted on @today, or undefined. */
    running: (code: string, today: string): CouponTerms | undefined => running.get({ code, today }),
    add(c: NewCoupon): void {
      insert.run(c.code, c.leastTotal, c.discount, c.dateStart, c.dateEnd);
    },
  };
}

export type CouponRepository = ReturnType<typeof createCouponRepository>;
