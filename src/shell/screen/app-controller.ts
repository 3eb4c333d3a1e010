import type { ShellContext } from '../context.ts';
import { HOME } from './navigator.ts';
import { ScreenController } from './screen-model.ts';

/** A screen controller with the shell's collaborators and the actions of the shared toolbars and bars. */
export class AppScreenController extends ScreenController {
  constructor(readonly ctx: ShellContext) {
    super();
  }

  /** The store no longer knows this phone's session: the stored customer goes, and the menu follows. */
  sessionEnded(): void {
    if (this.ctx.store.isSignedIn()) this.ctx.store.signOut();
  }

  /** Toolbar back button. */
  back(): void {
    this.ctx.nav.pop();
  }

  toggleMenu(): void {
    this.ctx.nav.toggleMenu();
  }

  /** Toolbar cart button. */
  openCart(): void {
    this.ctx.nav.push('cart');
  }

  /** The logo on the cart screen: a fresh home screen, the side menu left as it is. */
  logoHome(): void {
    this.ctx.nav.setMain(HOME, { closeMenu: false });
  }

  /** Bottom bar: home. */
  home(): void {
    this.ctx.nav.setMain(HOME, { closeMenu: true });
  }

  /** Bottom bar: special offers. */
  specialoffer(): void {
    this.ctx.nav.push('specialoffer', {}, { closeMenu: true });
  }

  /** Bottom bar: my account, or sign-in while signed out. */
  myaccount(): void {
    this.ctx.menu.myaccount();
  }

  /** Bottom bar: "My List". */
  wishlist(): void {
    this.ctx.nav.push('wishlist');
  }

  /** The toolbar search box; screens with a search box replace this with their own search. */
  search(_text: string): void {}
}
