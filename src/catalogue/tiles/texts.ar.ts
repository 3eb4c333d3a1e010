/*
 * Supplies the Arabic tile texts, type-checked against the English catalogue's type.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { TileTexts } from './texts.ts';

export default {
  seeAll: 'عرض الكل',
} satisfies Translation<TileTexts>;
