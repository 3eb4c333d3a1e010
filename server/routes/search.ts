import { buildMatchQuery } from '../search-text.ts';
import { displayPrice, idText, picturePath } from './format.ts';
import { optionalText, wholeNumber } from './params.ts';
import { BadRequestError, type StoreRoute } from './types.ts';

export const MAX_SEARCH_HITS = 100;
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
    return {
      products: repos.search.search(match, limit, today).map((p) => ({
        product_id: idText(p.product_id),
        name: p.name,
        thumb: imageUrl(picturePath(p.image)),
        price: displayPrice(p.price),
        special: p.special === null ? false : displayPrice(p.special),
      })),
    };
  },
};
