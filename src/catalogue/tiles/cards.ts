/**
 * Product cards for the grids (two columns on a phone, as many as fit wider), with the quantity stepper
 * that the cards and the product screen share. A card's quantity belongs to that card alone, so it lives
 * in a small model the screen's controller owns. Only the screens after the home screen draw cards, so
 * these come with them rather than with the first load.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { html as staticHtml, unsafeStatic } from 'lit/static-html.js';
import { loadError } from '../../shell/chrome/chrome.ts';
import { HOME_ICONS } from '../../shell/ionic/home-icons.ts';
import { svgOf } from '../../shell/ionic/icon-svg.ts';
import type { LoadIndicator } from '../../shell/screen/screen-model.ts';
import { markupText } from '../../shell/text/markup-text.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import { pagedCards } from './card-pages.ts';
import { cardText } from './card-texts.ts';
import {
  canDecrease,
  canIncrease,
  cardTitle,
  decreased,
  increased,
  type PriceBlock,
  quantityDigits,
} from './price.ts';
import { priceBlock } from './tiles.ts';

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
 * takes) is disabled rather than silent, so the shopper sees where the stepper stops. The page's direction
 * lays them out: in Arabic "-" comes first on the right, so the quantity grows in the reading direction,
 * as a right-to-left progress bar does, and what is seen and what a screen reader or the tab key meets
 * come in the same order.
 */
export function quantityStepper(
  stepper: QuantityStepper,
  className: string,
  inputId?: string,
): TemplateResult {
  const quantity = stepper.quantity;
  return html`<div class=${className}>
    <button type="button" aria-label=${cardText.decrease} ?disabled=${!canDecrease(quantity)}
      @click=${() => stepper.decrease()}>−</button>
    <input id=${ifDefined(inputId)} type="text" inputmode="numeric" pattern="[0-9]*" autocomplete="off"
      aria-label=${cardText.quantity} .value=${live(quantity)}
      @input=${(e: Event) => stepper.setQuantity(keepDigits(e.target as HTMLInputElement))} />
    <button type="button" aria-label=${cardText.increase} ?disabled=${!canIncrease(quantity)}
      @click=${() => stepper.increase()}>+</button>
  </div>`;
}

/**
 * A card's icon as `<ion-icon>` draws it, the same picture in a 1em box of the text's colour (tiles.css),
 * but as plain SVG cloned with the rest of the card: the icon element is a custom element with a shadow
 * root of its own to build, two for every card drawn.
 */
export function cardIcon(name: 'cart' | 'heart-outline'): TemplateResult {
  const svg = unsafeStatic(svgOf(HOME_ICONS[name]));
  // A box around the picture, as the icon element is: turned right to left, the picture inside lands on
  // the same pixels as the element's did.
  return staticHtml`<span class="card-icon card-icon-${unsafeStatic(name)}" aria-hidden="true">${svg}</span>`;
}
const cartIcon = cardIcon('cart');
const heartIcon = cardIcon('heart-outline');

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
      <button type="button" class="card-cart" aria-label=${cardText.addToCart}
        @click=${() => actions.addToCarts(card.productId, card.quantity)}>
        ${cartIcon}
      </button>
      <button type="button" class="card-heart" aria-label=${cardText.addToList}
        @click=${() => actions.addToWishLists(card.productId)}>
        ${heartIcon}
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
    ${empty ? html`<h2 class="no-products">${cardText.noProducts}</h2>` : nothing}
    ${search?.noHits ? html`<p class="no-hits" role="status">${cardText.noHits}</p>` : nothing}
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
