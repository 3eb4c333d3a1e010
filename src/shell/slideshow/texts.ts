import { catalogue } from '../language/language.ts';

const english = {
  slide: 'slide',
  /** Which banner a slide is, for screen readers. */
  of: (n: number, count: number) => `${n} of ${count}`,
};

export type SlideshowTexts = typeof english;

/** The slideshow's texts for screen readers; they come with the first load, as the home banner does. */
export const slideshowText = catalogue(english, () => import('./texts.ar.ts'));
