import type { Db } from '../db.ts';

/**
 * How sign-in guessing is slowed. Only failures count, and they count per e-mail address and client
 * address together, so a guesser slows only their own guesses at one account: neither the customer signing
 * in from elsewhere nor the thousands of shoppers behind one mobile carrier's address are held up by them.
 */
export interface SignInLimits {
  /** How long a failure counts. */
  windowMs: number;
  /** Failures of one e-mail address from one client address before each further attempt must wait. */
  freeFailures: number;
  /** The wait after the first failure beyond the free ones; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures from one client address, whichever e-mail addresses, before it is refused for a while. */
  clientFailures: number;
  /** Attempts of one client address being checked at once; beyond them it is asked to wait a moment. */
  clientInFlight: number;
}

/** An attempt let through to the password check, to be settled with its outcome. */
export interface SignInAttempt {
  client: string;
  pair: string;
  /** The client address's row for the attempt, in flight until it is settled. */
  clientRow: number;
}

export type SignInGate =
  | { allowed: true; attempt: SignInAttempt }
  | { allowed: false; waitMs: number; why: 'account' | 'client' | 'busy' };

// A row per attempt and subject: PAIR rows are a pair's failures and attempts in flight, CLIENT rows a
// client address's failures, IN_FLIGHT rows its attempts being checked.
const PAIR = 'pair:';
const CLIENT = 'client:';
const IN_FLIGHT = 'checking:';
/** A moment for a client address with too many attempts in flight. */
const BUSY_WAIT_MS = 5000;

/** The wait before the next attempt of a pair with `rows` failures (and attempts in flight). */
export function pairDelayMs(rows: number, limits: SignInLimits): number {
  if (rows < limits.freeFailures) return 0;
  return Math.min(limits.maxDelayMs, limits.firstDelayMs * 2 ** (rows - limits.freeFailures));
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
  const attempts = db.prepare<[string], { n: number; latest: string | null; oldest: string | null }>(
    `SELECT count(*) AS n, max(attempted_at) AS latest, min(attempted_at) AS oldest
     FROM sign_in_attempt WHERE subject = ?`,
  );
  const addAttempt = db.prepare<[string, string]>(
    'INSERT INTO sign_in_attempt (subject, attempted_at) VALUES (?, ?)',
  );
  const removeAttempt = db.prepare<[number]>('DELETE FROM sign_in_attempt WHERE attempt_id = ?');
  const removeSubject = db.prepare<[string]>('DELETE FROM sign_in_attempt WHERE subject = ?');
  const renameAttempt = db.prepare<[string, number]>(
    'UPDATE sign_in_attempt SET subject = ? WHERE attempt_id = ?',
  );

  // Looking and recording in one step, so attempts that arrive together cannot all pass before any of them
  // is recorded: one in flight counts against its pair as a failure would until it is settled.
  const reserve = db.transaction(
    (email: string, client: string, now: Date, limits: SignInLimits): SignInGate => {
      const at = now.getTime();
      forgetAttempts.run(new Date(at - limits.windowMs).toISOString());
      const failed = attempts.get(CLIENT + client);
      if (failed && failed.n >= limits.clientFailures && failed.oldest !== null) {
        return { allowed: false, why: 'client', waitMs: Date.parse(failed.oldest) + limits.windowMs - at };
      }
      if ((attempts.get(IN_FLIGHT + client)?.n ?? 0) >= limits.clientInFlight) {
        return { allowed: false, why: 'busy', waitMs: BUSY_WAIT_MS };
      }
      const pair = `${PAIR}${client}\n${email}`;
      const tried = attempts.get(pair);
      if (tried && tried.latest !== null) {
        const waitMs = Date.parse(tried.latest) + pairDelayMs(tried.n, limits) - at;
        if (waitMs > 0) return { allowed: false, why: 'account', waitMs };
      }
      const stamp = now.toISOString();
      addAttempt.run(pair, stamp);
      const clientRow = Number(addAttempt.run(IN_FLIGHT + client, stamp).lastInsertRowid);
      return { allowed: true, attempt: { client, pair, clientRow } };
    },
  );
  const failedOne = db.transaction((attempt: SignInAttempt) => {
    renameAttempt.run(CLIENT + attempt.client, attempt.clientRow);
  });
  const succeeded = db.transaction((attempt: SignInAttempt) => {
    removeSubject.run(attempt.pair);
    removeAttempt.run(attempt.clientRow);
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
     * Lets a sign-in attempt of this e-mail address (in small letters) from this client address through
     * to the password check, or says how long it must wait. A refused attempt records nothing, so it
     * neither counts nor extends the wait.
     */
    reserveAttempt: (email: string, client: string, now: Date, limits: SignInLimits): SignInGate =>
      reserve.immediate(email, client, now, limits),
    /** Keeps a checked attempt as a failure of its pair and of its client address. */
    attemptFailed(attempt: SignInAttempt): void {
      failedOne.immediate(attempt);
    },
    /** The right password: its pair's failures are forgiven, and the client address keeps none of it. */
    attemptSucceeded(attempt: SignInAttempt): void {
      succeeded.immediate(attempt);
    },
  };
}

export type SessionRepository = ReturnType<typeof createSessionRepository>;
