/*
 * Draws the shop's terms as one static page: a toolbar asking for a back control, then the
 * introduction and each section's heading and paragraphs, in the order the content module lists
 * them. Loading the module also registers the `terms-screen` element.
 */
import { html } from 'lit';
import { toolbar } from './chrome.ts';
import { terms } from './content/terms.ts';
import { ScreenElement } from './screen-element.ts';

export class TermsScreen extends ScreenElement {
  protected override render() {
    return html`
      ${toolbar(this.controller, { start: 'back', centre: 'none' })}
      <ion-content class="static-page">
        <h1 class="page-heading">TERMS &amp; CONDITIONS</h1>
        <div class="inset-block terms-block">
          ${terms.introduction.map((p) => html`<p>${p}</p>`)}
          ${terms.sections.map(
            (section) => html`<section>
              <h2>${section.heading}</h2>
              ${section.paragraphs.map((p) => html`<p>${p}</p>`)}
            </section>`,
          )}
        </div>
      </ion-content>
    `;
  }
}
customElements.define('terms-screen', TermsScreen);
