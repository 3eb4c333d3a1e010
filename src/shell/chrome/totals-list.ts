import { html, type TemplateResult } from 'lit';
import './totals-list.css';
import { summaryText as t } from './totals-texts.ts';

/** A cart's four summary rows, already written out with their currency. */
export interface TotalsText {
  subTotal: string;
  credit: string;
  fee: string;
  total: string;
}

/**
 * The summary rows as the cart screen words them, for every screen that shows a cart's amounts: one
 * wording, so the shopper reads the same Total under the same label before and while ordering. `id` names
 * the rows (`cart` gives `cart-subtotal` … `cart-total`) and `className` the list, its Total row taking
 * `className-total`.
 */
export function totalsList(totals: TotalsText, id: string, className: string): TemplateResult {
  return html`<dl class=${`totals-list ${className}`}>
    <div><dt>${t.subTotal}</dt><dd id=${`${id}-subtotal`}>${totals.subTotal}</dd></div>
    <div><dt>${t.credit}</dt><dd id=${`${id}-credit`}>${totals.credit}</dd></div>
    <div><dt>${t.fee}</dt><dd id=${`${id}-fee`}>${totals.fee}</dd></div>
    <div class=${`totals-list-total ${className}-total`}><dt>${t.total}</dt><dd id=${`${id}-total`}>${totals.total}</dd></div>
  </dl>`;
}
