import type { Db } from '../db.ts';

/** Two readings of the same version are equal exactly when nothing they stand for changed in between. */
export interface FileVersion {
  /** Grows with every commit by another connection, another process's included. */
  others: number;
  /** Rows this connection has changed since it opened. */
  own: number;
}

/**
 * Numbers that say whether what a reply was made from is still what the file holds, cheaper to read than
 * the reply is to make again: one read of a row or a counter, where a reply takes its queries, its
 * objects and its JSON.
 */
export function createVersionRepository(db: Db) {
  const catalogue = db.prepare<[], number>('SELECT version FROM catalogue_version WHERE id = 1').pluck();
  // data_version leaves out the connection's own commits; total_changes() counts those.
  const others = db.prepare<[], number>('PRAGMA data_version').pluck();
  const own = db.prepare<[], number>('SELECT total_changes()').pluck();
  return {
    /** Raised by triggers on every change to what the catalogue routes show (the migrations name the tables). */
    catalogue: (): number => catalogue.get() ?? 0,
    /** Anything at all in the file. */
    file: (): FileVersion => ({ others: others.get() ?? 0, own: own.get() ?? 0 }),
  };
}

export type VersionRepository = ReturnType<typeof createVersionRepository>;
