import { nextTask } from '../screen/frames.ts';
import type { MenuView } from '../screen/navigator.ts';
import type { ScreenProps, StackView } from '../screen/screen-stack.ts';
import './ionic-views.css';

/**
 * Where the split pane (`when="xl"`) docks the side menu beside the content; the styles that hide the menu's
 * buttons and keep its place before the pane's component arrives use the same width.
 */
export const DOCKED_MENU = '(min-width: 1200px)';

type NavOptions = { animated?: boolean; delegate?: Delegate };

type IonNav = HTMLElement & {
  push(component: string, props?: object): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: string | HTMLElement, props?: object, options?: NavOptions): Promise<boolean>;
  componentOnReady?(): Promise<unknown>;
};

type IonMenu = HTMLElement & { open(): Promise<boolean>; close(): Promise<boolean> };

/** How `ion-nav` puts a view's element on the page and takes it off. */
interface Delegate {
  attachViewToDom(container: HTMLElement, component: unknown): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

/**
 * The screen stack drawn by `ion-nav`. Tag names are pushed with their props: one new element each time.
 * `ion-nav` (with its transitions) comes after the first screen (`ready`): the root screen opened before
 * it arrives is drawn in its place here, with the events `ion-nav` sends, and handed over to it as it is
 * (not drawn again) once it has arrived, when the next change of the stack is asked for or the app is
 * idle, whichever comes first.
 */
export class IonNavView implements StackView {
  private _first: HTMLElement | undefined;
  private _taken: Promise<IonNav> | undefined;

  constructor(
    private readonly _nav: IonNav,
    private readonly _ready: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    // Defined, `ion-nav` draws into a shadow root of one slot, and keeps an open root it finds. Made now,
    // before the first screen goes in, that slot holds the screen from the start: given a new one at the
    // hand-over instead, the browser would build and lay out the whole screen's boxes again, on a slow
    // phone the longest task of the start. `ion-nav` adds its own slot after this one, which stays empty.
    if (!_nav.shadowRoot) _nav.attachShadow({ mode: 'open' }).append(document.createElement('slot'));
  }

  push(tag: string, props: ScreenProps): void {
    this._later((nav) => nav.push(tag, props));
  }

  pop(): void {
    this._later((nav) => nav.pop());
  }

  setRoot(tag: string, props: ScreenProps): void {
    if (this._taken || this._first) {
      this._later((nav) => nav.setRoot(tag, props));
      return;
    }
    this._first = this._drawFirst(tag, props);
  }

  /** Brings `ion-nav` in and hands it the screen drawn without it; resolves once it draws the stack. */
  takeOver(): Promise<IonNav> {
    this._taken ??= this._ready().then(async () => {
      const nav = this._nav;
      // The navigator's code came to life over the page as it was evaluated; the hand-over is a task apart.
      await nextTask();
      await customElements.whenDefined('ion-nav');
      await nav.componentOnReady?.();
      const first = this._first;
      if (first?.isConnected)
        await nav.setRoot(first, undefined, { animated: false, delegate: adopt(first) });
      return nav;
    });
    // A failed fetch (the connection dropped) drops the changes waiting on it; the next one tries again.
    this._taken.catch(() => {
      this._taken = undefined;
    });
    return this._taken;
  }

  /**
   * A change of the drawn stack once `ion-nav` is there. Should it not arrive, the navigator has already
   * told the shopper: the screen's opening waits on the same fetch.
   */
  private _later(change: (nav: IonNav) => Promise<boolean>): void {
    this.takeOver()
      .then(change)
      .catch(() => {});
  }

  private _drawFirst(tag: string, props: ScreenProps): HTMLElement {
    const el = document.createElement(tag);
    Object.assign(el, props);
    el.classList.add('ion-page');
    const send = (target: HTMLElement, name: string) =>
      target.dispatchEvent(new CustomEvent(name, { bubbles: name.startsWith('ionNav') }));
    send(this._nav, 'ionNavWillChange');
    send(el, 'ionViewWillEnter');
    this._nav.append(el);
    const drawn = (el as HTMLElement & { updateComplete?: Promise<unknown> }).updateComplete;
    void Promise.resolve(drawn).then(() => {
      send(el, 'ionViewDidEnter');
      send(this._nav, 'ionNavDidChange');
    });
    return el;
  }
}

/** Lets `ion-nav` take an element already on the page as its view, without moving or redrawing it. */
function adopt(el: HTMLElement): Delegate {
  return {
    attachViewToDom: async () => el,
    removeViewFromDom: async (_container, element) => element.remove(),
  };
}

/**
 * The side menu drawn by `ion-menu`. Its state comes from the menu's own events (swipes included). Ionic
 * ignores open and close while the menu is still moving, so a wish made then is kept and carried out
 * when the movement ends. The menu's component and content come after the first screen (`ready`): a
 * wish made before they arrive is carried out once they have. On a wide screen the menu is docked beside
 * the content (`docked`): it cannot be opened or closed then, so it reports closed and wishes are dropped,
 * and the back button and a menu entry's "close the menu" go to the screen as they would with it closed.
 */
export class IonMenuView implements MenuView {
  private _open = false;
  private _wanted: boolean | undefined;

  constructor(
    private readonly _menu: IonMenu,
    private readonly _ready: () => Promise<unknown> = () => Promise.resolve(),
    /** The shopper asked for the menu and its code could not be fetched. */
    private readonly _unavailable: () => void = () => {},
    /** Whether the menu stands beside the content (Ionic's split pane shows it). */
    private readonly _docked: () => boolean = () => false,
  ) {
    _menu.addEventListener('ionWillOpen', () => {
      this._open = true;
    });
    _menu.addEventListener('ionWillClose', () => {
      this._open = false;
    });
    _menu.addEventListener('ionDidOpen', () => this._settled(true));
    // A swipe let go early ends with this event alone.
    _menu.addEventListener('ionDidClose', () => this._settled(false));
  }

  open(): void {
    if (this._dropWhenDocked()) return;
    this._wanted = true;
    this._ready()
      .then(() => this._menu.open())
      .then(() => this._reached())
      .catch(() => {
        this._unreachable();
        this._unavailable();
      });
  }

  close(): void {
    if (this._dropWhenDocked()) return;
    this._wanted = false;
    this._ready()
      .then(() => this._menu.close())
      .then(() => this._reached())
      .catch(() => this._unreachable());
  }

  /** The menu's code could not be fetched: it stays closed, and the next tap tries again. */
  private _unreachable(): void {
    this._wanted = undefined;
    this._open = false;
  }

  /** Already where it was asked to be (nothing moved): nothing is left to carry out. */
  private _reached(): void {
    if (this._wanted === this._open) this._wanted = undefined;
  }

  isOpen(): boolean {
    if (this._docked()) return false;
    return this._wanted ?? this._open;
  }

  /**
   * Docked, Ionic ignores open and close: a wish kept now would outlive the pane and open the menu as an
   * overlay when the window narrows, long after the tap.
   */
  private _dropWhenDocked(): boolean {
    if (!this._docked()) return false;
    this._wanted = undefined;
    return true;
  }

  private _settled(open: boolean): void {
    this._open = open;
    // Docking closes a menu open as an overlay (Ionic sends its closing event): nothing is left to do.
    if (this._docked()) this._wanted = undefined;
    if (this._wanted === undefined || this._wanted === open) {
      this._wanted = undefined;
    } else if (this._wanted) {
      this.open();
    } else {
      this.close();
    }
  }
}
