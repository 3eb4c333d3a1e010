import { catalogue } from '../../shell/language/language.ts';

// Short keys: this catalogue comes with the first load.
const english = {
  banner: 'Offers',
  specials: 'SPECIAL OFFER',
  featured: 'FEATURED PRODUCTS',
  featuredList: 'Featured products',
  noSpecials: 'No special offers at the moment',
  noFeatured: 'No featured products at the moment',
};

export type HomeTexts = typeof english;

/** The home screen's texts; the strip of offers is named with the shell's "Special offers". */
export const homeText = catalogue(english, () => import('./texts.ar.ts'));
