/*
 * Draws the sub-category tiles purely from the controller's state. While `tilePlaces` is above
 * zero, placeholders fill the tile container and it is marked busy; once the categories arrive
 * they are mapped to tiles in its place. Tile taps and "Retry" go back to the controller, so no
 * state is kept here.
 */
import { html } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { categoryTile, tilePlaceholder } from '../tiles/category-tiles.ts';
import type { SubcategoryController } from './subcategory-controller.ts';
import { browseText } from './texts.ts';

export class SubcategoryScreen extends ScreenElement<SubcategoryController> {
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', cart: true, heading: browseText.categories })}
      <ion-content class="browse-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          <div id="homesubCategories" class="home-categories" aria-busy=${c.tilePlaces > 0 ? 'true' : 'false'}>
            ${Array.from({ length: c.tilePlaces }, () => tilePlaceholder)}
            ${c.categories.map((cat) => categoryTile(cat, (category) => c.getProductsByCategory(category)))}
          </div>
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }
}
// Runs on import, once per page: the registry throws if a tag is defined twice.
customElements.define('subcategory-screen', SubcategoryScreen);
