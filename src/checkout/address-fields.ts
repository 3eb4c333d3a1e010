import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import type { AddressController } from './address-controller.ts';
import type { TextField } from './address-form.ts';
import './send-button.css';

interface FieldLook {
  field: TextField;
  id: string;
  placeholder: string;
  autocomplete: string;
}

const TEXT_FIELDS: readonly FieldLook[] = [
  {
    field: 'firstname',
    id: 'input-shipping-firstname',
    placeholder: 'First Name *',
    autocomplete: 'given-name',
  },
  {
    field: 'lastname',
    id: 'input-shipping-lastname',
    placeholder: 'Last Name *',
    autocomplete: 'family-name',
  },
  { field: 'company', id: 'input-shipping-company', placeholder: 'Company', autocomplete: 'organization' },
  {
    field: 'address_1',
    id: 'input-shipping-address-1',
    placeholder: 'Address 1 *',
    autocomplete: 'address-line1',
  },
  {
    field: 'address_2',
    id: 'input-shipping-address-2',
    placeholder: 'Address 2',
    autocomplete: 'address-line2',
  },
  { field: 'city', id: 'input-shipping-city', placeholder: 'City *', autocomplete: 'address-level2' },
  { field: 'postcode', id: 'input-shipping-postcode', placeholder: 'Post Code', autocomplete: 'postal-code' },
];

/** The delivery address form both address screens show, bound to the screen's own controller. */
export function addressFields(c: AddressController): TemplateResult {
  const { form } = c;
  return html`${TEXT_FIELDS.map(
    (f) => html`<input id=${f.id} name=${f.id} class="form-field" type="text" placeholder=${f.placeholder}
      aria-label=${f.placeholder.replace(' *', '')} ?aria-required=${f.placeholder.endsWith('*')}
      autocomplete=${f.autocomplete} .value=${live(form.fields[f.field])}
      @input=${(e: Event) => c.set(f.field, (e.target as HTMLInputElement).value)} />`,
  )}
    <select id="input-shipping-country" name="input-shipping-country" class="form-field" aria-label="Country"
      .value=${live(form.fields.country_id)}
      @change=${(e: Event) => c.chooseCountry((e.target as HTMLSelectElement).value)}>
      <option value="" ?selected=${form.fields.country_id === ''}>Select Country</option>
      ${repeat(
        form.countries,
        (o) => o.country_id,
        (o) =>
          html`<option value=${o.country_id} ?selected=${o.country_id === form.fields.country_id}>${o.name}</option>`,
      )}
    </select>
    <select id="input-shipping-zone" name="input-shipping-zone" class="form-field" aria-label="Zone"
      .value=${live(form.fields.zone_id)}
      @change=${(e: Event) => c.chooseZone((e.target as HTMLSelectElement).value)}>
      <option value="" ?selected=${form.fields.zone_id === ''}>Select Zone</option>
      ${repeat(
        form.zones,
        (o) => o.zone_id,
        (o) =>
          html`<option value=${o.zone_id} ?selected=${o.zone_id === form.fields.zone_id}>${o.name}</option>`,
      )}
    </select>`;
}

/**
 * The form's send button. Until the form's own loads are in it is disabled and says why, with a spinner
 * in place of nothing, so a tap never meets "field cannot be blank" for a name the store is about to fill.
 */
export function sendButton(c: AddressController, label: string): TemplateResult {
  const waiting = !c.formReady;
  return html`<button type="submit" class="checkout-button send-button" ?disabled=${waiting}
    aria-busy=${waiting ? 'true' : 'false'} aria-label=${ifDefined(waiting ? `${label}, waiting for your address` : undefined)}>
    ${waiting ? html`<ion-spinner class="send-button-spinner" name="crescent" aria-hidden="true"></ion-spinner>` : nothing}
    ${label}
  </button>`;
}
