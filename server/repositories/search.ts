import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { BUSY_TIMEOUT_MS, type Db } from '../db.ts';
import { CURRENT_SPECIAL } from './products.ts';

export interface SearchRow {
  product_id: number;
  name: string;
  price: number;
  special: number | null;
  image: string;
}

/** The most hits a search answers; smaller limits are the first rows of these. */
export const MAX_SEARCH_ROWS = 100;
/** Searches remembered, most recently asked kept; each holds at most MAX_SEARCH_ROWS small rows. */
export const SEARCH_CACHE_SIZE = 500;

// rank is the index's weighted bm25 (set in the migration); smaller is better. Ranking needs a score
// for every match, so a short prefix ("a", 96,000 matches of 100,000 products) costs over 100 ms
// however the query is written: hence the answers kept below, and the thread that finds the others.
const SEARCH_SQL = `SELECT p.product_id, p.name, p.price, p.image,
${CURRENT_SPECIAL} AS special
     FROM product_search s JOIN product p ON p.product_id = s.rowid
     WHERE product_search MATCH @match AND p.status = 1
     ORDER BY s.rank, p.product_id
     LIMIT @limit`;
const VERSION_SQL = 'SELECT version FROM catalogue_version WHERE id = 1';

interface Asked {
  /** The catalogue's version when it was asked: it may answer whoever read the same one. */
  version: number;
  answer: Promise<readonly SearchRow[]>;
}

interface Waiting {
  match: string;
  resolve(rows: SearchRow[]): void;
  reject(err: Error): void;
}

interface Found {
  id: number;
  version?: number;
  rows?: SearchRow[];
  error?: string;
}

export function createSearchRepository(db: Db) {
  const search = db.prepare<{ match: string; limit: number; today: string }, SearchRow>(SEARCH_SQL);
  const catalogueVersion = db.prepare<[], number>(VERSION_SQL).pluck();
  const optimize = db.prepare("INSERT INTO product_search (product_search) VALUES ('optimize')");

  // Answers by day and query, valid while the catalogue's version is the one they were found under. The
  // version is read before the search: a change landing in between makes the next read see a new
  // version and start afresh, so no answer outlives a change.
  const answers = new Map<string, SearchRow[]>();
  let answersVersion: number | undefined;
  const keep = (key: string, rows: SearchRow[]) => {
    if (answers.size >= SEARCH_CACHE_SIZE) answers.delete(answers.keys().next().value ?? '');
    answers.set(key, rows);
  };

  // The thread, once started: searches asked of it by identifier, and the searches in flight by key, so
  // that many shoppers typing the same letter wait for one search.
  let searcher: Worker | undefined;
  let stopped: Promise<void> = Promise.resolve();
  let nextId = 0;
  const waiting = new Map<number, Waiting & { today: string }>();
  const asked = new Map<string, Asked>();

  const inline = (match: string, today: string) => search.all({ match, limit: MAX_SEARCH_ROWS, today });
  const onThread = (worker: Worker, key: string, match: string, today: string, version: number) => {
    const id = nextId++;
    const answer = new Promise<SearchRow[]>((resolve, reject) => {
      waiting.set(id, { match, today, resolve, reject });
      worker.postMessage({ id, match, limit: MAX_SEARCH_ROWS, today });
    });
    const entry: Asked = {
      version,
      answer: answer.then(
        (rows) => {
          if (asked.get(key) === entry) asked.delete(key);
          return rows;
        },
        (err: unknown) => {
          if (asked.get(key) === entry) asked.delete(key);
          throw err;
        },
      ),
    };
    asked.set(key, entry);
    return entry.answer;
  };
  // A thread that fails hands the searches back to the event loop, those waiting on it included.
  const giveUp = (worker: Worker) => {
    if (searcher !== worker) return;
    searcher = undefined;
    for (const [id, w] of waiting) {
      waiting.delete(id);
      try {
        w.resolve(inline(w.match, w.today));
      } catch (err) {
        w.reject(err as Error);
      }
    }
  };

  return {
    /**
     * Best hits first for a full-text query made by buildMatchQuery; never pass shopper text here. The
     * rows are shared with later calls: read them, never change them. A search nothing kept answers goes
     * to the thread once it is started, and the answer is then a promise.
     */
    search(
      match: string,
      limit: number,
      today: string,
    ): readonly SearchRow[] | Promise<readonly SearchRow[]> {
      const version = catalogueVersion.get() ?? 0;
      if (version !== answersVersion) {
        answers.clear();
        answersVersion = version;
      }
      const key = `${today} ${match}`;
      const first = (rows: readonly SearchRow[]) => (limit >= rows.length ? rows : rows.slice(0, limit));
      const known = answers.get(key);
      if (known !== undefined) {
        answers.delete(key);
        answers.set(key, known);
        return first(known);
      }
      if (searcher === undefined) {
        const rows = inline(match, today);
        keep(key, rows);
        return first(rows);
      }
      // One asked under the version read just now was asked after this request came in, so its answer is
      // no older than the catalogue this request may have seen.
      const pending = asked.get(key);
      const answer =
        pending !== undefined && pending.version === version
          ? pending.answer
          : onThread(searcher, key, match, today, version);
      return answer.then(first);
    },
    /** Runs the searches nothing kept answers on a thread of their own from now on (a database file only). */
    startSearcher(): void {
      if (searcher !== undefined || db.memory) return;
      const worker = new Worker(new URL('../searcher.cjs', import.meta.url), {
        workerData: {
          file: db.name,
          driver: createRequire(import.meta.url).resolve('better-sqlite3'),
          busyTimeoutMs: BUSY_TIMEOUT_MS,
          versionSql: VERSION_SQL,
          searchSql: SEARCH_SQL,
        },
      });
      worker.unref();
      searcher = worker;
      stopped = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.on('message', (found: Found) => {
        const w = waiting.get(found.id);
        if (w === undefined) return;
        waiting.delete(found.id);
        if (found.rows === undefined) {
          w.reject(new Error(`search failed: ${found.error ?? 'no answer'}`));
          return;
        }
        // Kept only when found in the catalogue the kept answers belong to.
        if (found.version === answersVersion) keep(`${w.today} ${w.match}`, found.rows);
        w.resolve(found.rows);
      });
      worker.once('error', () => giveUp(worker));
      worker.once('exit', () => giveUp(worker));
    },
    /** Stops the thread once the searches asked of it are answered; those asked later run on the event loop. */
    async stopSearcher(): Promise<void> {
      const worker = searcher;
      if (worker === undefined) return;
      // Unreferenced, the thread would let a process with nothing else to do exit before it has stopped.
      worker.ref();
      await Promise.allSettled([...asked.values()].map((a) => a.answer));
      searcher = undefined;
      worker.postMessage('stop');
      await stopped;
    },
    /** Merges the index into one segment after a bulk load, which makes queries faster. */
    optimize(): void {
      optimize.run();
    },
  };
}

export type SearchRepository = ReturnType<typeof createSearchRepository>;
