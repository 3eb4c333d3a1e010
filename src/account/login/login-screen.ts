/*
 * Draws the sign-in form from its controller and keeps no form state of its own. Typed text goes
 * to the controller through its setters and comes back through the input bindings on the next
 * render. Submitting hands over to the controller, which already holds both values.
 */
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { loadError, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import '../../shell/slideshow/banner-slideshow.ts';
import type { LoginController } from './login-controller.ts';
import { loginText as t } from './texts.ts';
import './login-screen.css';

/** Both sign-in screens: `login` and `login-Copy` draw the same form. */
export class LoginScreen extends ScreenElement<LoginController> {
  /**
   * `live` compares each bound value with what the input holds now, not with the value last
   * rendered. Without it, a field the shopper has edited could keep its text when the controller's
   * value equals the previously rendered one.
   */
  protected override render() {
    const c = this.controller;
    // A failed picture load replaces only the slideshow, with an error and its retry. The form
    // below is drawn either way.
    const failure = c.pictureLoad.failure;
    const value = (e: Event) => (e.target as HTMLInputElement).value;
    return html`
      ${toolbar(c, { start: 'menu', centre: 'none', heading: t.title })}
      <ion-content class="login-content">
        <h2 class="login-heading">${t.heading}</h2>
        ${
          failure
            ? loadError(failure, () => c.pictureLoad.retry())
            : html`<banner-slideshow class="login-slideshow" aria-label=${t.pictures} .pictures=${c.pictures}></banner-slideshow>`
        }
        <form class="login-form" @submit=${(e: Event) => this._submit(e)}>
          <label class="login-field">
            <ion-icon name="mail-outline" aria-hidden="true"></ion-icon>
            <input id="userEmail" type="email" inputmode="email" dir="auto" placeholder=${t.email} aria-label=${t.email}
              autocomplete="off" autocapitalize="off" spellcheck="false"
              .value=${live(c.email)} @input=${(e: Event) => c.setEmail(value(e))} />
          </label>
          <label class="login-field">
            <ion-icon name="key-outline" aria-hidden="true"></ion-icon>
            <input id="userPassword" type="password" dir="auto" placeholder=${t.password} aria-label=${t.password}
              autocomplete="off" autocapitalize="off" spellcheck="false"
              .value=${live(c.password)} @input=${(e: Event) => c.setPassword(value(e))} />
          </label>
          <p class="login-note">${t.terms}</p>
          <ion-button type="submit" expand="block" class="login-button">${t.login}</ion-button>
          <ion-button expand="block" fill="outline" class="signup-button" @click=${() => c.signUp()}>${t.signUp}</ion-button>
        </form>
      </ion-content>
    `;
  }

  /**
   * Stops the browser's own form submission, which would load a new page and lose the app's state.
   */
  private _submit(e: Event): void {
    e.preventDefault();
    this.controller.submit();
  }
}
customElements.define('login-screen', LoginScreen);
