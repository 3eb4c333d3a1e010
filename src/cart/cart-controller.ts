import {
  addVoucher,
  type CartLine,
  getCart,
  getCoupon,
  readCouponTerms,
  removeItemFromCart,
  updateCartQuantity,
} from '../api/cart.ts';
import { cartGoods, cartSummary, cartSummaryText } from '../cart-summary.ts';
import { couponVoucher, orderAmount, readCartAmount, sar } from '../money.ts';
import { MAX_QUANTITY } from '../shell/cart-operations.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME } from '../shell/screen/navigator.ts';
import { ScreenLoad } from '../shell/screen/screen-load.ts';
import { shellText } from '../shell/texts.ts';
import { KEYS } from '../store/local-store.ts';
import { cartText } from './texts.ts';

/** The quantities the list of a line offers. */
export const QUANTITIES: readonly number[] = Array.from({ length: MAX_QUANTITY }, (_, i) => i + 1);

/** One cart line as the screen draws it. */
export interface CartRow {
  cartId: string;
  name: string;
  image: string;
  desc: string;
  unitPrice: string;
  /** The selected entry of the quantity list; empty when the quantity is not one it offers. */
  quantity: string;
}

/** The four summary rows, as shown. */
export interface CartSummary {
  subTotal: string;
  credit: string;
  fee: string;
  total: string;
}

const number = (value: string | number): number | undefined => readCartAmount(value);

/**
 * The `cart` screen: the device's cart from the store, the coupon, and the way on to checkout. The
 * screen never edits its lines itself: every change is sent, and only after it has completed is the
 * cart read again, so what shows is always the store's state.
 */
export class CartController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** The lines of the last reply; undefined before the first. */
  lines: CartLine[] | undefined;
  /** The coupon field's text, as typed. */
  couponCode = '';

  override build(): void {
    this.loadCart();
  }

  /** Reads the device's cart and shows it. */
  loadCart(): void {
    getCart(
      this.ctx.api,
      this.ctx.store.deviceId(),
      this.load.guard((lines) => {
        this.lines = lines;
        this.load.done();
      }),
      this.load.failure(() => this.loadCart()),
    );
  }

  /** The remove icon of a line; the cart is read again once the store has taken the line off. */
  removeCart(cartId: string): void {
    this._changing();
    removeItemFromCart(
      this.ctx.api,
      cartId,
      this.load.guard(() => this.loadCart()),
      this._changeFailure(() => this.removeCart(cartId)),
    );
  }

  /** A quantity the shopper chose in a line's list; only one the list offers is sent. */
  updateCart(cartId: string, quantity: string): void {
    if (!QUANTITIES.some((q) => String(q) === quantity)) return;
    this._changing();
    updateCartQuantity(
      this.ctx.api,
      cartId,
      quantity,
      this.load.guard(() => this.loadCart()),
      this._changeFailure(() => this.updateCart(cartId, quantity)),
    );
  }

  /** T: the sum of quantity × unit price over all lines. A line whose numbers don't read counts nothing. */
  total(): number {
    return cartGoods(this.lines ?? []);
  }

  setCoupon(text: string): void {
    this.couponCode = text;
  }

  /**
   * "Apply": turns the typed coupon into a voucher on the store's cart, at most once per run and never
   * over a voucher already recorded. The content stays hidden until the reload at the end, so the
   * shopper cannot press "Apply" twice in one go.
   */
  calcoupon(): void {
    this._changing();
    const code = this.couponCode;
    getCoupon(
      this.ctx.api,
      code,
      this.load.guard((body) => this._couponReplied(body)),
      this.load.writeFailure(
        () => this.calcoupon(),
        (message) => this._tell(message),
      ),
    );
  }

  /** "CONTINUE": checkout wants a signed-in customer. Signing in anew allows a coupon again. */
  gotoCheckout(): void {
    if (this.ctx.store.isSignedIn()) {
      this.ctx.nav.push('checkout');
      return;
    }
    this.ctx.store.write(KEYS.voucher, 'active');
    this.ctx.nav.push('login-Copy');
  }

  /** "Continue Shopping" of the empty cart. */
  continueShopping(): void {
    this.ctx.nav.setMain(HOME, { closeMenu: false });
  }

  /** The number of lines; undefined before the first reply. */
  get count(): number | undefined {
    return this.lines?.length;
  }

  get rows(): CartRow[] {
    return (this.lines ?? []).map((line) => {
      const quantity = number(line.product_quantity);
      const offered = quantity !== undefined && QUANTITIES.includes(quantity);
      return {
        cartId: line.cart_id,
        name: line.name,
        image: line.image,
        desc: line.product_desc,
        unitPrice: sar(line.product_option),
        quantity: offered ? String(quantity) : '',
      };
    });
  }

  get summary(): CartSummary {
    return cartSummaryText(this._amounts());
  }

  /** The summary in halalas, by the rule every screen that shows a cart's Total shares. */
  private _amounts() {
    return cartSummary(this.lines ?? []);
  }

  private _couponReplied(body: string): void {
    const reading = readCouponTerms(body);
    if (!reading.parsed) {
      this._tell(cartText.invalidVoucher);
      return;
    }
    const shown = this._amounts();
    if (shown.credit !== 0 || this.ctx.store.read(KEYS.voucher) !== 'active') {
      this._tell(cartText.voucherAlreadyActive);
      return;
    }
    // Worked on the goods as shown, so the store, working from the same goods, comes to the same amount.
    const voucher = couponVoucher(orderAmount(shown.goods), reading.terms);
    if (voucher === undefined) {
      this._tell(cartText.invalidVoucher);
      return;
    }
    addVoucher(
      this.ctx.api,
      voucher,
      this.ctx.store.deviceId(),
      this.load.guard(() => {
        this.ctx.store.write(KEYS.voucher, 'inactive');
        this._tell(cartText.voucherActivated);
      }),
      this.load.writeFailure(
        () => this.calcoupon(),
        (message) => this._tell(message),
      ),
    );
  }

  /** A message box; the cart is read again once the shopper has closed it. */
  private _tell(message: string): void {
    void this.ctx.dialogs.messageBox(message).then(this.load.guard(() => this.loadCart()));
  }

  /**
   * A line change the store turned down is told in its words, and the cart is read again, so each line
   * shows what the store holds rather than what was asked for (the line may even be gone).
   */
  private _changeFailure(again: () => void) {
    return this.load.writeFailure(again, (message) => {
      this.ctx.dialogs.alert(message, shellText.error, shellText.dismiss);
      this.loadCart();
    });
  }

  /** Before a change: the content hides behind the spinner row until the reload that follows. */
  private _changing(): void {
    this.load.reloading();
    this.changed();
  }
}
