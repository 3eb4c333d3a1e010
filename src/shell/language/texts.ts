import { catalogue } from './language.ts';

const english = {
  language: 'Language',
};

export type LanguageTexts = typeof english;

/** The language choice's own texts; each language's name is always written in that language. */
export const languageText = catalogue(english, () => import('./texts.ar.ts'));
