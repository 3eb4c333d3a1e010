/*
 * Draws the category screen: a strip of shelves above the product grid, each filled by its own
 * request. The grid container also holds the messages for an empty category, a search without hits
 * and a failed search, so these appear where the cards would be. "Retry" for the screen's loads
 * and for the search are separate calls.
 */
import { html, nothing } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../shell/chrome.ts';
import { ScreenElement } from '../shell/screen-element.ts';
import type { CategoryController } from './category-controller.ts';
import { categorySlide } from './category-tiles.ts';
import { carousel, productCard } from './tiles.ts';
import '../styles/browse.css';

export class CategoryScreen extends ScreenElement<CategoryController> {
  protected override render() {
    const c = this.controller;
    // Built ahead of the template because their number also decides whether the strip shows: with
    // no shelves, or none loaded yet, the length is 0 and the strip is hidden.
    const slides = c.subcategories.map((cat) => categorySlide(cat, (id) => c.getProductsBySubCategory(id)));
    return html`
      ${toolbar(c, { start: 'back', centre: 'search', cart: true })}
      <ion-content class="browse-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.retry())}
          <div class="shelf-strip" ?hidden=${slides.length === 0}>
            ${carousel('subsubcategory', 'Shelves', slides)}
          </div>
          <div id="listProducts" class="product-grid">
            ${c.empty ? html`<h3 class="no-products">Currently no product to display</h3>` : nothing}
            ${c.noHits ? html`<p class="no-hits" role="status">No products found</p>` : nothing}
            ${
              c.searchFailure
                ? html`<div class="grid-note">${loadError(c.searchFailure, () => c.retrySearch())}</div>`
                : nothing
            }
            ${c.cards.map((card) => productCard(card, c))}
          </div>
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }
}
customElements.define('category-screen', CategoryScreen);
