/*
 * Draws the registration form from the controller's state and passes what the shopper does back to
 * it. Typing and the city choice go to `set`, which only stores the text and asks for no redraw;
 * the footer button and the form's own submit both end in `registerAccount`. Two field tables feed
 * one input template, with the city list between them. Form and footer hide together while
 * `load.content` is false.
 */
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { loadError, spinnerRow, toolbar } from '../shell/chrome/chrome.ts';
import { ScreenElement } from '../shell/screen/screen-element.ts';
import type { RegisterController, RegisterField } from './register-controller.ts';
import { type RegisterTexts, registerText as t } from './register-texts.ts';
import '../shell/chrome/form-field.css';
import './register-screen.css';

interface FieldLook {
  field: RegisterField;
  id: string;
  /** The field's name in the catalogue; its placeholder adds " *", as every field is required. */
  label: keyof RegisterTexts;
  type: 'text' | 'email' | 'tel' | 'password';
  /** Browser hints: what the phone's keyboard and autofill may offer. */
  autocomplete: string;
}

/**
 * Table order is display order. The row labelled `district` fills `address1`, so leaving it blank
 * is what brings up the `noDistrict` message.
 */
const ABOVE_CITY: readonly FieldLook[] = [
  { field: 'firstName', id: 'reg-firstName', label: 'firstName', type: 'text', autocomplete: 'given-name' },
  { field: 'lastName', id: 'reg-lastName', label: 'lastName', type: 'text', autocomplete: 'family-name' },
  { field: 'email', id: 'reg-email', label: 'email', type: 'email', autocomplete: 'email' },
  { field: 'telephone', id: 'reg-telephone', label: 'telephone', type: 'tel', autocomplete: 'off' },
  { field: 'address1', id: 'reg-address-1', label: 'district', type: 'text', autocomplete: 'address-line1' },
];

/**
 * Neither value is trimmed before the check, so "abc " confirmed by "abc" counts as a mismatch.
 */
const BELOW_CITY: readonly FieldLook[] = [
  { field: 'password', id: 'reg-password', label: 'password', type: 'password', autocomplete: 'off' },
  {
    field: 'confirmPassword',
    id: 'reg-confirm-password',
    label: 'confirmPassword',
    type: 'password',
    autocomplete: 'off',
  },
];

export class RegisterScreen extends ScreenElement<RegisterController> {
  protected override render() {
    const c = this.controller;
    // The visible button sits in the footer, outside the form, so the hidden submit button is what
    // lets Enter submit a form of several inputs. `novalidate` keeps the browser's own e-mail
    // check from stopping that submit before the controller's checks run.
    return html`
      ${toolbar(c, { start: 'menu', centre: 'none', heading: t.title })}
      <ion-content class="register-content">
        ${spinnerRow(c.load)}
        <div class="contentArea" ?hidden=${!c.load.content}>
          ${loadError(c.load, () => c.load.retry())}
          <form class="form-card" novalidate @submit=${(e: Event) => this._submit(e)}>
            <h2 class="form-heading">${t.heading}</h2>
            ${ABOVE_CITY.map((f) => this._input(f))}
            <select id="reg-zone" class="form-field" aria-label=${t.city}
              @change=${(e: Event) => c.set('zoneId', (e.target as HTMLSelectElement).value)}>
              <option value="">${t.selectCity}</option>
              ${repeat(
                c.zones,
                (z) => z.zone_id,
                (z) =>
                  html`<option value=${z.zone_id} ?selected=${z.zone_id === c.form.zoneId}>${z.name}</option>`,
              )}
            </select>
            ${BELOW_CITY.map((f) => this._input(f))}
            <button type="submit" hidden></button>
          </form>
        </div>
      </ion-content>
      <ion-footer class="register-bar" ?hidden=${!c.load.content}>
        <button type="button" class="register-button" @click=${() => c.registerAccount()}>${t.register}</button>
      </ion-footer>
    `;
  }

  private _input(f: FieldLook) {
    const c = this.controller;
    const label = t[f.label];
    // `live` compares with the text now in the box, not the last drawn one: after "Sara" is typed,
    // a redraw finds the two equal and writes nothing.
    return html`<input id=${f.id} class="form-field" type=${f.type} placeholder=${`${label} *`}
      aria-label=${label} aria-required="true" autocomplete=${f.autocomplete} dir="auto"
      autocapitalize=${f.type === 'text' ? 'words' : 'off'} spellcheck="false"
      .value=${live(c.form[f.field])}
      @input=${(e: Event) => c.set(f.field, (e.target as HTMLInputElement).value)} />`;
  }

  /** The keyboard's "Go" registers as the button does. */
  private _submit(e: Event): void {
    // Without this the browser would submit the form itself and load a new page, losing what was
    // typed.
    e.preventDefault();
    this.controller.registerAccount();
  }
}
// Runs when the module is first imported; the tag must match the one `accountScreens` gives for
// `register`.
customElements.define('register-screen', RegisterScreen);
