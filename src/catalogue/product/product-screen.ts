/*
 * Draws the product screen from its controller and sends the shopper's actions back to it. The
 * element keeps no product state of its own: each render reads the controller's current values,
 * and the buttons, quantity field and option list call its methods. Until the first product
 * arrives a placeholder holds its place and no bar is drawn; during a later in-place load the old
 * product stays up under the spinner. A tapped related slide scrolls to the top and then asks the
 * same controller for the new product.
 */
import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { keyed } from 'lit/directives/keyed.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { ProductDetail } from '../../api/catalogue.ts';
import { loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { markupText } from '../../shell/text/markup-text.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import { cardText } from '../tiles/card-texts.ts';
import { quantityStepper } from '../tiles/cards.ts';
import { safeMarkup } from '../tiles/markup.ts';
import { carousel, priceDir, productSlide } from '../tiles/tiles.ts';
import type { ProductController } from './product-controller.ts';
import { productText } from './texts.ts';
import '../../shell/chrome/placeholder.css';
import './product-screen.css';

/** A picture pasted into a description that fails to load is left out rather than drawn broken. */
const hideBrokenPicture = {
  capture: true,
  // An object instead of a function lets the listener carry `capture`. An image's error event does
  // not bubble, so a listener on the surrounding element hears it only in the capture phase.
  handleEvent(e: Event) {
    if (e.target instanceof HTMLImageElement) e.target.hidden = true;
  },
};

/** The product's place while it is out: its name, photo, price and quantity rows, code and description. */
const detailsPlaceholder = html`<div class="skeleton" aria-hidden="true">
  <section class="product-main">
    <span class="product-name product-skeleton-line">&nbsp;</span>
    <div class="product-photo"><span class="product-skeleton-photo"></span></div>
    <div class="product-row">
      <span class="product-row-label"><span class="skeleton-line product-skeleton-label"></span></span>
      <span class="product-price product-skeleton-line product-skeleton-price">&nbsp;</span>
    </div>
    <div class="product-row">
      <span class="product-row-label"><span class="skeleton-line product-skeleton-label"></span></span>
      <span class="skeleton-block product-skeleton-stepper"></span>
      <span class="skeleton-block product-skeleton-heart"></span>
    </div>
  </section>
  <section class="product-info">
    <span class="product-caption product-skeleton-line product-skeleton-caption">&nbsp;</span>
    <span class="product-code product-skeleton-line product-skeleton-code">&nbsp;</span>
    <span class="product-caption product-skeleton-line product-skeleton-caption">&nbsp;</span>
    <span class="product-details product-skeleton-line">&nbsp;</span>
    <span class="product-details product-skeleton-line">&nbsp;</span>
  </section>
</div>`;

/**
 * Names just the one `ion-content` method used here, so the result of `querySelector` can be
 * called with a type.
 */
type ScrollHost = HTMLElement & { scrollToTop(duration?: number): Promise<void> };

export class ProductScreen extends ScreenElement<ProductController> {
  /**
   * The middle area has three cases. A product held is drawn, even while another loads or after
   * that load failed; with no product, an error leaves the place empty under the message;
   * otherwise the placeholder shows. The related strip is drawn apart from these, since its reply
   * may come before the product's or without it.
   */
  protected override render() {
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'logo', cart: true })}
      <ion-content class="product-content ${c.product ? 'has-product' : ''}">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          ${c.product ? this._details(c, c.product) : c.load.error ? nothing : detailsPlaceholder}
          ${this._related(c)}
        </div>
      </ion-content>
      ${this._bar(c)}
    `;
  }

  /**
   * Takes the product as its own argument because `render` has already ruled out undefined. Name
   * and description are shop markup: `unsafeHTML` inserts a string unescaped, so both must pass
   * through `safeMarkup` first. The language is worked out from the name's plain text, without
   * tags. The option list is keyed by the product object, not its id, so even the same product
   * loaded again gets a new list; a reused one could keep the shopper's old choice while the
   * controller has gone back to the first value.
   */
  private _details(c: ProductController, product: ProductDetail) {
    // Read once for the row: undefined, meaning no option group, hides the row and leaves the list
    // out altogether.
    const options = c.options;
    return html`
      <section class="product-main">
        <h1 id="product_name" class="product-name" dir="auto"
          lang=${ifDefined(textLang(markupText(product.name)))}>${unsafeHTML(safeMarkup(product.name))}</h1>
        <div id="productSlider" class="product-photo">
          <img src=${product.image} alt="" width="600" height="600" fetchpriority="high" />
        </div>
        <div class="product-row">
          <span class="product-row-label">${productText.price}</span>
          <span id="product_price" class="product-price" dir=${ifDefined(priceDir())}
            lang=${ifDefined(textLang(c.priceLabel))}>${c.priceLabel}</span>
        </div>
        <div class="product-row">
          <span class="product-row-label">${productText.quantity}</span>
          ${quantityStepper(
            {
              quantity: c.quantity,
              decrease: () => c.subtractQty(),
              increase: () => c.addQty(),
              setQuantity: (text) => c.setQuantity(text),
            },
            'product-stepper',
            'quantity',
          )}
          <button type="button" class="product-heart" aria-label=${cardText.addToList}
            @click=${() => c.addToWishList()}>
            <ion-icon name="heart-outline" aria-hidden="true"></ion-icon>
          </button>
        </div>
        <div id="optionSection" class="product-row" ?hidden=${!options}>
          <span class="product-row-label">${productText.option}</span>
          <div id="selectSection" class="product-select">
            ${
              options
                ? // A new list for every product reply, with its first entry selected.
                  keyed(
                    product,
                    html`<select id="optionColor" aria-label=${productText.optionList}
                      @change=${(e: Event) => c.selectOption((e.target as HTMLSelectElement).value)}>
                      ${options.map((name, i) => html`<option value=${name} ?selected=${i === 0}>${name}</option>`)}
                    </select>`,
                  )
                : nothing
            }
          </div>
        </div>
      </section>
      <section class="product-info">
        <h2 class="product-caption">${productText.code}</h2>
        <p id="product_code" class="product-code">${product.model}</p>
        <h2 class="product-caption">${productText.description}</h2>
        <div id="product_details" class="product-details" @error=${hideBrokenPicture}>
          ${unsafeHTML(safeMarkup(product.description))}
        </div>
      </section>
      <input type="hidden" id="product_id" .value=${c.productId} />
    `;
  }

  private _related(c: ProductController) {
    // The getter builds a new array on each call, so one result serves both the check and the
    // strip. With no slides the heading goes too, rather than standing over an empty strip.
    const slides = c.slides;
    if (slides.length === 0) return nothing;
    return html`
      <h2 class="section-bar">${productText.related}</h2>
      ${carousel(
        'relatedproducts',
        productText.relatedList,
        slides.map((slide) => productSlide(slide, (id) => this._openRelated(id))),
      )}
    `;
  }

  /** Neither bar until the product says whether it can be bought. */
  private _bar(c: ProductController) {
    // Tests for undefined exactly: false means the product can be bought and has to reach the "ADD
    // TO CART" branch. The sold-out button has no click handler, since `aria-disabled` only
    // announces the state and does not stop clicks.
    if (c.soldOut === undefined) return nothing;
    return html`<ion-footer class="product-bar">
      ${
        c.soldOut
          ? html`<button type="button" id="btnsoldout" class="product-bar-button sold-out" aria-disabled="true">
              ${productText.soldOut}
            </button>`
          : html`<button type="button" id="btnAddToCart" class="product-bar-button" @click=${() => c.addToCart()}>
              <ion-icon name="cart" aria-hidden="true"></ion-icon> ${productText.addToCart}
            </button>`
      }
    </ion-footer>`;
  }

  /** The strip sits at the bottom: bring the shopper back up to where the new product appears. */
  private _openRelated(productId: string): void {
    // The scroll takes 250 milliseconds and is not awaited, so the load starts at once and the
    // spinner shows while the page moves. If the content element is missing, the scroll is skipped
    // and the product still loads.
    void (this.querySelector('ion-content') as ScrollHost | null)?.scrollToTop(250);
    this.controller.getProducts(productId);
  }
}
// Runs when the module is loaded, which makes the tag usable. The name must match the `tag` of the
// product entry in `screens.ts`.
customElements.define('product-screen', ProductScreen);
