/**
 * Product tiles: `ProductCard` for the two-column grids and `ProductSlide` for the carousels. A card's
 * quantity belongs to that card alone, so it lives in a small model the screen's controller owns.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { loadError } from '../../shell/chrome/chrome.ts';
import type { LoadIndicator } from '../../shell/screen/screen-model.ts';
import { markupText } from '../../shell/text/markup-text.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import { pagedCards } from './card-pages.ts';
import {
  canDecrease,
  canIncrease,
  cardTitle,
  decreased,
  increased,
  type PriceBlock,
  quantityDigits,
  slideName,
} from './price.ts';
import './tiles.css';

export interface CardActions {
  getProduct(productId: string): void;
  addToCarts(productId: string, quantity: string): void;
  addToWishLists(productId: string): void;
}

/** One card of a grid. */
export class CardModel {
  quantity = '1';

  constructor(
    readonly productId: string,
    /** The name as sent (markup). */
    readonly name: string,
    readonly image: string,
    readonly price: PriceBlock,
    private readonly _changed: () => void,
  ) {}

  /** "-" (`subtractQtys`). */
  decrease(): void {
    this.quantity = decreased(this.quantity);
    this._changed();
  }

  /** "+" (`valueadd`). */
  increase(): void {
    this.quantity = increased(this.quantity);
    this._changed();
  }

  /** The field edited by hand; passed on unchanged. Redrawn, so the steps follow what was typed. */
  setQuantity(text: string): void {
    this.quantity = text;
    this._changed();
  }
}

/** What a quantity stepper draws and acts on. */
export interface QuantityStepper {
  readonly quantity: string;
  decrease(): void;
  increase(): void;
  setQuantity(text: string): void;
}

/**
 * Keeps a quantity field to digits as the shopper types: anything else is dropped where it was typed and
 * the caret stays after what was kept, so a slip of the keyboard loses nothing typed before. Returns the
 * field's text.
 */
export function keepDigits(input: HTMLInputElement): string {
  const text = input.value;
  const digits = quantityDigits(text);
  if (digits !== text) {
    const caret = quantityDigits(text.slice(0, input.selectionStart ?? text.length)).length;
    input.value = digits;
    input.setSelectionRange(caret, caret);
  }
  return digits;
}

/**
 * "-", the quantity field and "+". A step that would change nothing (below 1, above what the store
 * takes) is disabled rather than silent, so the shopper sees where the stepper stops.
 */
export function quantityStepper(
  stepper: QuantityStepper,
  className: string,
  inputId?: string,
): TemplateResult {
  const quantity = stepper.quantity;
  return html`<div class=${className}>
    <button type="button" aria-label="Decrease quantity" ?disabled=${!canDecrease(quantity)}
      @click=${() => stepper.decrease()}>−</button>
    <input id=${ifDefined(inputId)} type="text" inputmode="numeric" pattern="[0-9]*" autocomplete="off"
      aria-label="Quantity" .value=${live(quantity)}
      @input=${(e: Event) => stepper.setQuantity(keepDigits(e.target as HTMLInputElement))} />
    <button type="button" aria-label="Increase quantity" ?disabled=${!canIncrease(quantity)}
      @click=${() => stepper.increase()}>+</button>
  </div>`;
}

/** One slide of a carousel. */
export interface SlideModel {
  productId: string;
  name: string;
  image: string;
  price: PriceBlock | undefined;
}

/**
 * Each price text is composed in a fixed order and shown left to right as one isolated run, so neither
 * an Arabic name beside it nor a right-to-left page can reorder the amount and the currency word.
 */
export function priceBlock(price: PriceBlock | undefined) {
  if (!price) return nothing;
  return html`<div class="price-block">
    <span class="price" dir="ltr" lang=${ifDefined(textLang(price.main))}>${price.main}</span>
    ${price.struck ? html`<del class="price-struck" dir="ltr" lang=${ifDefined(textLang(price.struck))}>${price.struck}</del>` : nothing}
  </div>`;
}

export function productCard(card: CardModel, actions: CardActions): TemplateResult {
  const name = markupText(card.name);
  const lang = ifDefined(textLang(name));
  return html`<article class="product-card">
    <button type="button" class="product-picture" aria-label=${name} lang=${lang}
      @click=${() => actions.getProduct(card.productId)}>
      <img src=${card.image} alt="" loading="lazy" width="300" height="300" />
    </button>
    <h2 class="product-title" dir="auto" lang=${lang}>${cardTitle(name)}</h2>
    ${priceBlock(card.price)}
    ${quantityStepper(card, 'card-stepper')}
    <div class="card-actions">
      <button type="button" class="card-cart" aria-label="Add to cart"
        @click=${() => actions.addToCarts(card.productId, card.quantity)}>
        <ion-icon name="cart" aria-hidden="true"></ion-icon>
      </button>
      <button type="button" class="card-heart" aria-label="Add to My List"
        @click=${() => actions.addToWishLists(card.productId)}>
        <ion-icon name="heart-outline" aria-hidden="true"></ion-icon>
      </button>
    </div>
  </article>`;
}

/** What a search in place left in a grid besides its cards. */
export interface InPlaceSearch {
  noHits: boolean;
  failure: LoadIndicator | undefined;
  retry(): void;
}

/**
 * A grid of cards, the heading for an empty answer, and the notes of a search in place. The cards come a
 * page at a time (`card-pages.ts`), so a long category draws only what is near the view.
 */
export function productGrid(
  id: string,
  cards: readonly CardModel[],
  actions: CardActions,
  empty: boolean,
  search?: InPlaceSearch,
  placeholders = 0,
): TemplateResult {
  return html`<div id=${id} class="product-grid" aria-busy=${ifDefined(placeholders > 0 ? 'true' : undefined)}>
    ${empty ? html`<h2 class="no-products">Currently no product to display</h2>` : nothing}
    ${search?.noHits ? html`<p class="no-hits" role="status">No products found</p>` : nothing}
    ${search?.failure ? html`<div class="grid-note">${loadError(search.failure, () => search.retry())}</div>` : nothing}
    ${pagedCards(cards, (card) => productCard(card, actions))}
    ${Array.from({ length: placeholders }, () => cardPlaceholder)}
  </div>`;
}

/** The place of a product card before the list arrives, row for row the card's own heights. */
const cardPlaceholder = html`<div class="product-card card-skeleton skeleton" aria-hidden="true">
  <span class="skeleton-picture"></span>
  <span class="product-title card-skeleton-title"><span class="skeleton-line"></span><span class="skeleton-line short"></span></span>
  <span class="price-block"><span class="price card-skeleton-price">&nbsp;</span></span>
  <span class="skeleton-block card-skeleton-stepper"></span>
  <span class="card-skeleton-actions"><span class="skeleton-block"></span><span class="skeleton-block"></span></span>
</div>`;

export function productSlide(slide: SlideModel, open: (productId: string) => void): TemplateResult {
  const name = markupText(slide.name);
  const lang = ifDefined(textLang(name));
  return html`<div class="product-slide">
    <button type="button" class="slide-picture" aria-label=${name} lang=${lang}
      @click=${() => open(slide.productId)}>
      <img src=${slide.image} alt="" loading="lazy" width="200" height="200" />
    </button>
    <div class="slide-name" dir="auto" lang=${lang}>${slideName(name)}</div>
    ${priceBlock(slide.price)}
  </div>`;
}

/**
 * A free-scrolling strip, three tiles in view, 10 px apart. `placeholders` holds the places of tiles still
 * to come, hidden from screen readers, which hear the strip as busy meanwhile.
 */
export function carousel(
  id: string,
  label: string,
  tiles: readonly TemplateResult[],
  placeholders = 0,
  placeholder: TemplateResult = slideSkeleton,
): TemplateResult {
  return html`<div id=${id} class="carousel" role="list" aria-label=${label}
    aria-busy=${ifDefined(placeholders > 0 ? 'true' : undefined)}>
    ${[
      ...tiles.map((tile) => html`<div class="carousel-item" role="listitem">${tile}</div>`),
      // One list, so a tile arriving takes the place of the first placeholder and the rest stay put.
      ...Array.from(
        { length: placeholders },
        () => html`<div class="carousel-item" aria-hidden="true">${placeholder}</div>`,
      ),
    ]}
  </div>`;
}

/** The place of a product slide before it arrives, in the slide's own size. */
const slideSkeleton = html`<div class="slide-skeleton skeleton">
  <span class="skeleton-picture"></span>
  <span class="skeleton-line"></span>
  <span class="skeleton-line short"></span>
</div>`;
