import { html, nothing, type TemplateResult } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { scrollByKeyboard } from '../../shell/screen/keyboard-scroller.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import '../../shell/slideshow/banner-slideshow.ts';
import { shellText } from '../../shell/texts.ts';
import { categoryTile, tilePlaceholder } from '../tiles/category-tiles.ts';
import { carousel, productSlide } from '../tiles/tiles.ts';
import type { HomeController } from './home-controller.ts';
import { homeText } from './texts.ts';
import '../../shell/chrome/placeholder.css';
import './home-screen.css';

// Three slides in view and the edge of a fourth, as a filled strip shows them.
const STRIP_PLACES = 4;
// Enough tiles to reach below the bottom of a phone's screen; more arriving only grow the page downwards.
const TILE_PLACES = 2;

/**
 * A strip keeps its height once it is known to be empty: collapsing it would pull everything below up
 * under the shopper's eyes, so its place says why it is empty instead.
 */
function stripNote(empty: boolean, text: string): TemplateResult | typeof nothing {
  return empty ? html`<p class="strip-note">${text}</p>` : nothing;
}

export class HomeScreen extends ScreenElement<HomeController> {
  /** The name the scrolling region was last given; a change of language names it again. */
  private _regionName = '';

  // The banners often come before anything there is to tap.
  protected override updated(): void {
    if (this._regionName === shellText.home) return;
    this._regionName = shellText.home;
    scrollByKeyboard(this.querySelector('ion-content'), shellText.home);
  }

  protected override render() {
    const c = this.controller;
    const open = (productId: string) => c.getProduct(productId);
    const featuredToCome = c.featuredToCome;
    // A failed part keeps its place but stops pulsing: the message says what happened.
    const stalled = c.load.error !== undefined;
    return html`
      ${toolbar(c, { start: 'menu', centre: 'search', cart: true, heading: shellText.home })}
      <ion-content class="home-content" ?data-stalled=${stalled}>
        <banner-slideshow id="productSliders" class="banner-slideshow" aria-label=${homeText.banner}
          ?data-waiting=${!c.arrived.banners} .pictures=${c.banners}></banner-slideshow>
        <h2 class="section-bar">${homeText.specials}</h2>
        <div class="home-loads">
          ${spinnerRow(c.load)}
          <div class="contentArea" ?hidden=${!c.load.content}>
            ${loadError(c.load, () => c.load.retry())}
            <div class="home-strip" ?data-empty=${c.arrived.specials && c.specials.length === 0}>
              ${carousel(
                'latestProduct',
                shellText.specialOffers,
                c.specialSlides.map((slide) => productSlide(slide, open)),
                c.arrived.specials ? 0 : STRIP_PLACES,
              )}
              ${stripNote(c.arrived.specials && c.specials.length === 0, homeText.noSpecials)}
            </div>
            <h2 class="section-bar">${homeText.featured}</h2>
            <div class="home-strip" ?data-empty=${featuredToCome === 0 && c.featured.length === 0}>
              ${carousel(
                'swiftdelivery',
                homeText.featuredList,
                c.featuredSlides.map((slide) => productSlide(slide, open)),
                featuredToCome ?? STRIP_PLACES,
              )}
              ${stripNote(featuredToCome === 0 && c.featured.length === 0, homeText.noFeatured)}
            </div>
            <div id="homeCategories" class="home-categories" aria-busy=${c.arrived.categories ? 'false' : 'true'}>
              ${c.arrived.categories ? nothing : Array.from({ length: TILE_PLACES }, () => tilePlaceholder)}
              ${c.categories.map((cat) => categoryTile(cat, (category) => c.openCategory(category)))}
            </div>
          </div>
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }
}
customElements.define('home-screen', HomeScreen);
