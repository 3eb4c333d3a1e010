/*
 * Draws the terms as an introduction followed by headed sections, and names their scrolling area
 * for screen readers. The body comes from a content catalogue and the headings from the pages'
 * shared texts.
 */
import { html } from 'lit';
import { toolbar } from '../chrome/chrome.ts';
import { scrollByKeyboard } from '../screen/keyboard-scroller.ts';
import { ScreenElement } from '../screen/screen-element.ts';
import { contentCatalogue } from './content/content-catalogue.ts';
import { terms as english } from './content/terms.ts';
import { pageText } from './content/texts.ts';

/**
 * The English body is bundled with this screen; the Arabic one is a separate import.
 */
const terms = contentCatalogue(english, () => import('./content/terms.ar.ts'));

export class TermsScreen extends ScreenElement {
  /**
   * The name last given to the scroller; undefined at first, so the first update always sets it.
   */
  private _regionName: string | undefined;

  protected override updated(): void {
    // The scroller sits in Ionic's shadow tree, out of the template's reach: its name is set on it here,
    // again after a change of language.
    const name = pageText.termsRegion;
    // This hook runs after every render, so an unchanged name stops here instead of setting up the
    // scroller again.
    if (name === this._regionName) return;
    this._regionName = name;
    scrollByKeyboard(this.querySelector('ion-content'), name);
  }

  protected override render() {
    const { introduction, sections } = terms();
    return html`
      ${toolbar(this.controller, { start: 'back', centre: 'none' })}
      <ion-content class="static-page">
        <h1 class="page-heading">${pageText.termsTitle}</h1>
        <div class="inset-block terms-block">
          ${introduction.map((p) => html`<p>${p}</p>`)}
          ${sections.map(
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
