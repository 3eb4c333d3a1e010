import { catalogue } from '../../language/language.ts';

/** The static pages' headings and names; their body texts are each page's content catalogue. */
const english = {
  aboutTitle: 'ABOUT US',
  contactTitle: 'CONTACT US',
  telephone: 'Telephone',
  fax: 'Fax',
  termsTitle: 'TERMS & CONDITIONS',
  /** The name a screen reader gives the terms' scrolling text. */
  termsRegion: 'Terms & Conditions',
};

export type PageTexts = typeof english;

export const pageText = catalogue(english, () => import('./texts.ar.ts'));
