/**
 * The parts most screens share: toolbars, the common bottom bar, the spinner row and the message shown
 * when a load failed. Each renders from a controller and forwards taps to it.
 */
import { html, nothing, type TemplateResult } from 'lit';
import logoUrl from '../../assets/logo.svg';
import { cartButtonLabel } from '../badges/badges.ts';
import { relabel } from '../language/language.ts';
import type { AppScreenController } from '../screen/app-controller.ts';
import type { LoadIndicator } from '../screen/screen-model.ts';
import { shellText } from '../texts.ts';
import './chrome.css';

export type ToolbarStart = 'menu' | 'back' | 'none';
export type ToolbarCentre = 'search' | 'logo' | 'logo-home' | 'title' | 'none';

export interface ToolbarOptions {
  start: ToolbarStart;
  centre: ToolbarCentre;
  /** Draw the cart button (with the instance's badge, if it carries one). */
  cart?: boolean;
  title?: string;
  /** The screen's level-one heading, for screen readers, on screens that draw no title of their own. */
  heading?: string;
}

export function logo(): TemplateResult {
  return html`<img class="store-logo" src=${logoUrl} alt=${shellText.storeName} width="128" height="32" />`;
}

function startButton(c: AppScreenController, start: ToolbarStart) {
  if (start === 'menu') {
    return html`<ion-buttons slot="start">
      <ion-button class="menu-button" aria-label=${shellText.menu} @click=${() => c.toggleMenu()}>
        <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>`;
  }
  if (start === 'back') {
    return html`<ion-buttons slot="start">
      <ion-button class="back-button" @click=${() => c.back()}>
        <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
        ${shellText.back}
      </ion-button>
    </ion-buttons>`;
  }
  return nothing;
}

/** The search box: a field and a button; enter in the field submits too. */
export function searchBox(onSearch: (text: string) => void): TemplateResult {
  const submit = (e: Event) => {
    e.preventDefault();
    const form = e.currentTarget as HTMLFormElement;
    const field = form.querySelector('input') as HTMLInputElement;
    onSearch(field.value);
  };
  return html`<form class="search-box ion-focusable" role="search" @submit=${submit}>
    <input type="search" name="search" aria-label=${shellText.searchProducts} placeholder=${shellText.searchProducts}
      enterkeyhint="search" autocomplete="off" />
    <button type="submit" aria-label=${shellText.search}><ion-icon name="search" aria-hidden="true"></ion-icon></button>
  </form>`;
}

function centre(c: AppScreenController, o: ToolbarOptions) {
  switch (o.centre) {
    case 'search':
      return searchBox((text) => c.search(text));
    case 'logo':
      return html`<div class="toolbar-logo">${logo()}</div>`;
    case 'logo-home':
      return html`<button class="toolbar-logo" type="button" @click=${() => c.logoHome()}>${logo()}</button>`;
    case 'title':
      return html`<span class="toolbar-title">${o.title}</span>`;
    default:
      return nothing;
  }
}

/** The cart button with the instance's badge; the badge is hidden until a refresh brings a count. */
export function cartButton(c: AppScreenController): TemplateResult {
  const badge = c.badge;
  return html`<ion-buttons slot="end">
    <ion-button class="cart-button" aria-label=${cartButtonLabel(badge)} @click=${() => c.openCart()}>
      <ion-icon slot="icon-only" name="cart-outline" aria-hidden="true"></ion-icon>
      ${
        badge
          ? html`<span id=${badge.id} class="cart-badge" aria-hidden="true" ?hidden=${!badge.visible}
              >${badge.text}</span>`
          : nothing
      }
    </ion-button>
  </ion-buttons>`;
}

export function toolbar(c: AppScreenController, o: ToolbarOptions): TemplateResult {
  return html`<ion-header>
    <ion-toolbar color="primary" class="app-toolbar">
      ${startButton(c, o.start)}
      <div class="toolbar-centre">${centre(c, o)}</div>
      ${o.cart ? cartButton(c) : nothing}
    </ion-toolbar>
    ${o.heading ? html`<h1 class="visually-hidden">${o.heading}</h1>` : nothing}
  </ion-header>`;
}

/** The common bottom bar: home, special offers, my account, "My List". */
export function bottomBar(c: AppScreenController): TemplateResult {
  const item = (label: string, icon: string, run: () => void) =>
    html`<button type="button" class="bottom-bar-button" aria-label=${label} @click=${run}>
      <ion-icon name=${icon} aria-hidden="true"></ion-icon><span aria-hidden="true">${label}</span>
    </button>`;
  return html`<ion-footer class="bottom-bar">
    <nav class="bottom-bar-buttons" aria-label=${shellText.shortcuts}>
      ${item(shellText.home, 'home', () => c.home())}
      ${item(shellText.specialOffers, 'star', () => c.specialoffer())}
      ${item(shellText.myAccount, 'person', () => c.myaccount())}
      ${item(shellText.myList, 'heart', () => c.wishlist())}
    </nav>
  </ion-footer>`;
}

/** The spinner row above a content area. */
export function spinnerRow(load: LoadIndicator): TemplateResult {
  return html`<div class="spinner" ?hidden=${!load.spinner} role="status" aria-label=${shellText.loading}>
    <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
  </div>`;
}

/** What a screen shows when a load failed: the reason and a way to try again. */
export function loadError(load: LoadIndicator, retry: () => void): TemplateResult | typeof nothing {
  if (!load.error) return nothing;
  return html`<div class="load-error" role="alert">
    <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
    <p>${relabel(load.error)}</p>
    <ion-button fill="outline" @click=${retry}>${shellText.retry}</ion-button>
  </div>`;
}
