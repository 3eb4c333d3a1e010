import { catalogue } from '../language/language.ts';

/** The success screen's texts; they come with the screen's own code, never with the first load. */
const english = {
  heading: 'PANTRIVO',
  placed: 'Your order has been placed successfully.',
  order: (id: string) => `Order #${id}`,
  total: 'Total',
  /** Stands for the amount when the store could not give it. */
  orderTotal: 'the order total',
  transfer: (due: string, reference: string) =>
    `Please transfer ${due} to the account below, quoting ${reference} as the reference. We deliver once it has arrived.`,
  /** The same, for a build that carries no account to show below. */
  transferNoAccount: (due: string, reference: string) =>
    `Please transfer ${due}, quoting ${reference} as the reference. We deliver once it has arrived.`,
  cash: (due: string) => `Please have ${due} ready to pay in cash on delivery.`,
  viewOrder: 'View Order',
  continueShopping: 'Continue Shopping',
};

export type SuccessTexts = typeof english;

export const successText = catalogue(english, () => import('./success-texts.ar.ts'));
