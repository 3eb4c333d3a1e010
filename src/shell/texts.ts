import { catalogue } from './language/language.ts';

/**
 * The texts the shell draws on every screen: toolbars, the bottom bar, load failures, dialogs and the
 * start-up's messages. They come with the first load; the Arabic side is fetched only in Arabic.
 */
const english = {
  storeName: 'Pantrivo',
  menu: 'Menu',
  back: 'Back',
  searchProducts: 'Search products',
  search: 'Search',
  cart: 'Cart',
  cartEmpty: 'Cart, empty',
  /** The cart button's name with the count its badge shows. */
  cartItems: (count: string, n: number) => `Cart, ${count} ${n === 1 ? 'item' : 'items'}`,
  shortcuts: 'Shortcuts',
  home: 'Home',
  specialOffers: 'Special offers',
  myAccount: 'My account',
  myList: 'My List',
  loading: 'Loading',
  retry: 'Retry',
  unreachable: "We couldn't reach the store. Check your connection and try again.",
  sessionEnded: 'Your session has ended. Please sign in again.',
  refused: 'The store did not accept this request.',
  pleaseWait: 'Please wait...',
  dismiss: 'Dismiss',
  error: 'Error',
  ok: 'OK',
  screenUnavailable: "This page couldn't be opened. Check your connection and try again.",
  sideMenu: 'Side menu',
  noConnection: 'Please connect to the Internet',
  pressAgain: 'Press again to exit',
  updateReady: 'A new version is available',
  reload: 'Reload',
  later: 'Later',
  languageFailed: "The language couldn't be changed. Check your connection and try again.",
};

export type ShellTexts = typeof english;

export const shellText = catalogue(english, () => import('./texts.ar.ts'));
