/*
 * Renders the terms as introductory paragraphs followed by headed sections, and sets up keyboard
 * scrolling for the long text once it is on the page.
 */
import { html } from 'lit';
import { toolbar } from '../chrome/chrome.ts';
import { scrollByKeyboard } from '../screen/keyboard-scroller.ts';
import { ScreenElement } from '../screen/screen-element.ts';
import { terms } from './content/terms.ts';

export class TermsScreen extends ScreenElement {
  /**
   * Lit calls this once, after the first render. Any earlier, `ion-content` would not exist and
   * the query would give null.
   */
  protected override firstUpdated(): void {
    scrollByKeyboard(this.querySelector('ion-content'), 'Terms & Conditions');
  }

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
