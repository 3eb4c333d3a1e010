/*
 * Draws the search screen from its controller: a spinner row, then the heading, a failure with its
 * retry and the product grid, inside an area hidden while `load.content` is false. It keeps no
 * state of its own.
 */
import { html, nothing } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { productGrid } from '../tiles/cards.ts';
import type { SearchController } from './search-controller.ts';
import './search-screen.css';

export class SearchScreen extends ScreenElement<SearchController> {
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'search', cart: true })}
      <ion-content class="search-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          <h1 id="searchName" class="search-heading" ?hidden=${c.heading === ''}>${c.heading}</h1>
          ${c.searchLoad.failure ? loadError(c.searchLoad.failure, () => c.searchLoad.retry()) : nothing}
          ${productGrid('listProducts', c.cards, c, false)}
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }
}
// Runs on import; a tag name can be defined only once in a page.
customElements.define('search-screen', SearchScreen);
