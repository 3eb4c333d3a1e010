import type { Db } from '../db.ts';

export interface AttemptLimit {
  /** Attempts allowed per subject within the window. */
  max: number;
  windowMs: number;
}

export function createSessionRepository(db: Db) {
  const insert = db.prepare<{ tokenHash: string; customerId: number; createdAt: string; expiresAt: string }>(
    `INSERT INTO customer_session (token_hash, customer_id, created_at, expires_at)
     VALUES (@tokenHash, @customerId, @createdAt, @expiresAt)`,
  );
  const customerOf = db.prepare<[string, string], { customer_id: number }>(
    'SELECT customer_id FROM customer_session WHERE token_hash = ? AND expires_at > ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM customer_session WHERE token_hash = ?');
  const removeExpired = db.prepare<[string]>('DELETE FROM customer_session WHERE expires_at <= ?');

  const forgetAttempts = db.prepare<[string]>('DELETE FROM sign_in_attempt WHERE attempted_at <= ?');
  const countAttempts = db.prepare<[string, string], { n: number }>(
    'SELECT count(*) AS n FROM sign_in_attempt WHERE subject = ? AND attempted_at > ?',
  );
  const addAttempt = db.prepare<[string, string]>(
    'INSERT INTO sign_in_attempt (subject, attempted_at) VALUES (?, ?)',
  );
  const removeAttempt = db.prepare<[number]>('DELETE FROM sign_in_attempt WHERE attempt_id = ?');

  // Counting and recording in one step, so requests that arrive together cannot all pass the count before
  // any of them is recorded.
  const reserve = db.transaction(
    (subjects: string[], now: Date, limit: AttemptLimit): number[] | undefined => {
      const since = new Date(now.getTime() - limit.windowMs).toISOString();
      forgetAttempts.run(since);
      if (subjects.some((s) => (countAttempts.get(s, since)?.n ?? 0) >= limit.max)) return undefined;
      const at = now.toISOString();
      return subjects.map((s) => Number(addAttempt.run(s, at).lastInsertRowid));
    },
  );
  const release = db.transaction((ids: number[]) => {
    for (const id of ids) removeAttempt.run(id);
  });

  return {
    /** Records a session (by the digest of its id) that lasts until `expiresAt`. */
    start(tokenHash: string, customerId: number, now: Date, expiresAt: Date): void {
      removeExpired.run(now.toISOString());
      insert.run({
        tokenHash,
        customerId,
        createdAt: now.toISOString(),
        expiresAt: expiresAt.toISOString(),
      });
    },
    /** The customer of a session that has not expired. */
    customerOf: (tokenHash: string, now: Date): number | undefined =>
      customerOf.get(tokenHash, now.toISOString())?.customer_id,
    end(tokenHash: string): void {
      remove.run(tokenHash);
    },
    /**
     * Counts an attempt against each subject, unless one of them has used up its attempts in the window:
     * then nothing is recorded (a refused attempt does not extend the wait) and the answer is undefined.
     */
    reserveAttempt: (subjects: string[], now: Date, limit: AttemptLimit): number[] | undefined =>
      reserve.immediate(subjects, now, limit),
    /** Takes back reserved attempts, for a sign-in that succeeded. */
    releaseAttempts(ids: number[]): void {
      release.immediate(ids);
    },
  };
}

export type SessionRepository = ReturnType<typeof createSessionRepository>;
