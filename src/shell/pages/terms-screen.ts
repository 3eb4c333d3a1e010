import { html } from 'lit';
import { toolbar } from '../chrome/chrome.ts';
import { ScreenElement } from '../screen/screen-element.ts';
import { terms } from './content/terms.ts';

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

export class TermsScreen extends ScreenElement {
  // A long text with nothing to focus in it: the scroller itself takes focus, so the arrow and page keys
  // scroll it. It lives in Ionic's shadow tree, out of reach of the template.
  protected override firstUpdated(): void {
    const content = this.querySelector<ScrollHost>('ion-content');
    void content?.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', 'Terms & Conditions');
    });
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
