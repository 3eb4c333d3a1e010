import { PAYMENT_METHODS, SHIPPING_METHOD } from '../../api/wire.ts';
import { sarLabel } from '../../money.ts';
import { catalogue } from '../../shell/language/language.ts';

const english = {
  // The order history.
  title: 'Order history',
  heading: 'ORDER HISTORY',
  empty: 'Your order list is empty',
  continueShopping: 'Continue Shopping',
  orderId: 'Order ID: #',
  dateAdded: 'Date Added:',
  orderStatus: 'Order Status:',
  total: 'Total:',
  /** A list total, its currency label first: "SAR 1,234.50". */
  listTotal: (amount: string) => `${sarLabel()} ${amount}`,
  // An order's details.
  detailsTitle: 'Order details',
  information: 'ORDER INFORMATION',
  orderIdCell: 'Order ID',
  dateAddedCell: 'Date Added',
  paymentMethod: 'Payment Method',
  shippingMethod: 'Shipping Method',
  statusLine: 'Order Status: ',
  products: 'Products',
  quantity: 'Quantity:',
  price: 'Price:',
  /**
   * A product's price as the store sent it, after "Rs.": written in the app's own type, as the build carries
   * no currency-symbol font and a sign drawn from a private glyph would read as nothing to a screen reader.
   */
  priceAmount: (amount: string) => `Rs. ${amount}`,
  paymentAddress: 'Payment Address',
  shippingAddress: 'Shipping Address',
  // The labels of the checkout's two payment methods and its shipping method (see `paymentMethodLabel`); in
  // English, the very texts the order carries.
  payCod: 'Cash On Delivery',
  payBank: 'Bank Transfer',
  shipping: 'Delivery time upto 24-48 hrs.',
};

export type OrderTexts = typeof english;

/** The order history's and an order's details' texts; the Arabic side is fetched only in Arabic. */
export const orderText = catalogue(english, () => import('./texts.ar.ts'));

/**
 * A payment method as the details show it: the checkout's own two by their label in the language shown;
 * the order carries their English text, which stays as the store keeps it. Any other is the store's, as sent.
 */
export function paymentMethodLabel(method: string): string {
  if (method === PAYMENT_METHODS.cod) return orderText.payCod;
  if (method === PAYMENT_METHODS.bank) return orderText.payBank;
  return method;
}

/** The shipping method as the details show it: the checkout's own by its label in the language shown. */
export function shippingMethodLabel(method: string): string {
  return method === SHIPPING_METHOD.text ? orderText.shipping : method;
}
