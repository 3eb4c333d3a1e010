import { getOrderInfo, type OrderInfo, type OrderProduct } from '../../api/orders.ts';
import { PAYMENT_METHODS, PENDING_STATUS } from '../../api/wire.ts';
import type { BankDetails } from '../../config.ts';
import { orderReference } from '../../shell/chrome/bank-texts.ts';
import type { ShellContext } from '../../shell/context.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import type { ScreenParams } from '../../shell/screen/navigator.ts';
import { ScreenLoad } from '../../shell/screen/screen-load.ts';
import { KEYS } from '../../store/local-store.ts';

/** One product of an order as its block shows it: only the first of its options. */
export interface OrderProductView {
  readonly name: string;
  readonly option: { readonly name: string; readonly value: string } | undefined;
  readonly quantity: string;
  readonly price: string;
}

/** What the details screen shows of an order. The addresses are the store's markup, sanitised when drawn. */
export interface OrderView {
  readonly orderId: string;
  readonly dateAdded: string;
  readonly paymentMethod: string;
  readonly shippingMethod: string;
  /** The status of the last history entry; empty for an order without history. */
  readonly status: string;
  readonly products: readonly OrderProductView[];
  readonly paymentAddress: string;
  readonly shippingAddress: string;
}

function productView(p: OrderProduct): OrderProductView {
  const [first] = p.option;
  return { name: p.name, option: first && { ...first }, quantity: p.quantity, price: p.price };
}

export function orderView(order: OrderInfo): OrderView {
  return {
    orderId: order.order_id,
    dateAdded: order.date_added,
    paymentMethod: order.payment_method,
    shippingMethod: order.shipping_method,
    status: order.histories.at(-1)?.status ?? '',
    products: order.products.map(productView),
    paymentAddress: order.payment_address,
    shippingAddress: order.shipping_address,
  };
}

/** The `order-details` screen an order row pushed: it fetches that order and nothing is kept between openings. */
export class OrderDetailsController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** Undefined until the details arrive. */
  order: OrderView | undefined = undefined;

  constructor(
    ctx: ShellContext,
    private readonly _params: ScreenParams,
  ) {
    super(ctx);
  }

  get orderId(): string {
    return this._params.order_id ?? '';
  }

  /** The account to pay into while a bank-transfer order waits for its money; after that it is history. */
  get bankTransfer(): BankDetails | undefined {
    const o = this.order;
    const due = o?.paymentMethod === PAYMENT_METHODS.bank && o.status === PENDING_STATUS;
    return due ? this.ctx.config.bank : undefined;
  }

  /** What the transfer quotes, in the one wording the bank details block gives it everywhere. */
  get reference(): string {
    return orderReference(this.order?.orderId ?? this.orderId);
  }

  override build(): void {
    this.load.reloading();
    this._fetch();
  }

  private _fetch(): void {
    getOrderInfo(
      this.ctx.api,
      this.orderId,
      this.ctx.store.read(KEYS.customerId) ?? '',
      this.load.guard((order) => {
        this.order = orderView(order);
        this.load.done();
      }),
      this.load.failure(() => this._fetch()),
    );
  }
}
