import { html, nothing, type TemplateResult } from 'lit';
import { bottomBar, loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { afterNextPaint, nextTask } from '../../shell/screen/frames.ts';
import { scrollByKeyboard } from '../../shell/screen/keyboard-scroller.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import '../../shell/slideshow/banner-slideshow.ts';
import { shellText } from '../../shell/texts.ts';
import { categoryTile, tilePlaceholder } from '../tiles/category-tiles.ts';
import { carousel, productSlide } from '../tiles/tiles.ts';
import type { HomeController } from './home-controller.ts';
import { inView, nextDrawn, PHONE_MAX_WIDTH } from './home-steps.ts';
import { homeText } from './texts.ts';
import '../../shell/chrome/placeholder.css';
import './home-screen.css';

// Three slides in view and the edge of a fourth, as a filled strip shows them.
const STRIP_PLACES = 4;
// Enough tiles to reach below the bottom of a phone's screen; more arriving only grow the page downwards.
const TILE_PLACES = 2;
/**
 * A window's width is asked of a media query: asked of the window, it lays the page out first. Where
 * there are no media queries to ask, a wide window draws more at once, never less.
 */
let wideQuery: MediaQueryList | undefined;
function wide(): boolean {
  if (typeof matchMedia !== 'function') return true;
  wideQuery ??= matchMedia(`(min-width: ${PHONE_MAX_WIDTH}px)`);
  return wideQuery.matches;
}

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
  /** How many of the offer strip's slides are drawn; the rest come a frame at a time. */
  private _drawn = 0;
  private _stepping = false;
  /**
   * Under the page's frame (index.html), which hides the screen until it is complete, the content area
   * is drawn in a task after the toolbars: the whole screen at once is a long task on a slow phone.
   * Elsewhere it is drawn with them, as the screen may show at once.
   */
  private _contentDue = !document.getElementById('first-frame');

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Back on the page, its first render goes on from where it was.
    this._stepping = false;
  }

  protected override willUpdate(): void {
    // No slide is drawn before the content area is.
    if (!this._contentDue) return;
    const arrived = this.controller.specials.length;
    // What is out of view comes a step a frame, whatever else changes meanwhile.
    this._drawn = nextDrawn(this._drawn, arrived, inView(wide()), !this._stepping);
    if (this._stepping || this._drawn >= arrived) return;
    this._stepping = true;
    void afterNextPaint(this).then(() => {
      if (!this._stepping) return;
      this._stepping = false;
      this.requestUpdate();
    });
  }

  protected override firstUpdated(): void {
    if (this._contentDue) return;
    void nextTask().then(() => {
      this._contentDue = true;
      this.requestUpdate();
    });
  }

  // The banners often come before anything there is to tap.
  protected override updated(): void {
    if (this._regionName === shellText.home) return;
    this._regionName = shellText.home;
    scrollByKeyboard(this.querySelector('ion-content'), shellText.home);
  }

  protected override render() {
    const c = this.controller;
    // A failed part keeps its place but stops pulsing: the message says what happened.
    const stalled = c.load.error !== undefined;
    return html`
      ${toolbar(c, { start: 'menu', centre: 'search', cart: true, heading: shellText.home })}
      <ion-content class="home-content" ?data-stalled=${stalled}>
        ${this._contentDue ? this._content() : nothing}
      </ion-content>
      ${bottomBar(c)}
    `;
  }

  /** What the screen's content area holds: the banner, the strips and the tiles, or their places. */
  private _content(): TemplateResult {
    const c = this.controller;
    const open = (productId: string) => c.getProduct(productId);
    const featuredToCome = c.featuredToCome;
    return html`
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
              c.specialSlides.slice(0, this._drawn).map((slide) => productSlide(slide, open)),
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
    `;
  }
}
customElements.define('home-screen', HomeScreen);
