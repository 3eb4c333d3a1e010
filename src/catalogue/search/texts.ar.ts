/*
 * The Arabic search headings, checked against the English texts' type.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { SearchTexts } from './texts.ts';

export default {
  hits: 'نتائج البحث',
  none: 'لم نجد نتائج لبحثك',
} satisfies Translation<SearchTexts>;
