import { html } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../shell/chrome.ts';
import { ScreenElement } from '../shell/screen-element.ts';
import type { HomeController } from './home-controller.ts';

export class HomeScreen extends ScreenElement<HomeController> {
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'menu', centre: 'search', cart: true })}
      <ion-content class="home-content">
        <section id="productSliders" class="banner-slideshow" aria-label="Offers"></section>
        <h2 class="section-bar">SPECIAL OFFER</h2>
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.retry())}
          <div id="latestProduct" class="product-strip" aria-label="Special offers"></div>
          <h2 class="section-bar">FEATURED PRODUCTS</h2>
          <div id="swiftdelivery" class="product-strip" aria-label="Featured products"></div>
          <div id="homeCategories" class="home-categories">
            ${c.categories.map(
              (cat) => html`<article class="category-tile">
                <div class="category-tile-bar">
                  <span class="category-tile-name">${cat.name}</span>
                  <button type="button" class="see-all" @click=${() => c.openCategory(cat)}>See all</button>
                </div>
                <button type="button" class="category-tile-picture" aria-label=${cat.name}
                  @click=${() => c.openCategory(cat)}>
                  <img src=${cat.image} alt="" loading="lazy" width="800" height="300" />
                </button>
              </article>`,
            )}
          </div>
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }
}
customElements.define('home-screen', HomeScreen);
