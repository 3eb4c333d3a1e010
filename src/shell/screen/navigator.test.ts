/*
 * Drives a `Navigator` through pushes, pops, root changes and prefetches, and checks the entries
 * left on its stack, the operations the fake view recorded and the names told to `onLoadFailed`.
 * `shellWithScreens` registers screens that are defined at once and have no code to fetch.
 * `farScreen` adds one whose code comes over a fake network, and `lateScreens` builds a separate
 * navigator for which two definitions have to be fetched as well. Fetches end in promise steps, so
 * the tests that depend on them let a timer turn pass before they look.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../test-support/fake-shell.ts';
import { lazyCode } from './lazy-code.ts';
import { HOME, Navigator, type ScreenName, type ScreenParams } from './navigator.ts';
import { ScreenLoad } from './screen-load.ts';
import { ScreenController } from './screen-model.ts';

/** A screen that loads one value and keeps it, like every screen with server data. */
class NoteController extends ScreenController {
  text = '';
  constructor(readonly params: ScreenParams) {
    super();
  }
  /**
   * Field initialisers run in order of declaration, so this has to stand above `fill`, whose own
   * initialiser already calls `guard` on it.
   */
  private readonly _load = new ScreenLoad(this);
  /**
   * Wrapped once at construction, so a test can hold on to an instance and deliver its reply after
   * it was popped; the guard then drops the text because `alive` is false.
   */
  fill = this._load.guard((text: string) => {
    this.text = text;
  });
}

function shellWithScreens() {
  const shell = fakeShell();
  const built: string[] = [];
  for (const name of [HOME, 'product', 'success', 'checkout'] as const) {
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: `page-${name}`,
      badge: name === 'product' ? { id: 'cartnumberprod' } : undefined,
      create: (params) => {
        // Recorded on creation and not removed on disposal, so `built` counts the instances made,
        // not the ones still on the stack.
        built.push(name);
        return new NoteController(params);
      },
    });
  }
  return { ...shell, built };
}

describe('Navigator', () => {
  it('builds a new instance on every push, each keeping its own state', () => {
    const { nav, view } = shellWithScreens();
    nav.setMain(HOME, { closeMenu: false });
    // The cast holds because the screen is already defined and nothing is queued: `push` then runs
    // at once and returns the controller instead of undefined.
    const first = nav.push('product', { id: '1' }) as NoteController;
    const second = nav.push('product', { id: '2' }) as NoteController;
    expect(first).not.toBe(second);
    expect(second.params).toEqual({ id: '2' });
    first.fill('one');
    second.fill('two');
    nav.pop();
    expect(nav.top()?.controller).toBe(first);
    expect(first.text).toBe('one');
    // The view records the tag, not the name, so the home screen `master` shows up as
    // `master-screen`.
    expect(view.ops).toEqual(['root master-screen', 'push product-screen', 'push product-screen', 'pop']);
  });

  it('drops a late reply for a popped instance and lets the one below fill', () => {
    const { nav } = shellWithScreens();
    nav.setMain(HOME, { closeMenu: false });
    const lower = nav.push('product') as NoteController;
    const upper = nav.push('product') as NoteController;
    nav.pop();
    // The popped instance still holds its reply step, as a request in flight would; calling it
    // must not write `text`.
    upper.fill('late');
    lower.fill('mine');
    expect(upper.text).toBe('');
    expect(upper.alive).toBe(false);
    expect(lower.text).toBe('mine');
  });

  it('replaces the whole stack on set main screen, disposing every instance', () => {
    const { nav, built, menuView } = shellWithScreens();
    const oldHome = nav.setMain(HOME, { closeMenu: false }) as NoteController;
    // With the old home below them this makes five live instances, and the later `setMain` has to
    // discard the buried ones as well as the top.
    const pushed = [1, 2, 3, 4].map(() => nav.push('product') as NoteController);
    menuView.opened = true;
    const newHome = nav.setMain(HOME, { closeMenu: true });
    expect(nav.entries().map((e) => e.controller)).toEqual([newHome]);
    expect(newHome).not.toBe(oldHome);
    expect([oldHome, ...pushed].every((c) => !c.alive)).toBe(true);
    // `built` reads master, product four times, master: a home screen that is already the root is
    // built anew, not reused.
    expect(built.filter((n) => n === HOME)).toHaveLength(2);
    expect(menuView.opened).toBe(false);
  });

  it('leaves the side menu open when asked to', () => {
    const { nav, menuView } = shellWithScreens();
    menuView.opened = true;
    nav.setMain(HOME, { closeMenu: false });
    expect(menuView.opened).toBe(true);
  });

  it('throws on opening a screen nobody registered, and opens nothing', () => {
    const { nav, view, menuView } = shellWithScreens();
    nav.setMain(HOME, { closeMenu: false });
    menuView.opened = true;
    // `_make` looks the definition up before the stack or the view is touched, so the throw leaves
    // both as they were.
    expect(() => nav.push('wishlist')).toThrow('No screen "wishlist" is registered');
    expect(() => nav.setMain('orders', { closeMenu: true })).toThrow('No screen "orders" is registered');
    expect(nav.entries()).toHaveLength(1);
    expect(view.ops).toEqual(['root master-screen']);
    // The failed `setMain` asked for the menu to close, but closing comes after the build, which
    // was not reached.
    expect(menuView.opened).toBe(true);
  });

  it('gives a badge-carrying instance an empty, hidden badge', () => {
    const { nav } = shellWithScreens();
    nav.setMain(HOME, { closeMenu: false });
    // `_make` fills the badge from the definition's id alone; without `refreshOnBuild` no count is
    // asked for, so it stays empty and hidden.
    expect(nav.push('product')?.badge).toEqual({ id: 'cartnumberprod', text: '', visible: false });
    expect(nav.top()?.def.name).toBe('product');
  });

  // The depth is 1 in both rows, so the name on top tells them apart: home is left in place, while
  // `checkout` is replaced through `setMain(HOME)`.
  it.each<[string, ScreenName, ScreenName, number]>([
    ['the home screen stays', HOME, HOME, 1],
    ['another root leads home', 'checkout', HOME, 1],
  ])('Back on the root of a stack: %s', (_name, root, after, depth) => {
    const { nav } = shellWithScreens();
    nav.setMain(root, { closeMenu: false });
    nav.pop();
    expect(nav.top()?.def.name).toBe(after);
    expect(nav.entries()).toHaveLength(depth);
  });
});

describe('screens loaded apart', () => {
  it('takes a screen whose element cannot be fetched off the stack and says so', async () => {
    const { nav } = shellWithScreens();
    const failed: string[] = [];
    nav.onLoadFailed = (name) => failed.push(name);
    nav.screens.register({
      name: 'orders',
      tag: 'far-screen',
      pageId: 'page-far',
      create: () => new NoteController({}),
      // The rejection is caught where `_make` starts the fetch, so it ends in `_loadFailed` and
      // does not reach the caller of `push`.
      code: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    const home = nav.setMain(HOME, { closeMenu: false });
    // The definition is present and just the code is missing, so the controller comes back at once
    // and is on the stack before the fetch fails.
    const far = nav.push('orders');
    // A zero timer fires after the pending promise steps, by which time the rejection has reached
    // `_loadFailed`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toEqual(['orders']);
    expect(far?.alive).toBe(false);
    expect(nav.entries().map((e) => e.controller)).toEqual([home]);
  });
});

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetching screen code', () => {
  /** A screen whose code the test lets through or refuses, counting each fetch by address. */
  function farScreen(opts: { keepsFailures: boolean }) {
    const shell = shellWithScreens();
    const failed: string[] = [];
    const fetched: string[] = [];
    // An object rather than a plain boolean, so that a test changing `up` on the returned value
    // also changes what `fetchCode` reads.
    const network = { up: false };
    const failedOnce = new Set<string>();
    // Like the browser's module map: an address that failed may keep failing without a request.
    const fetchCode = (url: string) => {
      // Noted before the outcome is known, so refused fetches are in the list too.
      fetched.push(url);
      // With `keepsFailures`, an address that failed once is refused even after `up` turns true;
      // an address not tried before gets through.
      if (network.up && !(opts.keepsFailures && failedOnce.has(url))) return Promise.resolve({});
      failedOnce.add(url);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    };
    const CODE = 'https://shop.example/assets/far-screen-Ab12.js';
    shell.nav.onLoadFailed = (name) => failed.push(name);
    shell.nav.screens.register({
      name: 'orders',
      tag: 'far-screen',
      pageId: 'page-far',
      create: () => new NoteController({}),
      code: lazyCode(() => fetchCode(CODE), CODE, fetchCode),
    });
    // `_loadFailed` takes an entry off only when the stack is deeper than one, so the far screen
    // needs a root below it.
    shell.nav.setMain(HOME, { closeMenu: false });
    return { ...shell, failed, fetched, network, CODE };
  }

  // The first opening fails on the usual address. The second asks for it again, which is enough in
  // the first row; in the second row that address still fails, so `?retry=1` follows within the
  // same opening.
  it.each([
    ['fetches the usual address again', false, (code: string) => [code, code]],
    ['keeps failed imports: a fresh address', true, (code: string) => [code, code, `${code}?retry=1`]],
  ])('opens once the network is back, in a browser that %s', async (_name, keepsFailures, expected) => {
    const { nav, failed, fetched, network, CODE } = farScreen({ keepsFailures });
    nav.push('orders');
    await settle();
    expect(failed).toEqual(['orders']);

    network.up = true;
    const far = nav.push('orders');
    await settle();
    // Still one name: the second opening's own failed attempt was made good by the fresh address,
    // so it was not reported.
    expect(failed).toEqual(['orders']);
    expect(far?.alive).toBe(true);
    expect(nav.top()?.controller).toBe(far);
    expect(fetched).toEqual(expected(CODE));
  });

  it('asks under a new address on each failure while the network stays down', async () => {
    const { nav, failed, fetched, CODE } = farScreen({ keepsFailures: true });
    for (let i = 0; i < 3; i++) {
      nav.push('orders');
      await settle();
    }
    expect(failed).toEqual(['orders', 'orders', 'orders']);
    // The openings fetch one, two and two addresses: the first tries just the usual one, and each
    // later one tries it again and then a retry number not used before. That gives five fetches
    // but three reports, one per opening.
    expect(fetched).toEqual([CODE, CODE, `${CODE}?retry=1`, CODE, `${CODE}?retry=2`]);
  });

  it('prefetches every screen once; openings after that fetch nothing', async () => {
    const { nav, failed, fetched, network, CODE } = farScreen({ keepsFailures: true });
    network.up = true;
    nav.screens.prefetch();
    await settle();
    // With the network down, a fetch by either opening would show twice: as a second address in
    // `fetched` and as a name in `failed`.
    network.up = false;
    nav.push('orders');
    nav.pop();
    nav.push('orders');
    await settle();
    expect(failed).toEqual([]);
    expect(fetched).toEqual([CODE]);
  });

  it('leaves a failed prefetch to the opening, under a fresh address', async () => {
    const { nav, failed, fetched, network, CODE } = farScreen({ keepsFailures: true });
    nav.screens.prefetch();
    await settle();
    // No instance was opened, so there is nothing to take off the stack and nobody to tell.
    expect(failed).toEqual([]);
    network.up = true;
    const far = nav.push('orders');
    await settle();
    expect(far?.alive).toBe(true);
    // The failed prefetch counts as the first failure, so this one opening goes through the usual
    // address and on to `?retry=1`.
    expect(fetched).toEqual([CODE, CODE, `${CODE}?retry=1`]);
  });
});

describe('screens defined later', () => {
  /** A shell with the home screen, and the product and checkout screens in a module that is fetched. */
  function lateScreens() {
    // Lends its view and menu; its own navigator is unsuitable here because product and checkout
    // are already defined in it.
    const shell = shellWithScreens();
    const { menuView } = shell;
    const fetched: string[] = [];
    const failed: string[] = [];
    const network = { up: true };
    const arrivals: Array<() => void> = [];
    const CODE = 'https://shop.example/assets/screens-Cd34.js';
    const defs = () =>
      (['product', 'checkout'] as const).map((name) => ({
        name,
        tag: `late-${name}`,
        pageId: `page-${name}`,
        create: (params: ScreenParams) => new NoteController(params),
      }));
    const failedOnce = new Set<string>();
    // The module arrives when the test says, so what is asked for meanwhile can be seen to wait. Like a
    // browser that keeps failed imports, an address that failed keeps failing.
    const fetchModule = (url: string) => {
      fetched.push(url);
      // Unlike in `farScreen`, failures stick here without an option, so recovering takes a fresh
      // address as well as `up` being true.
      if (!network.up || failedOnce.has(url)) {
        failedOnce.add(url);
        return Promise.reject(new TypeError(`Failed to fetch ${url}`));
      }
      // The promise stays pending until `arrive` calls the stored resolver, which is what keeps a
      // definition on its way for as long as a test needs.
      return new Promise<unknown>((resolve) => arrivals.push(() => resolve({ defs })));
    };
    const fresh = new Navigator();
    fresh.attach(shell.view, menuView);
    fresh.onLoadFailed = (name) => failed.push(name);
    fresh.screens.register({
      name: HOME,
      tag: 'home',
      pageId: 'page-home',
      create: () => new NoteController({}),
    });
    const module = lazyCode(() => fetchModule(CODE), CODE, fetchModule);
    // Both names share one loader, so a single fetched module defines the two of them.
    fresh.screens.registerLater(['product', 'checkout'], () =>
      module().then((m) => (m as { defs: typeof defs }).defs()),
    );
    fresh.setMain(HOME, { closeMenu: false });
    // The first wait lets queued openings reach their fetch and store a resolver. `splice(0)`
    // empties the list as it hands the resolvers over, so each runs once, and the second wait lets
    // the openings finish.
    const arrive = async () => {
      await settle();
      for (const run of arrivals.splice(0)) run();
      await settle();
    };
    // `nav` comes after the spread so that it replaces the shell's own navigator.
    return { ...shell, nav: fresh, fetched, failed, network, arrive, CODE };
  }

  it('opens a screen asked for before its definition arrived once it does, closing the menu then', async () => {
    const { nav, view, menuView, arrive } = lateScreens();
    menuView.opened = true;
    expect(nav.screens.has('product')).toBe(true);
    // Undefined means the opening was queued, not refused: the stack and the menu stay as they are
    // until the definition arrives.
    expect(nav.push('product', { id: '7' }, { closeMenu: true })).toBeUndefined();
    expect(nav.entries()).toHaveLength(1);
    expect(menuView.opened).toBe(true);

    await arrive();
    expect(nav.top()?.def.name).toBe('product');
    expect((nav.top()?.controller as NoteController | undefined)?.params).toEqual({ id: '7' });
    expect(menuView.opened).toBe(false);
    expect(view.ops).toEqual(['root home', 'push late-product']);
    // Defined now: the next opening is immediate.
    expect(nav.push('checkout')).toBeInstanceOf(NoteController);
  });

  it('keeps the order of what was asked while a definition was on its way', async () => {
    const { nav, view, arrive } = lateScreens();
    nav.push('product');
    // Run at once, this would find just the home screen and do nothing, and the product screen
    // would then open and stay. Queued behind the push, it removes the product screen.
    nav.pop();
    nav.push('checkout');
    await arrive();
    expect(nav.entries().map((e) => e.def.name)).toEqual([HOME, 'checkout']);
    expect(view.ops).toEqual(['root home', 'push late-product', 'pop', 'push late-checkout']);
  });

  it('says a screen could not be opened when its definition cannot be fetched, then tries a fresh address', async () => {
    const { nav, network, fetched, failed, arrive, CODE } = lateScreens();
    network.up = false;
    nav.push('product');
    // A refused fetch stores no resolver, so waiting for promise steps is enough and `arrive` is
    // not needed.
    await settle();
    expect(failed).toEqual(['product']);
    expect(nav.entries()).toHaveLength(1);

    network.up = true;
    // The failed step has left the queue, so this push starts a new one. The usual address fails
    // again, and the retry address stays pending until `arrive`.
    nav.push('product');
    await settle();
    await arrive();
    expect(nav.top()?.def.name).toBe('product');
    expect(fetched).toEqual([CODE, CODE, `${CODE}?retry=1`]);
  });

  it('defines every declared screen on prefetch, once', async () => {
    const { nav, fetched, arrive } = lateScreens();
    // Awaited only after `arrive`: the module is pending until then, so awaiting here would not
    // return.
    const prefetched = nav.screens.prefetch();
    await arrive();
    await prefetched;
    expect(nav.screens.all().map((d) => d.name)).toEqual([HOME, 'product', 'checkout']);
    expect(nav.push('product')).toBeInstanceOf(NoteController);
    expect(fetched).toHaveLength(1);
  });

  it('refuses a definition its module did not declare', async () => {
    const shell = shellWithScreens();
    shell.nav.screens.registerLater(['orders'], async () => [
      { name: 'about', tag: 'x', pageId: 'x', create: () => new NoteController({}) },
    ]);
    // The mismatch is not thrown at the caller: `defineAll` still resolves, and the undeclared
    // `about` is left undefined.
    await expect(shell.nav.screens.defineAll()).resolves.toBeUndefined();
    expect(shell.nav.screens.has('about')).toBe(false);
  });
});

describe('prefetch', () => {
  it('asks for a few screens at a time, pausing in between', async () => {
    const { nav } = shellWithScreens();
    let fetched = 0;
    const names = ['about', 'terms', 'contactus', 'cart', 'wishlist', 'orders'] as const;
    for (const name of names) {
      nav.screens.register({
        name,
        tag: name,
        pageId: name,
        create: () => new NoteController({}),
        code: async () => {
          fetched++;
        },
      });
    }
    const atPauses: number[] = [];
    // The argument is the pause `prefetch` waits on, so the count at each call shows how many
    // fetches had run by then.
    await nav.screens.prefetch(async () => {
      atPauses.push(fetched);
    });
    // Six screens go as four and then two: a pause at 0, four fetches, a pause at 4, the last two,
    // and no pause after them.
    expect(atPauses).toEqual([0, 4]);
    expect(fetched).toBe(names.length);
  });
});
