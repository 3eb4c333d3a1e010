import { catalogue } from '../shell/language/language.ts';

/**
 * The texts of the address form, the shipping-address screen and the checkout. The payment methods' names
 * here are what the shopper reads; what an order carries stays the store's own wording (`api/wire.ts`).
 */
const english = {
  firstName: 'First Name',
  lastName: 'Last Name',
  company: 'Company',
  address1: 'Address 1',
  address2: 'Address 2',
  city: 'City',
  postCode: 'Post Code',
  country: 'Country',
  zone: 'Zone',
  selectCountry: 'Select Country',
  selectZone: 'Select Zone',
  /** The send button's name while the form's loads are out. */
  waitingForAddress: (label: string) => `${label}, waiting for your address`,
  blankFirstName: 'First Name field cannot be blank',
  blankLastName: 'Last Name field cannot be blank',
  blankAddress1: 'Address 1 field cannot be blank',
  blankCity: 'City field cannot be blank',
  warning: 'Warning',
  success: 'Success',

  shippingTitle: 'Shipping address',
  shippingHeading: 'SHIPPING ADDRESS',
  updateAddress: 'Update Address',
  addressSaved: 'Shipping address successfully updated.',

  checkoutTitle: 'Checkout',
  deliveryAddress: 'Delivery Address',
  setDefault: 'Set as default address',
  paymentMethod: 'Payment Method',
  payCod: 'Cash On Delivery',
  payBank: 'Bank Transfer',
  bankPicture: 'Bank transfer',
  /** The bank details' reference before there is an order number to quote. */
  referenceLater: 'Your order number, shown once the order is placed',
  proceed: 'Proceed to Payment',
  orderSummary: 'Order Summary',
  cartEmpty: 'Your cart is empty',
  loadingCart: 'Loading your cart…',
  quantity: (n: string) => `Quantity: ${n}`,
  placedCartKept: 'Your order has been placed, but your cart could not be emptied yet. Try again to finish.',
};

export type CheckoutTexts = typeof english;

/** The checkout's texts; they come with the checkout's own code, never with the first load. */
export const checkoutText = catalogue(english, () => import('./texts.ar.ts'));
