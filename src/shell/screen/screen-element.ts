import { LitElement, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { onLanguageChange } from '../language/language.ts';
import type { AppScreenController } from './app-controller.ts';
import { nextTask } from './frames.ts';
import type { Observable } from './screen-model.ts';
import type { ScreenEntry } from './screen-stack.ts';

/**
 * How an element follows the controller it draws: subscribed while the element is on the page, so a
 * controller never keeps an element that left it alive, and redrawn on every return, since whatever
 * changed while it was away was not heard. A change of language redraws it too.
 */
export class ControllerFollower implements ReactiveController {
  private _unsubscribe: (() => void) | undefined;
  private _unfollowLanguage: (() => void) | undefined;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _controller: () => Pick<Observable, 'subscribe'>,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._unsubscribe ??= this._controller().subscribe(() => this._host.requestUpdate());
    this._unfollowLanguage ??= onLanguageChange(() => this._host.requestUpdate());
    this._host.requestUpdate();
  }

  hostDisconnected(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._unfollowLanguage?.();
    this._unfollowLanguage = undefined;
  }
}

/**
 * Base of every screen's element. Renders into light DOM (Ionic's page layout and styles need the
 * header, content and footer as real children) and redraws whenever its controller changes.
 */
export abstract class ScreenElement<C extends AppScreenController = AppScreenController> extends LitElement {
  /** Set by the screen stack when the instance is pushed. */
  declare entry: ScreenEntry;

  constructor() {
    super();
    new ControllerFollower(this, () => this.controller);
  }

  get controller(): C {
    return this.entry.controller as C;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * The first drawing comes in a task of its own, after the one that put the screen on the page: that
   * one has evaluated the screen's code, made its controller and sent its loads, and the two together
   * are a long task on a slow phone.
   */
  protected override async scheduleUpdate(): Promise<unknown> {
    if (!this.hasUpdated) await nextTask();
    return super.scheduleUpdate();
  }

  /**
   * Ionic's navigator waits on this before it shows a screen pushed onto it: the first drawing is done by
   * then. Resolving to nothing, the navigator still waits for the toolkit's components inside, as it
   * does for an element without it.
   */
  componentOnReady(): Promise<undefined> {
    return this.updateComplete.then(() => undefined);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.dataset.screen = this.entry.def.name;
    this.id = this.entry.def.pageId;
    this.classList.add('ion-page', 'screen');
  }
}
