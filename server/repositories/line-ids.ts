import { randomInt } from 'node:crypto';

/** The least and greatest identifier: always fifteen digits, which a JSON number holds exactly. */
export const LINE_ID_MIN = 100_000_000_000_000;
export const LINE_ID_MAX = 999_999_999_999_999;

/**
 * A random identifier for a cart line or a wish-list entry, which requests name with nothing else: nearly
 * 2^50 values, so one cannot be found by trying. randomInt draws at most 2^48 values at a time, hence the
 * two draws.
 */
export function randomLineId(): number {
  const high = randomInt(100_000_000, 1_000_000_000);
  const low = randomInt(0, 1_000_000);
  return high * 1_000_000 + low;
}

/** Whether an error is SQLite refusing an identifier some row already has, so another may be drawn. */
export function isTakenId(err: unknown, column: string): boolean {
  const e = err as { code?: unknown; message?: unknown };
  return e.code === 'SQLITE_CONSTRAINT_UNIQUE' && typeof e.message === 'string' && e.message.includes(column);
}

/** Runs an insert with a fresh identifier, drawing again in the unlikely case that it is taken. */
export function withFreshId<T>(column: string, insert: (id: number) => T): T {
  for (let attempt = 1; ; attempt++) {
    try {
      return insert(randomLineId());
    } catch (err) {
      if (attempt >= 5 || !isTakenId(err, column)) throw err;
    }
  }
}
