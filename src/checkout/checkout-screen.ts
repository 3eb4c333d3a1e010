/*
 * Draws the checkout screen from its controller's state and hands the shopper's input straight
 * back to it, keeping no state of its own. Spinner, failure line and form follow the controller's
 * main load, while the order summary inside the form follows a second load and can wait or fail
 * without taking the form away. Typing, choosing and submitting all end in controller methods.
 */
import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { PaymentCode } from '../api/wire.ts';
import bankTransfer from '../assets/bank-transfer.svg';
import { sarLabel } from '../money.ts';
import { bankDetails } from '../shell/chrome/bank-details.ts';
import { loadError, spinnerRow, toolbar } from '../shell/chrome/chrome.ts';
import { totalsList } from '../shell/chrome/totals-list.ts';
import { summaryText } from '../shell/chrome/totals-texts.ts';
import { ScreenElement } from '../shell/screen/screen-element.ts';
import { textLang } from '../shell/text/text-lang.ts';
import { addressFields, sendButton } from './address-fields.ts';
import {
  type CheckoutController,
  PAYMENT_CODES,
  paymentLabel,
  type SummaryLine,
} from './checkout-controller.ts';
import { checkoutText } from './texts.ts';
import '../shell/chrome/form-field.css';
import '../shell/chrome/placeholder.css';
import '../shell/chrome/totals-list.css';
import './checkout.css';

export class CheckoutScreen extends ScreenElement<CheckoutController> {
  /**
   * The form is hidden, not removed, while the content flag is off, so its elements survive an
   * order that fails. `novalidate` turns the browser's own checks off and leaves blank fields to
   * the controller's warning. The picture follows `bankPicture`, but the account details appear
   * only if the configuration holds some.
   */
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', heading: checkoutText.checkoutTitle })}
      <ion-content class="checkout-content">
        ${spinnerRow(c.load)}
        ${loadError(c.load, () => c.load.retry())}
        <div class="contentArea checkout-area" ?hidden=${!c.load.content}>
          <form class="form-card checkout-form" novalidate @submit=${(e: Event) => this._submit(e)}>
            <div class="checkout-entry">
              <h2 class="checkout-section">${checkoutText.deliveryAddress}</h2>
              ${addressFields(c)}
              <label class="checkout-switch">
                <span>${checkoutText.setDefault}</span>
                <input id="input-default-address" name="input-default-address" type="checkbox" role="switch"
                  .checked=${c.defaultAddress}
                  @change=${(e: Event) => c.setDefaultAddress((e.target as HTMLInputElement).checked)} />
              </label>
              <h2 class="checkout-section">${checkoutText.paymentMethod}</h2>
              <select id="input-payment-code" name="input-payment-code" class="form-field" aria-label=${checkoutText.paymentMethod}
                @change=${(e: Event) => c.choosePayment((e.target as HTMLSelectElement).value as PaymentCode)}>
                ${PAYMENT_CODES.map(
                  (code) =>
                    html`<option value=${code} ?selected=${code === c.payment}>${paymentLabel(code)}</option>`,
                )}
              </select>
              <div id="bankimgdiv" class="bank-picture" ?hidden=${!c.bankPicture}>
                <img src=${bankTransfer} alt=${checkoutText.bankPicture} />
                ${c.bank ? bankDetails(c.bank, checkoutText.referenceLater) : ''}
              </div>
            </div>
            ${this._summary(c)}
            ${sendButton(c, checkoutText.proceed)}
          </form>
        </div>
      </ion-content>
    `;
  }

  /** What the order is made of: the cart's lines and the cart screen's four rows. */
  private _summary(c: CheckoutController) {
    // The failure is tested first because the totals are undefined after a failed load as well,
    // and the placeholders would otherwise stand there for ever. Next, undefined totals mean the
    // cart is still out. An empty cart does have totals, fee included, so it is recognised by its
    // lines and shows a sentence in place of the rows.
    const failure = c.summaryLoad.failure;
    const totals = c.summaryTotals;
    const lines = c.summaryLines;
    return html`<section class="checkout-summary" aria-labelledby="checkout-summary-heading">
      <h2 class="checkout-section" id="checkout-summary-heading">${checkoutText.orderSummary}</h2>
      ${
        failure
          ? loadError(failure, () => c.summaryLoad.retry())
          : totals === undefined
            ? this._summaryPlaces()
            : lines.length === 0
              ? html`<p class="checkout-summary-empty">${checkoutText.cartEmpty}</p>`
              : html`<ul class="checkout-lines">
                    ${lines.map((line) => this._line(line))}
                  </ul>
                  ${totalsList(totals, 'checkout', 'checkout-totals')}`
      }
    </section>`;
  }

  /**
   * The summary's places while the cart is out: two lines and the four rows in their own classes, so the
   * cart lands where its places were; the rows' labels already stand, their amounts are bars.
   */
  private _summaryPlaces() {
    // The text is there only to give the bars about the width of a real amount. The currency label
    // is read on each render, so the bars use the one in force at that time.
    const place = `00.00 ${sarLabel()}`;
    // One template serves all four rows; lit makes separate elements for each place it is used.
    const amount = html`<dd class="skeleton-text">${place}</dd>`;
    // The bars and dummy amounts are hidden from screen readers, so this visually hidden status
    // line is what tells them that the cart is loading.
    return html`<p class="visually-hidden" role="status">${checkoutText.loadingCart}</p>
      <div class="skeleton" aria-hidden="true">
        <ul class="checkout-lines">
          ${[0, 1].map(
            () => html`<li class="checkout-line">
              <div class="checkout-line-what">
                <p class="checkout-line-name skeleton-text">&nbsp;</p>
                <p class="checkout-line-quantity skeleton-text">&nbsp;</p>
              </div>
              <p class="checkout-line-amount skeleton-text">${place}</p>
            </li>`,
          )}
        </ul>
        <dl class="totals-list checkout-totals">
          <div><dt>${summaryText.subTotal}</dt>${amount}</div>
          <div><dt>${summaryText.credit}</dt>${amount}</div>
          <div><dt>${summaryText.fee}</dt>${amount}</div>
          <div class="totals-list-total checkout-totals-total"><dt>${summaryText.total}</dt>${amount}</div>
        </dl>
      </div>`;
  }

  /**
   * Names and options are the store's text and may run in the other direction from the page, so
   * `dir="auto"` lets each one set its own. When `textLang` gives undefined, `ifDefined` leaves
   * the `lang` attribute out altogether. An empty option draws no paragraph, so it leaves no gap.
   */
  private _line(line: SummaryLine) {
    return html`<li class="checkout-line">
      <div class="checkout-line-what">
        <p class="checkout-line-name" dir="auto" lang=${ifDefined(textLang(line.name))}>${line.name}</p>
        ${
          line.option
            ? html`<p class="checkout-line-option" dir="auto" lang=${ifDefined(textLang(line.option))}>${line.option}</p>`
            : nothing
        }
        <p class="checkout-line-quantity">${checkoutText.quantity(line.quantity)}</p>
      </div>
      <p class="checkout-line-amount">${line.amount}</p>
    </li>`;
  }

  private _submit(e: Event): void {
    // Without this the browser would submit the form itself and load a new page, losing the screen
    // and the order under way.
    e.preventDefault();
    // The button and the Enter key both arrive here as one submit event. The same method also
    // finishes an order whose cart could not be emptied, so the view need not know which step is
    // due.
    this.controller.postOrder();
  }
}
// Runs once when the module is loaded; registering the same tag a second time would throw.
customElements.define('checkout-screen', CheckoutScreen);
