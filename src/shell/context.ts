import type { StoreTransport } from '../api/transport.ts';
import type { AppConfig } from '../config.ts';
import type { LocalStore } from '../store/local-store.ts';
import type { CartBadges } from './badges/badges.ts';
import type { CartOperations } from './cart-operations.ts';
import type { Dialogs } from './dialogs.ts';
import type { LanguageSwitch } from './language/language-switch.ts';
import type { MenuController } from './menu/menu-controller.ts';
import type { FirstLoads } from './platform/first-loads.ts';
import type { Navigator } from './screen/navigator.ts';
import type { SignInState } from './sign-in-state.ts';

/** What the shell makes itself, before any feature: each feature's operations are made from these alone. */
export interface ShellServices {
  readonly config: AppConfig;
  readonly api: StoreTransport;
  readonly store: LocalStore;
  readonly nav: Navigator;
  readonly dialogs: Dialogs;
  readonly badges: CartBadges;
  readonly menu: MenuController;
  /** Follows the key store's customer keys; what changes with sign-in subscribes to it. */
  readonly signInState: SignInState;
  /** Where the screen built at launch reports how its loads went, for the start-up's connectivity check. */
  readonly firstLoads: FirstLoads;
  /** The shopper's language: English or Arabic, switched at once on every open screen. */
  readonly language: LanguageSwitch;
}

/**
 * Operations one feature provides for the screens of the others. Each has exactly one provider among the
 * features the app launches with; a list without it does not type check (`FeatureSet`).
 */
export interface FeatureOperations {
  /** Adding to the cart and to "My List", behind the tiles' and the product screen's buttons. */
  readonly cart: CartOperations;
}

/** The collaborators every screen controller is made with; built once per launch and never changed. */
export interface ShellContext extends ShellServices, FeatureOperations {}
