/*
 * Draws the cart from a controller and passes the shopper's actions back to it, holding no cart
 * data of its own. The controller's count picks between the placeholder, the empty cart and the
 * filled one, and its rows and summary fill the last of these. Removing a line, choosing a
 * quantity or applying a coupon calls a controller method, and the lines change here only when a
 * later read of the cart brings new ones. The quantity lists take a second step after each
 * drawing, which sets their selection from an attribute the template wrote.
 */
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { LOW_ORDER_FEE, LOW_ORDER_LIMIT } from '../money.ts';
import { loadError, spinnerRow, toolbar } from '../shell/chrome/chrome.ts';
import { linePlaceholders } from '../shell/chrome/line-placeholder.ts';
import { totalsList } from '../shell/chrome/totals-list.ts';
import { ScreenElement } from '../shell/screen/screen-element.ts';
import { textLang } from '../shell/text/text-lang.ts';
import { type CartController, type CartRow, QUANTITIES } from './cart-controller.ts';
import { cartText } from './texts.ts';
import '../shell/chrome/line-list.css';
import './cart-screen.css';

// Registers the icon under the name the remove button in _line asks for; this runs once, when the
// module loads.
addIcons({ 'trash-outline': trashOutline });

/** The cart's heading, as a filled cart, an empty one and the cart's place while it is out have it. */
const heading = () => html`<h1 class="cart-heading line-heading">${cartText.checkout}</h1>`;

/** The cart's place while it is out: its heading and two lines. */
const cartPlaceholder = () => html`${heading()}
  ${linePlaceholders(
    2,
    { list: 'cart-lines', thumb: 'cart-thumb', body: 'cart-line-body' },
    html`<p class="cart-line-price skeleton-text">&nbsp;</p>
      <span class="cart-line-quantity"><span class="skeleton-block line-skeleton-quantity"></span></span>`,
  )}`;

export class CartScreen extends ScreenElement<CartController> {
  protected override render() {
    const c = this.controller;
    // Before the first reply count is undefined and becomes 0 here, so no checkout bar shows. The
    // template still tests for undefined separately, so a cart not yet read isn't drawn as an
    // empty one.
    const filled = (c.count ?? 0) > 0;
    // The content area is hidden by attribute, not taken out, so the coupon field and the lists
    // stay in the document during a reload. The checkout bar is taken out instead, so checkout
    // can't be pressed while a change is under way.
    return html`
      ${toolbar(c, { start: 'menu', centre: 'logo-home' })}
      <ion-content class="cart-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          ${c.count === undefined ? (c.load.error ? nothing : cartPlaceholder()) : filled ? this._filled(c) : this._empty(c)}
        </div>
      </ion-content>
      ${
        filled && c.load.content
          ? html`<ion-footer class="cart-bar">
              <button type="button" class="cart-continue" @click=${() => c.gotoCheckout()}>${cartText.continue}</button>
            </ion-footer>`
          : nothing
      }
    `;
  }

  private _empty(c: CartController) {
    return html`
      ${heading()}
      <div class="cart-empty">
        <ion-icon name="cart-outline" aria-hidden="true"></ion-icon>
        <p>${cartText.cartEmpty}</p>
        <ion-button class="cart-shop-on" @click=${() => c.continueShopping()}>${cartText.continueShopping}</ion-button>
      </div>
    `;
  }

  /**
   * Lines are keyed by cart id, so when one is removed the others keep their own elements; the ids
   * must be unique for this. The coupon field is compared with what it really contains, through
   * live, because typing alters it without a drawing.
   */
  private _filled(c: CartController) {
    return html`
      ${heading()}
      <ul class="cart-lines line-list">
        ${repeat(
          c.rows,
          (row) => row.cartId,
          (row) => this._line(c, row),
        )}
      </ul>
      <form class="cart-coupon" @submit=${(e: Event) => this._apply(e)}>
        <label for="input-coupon">${cartText.couponCode}</label>
        <div class="cart-coupon-row">
          <input id="input-coupon" type="text" autocomplete="off" autocapitalize="characters"
            .value=${live(c.couponCode)}
            @input=${(e: Event) => c.setCoupon((e.target as HTMLInputElement).value)} />
          <button type="submit" class="cart-apply">${cartText.apply}</button>
        </div>
      </form>
      <p class="cart-note">${cartText.feeNote(LOW_ORDER_FEE, LOW_ORDER_LIMIT)}</p>
      ${totalsList(c.summary, 'cart', 'cart-summary')}
    `;
  }

  /**
   * The quantity goes into a data attribute for updated() to read. A choice the shopper makes
   * lasts only until the next drawing, which puts back the quantity of the last reply.
   */
  private _line(c: CartController, row: CartRow) {
    return html`<li class="cart-line line-card">
      <img class="cart-thumb line-thumb" src=${row.image} alt="" loading="lazy" width="80" height="80" />
      <div class="cart-line-body line-body">
        <div class="cart-line-title line-title">
          <h2 class="cart-line-name line-name" dir="auto" lang=${ifDefined(textLang(row.name))}>${row.name}</h2>
          <button type="button" class="cart-remove line-remove" aria-label=${cartText.remove}
            @click=${() => c.removeCart(row.cartId)}>
            <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
          </button>
        </div>
        <p class="cart-line-desc" dir="auto" lang=${ifDefined(textLang(row.desc))}>${row.desc}</p>
        <p class="cart-line-price">${cartText.unitPrice} <bdi>${row.unitPrice}</bdi></p>
        <label class="cart-line-quantity">
          <span>${cartText.quantityLabel}</span>
          <select aria-label=${cartText.quantity} data-quantity=${row.quantity}
            @change=${(e: Event) => c.updateCart(row.cartId, (e.target as HTMLSelectElement).value)}>
            ${QUANTITIES.map((q) => html`<option value=${q}>${q}</option>`)}
          </select>
        </label>
      </div>
    </li>`;
  }

  private _apply(e: Event): void {
    // Without this the browser would submit the form itself and load a page, losing the screen's
    // state. Enter in the field and the button both arrive here.
    e.preventDefault();
    this.controller.calcoupon();
  }

  /**
   * Each list shows its line's quantity as the store has it. Set after drawing: the options do not exist
   * yet when the list's own properties are set. A quantity the list does not offer selects nothing,
   * rather than the first entry a list falls back to.
   */
  protected override updated(): void {
    // An empty cart or the placeholder has no such lists, so the loop then does nothing.
    for (const select of this.querySelectorAll<HTMLSelectElement>('.cart-line select')) {
      const quantity = select.dataset.quantity ?? '';
      // With "3" the entry 3 is selected; with an empty string no entry matches, and the list
      // shows blank.
      select.value = quantity;
      if (select.value !== quantity) select.selectedIndex = -1;
    }
  }
}
customElements.define('cart-screen', CartScreen);
