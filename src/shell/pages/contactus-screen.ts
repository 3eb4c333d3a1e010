/*
 * Draws the static contact page: name, postal address, telephone and fax under a toolbar with a
 * back button. Headings come from the shared page texts and the details from a content catalogue,
 * both read while drawing.
 */
import { html } from 'lit';
import { toolbar } from '../chrome/chrome.ts';
import { ScreenElement } from '../screen/screen-element.ts';
import { contact as english } from './content/contact.ts';
import { contentCatalogue } from './content/content-catalogue.ts';
import { pageText } from './content/texts.ts';

const contact = contentCatalogue(english, () => import('./content/contact.ar.ts'));

export class ContactusScreen extends ScreenElement {
  protected override render() {
    // The telephone is shown with its spaces, while its `tel:` link keeps only digits and the plus
    // sign. Neither number contains a letter, so both are drawn from the English content in either
    // language.
    const { name, addressLines, telephone, fax } = contact();
    // The numbers keep their groups in order inside a right-to-left page (`dir` isolates them).
    return html`
      ${toolbar(this.controller, { start: 'back', centre: 'none' })}
      <ion-content class="static-page">
        <h1 class="page-heading">${pageText.contactTitle}</h1>
        <div class="inset-block contact-block">
          <h2>${name}</h2>
          <address>${addressLines.map((line) => html`<div>${line}</div>`)}</address>
          <h3>${pageText.telephone}</h3>
          <p><a dir="ltr" href=${`tel:${telephone.replace(/[^+\d]/g, '')}`}>${telephone}</a></p>
          <h3>${pageText.fax}</h3>
          <p><span dir="ltr">${fax}</span></p>
        </div>
      </ion-content>
    `;
  }
}
customElements.define('contactus-screen', ContactusScreen);
