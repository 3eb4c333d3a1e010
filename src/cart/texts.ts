import { catalogue } from '../shell/language/language.ts';

/**
 * The texts of adding to the cart and to My List, the cart screen and the My List screen. They come with
 * the cart's later code, never the first load; the Arabic side is fetched only in Arabic.
 */
const english = {
  success: 'Success',
  warning: 'Warning',
  addedToCart: 'Product successfully added to cart',
  continueShopping: 'Continue Shopping',
  showCart: 'Show Cart',
  addedToList: 'Added to My List',
  alreadyOnList: 'Already added to My List',
  showList: 'Show My List',
  notAdded: "This product couldn't be added to your cart. Please try again.",
  soldOut: 'This product is sold out.',
  checkout: 'CHECKOUT',
  cartEmpty: 'Your cart is empty',
  couponCode: 'COUPON CODE',
  apply: 'Apply',
  /** The low-order fee and the limit it applies up to, in halalas. */
  feeNote: (fee: number, limit: number) =>
    `Lower order fee of ${fee / 100} SAR added on order less than ${limit / 100} SAR`,
  remove: 'Remove',
  unitPrice: 'Unit Price:',
  quantityLabel: 'Quantity:',
  quantity: 'Quantity',
  continue: 'CONTINUE',
  voucherAlreadyActive: 'Voucher already active',
  invalidVoucher: 'Invalid Voucher',
  voucherActivated: 'Vouched Activated',
  myList: 'MY LIST',
  listEmpty: 'Your Favorites is empty',
  price: 'Price:',
  addToCart: 'ADD TO CART',
};

export type CartTexts = typeof english;

/** The cart feature's texts in the language shown. */
export const cartText = catalogue(english, () => import('./texts.ar.ts'));
