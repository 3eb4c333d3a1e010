import { type CartLine, emptyCart, getCart } from '../api/cart.ts';
import { confirmOrder, type OrderConfirmation, paymentMethod } from '../api/checkout.ts';
import { getOrders } from '../api/orders.ts';
import { PAYMENT_METHODS, type PaymentCode } from '../api/wire.ts';
import { type CartSummaryText, cartSummary, cartSummaryText, sarLine } from '../cart-summary.ts';
import type { BankDetails } from '../config.ts';
import { InlineLoad } from '../shell/screen/screen-load.ts';
import { AddressController } from './address-controller.ts';
import { checkoutKeys } from './address-form.ts';
import { orderTotalText } from './order-placed.ts';
import { type CheckoutTexts, checkoutText } from './texts.ts';

/** The payment list's entries, in the order it offers them. */
export const PAYMENT_CODES: readonly PaymentCode[] = ['cod', 'bank'];

const PAYMENT_LABELS = { cod: 'payCod', bank: 'payBank' } as const satisfies Record<
  PaymentCode,
  keyof CheckoutTexts
>;

/**
 * A payment method's name as the list shows it, in the language shown; the order itself carries the store's
 * own title for the code (`paymentMethod`), whichever language the shopper reads.
 */
export function paymentLabel(code: PaymentCode): string {
  return checkoutText[PAYMENT_LABELS[code]];
}

/** One line of the order summary, as shown. */
export interface SummaryLine {
  cartId: string;
  name: string;
  /** The chosen option's text; empty without one. */
  option: string;
  quantity: string;
  /** Quantity × unit price, with the currency. */
  amount: string;
}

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
  /** The store's answer and the method it was made with, for the success screen after the emptying. */
  private _placed: (OrderConfirmation & { payment: PaymentCode }) | undefined;

  /** The cart the order is made of, as the store holds it; undefined until its reply. */
  cartLines: CartLine[] | undefined;
  /**
   * The summary's own load, apart from the form's: without it the shopper can still order, so a failure
   * shows in the summary's place and never hides or holds the form.
   */
  readonly summaryLoad = new InlineLoad(this);

  override build(): void {
    this.loadAddress();
    this.loadCountry();
    this.loadZone();
    this.loadSummary();
  }

  /** Reads the device's cart for the order summary. */
  loadSummary(): void {
    getCart(
      this.ctx.api,
      this.ctx.store.deviceId(),
      this.summaryLoad.guard((lines) => {
        this.cartLines = lines;
        this.changed();
      }),
      this.summaryLoad.guard(() => this.summaryLoad.fail(() => this.loadSummary())),
    );
  }

  get summaryLines(): SummaryLine[] {
    return (this.cartLines ?? []).map((line) => ({
      cartId: line.cart_id,
      name: line.name,
      option: line.product_desc,
      quantity: String(line.product_quantity),
      amount: sarLine(line),
    }));
  }

  /** The cart screen's four rows by its own rule, so the Total is the one the store will charge. */
  get summaryTotals(): CartSummaryText | undefined {
    return this.cartLines === undefined ? undefined : cartSummaryText(cartSummary(this.cartLines));
  }

  /** The bank-transfer picture shows for every method but cash on delivery. */
  get bankPicture(): boolean {
    return paymentMethod(this.payment) !== PAYMENT_METHODS.cod;
  }

  /** The account to pay into, shown beside the picture; none when the build carries no bank details. */
  get bank(): BankDetails | undefined {
    return this.payment === 'bank' ? this.ctx.config.bank : undefined;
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
      this.load.guard((confirmation) => {
        this.orderPlaced = true;
        this._placed = { ...confirmation, payment: this.payment };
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
      this.load.guard(() => this._readTotal()),
      this.load.guard(() => {
        // The failure line draws its text through `relabel`, so it follows a later change of language.
        this.load.failed(checkoutText.placedCartKept, () => this.postOrder());
        this.changed();
      }),
    );
  }

  /**
   * The success screen shows what the store recorded, never this screen's own figures: the cart may have
   * changed since they were drawn. A store whose confirmation leaves the total out is asked for its order list.
   */
  private _readTotal(): void {
    const placed = this._placed;
    if (!placed?.order_id || placed.total !== undefined) {
      this._showSuccess(placed?.total);
      return;
    }
    getOrders(
      this.ctx.api,
      checkoutKeys(this.ctx).customerId,
      this.load.guard((orders) =>
        this._showSuccess(orders.find((o) => o.order_id === placed.order_id)?.total),
      ),
      // The order stands and the cart is empty: the shopper goes on without the amount rather than stays.
      this.load.guard(() => this._showSuccess(undefined)),
    );
  }

  private _showSuccess(total: string | number | undefined): void {
    this.load.done();
    const placed = this._placed;
    if (!placed?.order_id) {
      this.ctx.nav.push('success');
      return;
    }
    const shown = orderTotalText(total);
    this.ctx.nav.push('success', {
      order_id: placed.order_id,
      payment: placed.payment,
      ...(shown === undefined ? {} : { total: shown }),
    });
  }
}
