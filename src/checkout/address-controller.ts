import { getAddress } from '../api/checkout.ts';
import { getCountries, getZones } from '../api/places.ts';
import type { RequestFailure } from '../api/transport.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { ScreenLoad } from '../shell/screen/screen-load.ts';
import { shellText } from '../shell/texts.ts';
import { KEYS } from '../store/local-store.ts';
import { AddressForm, addressProblem, type TextField } from './address-form.ts';
import { checkoutText } from './texts.ts';

type FormLoad = 'address' | 'countries' | 'zones';

/** What both address screens share: the form, its three loads and the checks before sending. */
export abstract class AddressController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** Every opening starts again on an empty form: nothing of it outlives the screen. */
  readonly form = new AddressForm();
  private readonly _awaited = new Set<FormLoad>(['address', 'countries', 'zones']);

  /**
   * The form may be sent once each of its own loads has arrived or failed: before, a send would check
   * (and refuse) fields the store is about to fill. A failed load leaves the form to the shopper, with its
   * "Retry".
   */
  get formReady(): boolean {
    return this._awaited.size === 0;
  }

  private _settled<A extends unknown[]>(load: FormLoad, step: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      this._awaited.delete(load);
      step(...args);
    };
  }

  /** Prefills the form from the customer's default address. */
  loadAddress(): void {
    getAddress(
      this.ctx.api,
      this.ctx.store.read(KEYS.defaultAddress) ?? '',
      this.ctx.store.read(KEYS.customerId) ?? '',
      this.load.guard(
        this._settled('address', (address) => {
          this.form.address(address);
          this.changed();
        }),
      ),
      this._settled(
        'address',
        this.load.failure(() => this.loadAddress()),
      ),
    );
  }

  loadCountry(): void {
    getCountries(
      this.ctx.api,
      this.load.guard(
        this._settled('countries', (countries) => {
          this.form.fillCountries(countries);
          this.load.done();
        }),
      ),
      this._settled(
        'countries',
        this.load.failure(() => this.loadCountry()),
      ),
    );
  }

  /** The zones are always those of the store's home country, whichever country is chosen. */
  loadZone(): void {
    const zones = this.load.newest('zones');
    getZones(
      this.ctx.api,
      zones.guard(
        this._settled('zones', (list) => {
          this.form.fillZones(list);
          this.load.done();
        }),
      ),
      this._settled(
        'zones',
        zones.failure(() => this.loadZone()),
      ),
    );
  }

  set(field: TextField, value: string): void {
    this.form.set(field, value);
  }

  /** Any country choice reloads the zone list, which then starts again at "Select Zone". */
  chooseCountry(countryId: string): void {
    this.form.chooseCountry(countryId);
    this.loadZone();
    this.changed();
  }

  chooseZone(zoneId: string): void {
    this.form.chooseZone(zoneId);
  }

  /** Runs the required-field checks; false (with the shopper told) when the form may not be sent. */
  protected checked(): boolean {
    if (!this.formReady) return false;
    const problem = addressProblem(this.form.fields);
    if (problem) this.ctx.dialogs.alert(problem, checkoutText.warning, shellText.dismiss);
    return problem === undefined;
  }

  /**
   * A command failed. One the store turned down is told in its words, with the form back as it was
   * (sending it again would be refused again); anything else offers "Retry".
   */
  protected commandFailed(again: () => void, failure?: RequestFailure): void {
    this.load.writeFailure(again, (message) => {
      this.load.loaded();
      this.ctx.dialogs.alert(message, shellText.error, shellText.dismiss);
      this.changed();
    })(failure);
  }
}
