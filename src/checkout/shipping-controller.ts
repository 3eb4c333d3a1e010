import { type DeliveryAddress, updateAddress } from '../api/checkout.ts';
import { DISMISS } from '../shell/dialogs.ts';
import { AddressController } from './address-controller.ts';
import { checkoutKeys } from './address-form.ts';

export const ADDRESS_SAVED = 'Shipping address successfully updated.';

/** The `shipping-address` screen: the default address alone, saved with "Update Address". */
export class ShippingController extends AddressController {
  override build(): void {
    this.loadCountry();
    this.loadAddress();
    this.loadZone();
  }

  /** Stores the form under the default address. A failed check sends nothing and keeps what was typed. */
  saveAddress(): void {
    if (!this.checked()) return;
    // The form is hidden while the save is under way, so it cannot be sent twice.
    this.load.reloading();
    this.changed();
    this._send(this.form.snapshot());
  }

  private _send(fields: DeliveryAddress): void {
    updateAddress(
      this.ctx.api,
      checkoutKeys(this.ctx),
      fields,
      this.load.guard(() => {
        this.load.done();
        this.ctx.dialogs.alert(ADDRESS_SAVED, 'Success', DISMISS);
      }),
      this.load.guard((failure) =>
        this.commandFailed(() => {
          this.load.reloading();
          this._send(fields);
        }, failure),
      ),
    );
  }
}
