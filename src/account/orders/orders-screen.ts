/*
 * Draws the customer's order history from the state its controller holds. Each render picks
 * between a placeholder, a load error with a retry, the empty block and the list, and clicks go
 * straight back to the controller, which opens an order or leaves for the shop. Importing the
 * module also registers the element and its icons, so it must be loaded before the screen's tag
 * can be drawn.
 */
import { addIcons } from 'ionicons';
import { chevronForward, receiptOutline } from 'ionicons/icons';
import { html } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { repeat } from 'lit/directives/repeat.js';
import { loadError, spinnerRow, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import type { OrderController, OrderRow } from './order-controller.ts';
import { orderDate } from './order-date.ts';
import { orderText as t } from './texts.ts';
import '../../shell/chrome/empty-state.css';
import '../../shell/chrome/placeholder.css';
import './orders.css';

// The templates refer to these icons by name only, so the names here and in the ion-icon elements
// have to match.
addIcons({ 'chevron-forward': chevronForward, 'receipt-outline': receiptOutline });

/** The list's place while the orders are out (the list itself is hidden meanwhile): three rows of four lines. */
const rowPlaceholder = html`<li class="order-row skeleton">
  <span class="order-lines">
    ${[0, 1, 2, 3].map(() => html`<span class="order-line skeleton-text">&nbsp;</span>`)}
  </span>
</li>`;
const listPlaceholder = html`<ul class="orders-list screen-placeholder" aria-hidden="true">
  ${[0, 1, 2].map(() => rowPlaceholder)}
</ul>`;

export class OrdersScreen extends ScreenElement<OrderController> {
  /**
   * Undefined orders mean no reply yet, an empty array means a customer without orders. The
   * placeholder shows only while there are neither orders nor an error; after a failure it gives
   * way, so it does not suggest that something is still loading beside the retry.
   */
  protected override render() {
    const c = this.controller;
    const orders = c.orderlists;
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', cart: true, heading: t.title })}
      <ion-content class="orders-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          ${orders === undefined ? '' : orders.length === 0 ? this._empty(c) : this._list(c, orders)}
        </div>
        ${orders === undefined && c.load.error === undefined ? listPlaceholder : ''}
      </ion-content>
    `;
  }

  private _empty(c: OrderController) {
    return html`<div id="orderEmpty" class="orders-empty empty-state">
      <h2 class="orders-heading">${t.heading}</h2>
      <ion-icon name="receipt-outline" aria-hidden="true"></ion-icon>
      <p>${t.empty}</p>
      <ion-button class="orders-continue" @click=${() => c.continueShopping()}>${t.continueShopping}</ion-button>
    </div>`;
  }

  /**
   * Rows are keyed by order id, so Lit keeps a row's elements with its order when the list
   * changes; the ids must therefore be unique. The status is the store's own text, so bdi keeps
   * its direction from disturbing the line around it, and lang is left out when textLang returns
   * undefined.
   */
  private _list(c: OrderController, orders: readonly OrderRow[]) {
    return html`<ul id="orderList" class="orders-list">
      ${repeat(
        orders,
        (o) => o.orderId,
        (o) => html`<li>
          <button type="button" class="order-row" @click=${() => c.orderDetails(o.orderId)}>
            <span class="order-lines">
              <span class="order-line"><b>${t.orderId}</b> ${o.orderId}</span>
              <span class="order-line"><b>${t.dateAdded}</b> ${orderDate(o.dateAdded)}</span>
              <span class="order-line"><b>${t.orderStatus}</b> <bdi lang=${ifDefined(textLang(o.status))}>${o.status}</bdi></span>
              <span class="order-line"><b>${t.total}</b> <span class="order-total">${t.listTotal(o.total)}</span></span>
            </span>
            <ion-icon class="order-chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
          </button>
        </li>`,
      )}
    </ul>`;
  }
}
// The name has to equal the tag given for the orders screen in screens.ts.
customElements.define('orders-screen', OrdersScreen);
