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
};

export type BankTexts = typeof english;

export const bankText = catalogue(english, () => import('./bank-texts.ar.ts'));

/**
 * What a transfer quotes for an order, wherever the block shows: a code rather than a text, the same in
 * every language, since the store's staff match incoming transfers by it and a bank's reference field
 * may take Latin letters only.
 */
export const orderReference = (id: string): string => `Order #${id}`;
