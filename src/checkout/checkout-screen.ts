import { html } from 'lit';
import { paymentMethod } from '../api/checkout.ts';
import type { PaymentCode } from '../api/wire.ts';
import bankTransfer from '../assets/bank-transfer.svg';
import { loadError, spinnerRow, toolbar } from '../shell/chrome/chrome.ts';
import { ScreenElement } from '../shell/screen/screen-element.ts';
import { addressFields } from './address-fields.ts';
import { type CheckoutController, PAYMENT_CODES } from './checkout-controller.ts';
import '../shell/chrome/form-field.css';
import './checkout.css';

export class CheckoutScreen extends ScreenElement<CheckoutController> {
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', heading: 'Checkout' })}
      <ion-content class="checkout-content">
        ${spinnerRow(c.load)}
        ${loadError(c.load, () => c.load.retry())}
        <div class="contentArea" ?hidden=${!c.load.content}>
          <form class="form-card" novalidate @submit=${(e: Event) => this._submit(e)}>
            <h2 class="checkout-section">Delivery Address</h2>
            ${addressFields(c)}
            <label class="checkout-switch">
              <span>Set as default address</span>
              <input id="input-default-address" name="input-default-address" type="checkbox" role="switch"
                .checked=${c.defaultAddress}
                @change=${(e: Event) => c.setDefaultAddress((e.target as HTMLInputElement).checked)} />
            </label>
            <h2 class="checkout-section">Payment Method</h2>
            <select id="input-payment-code" name="input-payment-code" class="form-field" aria-label="Payment Method"
              @change=${(e: Event) => c.choosePayment((e.target as HTMLSelectElement).value as PaymentCode)}>
              ${PAYMENT_CODES.map(
                (code) =>
                  html`<option value=${code} ?selected=${code === c.payment}>${paymentMethod(code)}</option>`,
              )}
            </select>
            <div id="bankimgdiv" class="bank-picture" ?hidden=${!c.bankPicture}>
              <img src=${bankTransfer} alt="Bank transfer" />
            </div>
            <button type="submit" class="checkout-button">Proceed to Payment</button>
          </form>
        </div>
      </ion-content>
    `;
  }

  private _submit(e: Event): void {
    e.preventDefault();
    this.controller.postOrder();
  }
}
customElements.define('checkout-screen', CheckoutScreen);
