import type { Db } from '../db.ts';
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

export function createSearchRepository(db: Db) {
  // rank is the index's weighted bm25 (set in the migration); smaller is better. Ranking needs a score
  // for every match, so a short prefix ("a", 96,000 matches of 100,000 products) costs over 100 ms
  // however the query is written: hence the answers kept below.
  const search = db.prepare<{ match: string; limit: number; today: string }, SearchRow>(
    `SELECT p.product_id, p.name, p.price, p.image,
${CURRENT_SPECIAL} AS special
     FROM product_search s JOIN product p ON p.product_id = s.rowid
     WHERE product_search MATCH @match AND p.status = 1
     ORDER BY s.rank, p.product_id
     LIMIT @limit`,
  );
  const catalogueVersion = db
    .prepare<[], number>('SELECT version FROM catalogue_version WHERE id = 1')
    .pluck();
  const optimize = db.prepare("INSERT INTO product_search (product_search) VALUES ('optimize')");

  // Answers by day and query, valid while the catalogue's version is the one they were found under. The
  // version is read before the search: a change landing in between makes the next read see a new
  // version and start afresh, so no answer outlives a change.
  const answers = new Map<string, SearchRow[]>();
  let answersVersion: number | undefined;

  return {
    /**
     * Best hits first for a full-text query made by buildMatchQuery; never pass shopper text here. The
     * rows are shared with later calls: read them, never change them.
     */
    search(match: string, limit: number, today: string): readonly SearchRow[] {
      const version = catalogueVersion.get();
      if (version !== answersVersion) {
        answers.clear();
        answersVersion = version;
      }
      const key = `${today} ${match}`;
      let rows = answers.get(key);
      if (rows === undefined) {
        rows = search.all({ match, limit: MAX_SEARCH_ROWS, today });
        if (answers.size >= SEARCH_CACHE_SIZE) answers.delete(answers.keys().next().value ?? '');
      } else {
        answers.delete(key);
      }
      answers.set(key, rows);
      return limit >= rows.length ? rows : rows.slice(0, limit);
    },
    /** Merges the index into one segment after a bulk load, which makes queries faster. */
    optimize(): void {
      optimize.run();
    },
  };
}

export type SearchRepository = ReturnType<typeof createSearchRepository>;
