import type { MenuView, ScreenProps, StackView } from './navigator.ts';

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

/** The side menu drawn by `ion-menu`; its state follows the menu's own events, swipes included. */
export class IonMenuView implements MenuView {
  private _open = false;
  constructor(private readonly _menu: IonMenu) {
    _menu.addEventListener('ionWillOpen', () => {
      this._open = true;
    });
    _menu.addEventListener('ionWillClose', () => {
      this._open = false;
    });
  }
  open(): void {
    this._open = true;
    void this._menu.open();
  }
  close(): void {
    this._open = false;
    void this._menu.close();
  }
  isOpen(): boolean {
    return this._open;
  }
}
