import { type CheckoutKeys, type DeliveryAddress, emptyAddress } from '../api/checkout.ts';
import type { Country, Zone } from '../api/places.ts';
import type { ShellContext } from '../shell/context.ts';
import { KEYS } from '../store/local-store.ts';
import { type CheckoutTexts, checkoutText } from './texts.ts';

export type TextField = Exclude<keyof DeliveryAddress, 'zone_id' | 'country_id'>;

const TEXT_FIELDS: readonly TextField[] = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
];

/** The required fields, in the order the shopper is told about them, with the text that tells it. */
const REQUIRED: ReadonlyArray<readonly [TextField, Extract<keyof CheckoutTexts, `blank${string}`>]> = [
  ['firstname', 'blankFirstName'],
  ['lastname', 'blankLastName'],
  ['address_1', 'blankAddress1'],
  ['city', 'blankCity'],
];

/** The first required field that holds nothing but spaces, as the message the shopper sees. */
export function addressProblem(fields: DeliveryAddress): string | undefined {
  const key = REQUIRED.find(([field]) => fields[field].trim() === '')?.[1];
  return key === undefined ? undefined : checkoutText[key];
}

/** The stored identifiers an address or order request names. */
export function checkoutKeys(ctx: ShellContext): CheckoutKeys {
  return {
    customerId: ctx.store.read(KEYS.customerId) ?? '',
    deviceId: ctx.store.deviceId(),
    addressId: ctx.store.read(KEYS.defaultAddress) ?? '',
  };
}

/**
 * The delivery address form of one screen. The stored address and the two lists arrive in any order;
 * each list takes the address's choice once, as soon as both the address and the list's first filling
 * are there, so a late list still ends on the address's country and zone.
 */
export class AddressForm {
  readonly fields: DeliveryAddress = emptyAddress();
  countries: Country[] = [];
  zones: Zone[] = [];
  private _address: DeliveryAddress | undefined;
  private _countriesFilled = false;
  private _zonesFilled = false;
  private _countryPrefilled = false;
  private _zonePrefilled = false;

  set(field: TextField, value: string): void {
    this.fields[field] = value;
  }

  /** The stored address replaces anything typed meanwhile; `null` (no address) leaves the form as it is. */
  address(address: DeliveryAddress | null): void {
    if (address === null) return;
    for (const field of TEXT_FIELDS) this.fields[field] = address[field];
    this._address = address;
    this._prefillLists();
  }

  fillCountries(countries: Country[]): void {
    this.countries = countries;
    this._countriesFilled = true;
    this._prefillLists();
  }

  /** Every filling of the zone list starts at "Select Zone"; only the first may take the address's zone. */
  fillZones(zones: Zone[]): void {
    this.zones = zones;
    this.fields.zone_id = '';
    this._zonesFilled = true;
    this._prefillLists();
  }

  /** The shopper's choice; an empty value is "Select Country". */
  chooseCountry(countryId: string): void {
    this.fields.country_id = countryId;
  }

  chooseZone(zoneId: string): void {
    this.fields.zone_id = zoneId;
  }

  /** What the form sends now: the text as typed, the lists' values. */
  snapshot(): DeliveryAddress {
    return { ...this.fields };
  }

  private _prefillLists(): void {
    const address = this._address;
    if (!address) return;
    if (this._countriesFilled && !this._countryPrefilled) {
      this._countryPrefilled = true;
      const known = this.countries.some((c) => c.country_id === address.country_id);
      this.fields.country_id = known ? address.country_id : '';
    }
    if (this._zonesFilled && !this._zonePrefilled) {
      this._zonePrefilled = true;
      const known = this.zones.some((z) => z.zone_id === address.zone_id);
      this.fields.zone_id = known ? address.zone_id : '';
    }
  }
}
