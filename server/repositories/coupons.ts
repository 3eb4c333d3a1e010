import type { Db } from '../db.ts';

export interface CouponTerms {
  least_total: number;
  discount: number;
}

/** A running coupon's terms with its identifier, for matching a voucher against every coupon at once. */
export interface RunningCoupon extends CouponTerms {
  coupon_id: number;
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
  // A handful of codes run at a time, so matching a voucher reads them all rather than searching by terms.
  const allRunning = db.prepare<{ today: string }, RunningCoupon>(
    `SELECT coupon_id, least_total, discount FROM coupons
     WHERE (date_start IS NULL OR date_start <= @today)
       AND (date_end IS NULL OR date_end >= @today)
     ORDER BY coupon_id`,
  );
  const runs = db.prepare<{ id: number; today: string }, { one: number }>(
    `SELECT 1 AS one FROM coupons
     WHERE coupon_id = @id
       AND (date_start IS NULL OR date_start <= @today)
       AND (date_end IS NULL OR date_end >= @today)`,
  );
  const insert = db.prepare<[string, number, number, string | null, string | null]>(
    'INSERT INTO coupons (code, least_total, discount, date_start, date_end) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    /** The terms of a code accepted on @today, or undefined. */
    running: (code: string, today: string): CouponTerms | undefined => running.get({ code, today }),
    /** Every coupon accepted on @today. */
    allRunning: (today: string): RunningCoupon[] => allRunning.all({ today }),
    /** Whether the coupon with this identifier is accepted on @today. */
    runs: (couponId: number, today: string): boolean => runs.get({ id: couponId, today }) !== undefined,
    add(c: NewCoupon): void {
      insert.run(c.code, c.leastTotal, c.discount, c.dateStart, c.dateEnd);
    },
  };
}

export type CouponRepository = ReturnType<typeof createCouponRepository>;
