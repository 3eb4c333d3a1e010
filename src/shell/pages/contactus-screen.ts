/*
 * Shows the store's contact details, with the telephone number as a link that can be dialled.
 */
import { html } from 'lit';
import { toolbar } from '../chrome/chrome.ts';
import { ScreenElement } from '../screen/screen-element.ts';
import { contact } from './content/contact.ts';

export class ContactusScreen extends ScreenElement {
  protected override render() {
    // The link keeps only digits and plus signs, so "+1 23-45" would dial as "+12345" while the
    // visible text keeps its spacing. The fax number is plain text.
    return html`
      ${toolbar(this.controller, { start: 'back', centre: 'none' })}
      <ion-content class="static-page">
        <h1 class="page-heading">CONTACT US</h1>
        <div class="inset-block contact-block">
          <h2>${contact.name}</h2>
          <address>${contact.addressLines.map((line) => html`<div>${line}</div>`)}</address>
          <h3>Telephone</h3>
          <p><a href=${`tel:${contact.telephone.replace(/[^+\d]/g, '')}`}>${contact.telephone}</a></p>
          <h3>Fax</h3>
          <p>${contact.fax}</p>
        </div>
      </ion-content>
    `;
  }
}
customElements.define('contactus-screen', ContactusScreen);
