import { catalogue } from '../../shell/language/language.ts';

const english = {
  price: 'Price:',
  quantity: 'Quantity:',
  option: 'Option:',
  optionList: 'Option',
  code: 'PRODUCT CODE',
  description: 'DESCRIPTION',
  related: 'RELATED PRODUCTS',
  relatedList: 'Related products',
  soldOut: 'SOLD OUT',
  addToCart: 'ADD TO CART',
};

export type ProductTexts = typeof english;

/** The product screen's texts; its stepper's and heart's come with the cards' (`../tiles/card-texts.ts`). */
export const productText = catalogue(english, () => import('./texts.ar.ts'));
