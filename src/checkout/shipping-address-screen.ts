/*
 * Draws the form for the default delivery address and passes its submission to the controller,
 * which checks and saves it. What is loading, failed or ready to show is read from the
 * controller's `load`.
 */
import { html } from 'lit';
import { loadError, spinnerRow, toolbar } from '../shell/chrome/chrome.ts';
import { ScreenElement } from '../shell/screen/screen-element.ts';
import { addressFields, sendButton } from './address-fields.ts';
import type { ShippingController } from './shipping-controller.ts';
import { checkoutText } from './texts.ts';
import '../shell/chrome/form-field.css';
import './checkout.css';

export class ShippingAddressScreen extends ScreenElement<ShippingController> {
  /**
   * The form is hidden, not removed, while `load.content` is false, and `novalidate` leaves the
   * checks to the controller.
   */
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', heading: checkoutText.shippingTitle })}
      <ion-content class="checkout-content">
        ${spinnerRow(c.load)}
        ${loadError(c.load, () => c.load.retry())}
        <div class="contentArea" ?hidden=${!c.load.content}>
          <form class="form-card" novalidate @submit=${(e: Event) => this._submit(e)}>
            <h2 class="form-heading">${checkoutText.shippingHeading}</h2>
            ${addressFields(c)}
            ${sendButton(c, checkoutText.updateAddress)}
          </form>
        </div>
      </ion-content>
    `;
  }

  /**
   * Without `preventDefault` the browser would submit the form itself and load a new page.
   */
  private _submit(e: Event): void {
    e.preventDefault();
    this.controller.saveAddress();
  }
}
// Runs on import; the tag must match the one `screens.ts` gives this screen.
customElements.define('shipping-address-screen', ShippingAddressScreen);
