import { LitElement } from 'lit';
import type { AppScreenController } from './app-controller.ts';
import type { ScreenEntry } from './navigator.ts';

/**
 * Base of every screen's element. Renders into light DOM (Ionic's page layout and styles need the
 * header, content and footer as real children) and redraws whenever its controller changes.
 */
export abstract class ScreenElement<C extends AppScreenController = AppScreenController> extends LitElement {
  /** Set by the screen stack when the instance is pushed. */
  declare entry: ScreenEntry;
  private _unsubscribe: (() => void) | undefined;

  get controller(): C {
    return this.entry.controller as C;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.dataset.screen = this.entry.def.name;
    this.id = this.entry.def.pageId;
    this.classList.add('ion-page', 'screen');
    this._unsubscribe ??= this.controller.subscribe(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }
}
