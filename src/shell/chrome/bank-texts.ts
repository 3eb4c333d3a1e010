import { catalogue } from '../language/language.ts';

/** The bank details block's texts, drawn alike on the checkout, the success screen and an order's details. */
const english = {
  details: 'Bank transfer details',
  transferTo: 'Transfer to',
  bank: 'Bank',
  holder: 'Account holder',
  iban: 'IBAN',
  copy: 'Copy IBAN',
  copied: 'IBAN copied',
  reference: 'Reference',
  /** What a transfer quotes for an order: one wording wherever the block shows, so the shopper quotes the same. */
  orderReference: (id: string) => `Order #${id}`,
};

export type BankTexts = typeof english;

export const bankText = catalogue(english, () => import('./bank-texts.ar.ts'));
