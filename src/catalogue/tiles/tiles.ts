/**
 * Product slides for the carousels, and the price lines that slides and cards share. These come with the
 * first load, for the home screen's strips; the grids' cards are in `cards.ts`, with the screens that
 * draw them.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { language } from '../../shell/language/language.ts';
import { markupText } from '../../shell/text/markup-text.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import { type PriceBlock, slideName } from './price.ts';
import './tiles.css';

/** One slide of a carousel. */
export interface SlideModel {
  productId: string;
  name: string;
  image: string;
  price: PriceBlock | undefined;
}

/**
 * The direction of an element holding a price text, which isolates it (`unicode-bidi: isolate` in
 * tiles.css). The English texts put the digits and the currency word in a fixed order that must show
 * left to right even on a right-to-left page; the Arabic ones carry the amount in its own left-to-right
 * isolate and read, with their currency label after it, the page's way.
 */
export function priceDir(): 'ltr' | undefined {
  return language() === 'ar' ? undefined : 'ltr';
}

/** The price lines of a slide or card: the price shown, then the struck regular price of an offer. */
export function priceBlock(price: PriceBlock | undefined) {
  if (!price) return nothing;
  const dir = ifDefined(priceDir());
  return html`<div class="price-block">
    <span class="price" dir=${dir} lang=${ifDefined(textLang(price.main))}>${price.main}</span>
    ${price.struck ? html`<del class="price-struck" dir=${dir} lang=${ifDefined(textLang(price.struck))}>${price.struck}</del>` : nothing}
  </div>`;
}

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
