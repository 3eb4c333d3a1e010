import type { ScreenController } from './screen-model.ts';

/**
 * Every screen of the app, those still to be built among them. Only these can be registered or opened, so
 * a misspelt name is a type error rather than a tap that opens nothing.
 */
export type ScreenName =
  | 'master'
  | 'menu'
  | 'specialoffer'
  | 'subcategory'
  | 'category'
  | 'subsubcategory'
  | 'product'
  | 'search'
  | 'cart'
  | 'wishlist'
  | 'login'
  | 'login-Copy'
  | 'register'
  | 'myaccount'
  | 'edit-account'
  | 'shipping-address'
  | 'orders'
  | 'order-details'
  | 'checkout'
  | 'success'
  | 'about'
  | 'contactus'
  | 'terms';

/** Parameters a screen is opened with (a category, a product, an order...). */
export type ScreenParams = Readonly<Record<string, string>>;

/** A screen that can be opened by name. */
export interface ScreenDef {
  /** The screen's name, e.g. `master`, `login-Copy`, `order-details`. */
  readonly name: ScreenName;
  /** The custom element that renders it. */
  readonly tag: string;
  /** The identifier of the screen's top element (shared by some screens). */
  readonly pageId: string;
  /** The cart badge id its toolbar carries, if any. */
  readonly badgeId?: string;
  /** Makes the controller of a new instance. */
  create(params: ScreenParams): ScreenController;
  /**
   * Fetches the screen's element when it lives apart from the first load. The element upgrades when it
   * arrives; the instance's props are already in place by then.
   */
  readonly load?: () => Promise<unknown>;
  /** Where `load` fetches the element's code from, so a failed fetch can be tried under a fresh address. */
  readonly code?: string;
}

/**
 * Screens declared by name at launch whose definitions, controllers among them, come in code of their own:
 * fetched on the first opening of one of them, or ahead of need when the app is idle.
 */
export interface LateScreens {
  readonly names: readonly ScreenName[];
  load(): Promise<readonly ScreenDef[]>;
  /** Where `load` fetches the definitions from, so a failed fetch can be tried under a fresh address. */
  readonly code?: string;
  /** Makes the definitions from the module fetched under the fresh address. */
  readonly fromModule?: (module: unknown) => readonly ScreenDef[];
}

export interface ScreenEntry {
  readonly def: ScreenDef;
  readonly controller: ScreenController;
}

/** What the stack's element receives as properties. */
export interface ScreenProps {
  entry: ScreenEntry;
}

/** The drawn screen stack (the toolkit's navigator). */
export interface StackView {
  push(tag: string, props: ScreenProps): void;
  pop(): void;
  setRoot(tag: string, props: ScreenProps): void;
}

/** The drawn side menu. */
export interface MenuView {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export const HOME = 'master' satisfies ScreenName;

/** How many screens' code the prefetch asks for together. */
const PREFETCH_BATCH = 4;

export interface NavigatorOptions {
  /**
   * Opening a screen nobody registered throws. Development builds and tests want that mistake loud; a
   * shopper's app logs it and opens nothing. Defaults to whether this is a development build.
   */
  readonly strict?: boolean;
}

/**
 * The main screen's stack of instances. The model changes at once; the drawing follows. Every opening
 * builds a new instance, and an instance that leaves the stack is disposed so its late replies are dropped.
 */
export class Navigator {
  /**
   * Told when a screen's element could not be fetched (a lost connection, or a new version of the app
   * deployed meanwhile); the instance has already been taken off the stack.
   */
  onLoadFailed: (name: ScreenName) => void = () => {};
  /** Told when a screen with no registration was asked for, outside strict mode; nothing was opened. */
  onUnregistered: (name: ScreenName) => void = () => {};
  /** Imports a module by address; the browser's own `import()` outside tests. */
  importCode: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url);
  /** What every screen's code needs beside it, fetched with it: the toolkit's parts the first load left out. */
  loadsWith: () => Promise<unknown> = () => Promise.resolve();
  private readonly _defs = new Map<ScreenName, ScreenDef>();
  /** Screens declared but not yet defined, each with the fetch that brings its definition. */
  private readonly _late = new Map<ScreenName, () => Promise<void>>();
  /**
   * Stack changes asked for while a screen's definition was on its way, carried out in the order asked:
   * a back press after a tap on a screen still arriving must not land before it.
   */
  private _queue: Promise<void> | undefined;
  private _queued = 0;
  /** Each screen's code, fetched or on its way; a failed fetch is forgotten so the next opening tries again. */
  private readonly _code = new Map<ScreenName, Promise<unknown>>();
  /** How many fetches of each screen's code have failed. */
  private readonly _failures = new Map<ScreenName, number>();
  /** Unregistered screens already logged: a shopper tapping a dead entry again adds nothing to the log. */
  private readonly _reported = new Set<ScreenName>();
  private readonly _strict: boolean;
  private _stack: ScreenEntry[] = [];
  private _view: StackView | undefined;
  private _menu: MenuView | undefined;

  constructor(options: NavigatorOptions = {}) {
    this._strict = options.strict ?? import.meta.env.DEV;
  }

  register(def: ScreenDef): void {
    this._defs.set(def.name, def);
    this._late.delete(def.name);
  }

  /** Declares screens whose definitions load later; until then they can be opened, and open on arrival. */
  registerLater(late: LateScreens): void {
    let loading: Promise<void> | undefined;
    let failures = 0;
    const fetch = (): Promise<void> => {
      loading ??= this._fetchLate(late, failures)
        .then((defs) => {
          for (const def of defs) {
            if (!late.names.includes(def.name)) throw new Error(`Screen "${def.name}" was not declared`);
            this.register(def);
          }
        })
        .catch((err: unknown) => {
          loading = undefined;
          failures++;
          throw err;
        });
      return loading;
    };
    for (const name of late.names) if (!this._defs.has(name)) this._late.set(name, fetch);
  }

  has(name: ScreenName): boolean {
    return this._defs.has(name) || this._late.has(name);
  }

  /** Fetches every declared screen's definition; the opening of one that failed tries again. */
  async defineAll(): Promise<void> {
    await Promise.allSettled([...new Set(this._late.values())].map((fetch) => fetch()));
  }

  /** Every registered screen, in the order registered. */
  screens(): readonly ScreenDef[] {
    return [...this._defs.values()];
  }

  /**
   * Fetches every screen's definition and code, so that a screen opened later does not depend on the
   * network. A fetch that fails changes nothing: the screen's opening tries again.
   */
  async prefetch(pause: () => Promise<void> = async () => {}): Promise<void> {
    await this.defineAll();
    const defs = [...this._defs.values()].filter((def) => def.load);
    // A few at a time, with `pause` between: starting every fetch at once is one long task of its own.
    for (let i = 0; i < defs.length; i += PREFETCH_BATCH) {
      await pause();
      await Promise.allSettled(defs.slice(i, i + PREFETCH_BATCH).map((def) => this._fetchCode(def)));
    }
  }

  /** Connects the drawn stack and menu; screens opened before this are not drawn. */
  attach(view: StackView, menu: MenuView): void {
    this._view = view;
    this._menu = menu;
  }

  /** The instances from the root (first) to the top (last). */
  entries(): readonly ScreenEntry[] {
    return this._stack;
  }

  top(): ScreenEntry | undefined {
    return this._stack.at(-1);
  }

  /**
   * Builds a new instance on top of the stack and returns its controller. A screen not registered opens
   * nothing (see `strict`). A screen whose definition is still on its way opens when it arrives, so no
   * controller is returned yet; `closeMenu` then closes the side menu as it opens.
   */
  push(
    name: ScreenName,
    params: ScreenParams = {},
    options: { closeMenu?: boolean } = {},
  ): ScreenController | undefined {
    return this._when(name, () => {
      const entry = this._make(name, params);
      if (!entry) return undefined;
      this._stack.push(entry);
      this._view?.push(entry.def.tag, { entry });
      entry.controller.build();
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
    if (this._stack.length > 1) {
      this._stack.pop()?.controller.dispose();
      this._view?.pop();
    } else if (this.top()?.def.name !== HOME) {
      this.setMain(HOME, { closeMenu: false });
    }
  }

  /** Replaces the whole stack with a fresh instance of the screen. */
  setMain(name: ScreenName, options: { closeMenu: boolean }): ScreenController | undefined {
    return this._when(name, () => {
      const entry = this._make(name, {});
      if (!entry) return undefined;
      for (const old of this._stack) old.controller.dispose();
      this._stack = [entry];
      this._view?.setRoot(entry.def.tag, { entry });
      entry.controller.build();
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
  private _when(name: ScreenName, open: () => ScreenController | undefined): ScreenController | undefined {
    const define = this._late.get(name);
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

  private _fetchLate(late: LateScreens, failures: number): Promise<readonly ScreenDef[]> {
    const usual = late.load();
    const { code, fromModule } = late;
    if (failures === 0 || !code || !fromModule) return usual;
    const fresh = `${code}${code.includes('?') ? '&' : '?'}retry=${failures}`;
    return usual.catch(() => this.importCode(fresh).then(fromModule));
  }

  private _make(name: ScreenName, params: ScreenParams): ScreenEntry | undefined {
    const def = this._defs.get(name);
    if (!def) {
      this._unregistered(name);
      return undefined;
    }
    const controller = def.create(params);
    if (def.badgeId) controller.badge = { id: def.badgeId, text: '', visible: false };
    const entry = { def, controller };
    if (def.load) this._fetchCode(def).catch(() => this._loadFailed(entry));
    return entry;
  }

  private _fetchCode(def: ScreenDef): Promise<unknown> {
    let code = this._code.get(def.name);
    if (!code) {
      code = this._fetchAgain(def).catch((err: unknown) => {
        this._code.delete(def.name);
        this._failures.set(def.name, (this._failures.get(def.name) ?? 0) + 1);
        throw err;
      });
      this._code.set(def.name, code);
    }
    return code;
  }

  /**
   * After a failure, the usual address first: most browsers fetch it again, and it brings the styles with
   * it. A browser that keeps the failed import answers without asking the network, so the code is then
   * asked for under an address it has not seen.
   */
  private _fetchAgain(def: ScreenDef): Promise<unknown> {
    const needs = this.loadsWith();
    const usual = Promise.all([(def.load as () => Promise<unknown>)(), needs]);
    const failures = this._failures.get(def.name) ?? 0;
    if (failures === 0 || !def.code) return usual;
    const fresh = `${def.code}${def.code.includes('?') ? '&' : '?'}retry=${failures}`;
    return usual.catch(() => Promise.all([this.importCode(fresh), this.loadsWith()]));
  }

  private _unregistered(name: ScreenName): void {
    const fault = `No screen "${name}" is registered`;
    if (this._strict) throw new Error(fault);
    if (!this._reported.has(name)) {
      this._reported.add(name);
      console.error(`${fault}; nothing was opened`);
    }
    this.onUnregistered(name);
  }

  /** A screen that cannot be drawn is no use on the stack: take it off, then say so. */
  private _loadFailed(entry: ScreenEntry): void {
    if (!entry.controller.alive) return;
    if (this.top() === entry && this._stack.length > 1) this.pop();
    else if (this._stack.length > 1) {
      this._stack = this._stack.filter((e) => e !== entry);
      entry.controller.dispose();
    }
    this.onLoadFailed(entry.def.name);
  }
}
