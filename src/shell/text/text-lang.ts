import { type Language, language } from '../language/language.ts';

/**
 * The language of a text whose language the store does not say (names, price texts), so a screen reader
 * voices it right: its first letter's, where that differs from the page's (`page`, the language shown);
 * undefined where it reads as the page does.
 */
export function textLang(text: string, page: Language = language()): 'ar' | 'en' | undefined {
  const first = /\p{L}/u.exec(text)?.[0];
  if (first === undefined) return undefined;
  const arabic = /\p{Script=Arabic}/u.test(first);
  if (page === 'ar') return arabic ? undefined : 'en';
  return arabic ? 'ar' : undefined;
}
