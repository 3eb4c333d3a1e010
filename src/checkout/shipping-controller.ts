import { type DeliveryAddress, updateAddress } from '../api/checkout.ts';
import { shellText } from '../shell/texts.ts';
import { AddressController } from './address-controller.ts';
import { checkoutKeys } from './address-form.ts';
import { checkoutText } from './texts.ts';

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
        this.ctx.dialogs.alert(checkoutText.addressSaved, checkoutText.success, shellText.dismiss);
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
