import { catalogue } from '../../shell/language/language.ts';

const english = {
  decrease: 'Decrease quantity',
  quantity: 'Quantity',
  increase: 'Increase quantity',
  addToCart: 'Add to cart',
  addToList: 'Add to My List',
  noProducts: 'Currently no product to display',
  noHits: 'No products found',
};

export type CardTexts = typeof english;

/** The texts of the grids' cards and of the quantity stepper; they come with the screens that draw them. */
export const cardText = catalogue(english, () => import('./card-texts.ar.ts'));
