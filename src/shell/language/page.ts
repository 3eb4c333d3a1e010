import { useArabicCurrency } from '../../money.ts';
import type { Language } from './language.ts';

/**
 * Puts a language on the page: its `lang` and direction, which Ionic's components and the app's logical
 * CSS follow, and the currency labels amounts are written with.
 */
export function showLanguageOnPage(language: Language, root: HTMLElement = document.documentElement): void {
  root.lang = language;
  root.dir = language === 'ar' ? 'rtl' : 'ltr';
  useArabicCurrency(language === 'ar');
}
