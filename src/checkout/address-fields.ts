/*
 * Draws the delivery address form and its send button from an `AddressController`. The templates
 * read values from the controller's form and hand every edit back through `set`, `chooseCountry`
 * or `chooseZone`, keeping no state of their own. A redraw therefore shows whatever the form
 * holds, whether the shopper or a reply put it there. The button follows `formReady`, which turns
 * true once the three loads have settled.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import type { AddressController } from './address-controller.ts';
import type { TextField } from './address-form.ts';
import { checkoutText } from './texts.ts';
import './send-button.css';

interface FieldLook {
  /**
   * The key under which the value is read from `form.fields` and written back with `set`.
   */
  field: TextField;
  /**
   * Used as both the `id` and the `name` of the input.
   */
  id: string;
  /** The field's name, in the catalogue. */
  label: 'firstName' | 'lastName' | 'company' | 'address1' | 'address2' | 'city' | 'postCode';
  /**
   * Adds the " *" to the placeholder and sets `aria-required`, but refuses nothing. The check
   * before sending uses the `REQUIRED` list in `address-form.ts`, so the two must agree.
   */
  required: boolean;
  autocomplete: string;
}

/**
 * The inputs are drawn in this order, above the two lists.
 */
const TEXT_FIELDS: readonly FieldLook[] = [
  {
    field: 'firstname',
    id: 'input-shipping-firstname',
    label: 'firstName',
    required: true,
    autocomplete: 'given-name',
  },
  {
    field: 'lastname',
    id: 'input-shipping-lastname',
    label: 'lastName',
    required: true,
    autocomplete: 'family-name',
  },
  {
    field: 'company',
    id: 'input-shipping-company',
    label: 'company',
    required: false,
    autocomplete: 'organization',
  },
  {
    field: 'address_1',
    id: 'input-shipping-address-1',
    label: 'address1',
    required: true,
    autocomplete: 'address-line1',
  },
  {
    field: 'address_2',
    id: 'input-shipping-address-2',
    label: 'address2',
    required: false,
    autocomplete: 'address-line2',
  },
  { field: 'city', id: 'input-shipping-city', label: 'city', required: true, autocomplete: 'address-level2' },
  {
    field: 'postcode',
    id: 'input-shipping-postcode',
    label: 'postCode',
    required: false,
    autocomplete: 'postal-code',
  },
];

/** The delivery address form both address screens show, bound to the screen's own controller. */
export function addressFields(c: AddressController): TemplateResult {
  // Typing changes the input without a redraw, so `live` compares with the value in the page, not
  // the last one drawn; otherwise a reply equal to the last drawn value would leave the typed text
  // standing. Each option also carries `?selected`, because a select's `.value` is set before its
  // options are drawn and cannot pick one that is not there yet.
  const { form } = c;
  return html`${TEXT_FIELDS.map((f) => {
    const label = checkoutText[f.label];
    return html`<input id=${f.id} name=${f.id} class="form-field" type="text"
      placeholder=${f.required ? `${label} *` : label} aria-label=${label} ?aria-required=${f.required}
      autocomplete=${f.autocomplete} .value=${live(form.fields[f.field])}
      @input=${(e: Event) => c.set(f.field, (e.target as HTMLInputElement).value)} />`;
  })}
    <select id="input-shipping-country" name="input-shipping-country" class="form-field" aria-label=${checkoutText.country}
      .value=${live(form.fields.country_id)}
      @change=${(e: Event) => c.chooseCountry((e.target as HTMLSelectElement).value)}>
      <option value="" ?selected=${form.fields.country_id === ''}>${checkoutText.selectCountry}</option>
      ${repeat(
        form.countries,
        (o) => o.country_id,
        (o) =>
          html`<option value=${o.country_id} ?selected=${o.country_id === form.fields.country_id}>${o.name}</option>`,
      )}
    </select>
    <select id="input-shipping-zone" name="input-shipping-zone" class="form-field" aria-label=${checkoutText.zone}
      .value=${live(form.fields.zone_id)}
      @change=${(e: Event) => c.chooseZone((e.target as HTMLSelectElement).value)}>
      <option value="" ?selected=${form.fields.zone_id === ''}>${checkoutText.selectZone}</option>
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
  // A failed load counts as settled too, so the button does not stay disabled after a failure. The
  // longer `aria-label` exists only while waiting; afterwards the visible label names the button.
  const waiting = !c.formReady;
  return html`<button type="submit" class="checkout-button send-button" ?disabled=${waiting}
    aria-busy=${waiting ? 'true' : 'false'} aria-label=${ifDefined(waiting ? checkoutText.waitingForAddress(label) : undefined)}>
    ${waiting ? html`<ion-spinner class="send-button-spinner" name="crescent" aria-hidden="true"></ion-spinner>` : nothing}
    ${label}
  </button>`;
}
