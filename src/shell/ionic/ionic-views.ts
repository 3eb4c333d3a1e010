import type { MenuView, ScreenProps, StackView } from '../screen/navigator.ts';

type IonNav = HTMLElement & {
  push(component: string, props?: object): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: string, props?: object): Promise<boolean>;
};

type IonMenu = HTMLElement & { open(): Promise<boolean>; close(): Promise<boolean> };

/** The screen stack drawn by `ion-nav`. Tag names are pushed with their props: one new element each time. */
export class IonNavView implements StackView {
  constructor(private readonly _nav: IonNav) {}
  push(tag: string, props: ScreenProps): void {
    void this._nav.push(tag, props);
  }
  pop(): void {
    void this._nav.pop();
  }
  setRoot(tag: string, props: ScreenProps): void {
    void this._nav.setRoot(tag, props);
  }
}

/**
 * The side menu drawn by `ion-menu`. Its state comes from the menu's own events (swipes included). Ionic
 * ignores open and close while the menu is still moving, so a wish made then is kept and carried out
 * when the movement ends.
 */
export class IonMenuView implements MenuView {
  private _open = false;
  private _wanted: boolean | undefined;

  constructor(private readonly _menu: IonMenu) {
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
    this._wanted = true;
    void this._menu.open().then(() => this._reached());
  }

  close(): void {
    this._wanted = false;
    void this._menu.close().then(() => this._reached());
  }

  /** Already where it was asked to be (nothing moved): nothing is left to carry out. */
  private _reached(): void {
    if (this._wanted === this._open) this._wanted = undefined;
  }

  isOpen(): boolean {
    return this._wanted ?? this._open;
  }

  private _settled(open: boolean): void {
    this._open = open;
    if (this._wanted === undefined || this._wanted === open) {
      this._wanted = undefined;
    } else if (this._wanted) {
      this.open();
    } else {
      this.close();
    }
  }
}
