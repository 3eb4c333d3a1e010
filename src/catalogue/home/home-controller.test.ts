/*
 * Drives the home screen's controller through a fake shell and a fake transport, so a test decides
 * which request is answered, in what order and how it fails. A test builds the screen, settles
 * chosen requests by route, then reads the controller's lists, arrival flags and spinner or error
 * state. Requests for one route are indexed in sending order, so a second build's request is found
 * at index 1. The second group watches the same loads as the start-up sees them: only when the
 * launch build's five loads have all failed without an answer is the store reported out of reach.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { FailureKind, Json } from '../../api/transport.ts';
import { RIYAL } from '../../money.ts';
import { NO_CONNECTION_MESSAGE, Startup } from '../../shell/platform/startup.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { KEYS } from '../../store/local-store.ts';
import { IMAGE_BASE, shows, summary } from '../../test-support/browse-shell.ts';
import { fakePlatform } from '../../test-support/fake-platform.ts';
import { fakeShell } from '../../test-support/fake-shell.ts';
import type { FakeTransport } from '../../test-support/fake-transport.ts';
import type { HomeController } from './home-controller.ts';
import { homeScreen } from './home-def.ts';

const CATEGORIES = [
  { category_id: '20', name: 'Fruits & Vegetables', image: 'https://shop.example/image/c/20.svg' },
  { category_id: '18', name: 'Dairy & Eggs', image: 'https://shop.example/image/c/18.svg' },
];
const BANNERS = [
  { image: 'https://shop.example/image/banner/1.jpg' },
  { image: 'https://shop.example/image/banner/2.jpg' },
];

/**
 * A null `special` means the product is not on offer, and its price of '4.5' is then shown as
 * 4.50. Passing a `special` is how a test gets a featured slide without a price.
 */
function product(id: string, special: string | null = null): Json {
  return {
    product_id: id,
    name: `Featured ${id}`,
    price: '4.5',
    special,
    image: `https://shop.example/image/catalog/product/${id}.svg`,
    model: 'Tallan Farms',
    description: '',
    options: [],
    stock_status: 'In Stock',
  };
}

/**
 * Each call to the returned `home` builds a new home controller and replaces the one before, while
 * the shell, its menu, store and transport stay the same. Tests rely on this to compare two
 * builds.
 */
function setUp() {
  const shell = fakeShell();
  shell.nav.screens.register(homeScreen(shell));
  const opened: Array<[string, Record<string, string>]> = [];
  for (const name of ['product', 'search'] as const) {
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: name,
      create: (params) => {
        // The parameters are copied, so the record keeps what the screen was opened with even if
        // the object is changed afterwards.
        opened.push([name, { ...params }]);
        return new AppScreenController(shell);
      },
    });
  }
  const home = () => shell.nav.setMain(HOME, { closeMenu: true }) as HomeController;
  return { ...shell, home, opened };
}

/**
 * Leaves out settled requests, so after a retry index 0 is the new request and not the one that
 * failed.
 */
const pending = (api: FakeTransport, route: string) => api.to(route).filter((r) => !r.settled);

/** Answers the featured list, then returns the product requests it caused. */
function featuredRequests(api: FakeTransport, ids: string[]) {
  // Only the first build's list request is answered here. The controller sends its product
  // requests while handling that reply, so they can be read on the next line.
  api.to(ROUTES.getFeaturedProducts)[0]?.reply({ product: ids });
  return api.to(ROUTES.getProduct);
}

describe('HomeController', () => {
  it('sends the five loads at once, in build order, after storing a device identifier', () => {
    const { home, api, store } = setUp();
    expect(store.read(KEYS.deviceId)).toBeUndefined();
    home();
    const id = store.read(KEYS.deviceId);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The whole list is compared, so it also shows that no product is asked for before the
    // featured list has answered. The cart request carries the identifier just stored, which is
    // why the build must make it before sending anything.
    expect(api.requests.map((r) => [r.route, r.params])).toEqual([
      [ROUTES.getCategories, []],
      [ROUTES.getSpecialProducts, []],
      [ROUTES.getFeaturedProducts, []],
      [ROUTES.getBanners, []],
      [ROUTES.getCart, [['device_id', id]]],
    ]);
  });

  it('fills the menu and the tiles in reply order and hides the spinner', () => {
    const { home, api, menu } = setUp();
    const screen = home();
    expect(screen.load.spinner).toBe(true);
    api.to(ROUTES.getCategories)[0]?.reply(CATEGORIES);
    expect(screen.categories.map((c) => c.category_id)).toEqual(['20', '18']);
    expect(menu.categories.map((c) => c.name)).toEqual(['Fruits & Vegetables', 'Dairy & Eggs']);
    expect(screen.load.spinner).toBe(false);
  });

  it('lists each category once after a second build, even when the first reply comes late', () => {
    const { home, api, menu } = setUp();
    const first = home();
    const second = home();
    // The first build's request comes first in the list. It is answered last, after its screen was
    // replaced: the guard round the reply step must drop it, or the shared menu would hold four
    // entries instead of two.
    const [late, current] = api.to(ROUTES.getCategories);
    current?.reply(CATEGORIES);
    late?.reply(CATEGORIES);
    expect(menu.categories).toHaveLength(2);
    expect(first.categories).toHaveLength(0);
    expect(second.categories).toHaveLength(2);
  });

  // Each answer here ends in the load's `done`. An empty featured list has to get there by itself,
  // because no product reply will follow to finish it.
  it.each([
    ['the categories', (api: FakeTransport) => api.to(ROUTES.getCategories)[0]?.reply(CATEGORIES)],
    ['the special offers', (api: FakeTransport) => api.to(ROUTES.getSpecialProducts)[0]?.reply([])],
    ['a featured product', (api: FakeTransport) => featuredRequests(api, ['7'])[0]?.reply(product('7'))],
    ['an empty featured list', (api: FakeTransport) => featuredRequests(api, [])],
    ['the banners', (api: FakeTransport) => api.to(ROUTES.getBanners)[0]?.reply([])],
  ])('hides the spinner with the first reply, here %s', (_, answer) => {
    const { home, api } = setUp();
    const screen = home();
    answer(api);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('keeps the spinner while the featured list has only named its products', () => {
    const { home, api } = setUp();
    const screen = home();
    featuredRequests(api, ['7', '8']);
    expect(screen.load.spinner).toBe(true);
  });

  it('draws the special-offer strip with the currency word before the amount, pictures under the image base', () => {
    const { home, api } = setUp();
    const screen = home();
    api
      .to(ROUTES.getSpecialProducts)[0]
      ?.reply([
        summary('3', '"9.5"', null, 'catalog/product/3.svg'),
        summary('4', '12', '10.125', 'catalog/product/4.svg'),
      ]);
    // Amounts get two decimals: 9.5 becomes 9.50 and 10.125 becomes 10.13. With an offer price,
    // that price is the main one, and the old price of 12 is struck out with the currency word
    // after the amount.
    expect(screen.specialSlides).toEqual([
      {
        productId: '3',
        name: 'Product 3',
        image: `${IMAGE_BASE}catalog/product/3.svg`,
        price: { main: `${RIYAL}9.50` },
      },
      {
        productId: '4',
        name: 'Product 4',
        image: `${IMAGE_BASE}catalog/product/4.svg`,
        price: { main: `${RIYAL}10.13`, struck: `12.00${RIYAL}` },
      },
    ]);
  });

  // The outer array is the table and each inner one an argument list, so the first case passes an
  // empty list and the second an empty string. Both mean no offers, not a failure.
  it.each([[[]], ['']])('leaves the special-offer strip empty for the empty answer %j', (answer) => {
    const { home, api } = setUp();
    const screen = home();
    api.to(ROUTES.getSpecialProducts)[0]?.reply(answer);
    expect(screen.specialSlides).toEqual([]);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('asks for every featured product at once and shows them as they arrive; one failing leaves the others', () => {
    const { home, api } = setUp();
    const screen = home();
    const requests = featuredRequests(api, ['11', '12', '13', '14', '15']);
    expect(requests.map((r) => r.query)).toEqual(
      ['11', '12', '13', '14', '15'].map((id) => ({ product_id: id })),
    );
    // All five are still open together, so no product waits for the reply to another.
    expect(api.pending().filter((r) => r.route === ROUTES.getProduct)).toHaveLength(5);

    // The replies come out of order on purpose: slides are appended on arrival, giving 13, 11, 15,
    // 14, with no gap left for the failed 12.
    const [one, two, three, four, five] = requests;
    three?.reply(product('13'));
    one?.reply(product('11', '3.00'));
    five?.reply(product('15'));
    two?.fail('timeout');
    four?.reply(product('14'));

    expect(screen.featuredSlides.map((s) => s.productId)).toEqual(['13', '11', '15', '14']);
    // A featured product on offer shows no price at all.
    expect(screen.featuredSlides.map((s) => s.price)).toEqual([
      { main: `${RIYAL}4.50` },
      undefined,
      { main: `${RIYAL}4.50` },
      { main: `${RIYAL}4.50` },
    ]);
    // Product 14 arrived after 12 had failed, yet the error remains: a later success must not hide
    // a load that can still be retried.
    expect(shows(screen.load)).toEqual({ spinner: false, error: UNREACHABLE });

    // Retrying runs the step kept for the failed load, here the request for product 12 alone. Its
    // slide goes to the end, so those already shown do not move.
    screen.load.retry();
    const again = pending(api, ROUTES.getProduct);
    expect(again.map((r) => r.query)).toEqual([{ product_id: '12' }]);
    again[0]?.reply(product('12'));
    expect(screen.featuredSlides.map((s) => s.productId)).toEqual(['13', '11', '15', '14', '12']);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it.each([
    ['banners', ROUTES.getBanners, []],
    ['specials', ROUTES.getSpecialProducts, ''],
    ['categories', ROUTES.getCategories, CATEGORIES],
  ] as const)(
    'keeps the place of the %s until their answer, an empty one too, not after a failure',
    (part, route, answer) => {
      const { home, api } = setUp();
      const failed = home();
      api.to(route)[0]?.fail('timeout');
      expect(failed.arrived[part]).toBe(false);

      // The arrival flags belong to one controller, so a new build starts with all three false.
      // Its request for this route is the second one sent, hence index 1 below.
      const screen = home();
      expect(screen.arrived).toEqual({ banners: false, specials: false, categories: false });
      api.to(route)[1]?.reply(answer as Json);
      expect(screen.arrived).toEqual({
        banners: part === 'banners',
        specials: part === 'specials',
        categories: part === 'categories',
      });
    },
  );

  it('counts the featured products still to come, a failed one among them until it arrives', () => {
    const { home, api } = setUp();
    const screen = home();
    // Undefined means the number is not known yet, which differs from 0. The screen draws four
    // placeholder slides for the former and the note about an empty strip for the latter.
    expect(screen.featuredToCome).toBeUndefined();
    const [one, two, three] = featuredRequests(api, ['11', '12', '13']);
    expect(screen.featuredToCome).toBe(3);
    // The count is the list's length less the products that have arrived: 3 - 1 = 2 here, whatever
    // fails. The failed product keeps its place until the retry brings it, when 3 - 3 = 0.
    two?.reply(product('12'));
    one?.fail('timeout');
    expect(screen.featuredToCome).toBe(2);
    three?.reply(product('13'));
    expect(screen.featuredToCome).toBe(1);
    screen.load.retry();
    pending(api, ROUTES.getProduct)[0]?.reply(product('11'));
    expect(screen.featuredToCome).toBe(0);

    const none = home();
    api.to(ROUTES.getFeaturedProducts)[1]?.reply({ product: [] });
    expect(none.featuredToCome).toBe(0);
  });

  it('takes the banner pictures in reply order; an empty list leaves the slideshow without pictures', () => {
    const { home, api } = setUp();
    const filled = home();
    api.to(ROUTES.getBanners)[0]?.reply(BANNERS);
    expect(filled.banners).toEqual(BANNERS.map((b) => b.image));

    // The second build leaves its banners empty, and the categories must still fill: one empty
    // part does not hold up another.
    const empty = home();
    api.to(ROUTES.getBanners)[1]?.reply([]);
    api.to(ROUTES.getCategories)[1]?.reply(CATEGORIES);
    expect(empty.banners).toEqual([]);
    expect(empty.categories).toHaveLength(2);
  });

  it.each([
    [ROUTES.getCategories, (s: HomeController) => s.categories.length],
    [ROUTES.getSpecialProducts, (s: HomeController) => s.specials.length],
    [ROUTES.getFeaturedProducts, (s: HomeController) => s.featured.length],
    [ROUTES.getBanners, (s: HomeController) => s.banners.length],
  ])('when %s fails, says so and keeps the other loads; "Retry" asks for it alone', (route, count) => {
    const { home, api } = setUp();
    const screen = home();
    const answers: Record<string, Json> = {
      [ROUTES.getCategories]: CATEGORIES,
      [ROUTES.getSpecialProducts]: [summary('3', '9')],
      [ROUTES.getFeaturedProducts]: { product: ['5'] },
      [ROUTES.getBanners]: BANNERS,
    };
    // The loop runs over a copy taken before any reply, as answering the featured list sends a
    // product request in the middle of it. The cart request has no entry in `answers` and stays
    // open, which affects neither the spinner nor the error.
    for (const request of [...api.pending()]) {
      if (request.route === route) request.fail('status');
      else if (request.route in answers) request.reply(answers[request.route] as Json);
    }
    // When the featured list is the load that fails, no product request exists and this line does
    // nothing.
    pending(api, ROUTES.getProduct)[0]?.reply(product('5'));
    expect(shows(screen.load)).toEqual({ spinner: false, error: UNREACHABLE });
    expect(count(screen)).toBe(0);
    const others = [
      screen.categories.length,
      screen.specials.length,
      screen.featured.length,
      screen.banners.length,
    ];
    expect(others.filter((n) => n > 0)).toHaveLength(3);

    // Remembering the number of requests lets the slice below hold only what the retry sent.
    const sent = api.requests.length;
    screen.load.retry();
    expect(shows(screen.load)).toEqual({ spinner: true, error: undefined });
    expect(api.requests.slice(sent).map((r) => r.route)).toEqual([route]);
    api.requests.at(-1)?.reply(answers[route] as Json);
    // Only the featured case has a product request open here, since its list has just arrived; in
    // the other cases product 5 was answered before the retry.
    pending(api, ROUTES.getProduct)[0]?.reply(product('5'));
    expect(count(screen)).toBeGreaterThan(0);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('opens a slide on a product screen, and a search on a search screen unless the box is empty', () => {
    const { home, opened, menuView } = setUp();
    const screen = home();
    // The menu is opened first to show that going to a product closes it.
    menuView.opened = true;
    screen.getProduct('13');
    expect(menuView.opened).toBe(false);
    // The empty search leaves no entry in `opened`, while the next one keeps its outer spaces and
    // its ampersand exactly as typed.
    screen.search('');
    screen.search(' laban & milk ');
    expect(opened).toEqual([
      ['product', { product_id: '13' }],
      ['search', { search: ' laban & milk ' }],
    ]);
  });
});

describe('HomeController at launch, as the start-up hears it', () => {
  /** What each first load answers when it is answered. */
  const ANSWERS: Record<string, Json> = {
    [ROUTES.getCategories]: CATEGORIES,
    [ROUTES.getSpecialProducts]: [],
    [ROUTES.getFeaturedProducts]: { product: [] },
    [ROUTES.getBanners]: BANNERS,
    [ROUTES.getCart]: [],
  };
  // These five routes match the loads the controller claims for its report. Product requests are
  // not among them, so they have no say in whether the store can be reached.
  const FIRST_LOADS = Object.keys(ANSWERS);

  function launched() {
    const shell = setUp();
    let unreachable = 0;
    shell.firstLoads.onUnreachable(() => unreachable++);
    /** Ends every first load still waiting: unanswered unless `ends` says otherwise. */
    const end = (ends: Record<string, FailureKind | 'answered'> = {}) => {
      // Only open requests are settled, so a test can first settle some by hand and let this
      // finish the rest. A route not named in `ends` fails with 'network'.
      for (const request of shell.api.pending().filter((r) => FIRST_LOADS.includes(r.route))) {
        const how = ends[request.route] ?? 'network';
        if (how === 'answered') request.reply(ANSWERS[request.route] as Json);
        else request.fail(how);
      }
    };
    return { ...shell, end, unreachable: () => unreachable };
  }

  // 'network' and 'timeout' mean nothing came back. 'status' and 'parse' are failures too, but
  // something did answer, so one of them among the five is enough to keep the count at 0, just as
  // a good reply is.
  it.each<[string, Record<string, FailureKind | 'answered'>, number]>([
    ['every load failing unanswered', {}, 1],
    ['time-outs among them', { [ROUTES.getBanners]: 'timeout', [ROUTES.getCart]: 'timeout' }, 1],
    ['the cart count answered', { [ROUTES.getCart]: 'answered' }, 0],
    ['the featured list answered', { [ROUTES.getFeaturedProducts]: 'answered' }, 0],
    ['the store refusing the categories', { [ROUTES.getCategories]: 'status' }, 0],
    ['an unreadable banner list', { [ROUTES.getBanners]: 'parse' }, 0],
  ])('with %s, the store is out of reach %i time(s)', (_name, ends, times) => {
    const { home, end, unreachable } = launched();
    home();
    end(ends);
    expect(unreachable()).toBe(times);
  });

  it("counts the launch's build only, even once it has been replaced", () => {
    const { home, api, end, unreachable } = launched();
    home();
    // Taken before the second build, so that its requests can be told apart from the launch's.
    const launchLoads = api.pending();
    home();
    for (const request of api.pending().filter((r) => !launchLoads.includes(r))) request.fail('network');
    expect(unreachable()).toBe(0);
    // The launch screen is gone by now and its guarded steps no longer count, but the outcome is
    // reported before the guard is reached. Its five failures therefore still add up to one
    // report.
    end();
    expect(unreachable()).toBe(1);
  });

  it('hears a load tried again and answered before the last first load failed', () => {
    const { home, api, end, unreachable } = launched();
    const screen = home();
    api.to(ROUTES.getBanners)[0]?.fail('network');
    screen.load.retry();
    // The banners failed first and are answered on the second try while four loads are open. That
    // answer replaces the earlier failure in the report; if the first outcome stood, the five
    // would count as unanswered and the result would be 1.
    api.to(ROUTES.getBanners)[1]?.reply(BANNERS);
    end();
    expect(unreachable()).toBe(0);
    expect(screen.banners).toHaveLength(2);
  });

  it('gets the message box while the platform says connected, and the app closes once it is dismissed', async () => {
    const { home, dialogs, firstLoads, end } = launched();
    const platform = fakePlatform();
    const startup = new Startup(platform, dialogs, 'app-1');
    // The start-up has to be listening before the home screen is built and its loads fail, or it
    // would not hear the report.
    startup.followFirstLoads(firstLoads);
    await startup.onDeviceReady();
    const screen = home();
    end();
    expect(dialogs.calls).toEqual([{ kind: 'messageBox', message: NO_CONNECTION_MESSAGE }]);
    // Under the message box the screen says what it could not load, as any failed load does.
    expect(shows(screen.load)).toEqual({ spinner: false, error: UNREACHABLE });
    // Failing loads alone must not close the app; that waits for the shopper to dismiss the box.
    expect(platform.calls).not.toContain('exit');
    dialogs.dismissMessageBox();
    // The exit follows the dismissal asynchronously, so the test polls for it instead of checking
    // at once.
    await expect.poll(() => platform.calls.includes('exit')).toBe(true);
  });
});
