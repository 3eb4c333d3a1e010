/*
 * Draws My List from the state of its controller and sends taps back to it. `render` lays out
 * toolbar, spinner, content and bottom bar; the content is a placeholder, an empty state or the
 * entries, depending on `items`. Removing an entry and opening its product both go through the
 * controller, and nothing is changed here. The last line registers the element.
 */
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { repeat } from 'lit/directives/repeat.js';
import { bottomBar, loadError, spinnerRow, toolbar } from '../shell/chrome/chrome.ts';
import { linePlaceholders } from '../shell/chrome/line-placeholder.ts';
import { ScreenElement } from '../shell/screen/screen-element.ts';
import { textLang } from '../shell/text/text-lang.ts';
import { cartText } from './texts.ts';
import type { WishlistController, WishlistItem } from './wishlist-controller.ts';
import '../shell/chrome/empty-state.css';
import '../shell/chrome/line-list.css';
import './wishlist-screen.css';

// Registers the icon under the name that the remove button's `ion-icon` asks for.
addIcons({ 'trash-outline': trashOutline });

/** My List's heading, as a list, an empty list and the list's place while it is out have it. */
const heading = () => html`<h1 class="wishlist-heading line-heading">${cartText.myList}</h1>`;

/** My List's place while it is out: its heading and two entries. */
const listPlaceholder = () => html`${heading()}
  ${linePlaceholders(
    2,
    { list: 'wishlist-items', thumb: 'wishlist-thumb', body: 'wishlist-body' },
    html`<p class="wishlist-price skeleton-text">&nbsp;</p><span class="wishlist-add skeleton-block line-skeleton-button"></span>`,
  )}`;

export class WishlistScreen extends ScreenElement<WishlistController> {
  protected override render() {
    // While `items` is undefined the placeholder stands in, unless the load failed, when the error
    // message appears alone. If a reload fails, the earlier items stay below the message. During a
    // removal `load.content` is false and hides the whole area.
    const c = this.controller;
    return html`
      ${toolbar(c, { start: 'back', centre: 'search', cart: true })}
      <ion-content class="wishlist-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          ${c.items === undefined ? (c.load.error ? nothing : listPlaceholder()) : this._list(c, c.items)}
        </div>
      </ion-content>
      ${bottomBar(c)}
    `;
  }

  /**
   * Called once a reply has come, so an empty array here means an empty list, not one still
   * loading. Entries are keyed by `wishlistId`, so after a reload the remaining rows keep their
   * elements.
   */
  private _list(c: WishlistController, items: readonly WishlistItem[]) {
    return html`
      ${heading()}
      ${
        items.length === 0
          ? html`<div id="wishlistEmpty" class="wishlist-empty empty-state">
              <ion-icon name="heart-outline" aria-hidden="true"></ion-icon>
              <p>${cartText.listEmpty}</p>
              <ion-button class="wishlist-continue" @click=${() => c.continueShopping()}>${cartText.continueShopping}</ion-button>
            </div>`
          : html`<ul id="wishlistItems" class="wishlist-items line-list">
              ${repeat(
                items,
                (i) => i.wishlistId,
                (i) => this._entry(c, i),
              )}
            </ul>`
      }
    `;
  }

  /**
   * Removal takes the `wishlistId`, the product screen the `productId`; they are not
   * interchangeable. `ifDefined` leaves `lang` off when `textLang` gives none.
   */
  private _entry(c: WishlistController, entry: WishlistItem) {
    return html`<li class="wishlist-entry line-card">
      <img class="wishlist-thumb line-thumb" src=${entry.image} alt="" loading="lazy" width="88" height="88" />
      <div class="wishlist-body line-body">
        <div class="wishlist-title line-title">
          <h2 class="wishlist-name line-name" dir="auto" lang=${ifDefined(textLang(entry.name))}>${entry.name}</h2>
          <button type="button" class="wishlist-remove line-remove" aria-label=${cartText.remove}
            @click=${() => c.removeItemFromWishlist(entry.wishlistId)}>
            <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
          </button>
        </div>
        <p class="wishlist-price">${cartText.price} <bdi>${entry.price}</bdi></p>
        <button type="button" class="wishlist-add" @click=${() => c.getProduct(entry.productId)}>
          ${cartText.addToCart}
        </button>
      </div>
    </li>`;
  }
}
// The tag must match the one declared for `wishlist` in `screens.ts`.
customElements.define('wishlist-screen', WishlistScreen);
