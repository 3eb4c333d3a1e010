/**
 * What product tiles and the product screen ask of the cart feature. Tiles are drawn by the catalogue,
 * the work is the cart's: it provides these operations (`FeatureOperations.cart`).
 */
/**
 * The most the store takes on one cart line: the card and product steppers stop there, and the cart's
 * quantity list ends there.
 */
export const MAX_QUANTITY = 50;

export interface CartItem {
  productId: string;
  /** The quantity field's text, as the shopper left it. */
  quantity: string;
  /** The product screen's price label. */
  priceLabel: string;
  /** The selected option value, empty without options. */
  option: string;
}

export interface CartOperations {
  /** A card's cart icon: the card's product and its own quantity field. */
  addToCarts(productId: string, quantity: string): void;
  /** A card's heart icon. */
  addToWishLists(productId: string): void;
  /** The product screen's "ADD TO CART". */
  addToCart(item: CartItem): void;
  /** The product screen's heart button. */
  addToWishList(productId: string): void;
}

/** The product screen opened from the wish list (`{ product_id, via: VIA_WISHLIST }`) skips its one-off badge refresh. */
export const VIA_WISHLIST = 'wishlist';
