/*
 * Draws the home screen from its controller's state and hands taps back as calls on that
 * controller. The element keeps no lists itself: slides and tiles are mapped afresh from the
 * controller at each render, and the load indicator decides what shows around them.
 */
import { html } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../shell/chrome.ts';
import { ScreenElement } from '../shell/screen-element.ts';
import './banner-slideshow.ts';
import { categoryTile } from './category-tiles.ts';
import type { HomeController } from './home-controller.ts';
import { carousel, productSlide } from './tiles.ts';
import '../styles/browse.css';

export class HomeScreen extends ScreenElement<HomeController> {
  protected override render() {
    const c = this.controller;
    const open = (productId: string) => c.getProduct(productId);
    // The spinner row stands outside the hidden block, so it can show while there is no content
    // yet. The error message stands inside it and needs `load.content` to be true to be seen.
    return html`
      ${toolbar(c, { start: 'menu', centre: 'search', cart: true, heading: 'Home' })}
      <ion-content class="home-content">
        <banner-slideshow id="productSliders" class="banner-slideshow" aria-label="Offers"
          .pictures=${c.banners}></banner-slideshow>
        <h2 class="section-bar">SPECIAL OFFER</h2>
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.retry())}
          ${carousel(
            'latestProduct',
            'Special offers',
            c.specialSlides.map((slide) => productSlide(slide, open)),
          )}
          <h2 class="section-bar">FEATURED PRODUCTS</h2>
          ${carousel(
            'swiftdelivery',
            'Featured products',
            c.featuredSlides.map((slide) => productSlide(slide, open)),
          )}
          <div id="homeCategories" class="home-categories">
            ${c.categories.map((cat) => categoryTile(cat, (category) => c.openCategory(category)))}
          </div>
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }
}
customElements.define('home-screen', HomeScreen);
