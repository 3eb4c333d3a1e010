/*
 * Holds the side menu's English wording and joins it with the Arabic, imported on demand, in one
 * catalogue.
 */
import { catalogue } from '../language/language.ts';

const english = {
  closeMenu: 'Close menu',
  home: 'Home',
  shopByCategory: 'Shop by category',
  accountSettings: 'Account Settings',
  login: 'Login',
  register: 'Register',
  myList: 'My List',
  myAccount: 'My Account',
  orderHistory: 'Order History',
  signOut: 'Sign out',
  miscellaneous: 'Miscellaneous',
  aboutUs: 'About us',
  contactUs: 'Contact Us',
  terms: 'Terms & Conditions',
};

/**
 * Derived from the object, so the English side sets what the Arabic is checked against.
 */
export type MenuTexts = typeof english;

/** The side menu's entries and headings. */
export const menuText = catalogue(english, () => import('./texts.ar.ts'));
