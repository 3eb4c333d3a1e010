import type { StoreTransport } from '../api/transport.ts';
import type { AppConfig } from '../config.ts';
import type { LocalStore } from '../store/local-store.ts';
import type { CartBadges } from './badges.ts';
import type { Dialogs } from './dialogs.ts';
import type { MenuController } from './menu-controller.ts';
import type { Navigator } from './navigator.ts';
import type { ShopOperations } from './shop.ts';

/** The collaborators every screen controller is made with. */
export interface ShellContext {
  readonly config: AppConfig;
  readonly api: StoreTransport;
  readonly store: LocalStore;
  readonly nav: Navigator;
  readonly dialogs: Dialogs;
  readonly badges: CartBadges;
  readonly menu: MenuController;
  /** Cart and wish-list operations, filled in by the cart feature. */
  readonly shop: ShopOperations;
}
