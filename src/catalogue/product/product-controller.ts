import {
  getProduct,
  getRelatedProducts,
  type ProductDetail,
  type ProductSummary,
} from '../../api/catalogue.ts';
import { SOLD_OUT_STATUS } from '../../api/wire.ts';
import type { ShellContext } from '../../shell/context.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import type { ScreenParams } from '../../shell/screen/navigator.ts';
import { type NewestLoad, ScreenLoad } from '../../shell/screen/screen-load.ts';
import { decreased, featuredPrice, increased, productPriceLabel, productUnitLabel } from '../tiles/price.ts';
import type { SlideModel } from '../tiles/tiles.ts';

/** How the wish list opens a product: its badge waits for the periodic refresh. */

/**
 * The product screen `product`: one product with its options and related products. A related slide
 * loads another product into this same instance, so only the newest load's replies fill the screen.
 */
export class ProductController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** The product shown; undefined until the first product reply. */
  product: ProductDetail | undefined;
  related: ProductSummary[] = [];
  /** The quantity field's text, as the shopper left it; kept across in-place loads. */
  quantity = '1';
  /** The selected option value; empty without options. */
  option = '';

  constructor(
    ctx: ShellContext,
    private readonly _params: ScreenParams,
  ) {
    super(ctx);
  }

  override build(): void {
    this._loadAll(this._params.product_id ?? '');
  }

  /** A related slide: the tapped product replaces this one in place, the quantity stays. */
  getProducts(productId: string): void {
    this.load.busy();
    this.ctx.badges.refreshOne(this);
    this._loadAll(productId);
    this.changed();
  }

  /** "-": never below 1. */
  subtractQty(): void {
    this.quantity = decreased(this.quantity);
    this.changed();
  }

  /** "+": up to the most the store takes on one line. */
  addQty(): void {
    this.quantity = increased(this.quantity);
    this.changed();
  }

  /** The quantity field edited by hand; passed on unchanged. Redrawn, so the steps follow what was typed. */
  setQuantity(text: string): void {
    this.quantity = text;
    this.changed();
  }

  selectOption(value: string): void {
    this.option = value;
  }

  /** "ADD TO CART": what this instance shows goes to the cart. */
  addToCart(): void {
    if (!this.product) return;
    this.ctx.cart.addToCart({
      productId: this.productId,
      quantity: this.quantity,
      priceLabel: productUnitLabel(this.product),
      option: this.option,
    });
  }

  /** The heart button. */
  addToWishList(): void {
    if (this.product) this.ctx.cart.addToWishList(this.productId);
  }

  /** The hidden identifier: the one the product reply carries. */
  get productId(): string {
    return this.product?.product_id ?? '';
  }

  /** The price as shown, in the language shown. */
  get priceLabel(): string {
    return this.product ? productPriceLabel(this.product) : '';
  }

  /** The first option group's values; undefined when the product has no option group. */
  get options(): string[] | undefined {
    return this.product?.options[0]?.product_option_value.map((value) => value.name);
  }

  /** Undefined until a product has arrived: then neither bar is offered. */
  get soldOut(): boolean | undefined {
    return this.product ? this.product.stock_status === SOLD_OUT_STATUS : undefined;
  }

  get slides(): SlideModel[] {
    return this.related.map((p) => ({
      productId: p.product_id,
      name: p.name,
      image: p.image,
      price: featuredPrice(p),
    }));
  }

  private _loadAll(productId: string): void {
    const shown = this.load.newest('product');
    this._loadProduct(productId, shown);
    this._loadRelated(productId, shown);
  }

  private _loadProduct(productId: string, shown: NewestLoad): void {
    getProduct(
      this.ctx.api,
      productId,
      shown.guard((product) => {
        this.product = product;
        this.option = this.options?.[0] ?? '';
        this.load.done();
      }),
      // A related slide tapped since has taken the screen over; "Retry" leaves this load alone then.
      shown.failure(() => this._loadProduct(productId, shown)),
    );
  }

  private _loadRelated(productId: string, shown: NewestLoad): void {
    getRelatedProducts(
      this.ctx.api,
      productId,
      shown.guard((products) => {
        this.related = products;
        this.load.done();
      }),
      shown.failure(() => this._loadRelated(productId, shown)),
    );
  }
}
