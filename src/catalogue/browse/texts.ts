import { catalogue } from '../../shell/language/language.ts';

const english = {
  products: 'Products',
  categories: 'Categories',
  shelves: 'Shelves',
  specialOffer: 'Special Offer',
  brand: 'Brand',
  filter: 'Filter',
};

export type BrowseTexts = typeof english;

/** The texts of the category, sub-category, shelf and special-offer screens. */
export const browseText = catalogue(english, () => import('./texts.ar.ts'));
