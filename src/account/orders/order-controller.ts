import { getOrders, type OrderSummary } from '../../api/orders.ts';
import { cartGrouped, readCartAmount } from '../../money.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { ScreenLoad } from '../../shell/screen/screen-load.ts';
import { KEYS } from '../../store/local-store.ts';

/** A list total: two decimals, commas between thousands (1,234.50); nothing for a total that is not a number. */
export function orderTotal(total: string | number): string {
  const n = readCartAmount(total);
  return n === undefined ? '' : (cartGrouped(n) ?? '');
}

/** What one row of the list shows; the reply itself stays as the store sent it. */
export interface OrderRow {
  readonly orderId: string;
  readonly dateAdded: string;
  readonly status: string;
  /** Without the currency label, which the row draws before it. */
  readonly total: string;
}

function row(order: OrderSummary): OrderRow {
  return {
    orderId: order.order_id,
    dateAdded: order.date_added,
    status: order.status,
    total: orderTotal(order.total),
  };
}

/** The `orders` screen: the signed-in customer's orders, each opening its details. */
export class OrderController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** The orders of the last reply, in reply order; undefined until it arrives, when neither the list nor the empty block shows. */
  orderlists: OrderRow[] | undefined = undefined;

  get orderlist_length(): number | undefined {
    return this.orderlists?.length;
  }

  override build(): void {
    this.loadOrderlist();
  }

  /** Hides the list under the spinner and fetches the orders. */
  loadOrderlist(): void {
    this.load.reloading();
    this.changed();
    this._fetch();
  }

  /** A row: that order's details on a screen of their own. */
  orderDetails(orderId: string): void {
    this.ctx.nav.push('order-details', { order_id: orderId });
  }

  /** The empty list's button: a fresh home screen, the side menu left as it is. */
  continueShopping(): void {
    this.ctx.nav.setMain(HOME, { closeMenu: false });
  }

  private _fetch(): void {
    getOrders(
      this.ctx.api,
      this.ctx.store.read(KEYS.customerId) ?? '',
      this.load.guard((orders) => {
        this.orderlists = orders.map(row);
        this.load.done();
      }),
      this.load.failure(() => this._fetch()),
    );
  }
}
