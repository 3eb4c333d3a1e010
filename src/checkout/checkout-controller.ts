import { emptyCart } from '../api/cart.ts';
import { confirmOrder, paymentMethod } from '../api/checkout.ts';
import { PAYMENT_METHODS, type PaymentCode } from '../api/wire.ts';
import { AddressController } from './address-controller.ts';
import { checkoutKeys } from './address-form.ts';

/** What the shopper reads when the order was made but the cart could not yet be emptied. */
export const ORDER_PLACED_CART_KEPT =
  'Your order has been placed, but your cart could not be emptied yet. Try again to finish.';

/** The payment list's entries, in the order it offers them. */
export const PAYMENT_CODES: readonly PaymentCode[] = ['cod', 'bank'];

/**
 * The `checkout` screen: the delivery address, the payment choice and the order. The order goes as the
 * form stands when "Proceed to Payment" is pressed, saved or not.
 */
export class CheckoutController extends AddressController {
  payment: PaymentCode = 'cod';
  /** "Set as default address": when on, the store also keeps the address as typed for later orders. */
  defaultAddress = false;
  /**
   * Set once the store confirmed the order: from then on only the emptying of the cart is left, so a
   * retry never orders a second time.
   */
  orderPlaced = false;

  override build(): void {
    this.loadAddress();
    this.loadCountry();
    this.loadZone();
  }

  /** The bank-transfer picture shows for every method but cash on delivery. */
  get bankPicture(): boolean {
    return paymentMethod(this.payment) !== PAYMENT_METHODS.cod;
  }

  choosePayment(code: PaymentCode): void {
    this.payment = code;
    this.changed();
  }

  setDefaultAddress(on: boolean): void {
    this.defaultAddress = on;
  }

  /** "Proceed to Payment": confirm the order, then empty the cart, then the `success` screen. */
  postOrder(): void {
    if (this.orderPlaced) {
      this.load.reloading();
      this.changed();
      this._emptyCart();
      return;
    }
    if (!this.checked()) return;
    // The content is hidden while the order is under way, so it cannot be sent twice.
    this.load.reloading();
    this.changed();
    confirmOrder(
      this.ctx.api,
      checkoutKeys(this.ctx),
      // A switch that showed on but changed nothing would mislead: "1" has the store save the address.
      {
        payment: this.payment,
        address: this.form.snapshot(),
        defaultAddress: this.defaultAddress ? '1' : '',
      },
      this.load.guard(() => {
        this.orderPlaced = true;
        this._emptyCart();
      }),
      // No order was made: the form is back as typed and "Proceed to Payment" sends it again.
      this.load.guard((failure) => this.commandFailed(() => this.postOrder(), failure)),
    );
  }

  private _emptyCart(): void {
    emptyCart(
      this.ctx.api,
      this.ctx.store.deviceId(),
      this.load.guard(() => {
        this.load.done();
        this.ctx.nav.push('success');
      }),
      this.load.guard(() => {
        this.load.failed(ORDER_PLACED_CART_KEPT, () => this.postOrder());
        this.changed();
      }),
    );
  }
}
