/*
 * Draws the special offers as a heading over a product grid, keeping no state of its own and
 * handing card actions back to the controller.
 */
import { html } from 'lit';
import { loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { productGrid } from '../tiles/cards.ts';
import type { SpecialofferController } from './specialoffer-controller.ts';
import { browseText } from './texts.ts';

export class SpecialofferScreen extends ScreenElement<SpecialofferController> {
  protected override render() {
    const c = this.controller;
    // The grid gets `undefined` for the search notes because a search here opens a new screen and
    // never fills this grid.
    return html`
      ${toolbar(c, { start: 'back', centre: 'search', cart: true })}
      <ion-content class="browse-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          <h1 class="browse-heading">${browseText.specialOffer}</h1>
          ${loadError(c.load, () => c.load.retry())}
          ${productGrid('listProductsp', c.cards, c, c.empty, undefined, c.cardPlaces)}
        </div>
      </ion-content>
    `;
  }
}
customElements.define('specialoffer-screen', SpecialofferScreen);
