/**
 * Every route of the store interface, by one name each, with the text the store expects after
 * `index.php?route=`. The app's fetchers, the demo store's route table, the journeys and the tests all
 * read the routes from here, so a route is spelt in one place. Pure data: the demo store and the journeys
 * import it too.
 */
export const ROUTES = Object.freeze({
  getCategories: 'product/categoryapi/get_categories',
  getSubcategories: 'product/categoryapi/get_subcategories',
  getCategoryProducts: 'product/categoryapi/getProducts',
  getSpecialProducts: 'product/categoryapi/getSpecialProducts',
  getFeaturedProducts: 'product/categoryapi/getfeaturedproducts',
  getShelfProducts: 'product/productapi/getProductssub',
  getBrandProducts: 'product/productapi/getProducts',
  getProduct: 'product/productapi/getProduct',
  getRelatedProducts: 'product/productapi/getRelatedProducts/getProductRelated',
  getBanners: 'product/productapi/getbanner',
  getSignInPictures: 'product/productapi/getloginpic',
  searchProducts: 'product/searchapi',
  getCart: 'product/productapi/getCart',
  addToCart: 'product/productapi/addtocart',
  updateCartQuantity: 'product/productapi/updateCartQuantity',
  removeItemFromCart: 'product/productapi/removeItemFromCart',
  emptyCart: 'product/productapi/emptyCart',
  getCoupon: 'product/productapi/coupon',
  addVoucher: 'product/productapi/addvoucher',
  addToWishlist: 'product/productapi/addtowishlist',
  getWishlist: 'product/productapi/getWishlist',
  removeItemFromWishlist: 'product/productapi/removeItemFromWishlist',
  login: 'account/loginapi',
  register: 'account/registerapi',
  getAccount: 'account/editapi',
  updateAccount: 'account/editapi/update',
  getOrders: 'account/orderapi',
  getOrderInfo: 'account/orderapi/info',
  getCountries: 'product/productapi/getCountries',
  getZones: 'product/productapi/getZones',
  getAddress: 'checkout/checkoutapi/getAddress',
  updateAddress: 'checkout/confirmapi/updateAddress',
  confirmapi: 'checkout/confirmapi',
} as const);

export type RouteName = keyof typeof ROUTES;

/** A route's text as the store expects it. */
export type Route = (typeof ROUTES)[RouteName];
