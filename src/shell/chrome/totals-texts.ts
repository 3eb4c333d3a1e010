import { catalogue } from '../language/language.ts';

const english = {
  subTotal: 'Sub Total:',
  credit: 'Credit/Coupon/Voucher:',
  fee: 'Low Order Fee:',
  total: 'Total :',
};

export type SummaryTexts = typeof english;

/**
 * The labels of a cart's four summary rows, one wording wherever a cart's amounts show (the cart and the
 * checkout). They come only with a screen that lists a cart.
 */
export const summaryText = catalogue(english, () => import('./totals-texts.ar.ts'));
