/*
 * Drives the two sign-in screens on a fake shell, from the typed fields through the captured
 * request to the stored customer keys and the screen shown next. Each test calls `setUp` for its
 * own shell, opens a screen, submits and then answers the request by hand, so the state before and
 * after the answer can both be checked. The lists `setUp` returns record screens made and keys
 * written, which is how a test proves that something did not happen. Failures and late answers
 * matter as much as success here: neither may store a customer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import { assemble, FeatureSet, feature } from '../../shell/feature.ts';
import { setLanguage } from '../../shell/language/language.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { screenDefs } from '../../shell/screen/screen-registry.ts';
import { CUSTOMER_KEYS, KEYS, LocalStore } from '../../store/local-store.ts';
import { fakeShell } from '../../test-support/fake-shell.ts';
import { accountScreens } from '../screens.ts';
import type { LoginController } from './login-controller.ts';

/**
 * The customer number is a JSON number and the address identifier a string; both are expected in
 * the store as text, so 7 must come out as '7'.
 */
const SARA: Json = {
  email: 'sara@example.com',
  customer_id: 7,
  firstname: 'Sara',
  lastname: 'Haddad',
  address_id: '12',
};
/**
 * The reply is JSON text rather than an object, so other cases can send a body that does not parse
 * through the same call.
 */
const signedIn = (info: Json = SARA) => JSON.stringify({ message: 'success', customer_info: info });

/**
 * The account's own screens as the app registers them, with recording home and checkout screens beside
 * them.
 */
function setUp(store = new LocalStore()) {
  const shell = fakeShell(store);
  const checkouts: AppScreenController[] = [];
  shell.nav.screens.register({
    name: 'checkout',
    tag: 'checkout-screen',
    pageId: 'page-checkout',
    // Each instance made is recorded, so a test can tell a freshly made screen from one that was
    // there before.
    create: () => {
      const checkout = new AppScreenController(shell);
      checkouts.push(checkout);
      return checkout;
    },
  });
  const homes: AppScreenController[] = [];
  shell.nav.screens.register({
    name: HOME,
    tag: 'home-screen',
    pageId: 'page-home',
    create: () => {
      const home = new AppScreenController(shell);
      homes.push(home);
      return home;
    },
  });
  // The screens are handed over directly instead of as code loaded later, so `open` can push one
  // and use its controller at once.
  const account = feature({ provide: () => ({}), screens: (ctx) => screenDefs(accountScreens(ctx)) });
  assemble(
    shell,
    FeatureSet.of(account, feature({ provide: () => ({ cart: shell.cart }), screens: () => [] })),
  );
  // This makes the first home screen: `homes` starts with one entry, and a home opened by a
  // sign-in is `homes[1]`.
  shell.nav.setMain(HOME, { closeMenu: false });
  const writes: string[] = [];
  // Watching starts last, so `writes` leaves out the keys of a customer signed in on the store
  // before it was passed in.
  store.watch((key) => writes.push(key));
  const open = (screen: 'login' | 'login-Copy') => shell.nav.push(screen) as LoginController;
  return { ...shell, checkouts, homes, writes, open };
}

const keysOf = (store: LocalStore) => Object.fromEntries(CUSTOMER_KEYS.map((k) => [k, store.read(k)]));

describe('LoginController', () => {
  describe.each(['login', 'login-Copy'] as const)('%s', (screen) => {
    it('fills its slideshow with the sign-in pictures, in reply order', () => {
      const { open, api } = setUp();
      const login = open(screen);
      // Opening the screen is enough to send this request, since the controller asks for its
      // pictures in `build`.
      const [request] = api.to(ROUTES.getSignInPictures);
      expect(request?.kind).toBe('getJson');
      expect(request?.params).toEqual([]);
      request?.reply([
        { image: 'https://shop.example/image/a.jpg' },
        { image: 'https://shop.example/image/b.jpg' },
      ]);
      expect(login.pictures).toEqual([
        'https://shop.example/image/a.jpg',
        'https://shop.example/image/b.jpg',
      ]);
      expect(login.pictureLoad.failure).toBeUndefined();
    });

    it('says where the pictures would be when they could not be had, and asks again on "Retry"', () => {
      const { open, api } = setUp();
      const login = open(screen);
      api.to(ROUTES.getSignInPictures)[0]?.fail('network');
      expect(login.pictureLoad.failure?.error).toBe(UNREACHABLE);
      // A retry runs the whole load again, so the second answer goes to request index 1. The
      // failure must be gone before that answer comes.
      login.pictureLoad.retry();
      expect(login.pictureLoad.failure).toBeUndefined();
      api.to(ROUTES.getSignInPictures)[1]?.reply([{ image: 'https://shop.example/image/a.jpg' }]);
      expect(login.pictures).toEqual(['https://shop.example/image/a.jpg']);
    });

    it('sends the e-mail without its surrounding spaces and the password exactly as typed', () => {
      const { open, api, dialogs } = setUp();
      const login = open(screen);
      login.setEmail('  sara@example.com ');
      login.setPassword(' pantrivo-demo  ');
      login.submit();
      expect(dialogs.activity).toBe(true);
      const request = api.to(ROUTES.login)[0];
      expect(request?.kind).toBe('postForm');
      expect(request?.params).toEqual([
        ['email', 'sara@example.com'],
        ['password', ' pantrivo-demo  '],
      ]);
    });

    it('sends empty fields empty and shows the refusal as the store wrote it, storing nothing', () => {
      const { open, last, dialogs, store, nav, writes } = setUp();
      const login = open(screen);
      login.submit();
      expect(last(ROUTES.login).params).toEqual([
        ['email', ''],
        ['password', ''],
      ]);
      // A readable message other than success is the store's own answer, so it gets an alert with
      // one button, not the "Retry" dialog of a failed request.
      last(ROUTES.login).reply(JSON.stringify({ message: 'Warning: No match for E-Mail & Password.' }));
      expect(dialogs.activity).toBe(false);
      expect(dialogs.calls.at(-1)).toEqual({
        kind: 'alert',
        message: 'Warning: No match for E-Mail & Password.',
        title: 'Error',
        button: 'Dismiss',
      });
      expect(writes).toEqual([]);
      expect(store.isSignedIn()).toBe(false);
      expect(nav.top()?.controller).toBe(login);
    });
  });

  it.each([
    ['login', 'validateLogin', HOME],
    ['login-Copy', 'validateLogin1', 'checkout'],
  ] as const)(
    '%s (%s) writes the six keys in order, then asks for a fresh %s, menu left open',
    (screen, _op, next) => {
      const { open, last, dialogs, store, menu, menuView, writes, homes, checkouts, nav } = setUp();
      const login = open(screen);
      login.setEmail('sara@example.com');
      login.setPassword('pantrivo-demo');
      // Opened by hand so that the check at the end means something: the sign-in navigates with
      // `closeMenu: false`, and a menu closed from the start would not show whether that is kept.
      menuView.opened = true;
      login.submit();
      // The indicator goes before anything is stored.
      const hiddenAt: number[] = [];
      // Notes at each key write whether the indicator is still up: 1 for shown, 0 for hidden.
      store.watch(() => hiddenAt.push(dialogs.activity ? 1 : 0));
      last(ROUTES.login).reply(signedIn());
      // `every` also holds for an empty list; the exact check on `writes` that follows proves
      // there were writes to look at.
      expect(hiddenAt.every((shown) => shown === 0)).toBe(true);
      expect(writes).toEqual(CUSTOMER_KEYS);
      expect(keysOf(store)).toEqual({
        [KEYS.loggedIn]: 'true',
        [KEYS.email]: 'sara@example.com',
        [KEYS.customerId]: '7',
        [KEYS.firstName]: 'Sara',
        [KEYS.lastName]: 'Haddad',
        [KEYS.defaultAddress]: '12',
      });
      expect(menu.signedIn).toBe(true);
      expect(menuView.opened).toBe(true);
      if (next === HOME) {
        // One home comes from the set-up and one from the sign-in. The single entry left shows
        // that the login screen was replaced, not covered.
        expect(homes).toHaveLength(2);
        expect(nav.top()?.controller).toBe(homes[1]);
        expect(nav.entries()).toHaveLength(1);
      } else {
        expect(checkouts).toHaveLength(1);
        expect(nav.top()?.controller).toBe(checkouts[0]);
      }
    },
  );

  it('leads to the home screen from `login` whatever lay beneath it', () => {
    const { open, last, nav, homes } = setUp();
    open('login-Copy');
    const login = open('login');
    login.submit();
    last(ROUTES.login).reply(signedIn());
    // Before the answer the stack is home, `login-Copy`, `login`; `setMain` replaces all three
    // with one new home.
    expect(nav.entries().map((e) => e.def.name)).toEqual([HOME]);
    expect(nav.top()?.controller).toBe(homes[1]);
  });

  it('reads the fields of the screen whose button was pressed', () => {
    const { open, last } = setUp();
    // Two controllers of the same screen are alive at once, each with its own fields, so the lower
    // one's address must not reach the request.
    const lower = open('login');
    lower.setEmail('omar@example.com');
    const upper = open('login');
    upper.setEmail('sara@example.com');
    upper.submit();
    expect(last(ROUTES.login).query.email).toBe('sara@example.com');
  });

  it('overwrites the keys of a customer signed in before', () => {
    const store = new LocalStore();
    // These values all differ from Sara's, so a key left over from this customer would show.
    store.signIn({
      email: 'omar@example.com',
      customerId: '8',
      firstName: 'Omar',
      lastName: 'Aziz',
      defaultAddress: '30',
    });
    const { open, last } = setUp(store);
    // The fields stay empty on purpose: the stored customer comes from the reply, not from what
    // was typed.
    open('login').submit();
    last(ROUTES.login).reply(signedIn());
    expect(store.read(KEYS.customerId)).toBe('7');
    expect(store.read(KEYS.defaultAddress)).toBe('12');
  });

  // Six ways to end without a usable customer, all leading to the same dialog. The last row leaves
  // out only `address_id`: one missing identifier must stop the sign-in before the first key is
  // written, or the store would hold half a customer.
  it.each([
    ['the store cannot be reached', (r: { fail: (k?: 'network' | 'status') => void }) => r.fail('network')],
    [
      'the store answers an error status',
      (r: { fail: (k?: 'network' | 'status') => void }) => r.fail('status'),
    ],
    [
      'the reply is no JSON',
      (r: { reply: (v: string) => void }) => r.reply('<html>Service unavailable</html>'),
    ],
    ['the reply has no message', (r: { reply: (v: string) => void }) => r.reply('{"customer_info":{}}')],
    [
      'a success carries no customer',
      (r: { reply: (v: string) => void }) => r.reply('{"message":"success"}'),
    ],
    [
      'a success misses an identifier',
      (r: { reply: (v: string) => void }) =>
        r.reply(
          signedIn({ email: 'sara@example.com', customer_id: '7', firstname: 'Sara', lastname: 'Haddad' }),
        ),
    ],
  ] as const)(
    'when %s: indicator released, nothing stored, told so, "Retry" sends the same fields',
    (_case, answer) => {
      const { open, api, last, dialogs, writes, nav } = setUp();
      const login = open('login');
      login.setEmail('sara@example.com');
      login.setPassword(' pantrivo-demo');
      login.submit();
      // The rows type their parameter differently, some needing `fail` and others `reply`; `never`
      // fits both, at the price of type checking on this call.
      answer(last(ROUTES.login) as never);
      expect(dialogs.activity).toBe(false);
      expect(writes).toEqual([]);
      expect(nav.top()?.controller).toBe(login);
      const told = dialogs.calls.at(-1);
      expect(told).toMatchObject({
        kind: 'confirm',
        message: UNREACHABLE,
        title: 'Error',
        labels: 'Retry,Dismiss',
      });
      // Only narrows the type so that `onPress` can be used; the match above has already failed
      // the test for another kind.
      if (told?.kind !== 'confirm') return;

      // The retry holds the values of the first attempt, passed along by `_send`, so this edit
      // must not appear in the second request.
      login.setPassword('changed meanwhile');
      // Buttons count from 1 in label order: 2 is "Dismiss" and sends nothing, 1 is "Retry".
      told.onPress(2);
      expect(api.to(ROUTES.login)).toHaveLength(1);
      told.onPress(1);
      expect(dialogs.activity).toBe(true);
      expect(api.to(ROUTES.login)[1]?.params).toEqual([
        ['email', 'sara@example.com'],
        ['password', ' pantrivo-demo'],
      ]);
      last(ROUTES.login).reply(signedIn());
      expect(writes).toEqual(CUSTOMER_KEYS);
    },
  );

  it.each(['replies', 'fails'] as const)(
    'releases the indicator and changes nothing when it %s after its screen went',
    (late) => {
      const { open, api, last, dialogs, writes, nav, homes } = setUp();
      const login = open('login');
      login.submit();
      // Settles the picture request, leaving the sign-in as the one still waiting when the screen
      // goes.
      api.to(ROUTES.getSignInPictures)[0]?.reply([]);
      nav.pop();
      // Counted after the pop, so the slice below holds just what the late answer caused: the
      // indicator hidden, with no alert or confirm.
      const callsBefore = dialogs.calls.length;
      if (late === 'replies') last(ROUTES.login).reply(signedIn());
      else last(ROUTES.login).fail();
      expect(dialogs.activity).toBe(false);
      expect(dialogs.calls.slice(callsBefore)).toEqual([{ kind: 'activity', shown: false }]);
      expect(writes).toEqual([]);
      // Still the home from the set-up; a late sign-in that was acted on would have made a second.
      expect(homes).toHaveLength(1);
    },
  );

  it.each(['replies', 'fails'] as const)(
    'leaves a discarded screen as it was when its pictures %s late',
    (late) => {
      const { open, api, nav } = setUp();
      const login = open('login');
      nav.pop();
      const request = api.to(ROUTES.getSignInPictures)[0];
      if (late === 'replies') request?.reply([{ image: 'https://shop.example/image/a.jpg' }]);
      else request?.fail();
      // Both picture callbacks go through the load's guard, so the controller, still held here
      // after its screen went, keeps its initial state.
      expect(login.pictures).toEqual([]);
      expect(login.pictureLoad.failure).toBeUndefined();
    },
  );
});

describe('signing in while the app is in Arabic', () => {
  // The language is not part of the shell made afresh by `setUp`, so Arabic would otherwise carry
  // over into later tests.
  afterEach(() => setLanguage('en'));

  it('offers "Retry" and "Dismiss" in Arabic in the dialog’s comma-joined shape, and "Retry" still sends again', async () => {
    await setLanguage('ar');
    const { open, api, last, dialogs } = setUp();
    const login = open('login');
    login.setEmail('sara@example.com');
    login.setPassword('pantrivo-demo');
    login.submit();
    last(ROUTES.login).fail();
    const told = dialogs.calls.at(-1);
    // Throws rather than returns, because nothing has checked the kind yet and a quiet return
    // would let the test pass without its remaining checks.
    if (told?.kind !== 'confirm') throw new Error('no confirm dialog');
    expect(told.title).toBe('خطأ');
    expect(told.message).toBe('تعذّر الوصول إلى المتجر. تحقّق من اتصالك وحاول مرة أخرى.');
    // Exactly two labels must come out: a plain comma inside a translation would give a third and
    // shift the button numbers.
    expect(told.labels.split(',')).toEqual(['إعادة المحاولة', 'إغلاق']);
    told.onPress(1);
    expect(api.to(ROUTES.login)).toHaveLength(2);
  });

  it('shows the store’s reason for a refusal as the store wrote it, under an Arabic title', async () => {
    await setLanguage('ar');
    const { open, last, dialogs } = setUp();
    open('login').submit();
    // The message is passed on untranslated; the title and the button come from the app's own
    // texts and follow the language.
    last(ROUTES.login).reply(JSON.stringify({ message: 'Warning: No match for E-Mail & Password.' }));
    expect(dialogs.calls.at(-1)).toEqual({
      kind: 'alert',
      message: 'Warning: No match for E-Mail & Password.',
      title: 'خطأ',
      button: 'إغلاق',
    });
  });
});
