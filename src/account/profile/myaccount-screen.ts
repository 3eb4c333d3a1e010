/*
 * Draws the signed-in customer's page: who they are, the language choice, the newsletter switch,
 * links to other screens and signing out. It keeps no state of its own; the controller holds the
 * name, e-mail and switch position, and each tap calls one of its methods. Texts are looked up
 * during render, so a redraw after a language change shows them in the new language.
 */
import { addIcons } from 'ionicons';
import {
  chevronForward,
  createOutline,
  heartOutline,
  locationOutline,
  logOutOutline,
  mailOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { html } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { toolbar } from '../../shell/chrome/chrome.ts';
import type { Language } from '../../shell/language/language.ts';
import '../../shell/language/language-choice.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import { textLang } from '../../shell/text/text-lang.ts';
import { shellText } from '../../shell/texts.ts';
import type { MyaccountController } from './myaccount-controller.ts';
import { profileText as t } from './texts.ts';
import './profile.css';

// The row helper passes these names on as plain strings, so a misspelt one would not be caught by
// the compiler, only seen as a missing icon.
addIcons({
  'chevron-forward': chevronForward,
  'create-outline': createOutline,
  'heart-outline': heartOutline,
  'location-outline': locationOutline,
  'log-out-outline': logOutOutline,
  'mail-outline': mailOutline,
  'person-circle-outline': personCircleOutline,
});

export class MyaccountScreen extends ScreenElement<MyaccountController> {
  /**
   * The name and e-mail can be in either script whatever the app's language, so dir="auto" takes
   * the direction from the text itself, and lang is left out when textLang returns undefined. With
   * no name stored, c.name is a single space and the line stays blank.
   */
  protected override render() {
    const c = this.controller;
    // Makes a row that leads to another screen, marked by the chevron. The newsletter and sign-out
    // rows are written out separately because neither leads onward: one is a switch with its state
    // in aria-checked, the other has no chevron.
    const row = (label: string, icon: string, run: () => void) =>
      html`<li><button type="button" class="account-row" @click=${run}>
        <ion-icon class="account-row-icon" name=${icon} aria-hidden="true"></ion-icon>
        <span class="account-row-label">${label}</span>
        <ion-icon class="account-row-chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
      </button></li>`;
    // The language element gets its handler as a property, not an event; void drops the promise,
    // as the controller's choose reports a failed switch itself. The newsletter button sends the
    // opposite of the position drawn, so a tap on a switch that is off calls setSubscribed(true),
    // and the redraw that follows turns aria-checked to "true".
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', cart: true, heading: t.title })}
      <ion-content class="account-content">
        <section class="account-card" aria-label=${t.signedInAs}>
          <ion-icon class="account-avatar" name="person-circle-outline" aria-hidden="true"></ion-icon>
          <div class="account-who">
            <p class="account-name" dir="auto" lang=${ifDefined(textLang(c.name))}>${c.name}</p>
            <p class="account-email" dir="auto" lang=${ifDefined(textLang(c.email))}>${c.email}</p>
          </div>
        </section>

        <ul class="account-group account-language-group">
          <li><language-choice .choose=${(l: Language) => void c.chooseLanguage(l)}></language-choice></li>
        </ul>
        <h2 class="account-section">${t.newsletter}</h2>
        <ul class="account-group">
          <li>
            <button type="button" role="switch" class="account-row" aria-checked=${c.subscribed ? 'true' : 'false'}
              @click=${() => c.setSubscribed(!c.subscribed)}>
              <ion-icon class="account-row-icon" name="mail-outline" aria-hidden="true"></ion-icon>
              <span class="account-row-label">${t.subscribe}</span>
              <span class="account-switch" aria-hidden="true"></span>
            </button>
          </li>
        </ul>

        <h2 class="account-section">${t.others}</h2>
        <ul class="account-group">
          ${row(t.editAccount, 'create-outline', () => c.editAccount())}
          ${row(t.address, 'location-outline', () => c.address())}
          ${row(shellText.myList, 'heart-outline', () => c.myList())}
        </ul>

        <ul class="account-group account-signout-group">
          <li><button type="button" class="account-row account-signout" @click=${() => c.doLogout()}>
            <ion-icon class="account-row-icon" name="log-out-outline" aria-hidden="true"></ion-icon>
            <span class="account-row-label">${t.signOut}</span>
          </button></li>
        </ul>
      </ion-content>
    `;
  }
}
// Registration happens once, when the module is first imported; defining the same name a second
// time would throw.
customElements.define('myaccount-screen', MyaccountScreen);
