/*
 * Draws the static about page, a toolbar with a back button above a heading and three paragraphs.
 * The content is read from its catalogue on each draw, so a redraw after a language switch shows
 * the other language.
 */
import { html } from 'lit';
import { toolbar } from '../chrome/chrome.ts';
import { ScreenElement } from '../screen/screen-element.ts';
import { about as english } from './content/about.ts';
import { contentCatalogue } from './content/content-catalogue.ts';
import { pageText } from './content/texts.ts';

const about = contentCatalogue(english, () => import('./content/about.ar.ts'));

export class AboutScreen extends ScreenElement {
  protected override render() {
    // Taken by position: whichever paragraph comes third is set in bold.
    const [range, service, promise] = about().paragraphs;
    return html`
      ${toolbar(this.controller, { start: 'back', centre: 'none' })}
      <ion-content class="static-page">
        <h1 class="page-heading">${pageText.aboutTitle}</h1>
        <div class="inset-block">
          <p>${range}</p>
          <p>${service}</p>
          <p><strong>${promise}</strong></p>
        </div>
      </ion-content>
    `;
  }
}
customElements.define('about-screen', AboutScreen);
