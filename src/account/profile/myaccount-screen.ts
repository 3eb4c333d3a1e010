/*
 * Draws the signed-in customer's home as a lit template: a card with name and e-mail, the
 * newsletter switch, rows leading to other screens, and sign out. The element keeps no state; it
 * reads the controller at each render and turns clicks into controller calls. Importing the module
 * registers the icons and defines the element.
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
import { toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import type { MyaccountController } from './myaccount-controller.ts';
import './profile.css';

// `ion-icon` finds these by name in Ionicons' registry, so each key must equal a `name` used in
// the template below. An unregistered name would be looked up as an SVG file instead.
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
  protected override render() {
    const c = this.controller;
    // Builds a row that leads to another screen, hence the chevron. "Subscribe" and "Sign out" are
    // written out below because they carry no chevron and the first needs the `switch` role.
    const row = (label: string, icon: string, run: () => void) =>
      html`<li><button type="button" class="account-row" @click=${run}>
        <ion-icon class="account-row-icon" name=${icon} aria-hidden="true"></ion-icon>
        <span class="account-row-label">${label}</span>
        <ion-icon class="account-row-chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
      </button></li>`;
    // `aria-checked` takes the words "true" and "false", so the boolean is spelled out. A click
    // passes the opposite of the controller's value, and `setSubscribed` calls `changed()` after
    // storing it.
    return html`
      ${toolbar(c, { start: 'back', centre: 'none', cart: true, heading: 'My Account' })}
      <ion-content class="account-content">
        <section class="account-card" aria-label="Signed in as">
          <ion-icon class="account-avatar" name="person-circle-outline" aria-hidden="true"></ion-icon>
          <div class="account-who">
            <p class="account-name" dir="auto">${c.name}</p>
            <p class="account-email" dir="auto">${c.email}</p>
          </div>
        </section>

        <h2 class="account-section">Newsletter</h2>
        <ul class="account-group">
          <li>
            <button type="button" role="switch" class="account-row" aria-checked=${c.subscribed ? 'true' : 'false'}
              @click=${() => c.setSubscribed(!c.subscribed)}>
              <ion-icon class="account-row-icon" name="mail-outline" aria-hidden="true"></ion-icon>
              <span class="account-row-label">Subscribe</span>
              <span class="account-switch" aria-hidden="true"></span>
            </button>
          </li>
        </ul>

        <h2 class="account-section">Others</h2>
        <ul class="account-group">
          ${row('Edit Account', 'create-outline', () => c.editAccount())}
          ${row('Address', 'location-outline', () => c.address())}
          ${row('My List', 'heart-outline', () => c.myList())}
        </ul>

        <ul class="account-group account-signout-group">
          <li><button type="button" class="account-row account-signout" @click=${() => c.doLogout()}>
            <ion-icon class="account-row-icon" name="log-out-outline" aria-hidden="true"></ion-icon>
            <span class="account-row-label">Sign out</span>
          </button></li>
        </ul>
      </ion-content>
    `;
  }
}
// The name must equal the `tag` that `profileScreens` gives for this screen.
customElements.define('myaccount-screen', MyaccountScreen);
