import { buildMatchQuery } from '../domain/search-text.ts';
import type { SearchRow } from '../repositories/search.ts';
import { displayPrice, idText, picturePath } from './format.ts';
import { optionalText, wholeNumber } from './params.ts';
import { BadRequestError, JsonReply, type StoreRoute } from './types.ts';

export const MAX_SEARCH_HITS = 100;
/** Limits times the store's names: a handful in practice; past this, replies are written each time. */
const MAX_REPLIES_PER_ANSWER = 16;
const replies = new WeakMap<readonly SearchRow[], Map<string, JsonReply>>();
/** Longer than any product name; a longer text is not a search. */
export const MAX_SEARCH_LENGTH = 200;

/**
 * Full-text product search over names in both languages, brands and descriptions. The text is folded and
 * turned into quoted words (see buildMatchQuery), so no text reaches the query syntax; one with no word
 * in it finds nothing.
 */
export const searchProducts: StoreRoute = {
  method: 'GET',
  handle: ({ repos, query, imageUrl, today }) => {
    const limit = wholeNumber(query, 'limit', 1, MAX_SEARCH_HITS);
    const text = optionalText(query, 'search') ?? '';
    if (text.length > MAX_SEARCH_LENGTH) throw new BadRequestError('search is too long');
    const match = buildMatchQuery(text);
    if (match === undefined) return { products: [] };
    // The repository keeps the full answer while the catalogue stays the same, as one array; the reply
    // written from it is kept beside it, per limit and picture address, and goes when the array goes. An
    // answer not kept is found on a thread of its own, so the request waits for it and no other does.
    const found = repos.search.search(match, MAX_SEARCH_HITS, today);
    const key = `${limit} ${imageUrl('')}`;
    const write = (rows: readonly SearchRow[]): JsonReply => {
      let written = replies.get(rows);
      if (written === undefined) {
        written = new Map();
        replies.set(rows, written);
      }
      let reply = written.get(key);
      if (reply === undefined) {
        reply = new JsonReply(
          JSON.stringify({
            products: rows.slice(0, limit).map((p) => ({
              product_id: idText(p.product_id),
              name: p.name,
              thumb: imageUrl(picturePath(p.image)),
              price: displayPrice(p.price),
              special: p.special === null ? false : displayPrice(p.special),
            })),
          }),
        );
        if (written.size < MAX_REPLIES_PER_ANSWER) written.set(key, reply);
      }
      return reply;
    };
    return found instanceof Promise ? found.then(write) : write(found);
  },
};
