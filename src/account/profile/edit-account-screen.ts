/*
 * Draws the form for changing the customer's profile, with all five inputs made from one table.
 * Typing goes into the controller's fields at once, and submitting hands over to the controller,
 * which sends those fields. The profile reply fills the same fields, so the inputs show whatever
 * the controller holds at the latest render.
 */
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { loadError, toolbar } from '../../shell/chrome/chrome.ts';
import { ScreenElement } from '../../shell/screen/screen-element.ts';
import type { EditAccountController, ProfileField } from './edit-account-controller.ts';
import { type ProfileTexts, profileText as t } from './texts.ts';
import '../../shell/chrome/placeholder.css';
import './profile.css';

/**
 * The text keys that label an input. They differ in spelling from the profile's own keys,
 * firstName against firstname, so each table row carries both.
 */
type FieldName = keyof Pick<ProfileTexts, 'firstName' | 'lastName' | 'email' | 'telephone' | 'fax'>;

/** The five fields in screen order: identifier, input type, its name, whether required, what it holds. */
const FIELDS: ReadonlyArray<
  readonly [id: string, type: string, name: FieldName, required: boolean, field: ProfileField]
> = [
  ['edit-firstName', 'text', 'firstName', true, 'firstname'],
  ['edit-lastName', 'text', 'lastName', true, 'lastname'],
  ['edit-email', 'email', 'email', true, 'email'],
  ['edit-telephone', 'tel', 'telephone', true, 'telephone'],
  ['edit-fax', 'tel', 'fax', false, 'fax'],
];

export class EditAccountScreen extends ScreenElement<EditAccountController> {
  /**
   * A failed load ends the waiting look too, so the inputs do not shimmer beside the error. Being
   * required only adds " *" to the placeholder; nothing is checked here. live compares with what
   * the input really holds: setField asks for no redraw, so Lit's last written value can lag
   * behind the typed text.
   */
  protected override render() {
    const c = this.controller;
    const waiting = c.profilePending && c.load.error === undefined;
    return html`
      ${toolbar(c, { start: 'back', centre: 'none' })}
      <ion-content class="account-content">
        <h1 class="edit-heading">${t.editHeading}</h1>
        ${loadError(c.load, () => c.load.retry())}
        <form class="edit-form" aria-busy=${waiting ? 'true' : 'false'} @submit=${(e: Event) => this._submit(e)}>
          ${FIELDS.map(
            // The placeholder goes once the field is filled, so a label above keeps saying which is which.
            ([id, type, name, required, field]) => html`<label class="edit-label" for=${id}>${t[name]}</label>
              <input id=${id} class="edit-field ${waiting ? 'skeleton' : ''}" type=${type}
                placeholder=${required ? `${t[name]} *` : t[name]} autocomplete="off"
                dir="auto" .value=${live(c.fields[field])}
                @input=${(e: Event) => c.setField(field, (e.target as HTMLInputElement).value)} />`,
          )}
          <ion-button type="submit" expand="block" class="edit-submit">${t.update}</ion-button>
        </form>
      </ion-content>
    `;
  }

  /**
   * Without preventDefault the browser would submit the form itself and load a new page, losing
   * the app's state.
   */
  private _submit(e: Event): void {
    e.preventDefault();
    this.controller.updateAccount();
  }
}
customElements.define('edit-account-screen', EditAccountScreen);
