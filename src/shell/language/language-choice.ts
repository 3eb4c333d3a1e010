import { addIcons } from 'ionicons';
import { languageOutline } from 'ionicons/icons';
import { html, LitElement } from 'lit';
import { LANGUAGES, type Language, language, onLanguageChange } from './language.ts';
import './language-choice.css';
import { languageText } from './texts.ts';

addIcons({ 'language-outline': languageOutline });

/** Each language by its own name, whatever the language shown: a shopper finds their own at a glance. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', ar: 'العربية' };

/**
 * The choice between English and Arabic: a labelled group of two buttons, the shown language pressed.
 * `choose` carries a choice out (the side menu's or the account screen's).
 */
export class LanguageChoice extends LitElement {
  declare choose: (language: Language) => void;
  private _unfollow: (() => void) | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._unfollow = onLanguageChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unfollow?.();
  }

  protected override render() {
    const shown = language();
    return html`<div class="language-choice" role="group" aria-labelledby="language-choice-label">
      <span class="language-choice-label" id="language-choice-label">
        <ion-icon name="language-outline" aria-hidden="true"></ion-icon>${languageText.language}
      </span>
      <span class="language-choice-options">
        ${LANGUAGES.map(
          (
            l,
          ) => html`<button type="button" class="language-option" lang=${l} aria-pressed=${l === shown ? 'true' : 'false'}
            @click=${() => this.choose?.(l)}>${LANGUAGE_NAMES[l]}</button>`,
        )}
      </span>
    </div>`;
  }
}
customElements.define('language-choice', LanguageChoice);
