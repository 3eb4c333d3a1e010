import { KEYS, type LocalStore } from '../store/local-store.ts';
import { Observable } from './screen/screen-model.ts';

/**
 * Whether a customer is signed in, as the key store's customer keys say. What shows or hides with it (the
 * side menu's account groups) follows this rather than being told by whoever signs in or out, so a screen
 * that writes the keys cannot leave the menu showing the other group.
 */
export class SignInState extends Observable {
  private _signedIn: boolean;

  constructor(private readonly _store: LocalStore) {
    super();
    this._signedIn = _store.isSignedIn();
    _store.watch((key) => {
      if (key === KEYS.loggedIn) this._follow();
    });
  }

  get signedIn(): boolean {
    return this._signedIn;
  }

  /** Followers hear of a change only, not of every key that sign-in writes. */
  private _follow(): void {
    const now = this._store.isSignedIn();
    if (now === this._signedIn) return;
    this._signedIn = now;
    this.notify();
  }
}
