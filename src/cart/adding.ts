/**
 * Putting a product into the cart or onto "My List", from a card or from the product screen. Each add
 * holds the activity indicator until its last reply; every way out releases it and tells the shopper: a
 * refusal in the store's own words (a quantity it does not take), a lost connection as such, after which
 * the shopper can simply tap again.
 */
import { addToCart, addToWishlist, type NewCartLine } from '../api/cart.ts';
import { getProduct, type ProductDetail } from '../api/catalogue.ts';
import { SOLD_OUT_STATUS } from '../api/wire.ts';
import { catalogueAmount } from '../money.ts';
import type { CartItem, CartOperations } from '../shell/cart-operations.ts';
import type { ShellServices } from '../shell/context.ts';
import { type ModalRequest, ModalRequests } from '../shell/screen/modal-request.ts';
import { shellText } from '../shell/texts.ts';
import { cartText } from './texts.ts';

/** The index `onConfirm` gets for "Show Cart", the second of the add-to-cart confirmation's buttons. */
export const SHOW_CART = 2;
/** The index the "Added to My List" confirmation reports for its one button, "Show My List". */
const SHOW_LIST = 1;

/**
 * The unit price a card adds at: the offer price when there is one, else the regular price, as a bare
 * amount with two decimals. Undefined when the store's price does not read as a number.
 */
export function cardUnitPrice(product: Pick<ProductDetail, 'price' | 'special'>): string | undefined {
  const special = product.special;
  return catalogueAmount(special !== null && special.trim() !== '' ? special : product.price);
}

export class CartAdding implements CartOperations {
  /** Adds have no screen of their own: every reply is for the shopper. */
  private readonly _modal: ModalRequests;

  constructor(private readonly _ctx: ShellServices) {
    this._modal = new ModalRequests(_ctx.dialogs);
  }

  /**
   * A card's cart icon. The product is fetched first, so the line goes in at what the product costs now,
   * never at what an older list showed, and a product sold out since the list was drawn is not sent.
   */
  addToCarts(productId: string, quantity: string): void {
    this._modal.run((request) => {
      const deviceId = this._ctx.store.deviceId();
      getProduct(
        this._ctx.api,
        productId,
        request.next((product) => {
          if (product.stock_status === SOLD_OUT_STATUS) {
            request.end(() => this._ctx.dialogs.alert(cartText.soldOut, cartText.warning, shellText.dismiss));
            return;
          }
          const option = cardUnitPrice(product);
          if (option === undefined) {
            request.end(() => this._notAdded());
            return;
          }
          this._add(request, { deviceId, productId, quantity, option, desc: '' });
        }),
        this._failure(request),
      );
    });
  }

  /** The product screen's "ADD TO CART": what that screen shows, the price label with its currency. */
  addToCart(item: CartItem): void {
    this._modal.run((request) =>
      this._add(request, {
        deviceId: this._ctx.store.deviceId(),
        productId: item.productId,
        quantity: item.quantity,
        option: item.priceLabel,
        desc: item.option,
      }),
    );
  }

  /** A card's heart icon. */
  addToWishLists(productId: string): void {
    this._addToList(productId);
  }

  /** The product screen's heart button. */
  addToWishList(productId: string): void {
    this._addToList(productId);
  }

  /** The add-to-cart confirmation: "Show Cart" opens the cart over the current screen. */
  onConfirm(index: number): void {
    if (index === SHOW_CART) this._ctx.nav.push('cart');
  }

  private _add(request: ModalRequest, item: NewCartLine): void {
    const { dialogs } = this._ctx;
    addToCart(
      this._ctx.api,
      item,
      request.reply((added) => {
        if (!added) {
          this._notAdded();
          return;
        }
        // The dialog splits its labels at commas; neither language's labels hold one.
        const buttons = `${cartText.continueShopping},${cartText.showCart}`;
        dialogs.confirm(cartText.addedToCart, cartText.success, buttons, (index) => this.onConfirm(index));
      }),
      this._failure(request),
    );
  }

  private _addToList(productId: string): void {
    const { dialogs } = this._ctx;
    this._modal.run((request) =>
      addToWishlist(
        this._ctx.api,
        this._ctx.store.deviceId(),
        productId,
        request.reply((added) => {
          // Any answer but "success" means the product is on the list already; that button only closes.
          if (added) {
            dialogs.confirm(cartText.addedToList, cartText.success, cartText.showList, (index) => {
              if (index === SHOW_LIST) this._ctx.nav.push('wishlist');
            });
          } else {
            dialogs.confirm(cartText.alreadyOnList, cartText.warning, cartText.continueShopping, () => {});
          }
        }),
        this._failure(request),
      ),
    );
  }

  private _notAdded(): void {
    this._ctx.dialogs.alert(cartText.notAdded, shellText.error, shellText.dismiss);
  }

  /** The store's reason when it turned the request down; otherwise it was not reached. */
  private _failure(request: ModalRequest) {
    const { dialogs } = this._ctx;
    return request.failure({
      // The store's reason is shown as it sent it, in whichever language the app is in.
      refused: (message) => dialogs.alert(message, shellText.error, shellText.dismiss),
      failed: () => dialogs.alert(shellText.unreachable, shellText.error, shellText.dismiss),
    });
  }
}
