/**
 * Category tiles: the tiles of the home and sub-category screens (full width on a phone, side by side
 * wider), and the slides of the category screen's carousel of shelves.
 */
import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { Category } from '../../api/catalogue.ts';
import { markupText } from '../../shell/text/markup-text.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import { tileText } from './texts.ts';
import '../../shell/chrome/placeholder.css';
import './category-tiles.css';

/** A bar with the name and "See all" over the tile-wide picture; both controls open the category. */
export function categoryTile(category: Category, open: (category: Category) => void): TemplateResult {
  const name = markupText(category.name);
  return html`<article class="category-tile">
    <div class="category-tile-bar">
      <span class="category-tile-name" dir="auto" lang=${ifDefined(textLang(name))}>${name}</span>
      <button type="button" class="see-all" @click=${() => open(category)}>${tileText.seeAll}</button>
    </div>
    <button type="button" class="category-tile-picture" aria-label=${name}
      lang=${ifDefined(textLang(name))}
      @click=${() => open(category)}>
      <img src=${category.image} alt="" loading="lazy" width="800" height="300" />
    </button>
  </article>`;
}

/** A carousel slide: the picture, and the whole name below it (the text of the store's markup, uncut). */
export function categorySlide(category: Category, open: (categoryId: string) => void): TemplateResult {
  const name = markupText(category.name);
  return html`<button type="button" class="category-slide" @click=${() => open(category.category_id)}>
    <span class="category-slide-picture">
      <img src=${category.image} alt="" loading="lazy" width="240" height="180" />
    </span>
    <span class="category-slide-name" dir="auto" lang=${ifDefined(textLang(name))}>${name}</span>
  </button>`;
}

/** The place of a category tile before the categories arrive, in the tile's own size. */
export const tilePlaceholder = html`<div class="tile-skeleton skeleton" aria-hidden="true">
  <div class="tile-skeleton-bar"><span class="skeleton-line"></span></div>
  <div class="tile-skeleton-picture"></div>
</div>`;

/** The place of a shelf of the category strip before the shelves arrive. */
export const shelfPlaceholder = html`<div class="shelf-skeleton skeleton" aria-hidden="true">
  <span class="skeleton-picture"></span>
  <span class="skeleton-line"></span>
</div>`;
