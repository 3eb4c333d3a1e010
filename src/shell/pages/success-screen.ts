/*
 * Draws the confirmation shown after an order, reading everything about that order from its
 * controller. The heading and the confirmation line always appear; the order's block and both
 * buttons need an order number. The buttons only call back into the controller, which does the
 * navigating.
 */
import { html, nothing } from 'lit';
import { bankDetails } from '../chrome/bank-details.ts';
import { toolbar } from '../chrome/chrome.ts';
import { ScreenElement } from '../screen/screen-element.ts';
import type { SuccessController } from './success-controller.ts';
import { successText } from './success-texts.ts';

export class SuccessScreen extends ScreenElement<SuccessController> {
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(this.controller, { start: 'menu', centre: 'logo' })}
      <ion-content class="static-page">
        <h1 class="page-heading">${successText.heading}</h1>
        <div class="inset-block success-block">
          <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
          <p>${successText.placed}</p>
          ${c.orderId ? this._order(c) : nothing}
        </div>
      </ion-content>
    `;
  }

  /**
   * An empty total drops its line here, while the next step still says "the order total". The
   * amount sets its own direction, whatever the sentence around it uses.
   */
  private _order(c: SuccessController) {
    const bank = c.bank;
    return html`
      <div class="success-order">
        <h2 class="success-order-number">${successText.order(c.orderId)}</h2>
        ${c.total ? html`<p class="success-total">${successText.total} <span dir="auto">${c.total}</span></p>` : nothing}
        <p class="success-next-step">${c.nextStep}</p>
        ${bank ? bankDetails(bank, c.reference) : nothing}
      </div>
      <div class="success-actions">
        <button type="button" class="success-button" @click=${() => c.openOrder()}>${successText.viewOrder}</button>
        <button type="button" class="success-button success-button-quiet" @click=${() => c.continueShopping()}>
          ${successText.continueShopping}
        </button>
      </div>
    `;
  }
}
// The tag must equal the one in `success-def.ts`.
customElements.define('success-screen', SuccessScreen);
