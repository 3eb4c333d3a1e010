import type { LocalStore } from '../../store/local-store.ts';
import type { Language } from '../language/language.ts';
import type { LanguageSwitch } from '../language/language-switch.ts';
import { HOME, type Navigator, type ScreenName } from '../screen/navigator.ts';
import { Observable } from '../screen/screen-model.ts';
import { SignInState } from '../sign-in-state.ts';

/** An entry of the side menu's "Shop by category" list. */
export interface MenuCategory {
  category_id: string;
  name: string;
}

/**
 * The side menu (`menu`): built once per launch and alive for the whole run. Its category list is
 * filled by the home screen; its account groups follow the sign-in state.
 */
export class MenuController extends Observable {
  private _categories: MenuCategory[] = [];
  private _owner: object | undefined;

  constructor(
    private readonly _store: LocalStore,
    private readonly _nav: Navigator,
    private readonly _signIn: SignInState = new SignInState(_store),
    private readonly _language?: LanguageSwitch,
  ) {
    super();
    // Both live for the whole run: the subscription never needs ending.
    _signIn.subscribe(() => this.notify());
  }

  /** Which account group is shown: `loggedIn` when true, `notLoggedIn` when false. */
  get signedIn(): boolean {
    return this._signIn.signedIn;
  }

  get categories(): readonly MenuCategory[] {
    return this._categories;
  }

  /**
   * Empties the category list for a new home build. Only that build may fill it afterwards: a late reply
   * of an earlier build would otherwise list every category twice.
   */
  resetCategories(owner: object): void {
    this._owner = owner;
    this._categories = [];
    this.notify();
  }

  /** Adds a category entry, if the caller still owns the list. */
  addCategory(owner: object, category: MenuCategory): void {
    if (owner !== this._owner) return;
    this._categories = [...this._categories, category];
    this.notify();
  }

  /** Opens a top-level category (its screen comes with the catalogue). */
  openCategory(category: MenuCategory): void {
    const params = { category_id: category.category_id, name: category.name };
    this._nav.push('subcategory', params, { closeMenu: true });
  }

  /** A menu entry that pushes a screen and closes the menu. */
  open(screen: ScreenName): void {
    this._nav.push(screen, {}, { closeMenu: true });
  }

  home(): void {
    this._nav.setMain(HOME, { closeMenu: true });
  }

  /** The language choice's switch; absent where the menu is made without one. */
  get language(): LanguageSwitch | undefined {
    return this._language;
  }

  /** Shows the app in `language`; the menu closes over the redrawn screen once it has switched. */
  async chooseLanguage(language: Language): Promise<void> {
    if (!this._language) return;
    const before = this._language.shown;
    await this._language.choose(language);
    if (this._language.shown !== before) this._nav.closeMenu();
  }

  toggle(): void {
    this._nav.toggleMenu();
  }

  /** Sign-out: the six customer keys go, the menu stays open over a fresh home screen. */
  doLogout(): void {
    this._store.signOut();
    this._nav.setMain(HOME, { closeMenu: false });
  }

  /** The bottom bar's person button. */
  myaccount(): void {
    this._nav.push(this._signIn.signedIn ? 'myaccount' : 'login');
  }
}
