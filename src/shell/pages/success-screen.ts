/*
 * Confirms a placed order. The toolbar offers the menu instead of a back button, and the device
 * back button likewise opens a fresh home screen rather than returning to the screen beneath.
 */
import { html } from 'lit';
import { toolbar } from '../chrome/chrome.ts';
import { ScreenElement } from '../screen/screen-element.ts';

export class SuccessScreen extends ScreenElement {
  protected override render() {
    return html`
      ${toolbar(this.controller, { start: 'menu', centre: 'logo' })}
      <ion-content class="static-page">
        <h1 class="page-heading">PANTRIVO</h1>
        <div class="inset-block success-block">
          <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
          <p>Your order has been placed successfully.</p>
        </div>
      </ion-content>
    `;
  }
}
customElements.define('success-screen', SuccessScreen);
