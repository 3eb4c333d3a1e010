import type { Language } from '../../shell/language/language.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { KEYS } from '../../store/local-store.ts';

/**
 * The `myaccount` screen, the signed-in customer's home. Name and e-mail come from the key store as it
 * was when the screen was built; a profile update builds a fresh one rather than changing this one.
 */
export class MyaccountController extends AppScreenController {
  /** First and last name with a space between, as stored. */
  name = '';
  email = '';
  /**
   * The "Subscribe" switch. No store route keeps a newsletter choice, so the switch only moves: nothing
   * is sent and nothing is stored, and each opening starts it off rather than pretend a choice was kept.
   */
  subscribed = false;

  override build(): void {
    const { store } = this.ctx;
    this.name = `${store.read(KEYS.firstName) ?? ''} ${store.read(KEYS.lastName) ?? ''}`;
    this.email = store.read(KEYS.email) ?? '';
    this.changed();
  }

  /** The "Subscribe" switch moved. */
  setSubscribed(on: boolean): void {
    this.subscribed = on;
    this.changed();
  }

  /**
   * The "Language" row: the whole app, this screen included, redraws in `language` and the choice is kept;
   * a failed switch is told by the switch itself and leaves everything as it was.
   */
  chooseLanguage(language: Language): Promise<void> {
    return this.ctx.language.choose(language);
  }

  /** "Edit Account". */
  editAccount(): void {
    this.ctx.nav.push('edit-account');
  }

  /** "Address": the customer's delivery address. */
  address(): void {
    this.ctx.nav.push('shipping-address');
  }

  /** "My List". */
  myList(): void {
    this.ctx.nav.push('wishlist');
  }

  /** "Sign out": the same as the side menu's. */
  doLogout(): void {
    this.ctx.menu.doLogout();
  }
}
