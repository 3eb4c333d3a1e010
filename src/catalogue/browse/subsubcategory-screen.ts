import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { bottomBar, loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { productGrid } from '../tiles/cards.ts';
import type { SubsubcategoryController } from './subsubcategory-controller.ts';
import './subsubcategory-screen.css';
import { browseText } from './texts.ts';

// Only this screen draws the funnel, so it comes with the screen's own chunk.
addIcons({ 'funnel-outline': funnelOutline });

/** The brand row's place while the shelf's products, which name its brands, are out. */
const filterPlaceholder = html`<div class="brand-filter skeleton" aria-hidden="true">
  <span class="brand-field">
    <span class="brand-label brand-skeleton-label">&nbsp;</span>
    <span class="skeleton-block brand-skeleton-select"></span>
  </span>
  <span class="skeleton-block brand-skeleton-button"></span>
</div>`;

export class SubsubcategoryScreen extends ScreenElement<SubsubcategoryController> {
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'search', cart: true, heading: browseText.products })}
      <ion-content class="shelf-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          ${this._filterRow(c)}
          ${productGrid('listProductsub', c.cards, c, c.empty, c.inPlaceSearch(), c.cardPlaces)}
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }

  private _filterRow(c: SubsubcategoryController) {
    const brands = c.brands;
    if (!brands) return c.cardPlaces > 0 ? filterPlaceholder : nothing;
    // `live`: the shopper's own pick moves the native selection, and a rebuilt list must still start
    // on its first entry even where lit last wrote the same value.
    return html`<div id="selectbrand" class="brand-filter">
      <label class="brand-field">
        <span class="brand-label">${browseText.brand}</span>
        <select id="brand" ?disabled=${brands.length === 0}
          @change=${(e: Event) => c.selectBrand((e.target as HTMLSelectElement).selectedIndex)}>
          ${brands.map(
            (entry, i) =>
              html`<option value=${entry.value} .selected=${live(i === c.selected)}>${entry.text}</option>`,
          )}
        </select>
      </label>
      <button type="button" class="brand-filter-button" ?disabled=${brands.length === 0}
        @click=${() => c.searchfilter()}>
        <ion-icon name="funnel-outline" aria-hidden="true"></ion-icon>${browseText.filter}
      </button>
    </div>`;
  }
}
customElements.define('subsubcategory-screen', SubsubcategoryScreen);
