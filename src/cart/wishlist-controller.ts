import { getWishlist, removeItemFromWishlist, type WishlistEntry } from '../api/wishlist.ts';
import { sar } from '../money.ts';
import { VIA_WISHLIST } from '../shell/cart-operations.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME } from '../shell/screen/navigator.ts';
import { ScreenLoad } from '../shell/screen/screen-load.ts';
import { shellText } from '../shell/texts.ts';

/** The product screen leaves out its own badge refresh when opened from the wish list. */

/** What one entry of the list shows; made from the reply, which stays as the store sent it. */
export interface WishlistItem {
  readonly wishlistId: string;
  readonly productId: string;
  readonly name: string;
  readonly image: string;
  /** The special price when there is one, else the regular price, as "1,234.50 SAR". */
  readonly price: string;
}

/** The one amount an entry shows: the special alone when the product has one. */
export function entryPrice(entry: WishlistEntry): string {
  return sar(entry.special ?? entry.price);
}

function item(entry: WishlistEntry): WishlistItem {
  return {
    wishlistId: entry.wishlist_id,
    productId: entry.product_id,
    name: entry.name,
    image: entry.image,
    price: entryPrice(entry),
  };
}

/**
 * The `wishlist` screen ("My List"). The list is never edited here: every removal ends in a full reload
 * from the store, so what the shopper sees is always what the store holds.
 */
export class WishlistController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** The entries of the last reply, in reply order; undefined until the first reply. */
  items: WishlistItem[] | undefined = undefined;

  /** The number of entries; undefined before the first reply, when the screen shows nothing yet. */
  get count(): number | undefined {
    return this.items?.length;
  }

  override build(): void {
    this._fetchList();
  }

  /** Refreshes this screen's cart badge and fetches the list, side by side. */
  loadWishlist(): void {
    this.ctx.badges.refreshOne(this);
    this._fetchList();
  }

  /** The remove icon of an entry: the screen hides its list until the store has answered and it reloaded. */
  removeItemFromWishlist(wishlistId: string): void {
    // The list is hidden while a removal is on its way; a second tap cannot be meant for what is shown.
    if (!this.load.content) return;
    this.load.reloading();
    this.changed();
    this._sendRemoval(wishlistId);
  }

  /** "ADD TO CART" of an entry: the shopper picks quantity and option on the product screen. */
  getProduct(productId: string): void {
    this.ctx.nav.push('product', { product_id: productId, via: VIA_WISHLIST });
  }

  /** The toolbar search box: results on a new search screen. */
  override search(text: string): void {
    if (text === '') return;
    this.ctx.nav.push('search', { search: text }, { closeMenu: true });
  }

  /** "Continue Shopping" of the empty list: a fresh home screen on a fresh stack. */
  continueShopping(): void {
    this.ctx.nav.setMain(HOME, { closeMenu: true });
  }

  private _fetchList(): void {
    getWishlist(
      this.ctx.api,
      this.ctx.store.deviceId(),
      this.load.guard((entries) => {
        this.items = entries.map(item);
        this.load.done();
      }),
      this.load.failure(() => this._fetchList()),
    );
  }

  private _sendRemoval(wishlistId: string): void {
    removeItemFromWishlist(
      this.ctx.api,
      wishlistId,
      this.load.guard(() => this.loadWishlist()),
      // Not sent: the entries come back as they were, with a way to send the removal again. Turned down:
      // the store's reason, and the list read again, since the entry may have gone already.
      this.load.writeFailure(
        () => this.removeItemFromWishlist(wishlistId),
        (message) => {
          this.ctx.dialogs.alert(message, shellText.error, shellText.dismiss);
          this.loadWishlist();
        },
      ),
    );
  }
}
