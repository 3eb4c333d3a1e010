import { PAYMENT_METHODS, type PaymentCode } from '../../api/wire.ts';
import type { BankDetails } from '../../config.ts';
import { sar } from '../../money.ts';
import { orderReference } from '../chrome/bank-texts.ts';
import type { ShellContext } from '../context.ts';
import { AppScreenController } from '../screen/app-controller.ts';
import { HOME, type ScreenParams } from '../screen/navigator.ts';
import { successText } from './success-texts.ts';

/**
 * The `success` screen after an order. The checkout opens it with the order's number, its payment method
 * and the total the store recorded (already written with its currency); opened without them it shows the
 * confirmation alone.
 */
export class SuccessController extends AppScreenController {
  constructor(
    ctx: ShellContext,
    private readonly _params: ScreenParams,
  ) {
    super(ctx);
  }

  /** Empty when the screen was opened without an order. */
  get orderId(): string {
    return this._params.order_id ?? '';
  }

  /**
   * Empty when the store's total could not be had. The checkout hands it over written out, in the language
   * of that moment; it is written again here from its figure, so a change of language on this screen
   * changes its currency label too.
   */
  get total(): string {
    const written = this._params.total ?? '';
    const figure = /-?\d[\d,]*(?:\.\d+)?/.exec(written)?.[0];
    return figure === undefined ? written : sar(figure);
  }

  get payment(): PaymentCode | undefined {
    const code = this._params.payment;
    return code !== undefined && Object.hasOwn(PAYMENT_METHODS, code) ? (code as PaymentCode) : undefined;
  }

  /** What the transfer quotes, so the store can tell whose money it is. */
  get reference(): string {
    return orderReference(this.orderId);
  }

  /** The account to pay into, for a bank-transfer order of a build that carries one. */
  get bank(): BankDetails | undefined {
    return this.orderId && this.payment === 'bank' ? this.ctx.config.bank : undefined;
  }

  /** What the shopper does next; empty without an order. */
  get nextStep(): string {
    if (!this.orderId) return '';
    const due = this.total || successText.orderTotal;
    if (this.payment === 'bank') {
      return this.ctx.config.bank
        ? successText.transfer(due, this.reference)
        : successText.transferNoAccount(due, this.reference);
    }
    return successText.cash(due);
  }

  /** "View Order": the order's details, pushed above this screen so Back returns here. */
  openOrder(): void {
    if (this.orderId) this.ctx.nav.push('order-details', { order_id: this.orderId });
  }

  /** "Continue Shopping": a fresh home screen, as the device back button gives. */
  continueShopping(): void {
    this.ctx.nav.setMain(HOME, { closeMenu: false });
  }
}
