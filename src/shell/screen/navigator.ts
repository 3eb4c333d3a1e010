import type { ScreenName } from '../../screen-names.ts';
import type { ScreenController } from './screen-model.ts';
import { ScreenRegistry } from './screen-registry.ts';
import { type ScreenEntry, ScreenStack, type StackView } from './screen-stack.ts';

export type { ScreenName };

/** Parameters a screen is opened with (a category, a product, an order...). */
export type ScreenParams = Readonly<Record<string, string>>;

/** The drawn side menu. */
export interface MenuView {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export const HOME = 'master' satisfies ScreenName;

/**
 * Opens screens by name on the main screen's stack, and opens and closes the side menu. Every opening
 * builds a new instance; an opening of a screen whose definition is still on its way waits for it.
 */
export class Navigator {
  /**
   * Told when a screen's code could not be fetched (a lost connection, or a new version of the app
   * deployed meanwhile); the instance has already been taken off the stack.
   */
  onLoadFailed: (name: ScreenName) => void = () => {};
  /** Asks the store for one new instance's cart count (the badges' one-off refresh). */
  refreshBadge: (controller: ScreenController) => void = () => {};
  /** Every screen by name, with the fetching of their definitions and code. */
  readonly screens = new ScreenRegistry();
  private readonly _stack = new ScreenStack();
  /**
   * Stack changes asked for while a screen's definition was on its way, carried out in the order asked:
   * a back press after a tap on a screen still arriving must not land before it.
   */
  private _queue: Promise<void> | undefined;
  private _queued = 0;
  private _menu: MenuView | undefined;

  /** Connects the drawn stack and menu; screens opened before this are not drawn. */
  attach(view: StackView, menu: MenuView): void {
    this._stack.attach(view);
    this._menu = menu;
  }

  /** The instances from the root (first) to the top (last). */
  entries(): readonly ScreenEntry[] {
    return this._stack.entries();
  }

  top(): ScreenEntry | undefined {
    return this._stack.top();
  }

  /**
   * Builds a new instance on top of the stack and returns its controller. A screen whose definition is
   * still on its way opens when it arrives, so no controller is returned yet; `closeMenu` then closes the
   * side menu as it opens.
   */
  push(
    name: ScreenName,
    params: ScreenParams = {},
    options: { closeMenu?: boolean } = {},
  ): ScreenController | undefined {
    return this._when(name, () => {
      const entry = this._make(name, params);
      this._stack.push(entry);
      this._build(entry, params);
      if (options.closeMenu) this.closeMenu();
      return entry.controller;
    });
  }

  /**
   * Removes the top instance. On the root of a stack other than the home screen, where there is nothing
   * to pop, "Back" leads to a fresh home screen instead of a dead end.
   */
  pop(): void {
    if (this._queue) this._enqueue(() => this._pop());
    else this._pop();
  }

  private _pop(): void {
    if (!this._stack.pop() && this.top()?.def.name !== HOME) this.setMain(HOME, { closeMenu: false });
  }

  /** Replaces the whole stack with a fresh instance of the screen. */
  setMain(name: ScreenName, options: { closeMenu: boolean }): ScreenController | undefined {
    return this._when(name, () => {
      const entry = this._make(name, {});
      this._stack.setRoot(entry);
      this._build(entry, {});
      if (options.closeMenu) this.closeMenu();
      return entry.controller;
    });
  }

  toggleMenu(): void {
    if (this._menu?.isOpen()) this._menu.close();
    else this._menu?.open();
  }

  closeMenu(): void {
    this._menu?.close();
  }

  isMenuOpen(): boolean {
    return this._menu?.isOpen() ?? false;
  }

  /** Runs a stack change now when nothing waits and the screen is defined; else once its turn comes. */
  private _when(name: ScreenName, open: () => ScreenController): ScreenController | undefined {
    const define = this.screens.arriving(name);
    if (!this._queue && !define) return open();
    if (define) {
      this._enqueue(() =>
        define().then(
          () => void open(),
          () => this.onLoadFailed(name),
        ),
      );
    } else {
      this._enqueue(() => void open());
    }
    return undefined;
  }

  private _enqueue(step: () => void | Promise<void>): void {
    this._queued++;
    this._queue = (this._queue ?? Promise.resolve())
      .then(step)
      .catch(() => {})
      .finally(() => {
        if (--this._queued === 0) this._queue = undefined;
      });
  }

  private _make(name: ScreenName, params: ScreenParams): ScreenEntry {
    const def = this.screens.definition(name);
    const controller = def.create(params);
    if (def.badge) controller.badge = { id: def.badge.id, text: '', visible: false };
    const entry = { def, controller };
    if (def.code) this.screens.fetchCode(def).catch(() => this._loadFailed(entry));
    return entry;
  }

  /** The badge's one-off refresh goes ahead of the build's own loads. */
  private _build({ def, controller }: ScreenEntry, params: ScreenParams): void {
    const refresh = def.badge?.refreshOnBuild;
    if (typeof refresh === 'function' ? refresh(params) : refresh) this.refreshBadge(controller);
    controller.build();
  }

  /** A screen that cannot be drawn is no use on the stack: take it off, then say so. */
  private _loadFailed(entry: ScreenEntry): void {
    if (!entry.controller.alive) return;
    const depth = this.entries().length;
    if (this.top() === entry && depth > 1) this.pop();
    else if (depth > 1) this._stack.remove(entry);
    this.onLoadFailed(entry.def.name);
  }
}
