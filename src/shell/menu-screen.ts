/*
 * Draws the side menu with Lit from a controller it is handed, keeping no menu state of its own.
 * Joining the page subscribes to that controller and then has it build; a notification asks for a
 * redraw, which reads the categories and sign-in state afresh. Clicks go back to the controller,
 * and leaving the page ends the subscription. The controller must be set before the element is
 * connected.
 */
import { html, LitElement } from 'lit';
import { logo } from './chrome.ts';
import type { MenuController } from './menu-controller.ts';

/** The side menu's content: built once per launch, alive for the whole run. */
export class MenuScreen extends LitElement {
  /**
   * Not a reactive property, so setting it redraws nothing. `declare` emits no field, so a
   * controller put on the element before its class was defined survives the upgrade.
   */
  declare controller: MenuController;
  private _unsubscribe: (() => void) | undefined;

  /**
   * Renders into the element itself, with no shadow root, so the page's stylesheets and id lookups
   * reach the markup.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.dataset.screen = 'menu';
    this.id = 'page-menu';
    this.classList.add('ion-page');
    this._unsubscribe ??= this.controller.subscribe(() => this.requestUpdate());
    // Lit draws in a later microtask, so whatever this fills in synchronously is already in the
    // first drawing.
    this.controller.build();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unsubscribe?.();
    // Cleared so that `??=` subscribes again if the element is put back.
    this._unsubscribe = undefined;
  }

  protected override render() {
    const c = this.controller;
    const entry = (label: string, icon: string, run: () => void) =>
      html`<ion-item button detail="false" @click=${run}>
        <ion-icon slot="start" name=${icon} aria-hidden="true"></ion-icon>
        <ion-label>${label}</ion-label>
      </ion-item>`;
    // Both account groups stay in the page and `signedIn` hides one: signed out, `loggedIn`
    // carries `hidden`.
    return html`
      <ion-header>
        <ion-toolbar class="menu-toolbar">
          <div slot="start" class="menu-logo">${logo()}</div>
          <ion-buttons slot="end">
            <ion-button aria-label="Close menu" @click=${() => c.toggle()}>
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="none" class="menu-list">
          ${entry('Home', 'home', () => c.home())}
          <ion-list-header><h3>Shop by category</h3></ion-list-header>
          <div class="categoryList" role="list">
            ${c.categories.map(
              (cat) => html`<ion-item button detail role="listitem" @click=${() => c.openCategory(cat)}>
                <ion-label>${cat.name}</ion-label>
              </ion-item>`,
            )}
          </div>
          <ion-list-header><h3>Account Settings</h3></ion-list-header>
          <div id="notLoggedIn" ?hidden=${c.signedIn}>
            ${entry('Login', 'log-in-outline', () => c.open('login'))}
            ${entry('Register', 'person-add-outline', () => c.open('register'))}
            ${entry('My List', 'heart-outline', () => c.open('wishlist'))}
          </div>
          <div id="loggedIn" ?hidden=${!c.signedIn}>
            ${entry('My Account', 'person-circle-outline', () => c.open('myaccount'))}
            ${entry('Order History', 'receipt-outline', () => c.open('orders'))}
            ${entry('Sign out', 'log-out-outline', () => c.doLogout())}
          </div>
          <ion-list-header><h3>Miscellaneous</h3></ion-list-header>
          ${entry('About us', 'information-circle-outline', () => c.open('about'))}
          ${entry('Contact Us', 'call-outline', () => c.open('contactus'))}
          ${entry('Terms & Conditions', 'document-text-outline', () => c.open('terms'))}
        </ion-list>
      </ion-content>
    `;
  }
}
customElements.define('menu-screen', MenuScreen);
