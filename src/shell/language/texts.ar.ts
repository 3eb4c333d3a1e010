/*
 * Arabic label of the language choice, imported only on demand.
 */
import type { Translation } from './language.ts';
import type { LanguageTexts } from './texts.ts';

export default {
  language: 'اللغة',
} satisfies Translation<LanguageTexts>;
