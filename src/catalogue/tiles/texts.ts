import { catalogue } from '../../shell/language/language.ts';

const english = {
  seeAll: 'See all',
};

export type TileTexts = typeof english;

/** The category tiles' texts, which come with the first load for the home screen's tiles. */
export const tileText = catalogue(english, () => import('./texts.ar.ts'));
