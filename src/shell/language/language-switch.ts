import { KEYS, type LocalStore } from '../../store/local-store.ts';
import type { Dialogs } from '../dialogs.ts';
import { shellText } from '../texts.ts';
import {
  type Language,
  language,
  onLanguageChange,
  preferredLanguage,
  setLanguage,
  storedLanguage,
} from './language.ts';

/**
 * The shopper's choice of language: read at launch, kept in the key store once they make one, and
 * carried out whole. `showOnPage` puts a language on the page itself (its direction, the currency labels);
 * it runs before any screen redraws in the new language.
 */
export class LanguageSwitch {
  constructor(
    private readonly _store: LocalStore,
    private readonly _dialogs: Dialogs,
    private readonly _showOnPage: (language: Language) => void,
  ) {
    onLanguageChange(_showOnPage);
  }

  get shown(): Language {
    return language();
  }

  /**
   * The language a launch starts in: the one the shopper chose, or else the phone's or browser's
   * preference (`preferred`, most preferred first). Undefined when the app is already in it; otherwise
   * resolves once the first screen's texts are in it. If they cannot be fetched, this run starts in
   * English, and the choice stays for the next.
   */
  start(preferred: readonly string[]): Promise<void> | undefined {
    const target = storedLanguage(this._store.read(KEYS.language)) ?? preferredLanguage(preferred);
    // The page turns at once, so nothing is drawn the wrong way round while the texts come.
    this._showOnPage(target);
    if (target === language()) return undefined;
    return setLanguage(target).catch(() => this._showOnPage(language()));
  }

  /**
   * Shows the app in `target` at once, every open screen included, and keeps the choice. Under the
   * activity indicator while texts are fetched; a failed fetch changes nothing and offers "Retry".
   */
  async choose(target: Language): Promise<void> {
    if (target === language()) {
      this._store.write(KEYS.language, target);
      return;
    }
    this._dialogs.showActivity();
    try {
      await setLanguage(target);
    } catch {
      this._dialogs.confirm(
        shellText.languageFailed,
        shellText.error,
        `${shellText.retry},${shellText.dismiss}`,
        (i) => {
          if (i === 1) void this.choose(target);
        },
      );
      return;
    } finally {
      this._dialogs.hideActivity();
    }
    this._store.write(KEYS.language, target);
  }
}
