/*
 * Draws the category screen, with the shelf carousel above the product grid, and keeps no state of
 * its own: taps go back to the controller, whose lists and place counts decide what the next
 * render shows.
 */
import { html } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { productGrid } from '../tiles/cards.ts';
import { categorySlide, shelfPlaceholder } from '../tiles/category-tiles.ts';
import { carousel } from '../tiles/tiles.ts';
import type { CategoryController } from './category-controller.ts';
import { browseText } from './texts.ts';

export class CategoryScreen extends ScreenElement<CategoryController> {
  protected override render() {
    const c = this.controller;
    const slides = c.subcategories.map((cat) => categorySlide(cat, (id) => c.getProductsBySubCategory(id)));
    // The strip stays visible while it has slides or waiting places, so it is hidden only after an
    // empty shelf reply or when a load failed before the shelves came.
    return html`
      ${toolbar(c, { start: 'back', centre: 'search', cart: true, heading: browseText.products })}
      <ion-content class="browse-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          <div class="shelf-strip" ?hidden=${slides.length === 0 && c.shelfPlaces === 0}>
            ${carousel('subsubcategory', browseText.shelves, slides, c.shelfPlaces, shelfPlaceholder)}
          </div>
          ${productGrid('listProducts', c.cards, c, c.empty, c.inPlaceSearch(), c.cardPlaces)}
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }
}
customElements.define('category-screen', CategoryScreen);
