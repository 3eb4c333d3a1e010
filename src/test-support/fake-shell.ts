/** Collaborators for controller tests: a recording transport, an in-memory store, recorded dialogs. */

import type { AppConfig } from '../config.ts';
import { CartBadges, type Timers } from '../shell/badges/badges.ts';
import type { CartItem, CartOperations } from '../shell/cart-operations.ts';
import type { ShellContext } from '../shell/context.ts';
import type { Dialogs } from '../shell/dialogs.ts';
import { LanguageSwitch } from '../shell/language/language-switch.ts';
import { MenuController } from '../shell/menu/menu-controller.ts';
import { FirstLoads } from '../shell/platform/first-loads.ts';
import { type MenuView, Navigator, type ScreenName } from '../shell/screen/navigator.ts';
import { type ScreenDef, type ScreenSpecs, screenDefs } from '../shell/screen/screen-registry.ts';
import type { StackView } from '../shell/screen/screen-stack.ts';
import { SignInState } from '../shell/sign-in-state.ts';
import { LocalStore } from '../store/local-store.ts';
import { type FakeRequest, FakeTransport } from './fake-transport.ts';

/**
 * One union for every kind of dialog lets a single list keep the order between them, such as an
 * activity hidden before an alert; `kind` tells the entries apart.
 */
export type DialogCall =
  | { kind: 'alert'; message: string; title: string; button: string }
  | { kind: 'messageBox'; message: string }
  | { kind: 'confirm'; message: string; title: string; labels: string; onPress: (index: number) => void }
  | { kind: 'activity'; shown: boolean }
  | { kind: 'toast'; message: string };

export class FakeDialogs implements Dialogs {
  readonly calls: DialogCall[] = [];
  /**
   * The latest state of the activity indicator; `calls` keeps its whole history.
   */
  activity = false;
  /**
   * Resolves the promise of the newest message box; undefined when none is waiting.
   */
  private _dismissBox: (() => void) | undefined;

  alert(message: string, title: string, button: string): void {
    this.calls.push({ kind: 'alert', message, title, button });
  }
  messageBox(message: string): Promise<void> {
    this.calls.push({ kind: 'messageBox', message });
    return new Promise((resolve) => {
      // A promise runs its executor at once, so the box can be dismissed as soon as `messageBox`
      // has returned.
      this._dismissBox = resolve;
    });
  }
  /** The shopper presses "OK" on the open message box. */
  dismissMessageBox(): void {
    // Does nothing when no box is open. Code awaiting the box resumes in a later microtask, so a
    // test must await before checking what follows.
    this._dismissBox?.();
    this._dismissBox = undefined;
  }
  confirm(message: string, title: string, labels: string, onPress: (index: number) => void): void {
    // `onPress` is recorded and not called: the test chooses a button by calling it with an index.
    this.calls.push({ kind: 'confirm', message, title, labels, onPress });
  }
  showActivity(): void {
    this.activity = true;
    this.calls.push({ kind: 'activity', shown: true });
  }
  hideActivity(): void {
    this.activity = false;
    this.calls.push({ kind: 'activity', shown: false });
  }
  toast(message: string): void {
    this.calls.push({ kind: 'toast', message });
  }
  handleBack(): boolean {
    // The answer is the same even while a message box is waiting to be dismissed.
    return false;
  }
}

/** Records what the drawn stack was asked to do. */
export class FakeStackView implements StackView {
  /**
   * Plain strings let a test compare a whole sequence at once: `setRoot('a')`, `push('b')` and
   * `pop()` leave `root a`, `push b`, `pop`.
   */
  readonly ops: string[] = [];
  push(tag: string): void {
    this.ops.push(`push ${tag}`);
  }
  pop(): void {
    this.ops.push('pop');
  }
  setRoot(tag: string): void {
    this.ops.push(`root ${tag}`);
  }
}

/**
 * Keeps just the open flag, which tests can read or set directly; unlike the stack view it records
 * no history.
 */
export class FakeMenuView implements MenuView {
  opened = false;
  open(): void {
    this.opened = true;
  }
  close(): void {
    this.opened = false;
  }
  isOpen(): boolean {
    return this.opened;
  }
}

/** Timers the test fires by hand. */
export class ManualTimers implements Timers {
  private _next = 1;
  /**
   * Public so that a test can see whether an interval was started or cleared. A map keeps
   * insertion order, which `tick` relies on.
   */
  readonly active = new Map<number, () => void>();
  /**
   * Any period passed by the caller is ignored; time moves only when the test calls `tick`.
   */
  setInterval(fn: () => void): unknown {
    const id = this._next++;
    this.active.set(id, fn);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.active.delete(handle as number);
  }
  /** Fires every running interval once, in the order they were started. */
  tick(): void {
    // Loops over a copy, so an interval started by a callback waits for the next tick, and one
    // cleared during the round still gets its call in it.
    for (const fn of [...this.active.values()]) fn();
  }
}

export const TEST_CONFIG: AppConfig = {
  storeBaseUrl: 'https://shop.example/',
  imageBaseUrl: 'https://shop.example/image/',
  pushAppId: 'test-push-app',
  bank: { bankName: 'Test Bank', accountHolder: 'Test Grocer Ltd', iban: 'SA4210000001234567890123' },
};

/** Records what tiles and the product screen asked of the cart. */
export class FakeCartOperations implements CartOperations {
  /**
   * Each entry is the method's name followed by its arguments: `addToCarts('17', '2')` adds
   * `['addToCarts', '17', '2']`.
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  addToCarts(productId: string, quantity: string): void {
    this.calls.push(['addToCarts', productId, quantity]);
  }
  addToWishLists(productId: string): void {
    this.calls.push(['addToWishLists', productId]);
  }
  addToCart(item: CartItem): void {
    // The item is kept by reference, so a change the caller makes to it later shows in the record
    // too.
    this.calls.push(['addToCart', item]);
  }
  addToWishList(productId: string): void {
    this.calls.push(['addToWishList', productId]);
  }
}

export interface FakeShell extends ShellContext {
  readonly cart: FakeCartOperations;
  readonly api: FakeTransport;
  readonly dialogs: FakeDialogs;
  readonly view: FakeStackView;
  readonly menuView: FakeMenuView;
  readonly timers: ManualTimers;
  /** The newest request to a route; a test that expected one fails here when none was sent. */
  last(route: string): FakeRequest;
}

/** A test opening a screen it did not register fails, as the navigator throws on it. */
export function fakeShell(store: LocalStore = new LocalStore()): FakeShell {
  const api = new FakeTransport();
  const nav = new Navigator();
  const view = new FakeStackView();
  const menuView = new FakeMenuView();
  nav.attach(view, menuView);
  const timers = new ManualTimers();
  const badges = new CartBadges(api, store, nav, timers);
  nav.refreshBadge = (controller) => badges.refreshOne(controller);
  const signInState = new SignInState(store);
  const dialogs = new FakeDialogs();
  const language = new LanguageSwitch(store, dialogs, () => {});
  const menu = new MenuController(store, nav, signInState, language);
  const cart = new FakeCartOperations();
  return {
    config: TEST_CONFIG,
    api,
    store,
    nav,
    dialogs,
    badges,
    menu,
    signInState,
    firstLoads: new FirstLoads(),
    language,
    cart,
    view,
    menuView,
    timers,
    last: (route) => {
      const request = api.to(route).at(-1);
      if (!request) throw new Error(`no request to ${route}`);
      return request;
    },
  };
}

/**
 * Registers screens as their feature declares them, without their elements: in Node each screen is its
 * controller, made as the app makes it, and nothing is drawn.
 */
export function registerDeclared(
  nav: Navigator,
  screens: Partial<ScreenSpecs<ScreenName>> | readonly ScreenDef[],
): void {
  const defs = Array.isArray(screens) ? screens : screenDefs(screens as Partial<ScreenSpecs<ScreenName>>);
  for (const { code: _element, ...def } of defs) nav.screens.register(def);
}
