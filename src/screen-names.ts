/**
 * Every screen's name, gathered from each feature's list. Only these can be registered or opened, so a
 * misspelt name is a type error rather than a tap that opens nothing. The shell reads the union as a type
 * alone: it knows the names, never a feature's code.
 */
import type { ACCOUNT_SCREENS } from './account/names.ts';
import type { CART_SCREENS } from './cart/names.ts';
import type { CATALOGUE_SCREENS, FIRST_SCREENS } from './catalogue/names.ts';
import type { CHECKOUT_SCREENS } from './checkout/names.ts';
import type { SHELL_SCREENS } from './shell/pages/names.ts';

export type ScreenName = (
  | typeof FIRST_SCREENS
  | typeof CATALOGUE_SCREENS
  | typeof CART_SCREENS
  | typeof ACCOUNT_SCREENS
  | typeof CHECKOUT_SCREENS
  | typeof SHELL_SCREENS
)[number];
