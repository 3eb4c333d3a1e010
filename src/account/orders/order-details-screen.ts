/*
 * Draws one order from the details controller: the toolbar, then a spinner, an error or the
 * order's three cards, depending on the load state. Store texts are marked with their own language
 * and direction, so they read correctly inside a page in the other language. Address markup passes
 * through `safeAddress` before it is put into the page as HTML.
 */
import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { bankDetails } from '../../shell/chrome/bank-details.ts';
import { loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import { safeAddress } from './order-address.ts';
import { orderDate } from './order-date.ts';
import type { OrderDetailsController, OrderProductView, OrderView } from './order-details-controller.ts';
import { paymentMethodLabel, shippingMethodLabel, orderText as t } from './texts.ts';
import '../../shell/chrome/placeholder.css';
import './orders.css';

const textPlaceholder = html`<p class="skeleton-text">&nbsp;</p>`;
/** The order's place while it is out (the order itself is hidden meanwhile): its three cards. */
const orderPlaceholder = html`<div class="screen-placeholder skeleton" aria-hidden="true">
  <section class="order-card">
    <p class="orders-heading skeleton-text">&nbsp;</p>
    <div class="order-table">
      ${[0, 1, 2, 3].map(() => html`<div class="order-cell"><b class="skeleton-text">&nbsp;</b><span class="skeleton-text">&nbsp;</span></div>`)}
    </div>
    <p class="order-status skeleton-text">&nbsp;</p>
  </section>
  <section class="order-card">${textPlaceholder}${textPlaceholder}${textPlaceholder}</section>
  <section class="order-card order-addresses">${textPlaceholder}${textPlaceholder}</section>
</div>`;

export class OrderDetailsScreen extends ScreenElement<OrderDetailsController> {
  /**
   * The error is drawn inside the content area, so it can be seen only because a failed load also
   * sets `content` to true. The placeholder needs both no order and no error: it shows during the
   * first load, gives way to the error, and returns when a retry clears that error.
   */
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', cart: true, heading: t.detailsTitle })}
      <ion-content class="orders-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          ${c.order ? this._order(c.order) : nothing}
        </div>
        ${c.order === undefined && c.load.error === undefined ? orderPlaceholder : nothing}
      </ion-content>
    `;
  }

  private _order(o: OrderView) {
    // The store's values keep their own direction whatever the language: a Latin shipping text in Arabic
    // keeps its full stop at its end.
    const cell = (label: string, value: string) =>
      html`<div class="order-cell"><b>${label}</b><span><bdi lang=${ifDefined(textLang(value))}>${value}</bdi></span></div>`;
    // `unsafeHTML` inserts its text without escaping, so it must be given the sanitised string and
    // not `markup`. For the language check, tags and entities become spaces:
    // `Riyadh<br>Olaya&nbsp;2` is judged as `Riyadh Olaya 2`, so the Latin letters of `br` and
    // `nbsp` do not count as part of an Arabic address.
    const address = (label: string, markup: string) => {
      const safe = safeAddress(markup);
      return html`<div class="order-address"><b>${label}</b><p dir="auto"
        lang=${ifDefined(textLang(safe.replace(/<[^>]*>|&[^;]*;/g, ' ')))}>${unsafeHTML(safe)}</p></div>`;
    };
    return html`
      <section class="order-card">
        <h2 class="orders-heading">${t.information}</h2>
        <div class="order-table">
          ${cell(t.orderIdCell, `#${o.orderId}`)} ${cell(t.dateAddedCell, orderDate(o.dateAdded))}
          ${cell(t.paymentMethod, paymentMethodLabel(o.paymentMethod))} ${cell(t.shippingMethod, shippingMethodLabel(o.shippingMethod))}
        </div>
        <p class="order-status"><b>${t.statusLine}</b><bdi lang=${ifDefined(textLang(o.status))}>${o.status}</bdi></p>
        ${this._transfer()}
      </section>
      <section class="order-card order-products" aria-label=${t.products}>
        ${o.products.map((p, i) => html`${i > 0 ? html`<hr />` : nothing}${this._product(p)}`)}
      </section>
      <section class="order-card order-addresses">
        ${address(t.paymentAddress, o.paymentAddress)} ${address(t.shippingAddress, o.shippingAddress)}
      </section>
    `;
  }

  /**
   * The controller gives a bank only for a bank-transfer order whose latest status is still
   * pending, so the account details are left out of other orders.
   */
  private _transfer() {
    const bank = this.controller.bankTransfer;
    return bank
      ? html`<div class="order-transfer">${bankDetails(bank, this.controller.reference)}</div>`
      : nothing;
  }

  /**
   * A product without options gets no option line. Name and option take their direction from their
   * own text, since products may be named in either language.
   */
  private _product(p: OrderProductView) {
    return html`<div class="order-product">
      <p class="order-product-name" dir="auto" lang=${ifDefined(textLang(p.name))}><b>${p.name}</b></p>
      ${
        p.option
          ? html`<p dir="auto" lang=${ifDefined(textLang(p.option.name))}><b>${p.option.name}: </b>${p.option.value}</p>`
          : nothing
      }
      <p><b>${t.quantity}</b> ${p.quantity}</p>
      <p><b>${t.price}</b> <span class="order-price">${t.priceAmount(p.price)}</span></p>
    </div>`;
  }
}
customElements.define('order-details-screen', OrderDetailsScreen);
