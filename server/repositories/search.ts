import type { Db } from '../db.ts';
import { CURRENT_SPECIAL } from './products.ts';

export interface SearchRow {
  product_id: number;
  name: string;
  price: number;
  special: number | null;
  image: string;
}

export function createSearchRepository(db: Db) {
  // rank is the index's weighted bm25 (set in the migration); smaller is better.
  const search = db.prepare<{ match: string; limit: number; today: string }, SearchRow>(
    `SELECT p.product_id, p.name, p.price, p.image,
${CURRENT_SPECIAL} AS special
     FROM product_search s JOIN product p ON p.product_id = s.rowid
     WHERE product_search MATCH @match AND p.status = 1
     ORDER BY s.rank, p.product_id
     LIMIT @limit`,
  );
  const optimize = db.prepare("INSERT INTO product_search (product_search) VALUES ('optimize')");
  return {
    /** Best hits first for a full-text query made by buildMatchQuery; never pass shopper text here. */
    search: (match: string, limit: number, today: string): SearchRow[] => search.all({ match, limit, today }),
    /** Merges the index into one segment after a bulk load, which makes queries faster. */
    optimize(): void {
      optimize.run();
    },
  };
}

export type SearchRepository = ReturnType<typeof createSearchRepository>;
