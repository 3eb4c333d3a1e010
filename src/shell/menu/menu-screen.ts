/*
 * Draws the side menu from its controller: home, the categories, the account group for the sign-in
 * state, the information pages and, where there is a switch, the language choice. Entries call the
 * controller, which navigates and decides whether the menu closes. When the menu isn't docked,
 * drawing takes two passes, toolbar first and list a task later, steered by `_listDue`.
 * `updateComplete` stays pending until the second pass is done, and `menuReady` in the launch code
 * waits for it.
 */
import { html, LitElement, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { logo } from '../chrome/chrome.ts';
import { DOCKED_MENU } from '../ionic/ionic-views.ts';
import type { Language } from '../language/language.ts';
import '../language/language-choice.ts';
import { nextTask } from '../screen/frames.ts';
import { ControllerFollower } from '../screen/screen-element.ts';
import { markupText } from '../text/markup-text.ts';
import { textLang } from '../text/text-lang.ts';
import type { MenuController } from './menu-controller.ts';
import './menu-screen.css';
import { menuText as t } from './texts.ts';

/** The side menu's content: built once per launch, alive for the whole run. */
export class MenuScreen extends LitElement {
  /**
   * `declare` emits no class field. The launch code sets `controller` on the element before this
   * class is loaded, and a real field could reset it to undefined when the element is upgraded.
   */
  declare controller: MenuController;

  constructor() {
    super();
    // Passed as a function because an element created after the class is defined gets its
    // controller only once the constructor has returned.
    new ControllerFollower(this, () => this.controller);
  }

  /**
   * Renders into the element itself instead of a shadow root, so the page's stylesheets reach the
   * entries.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Closed beside the screen, the menu draws its list in a task after its toolbar, and that after the one
   * its code came to life in: all at once, they are a long task on a slow phone, while the shopper may be
   * tapping the home screen. Docked beside the content it is in view, and draws at once.
   */
  private _listDue = typeof matchMedia === 'function' && matchMedia(DOCKED_MENU).matches;
  /**
   * Must stay above `_drawn`: the promise's executor runs at once and stores its resolver here,
   * and an initialiser placed later would overwrite it with the empty function, leaving
   * `updateComplete` pending for good.
   */
  private _listed: () => void = () => {};
  private readonly _drawn = new Promise<void>((resolve) => {
    this._listed = resolve;
  });

  protected override async scheduleUpdate(): Promise<unknown> {
    // Holds back the first draw only; once `hasUpdated` is true, changes are drawn without the
    // extra task.
    if (!this.hasUpdated && !this._listDue) await nextTask();
    return super.scheduleUpdate();
  }

  /** Resolves once the menu is drawn in full, its list included. */
  protected override async getUpdateComplete(): Promise<boolean> {
    // The base promise can settle after the toolbar pass alone, so the list is awaited separately.
    const result = await super.getUpdateComplete();
    await this._drawn;
    return result;
  }

  protected override firstUpdated(): void {
    // Docked, the first pass has already drawn the list.
    if (this._listDue) return;
    void nextTask().then(() => {
      // `_listDue` is a plain field that Lit doesn't watch, so the second pass has to be requested
      // by hand.
      this._listDue = true;
      this.requestUpdate();
    });
  }

  protected override updated(): void {
    // Lit runs this after `firstUpdated` and after each later update. On an undocked first pass
    // the flag is still false and nothing resolves; after the list is in, repeated calls have no
    // effect.
    if (this._listDue) this._listed();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Attributes are set here because a custom element's constructor may not add any when it is
    // made with `createElement`.
    this.dataset.screen = 'menu';
    this.id = 'page-menu';
    this.classList.add('ion-page');
  }

  protected override render() {
    const c = this.controller;
    return html`
      <ion-header>
        <ion-toolbar class="menu-toolbar">
          <div slot="start" class="menu-logo">${logo()}</div>
          <ion-buttons slot="end">
            <ion-button class="menu-close" aria-label=${t.closeMenu} @click=${() => c.toggle()}>
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>${this._listDue ? this._list() : nothing}</ion-content>
    `;
  }

  /**
   * Both account groups stay in the page and `hidden` switches between them. A category name takes
   * its direction from its own text, as it may not be in the language shown.
   */
  private _list() {
    const c = this.controller;
    const entry = (label: string, icon: string, run: () => void) =>
      html`<button type="button" class="menu-entry" @click=${run}>
        <ion-icon name=${icon} aria-hidden="true"></ion-icon>
        <span class="menu-label">${label}</span>
      </button>`;
    return html`
      <div class="menu-list">
        ${entry(t.home, 'home', () => c.home())}
        <h2 class="menu-heading">${t.shopByCategory}</h2>
        <div class="categoryList" role="list">
          ${c.categories.map((cat) => {
            const name = markupText(cat.name);
            return html`<div role="listitem">
              <button type="button" class="menu-entry category-entry" @click=${() => c.openCategory(cat)}>
                <span class="menu-label" dir="auto" lang=${ifDefined(textLang(name))}>${name}</span>
                <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
              </button>
            </div>`;
          })}
        </div>
        <h2 class="menu-heading">${t.accountSettings}</h2>
        <div id="notLoggedIn" ?hidden=${c.signedIn}>
          ${entry(t.login, 'log-in-outline', () => c.open('login'))}
          ${entry(t.register, 'person-add-outline', () => c.open('register'))}
          ${entry(t.myList, 'heart-outline', () => c.open('wishlist'))}
        </div>
        <div id="loggedIn" ?hidden=${!c.signedIn}>
          ${entry(t.myAccount, 'person-circle-outline', () => c.open('myaccount'))}
          ${entry(t.orderHistory, 'receipt-outline', () => c.open('orders'))}
          ${entry(t.signOut, 'log-out-outline', () => c.doLogout())}
        </div>
        <h2 class="menu-heading">${t.miscellaneous}</h2>
        ${entry(t.aboutUs, 'information-circle-outline', () => c.open('about'))}
        ${entry(t.contactUs, 'call-outline', () => c.open('contactus'))}
        ${entry(t.terms, 'document-text-outline', () => c.open('terms'))}
        ${
          c.language
            ? html`<language-choice class="menu-language" .choose=${(l: Language) => void c.chooseLanguage(l)}></language-choice>`
            : ''
        }
      </div>
    `;
  }
}
customElements.define('menu-screen', MenuScreen);
