/*
 * Exercises the account screen and the profile editor through a fake shell: a test opens a screen,
 * picks up the request it sent, answers or fails it by hand, and then checks fields, store keys,
 * dialogs and the screen stack. `setUp` builds a new store and shell on each call, so the app
 * language is the state tests share, and the last suite puts it back to English. Order matters
 * within a test, because `last(route)` finds a request only after the action that sends it. The
 * update tests start from `typed`, which loads a profile, types over it and submits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import { language, setLanguage } from '../../shell/language/language.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME, type ScreenName } from '../../shell/screen/navigator.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { KEYS, LocalStore } from '../../store/local-store.ts';
import { fakeShell, registerDeclared } from '../../test-support/fake-shell.ts';
import { type EditAccountController, UPDATED } from './edit-account-controller.ts';
import type { MyaccountController } from './myaccount-controller.ts';
import { profileScreens } from './screens.ts';

/**
 * Serves three ends: it seeds the session's name and e-mail, it is the reply to a profile request,
 * and it is what the loaded fields must equal. The empty fax checks that a blank value arrives as
 * ''.
 */
const PROFILE = {
  firstname: 'Sara',
  lastname: 'Al-Qahtani',
  email: 'sara@example.com',
  telephone: '+966 50 123 4567',
  fax: '',
};

/** A signed-in shell with the profile screens as the app registers them, over a home screen. */
function setUp() {
  const store = new LocalStore();
  // The cart badge request is compared with this device id, and the sign-out test expects it to
  // survive.
  store.ensureDeviceId();
  // The editor must later send customer '7'. The default address '12' lets tests see it kept by a
  // profile update and removed by a sign-out.
  store.signIn({
    email: PROFILE.email,
    customerId: '7',
    firstName: PROFILE.firstname,
    lastName: PROFILE.lastname,
    defaultAddress: '12',
  });
  const shell = fakeShell(store);
  registerDeclared(shell.nav, profileScreens(shell));
  const opened: ScreenName[] = [];
  // Targets of navigation need only a name and a bare controller here, since the tests look at
  // where an action leads and not at what the target does.
  for (const name of [HOME, 'cart', 'shipping-address', 'wishlist'] as const) {
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: name,
      create: () => {
        opened.push(name);
        return new AppScreenController(shell);
      },
    });
  }
  // Home goes in first, so every later stack is read from HOME upwards.
  shell.nav.setMain(HOME, { closeMenu: false });
  opened.length = 0;
  const stack = () => shell.nav.entries().map((e) => e.def.name);
  // Pushing builds the controller at once, so whatever it requests on opening is already recorded
  // when this returns.
  const myaccount = () => shell.nav.push('myaccount') as MyaccountController;
  const editAccount = () => shell.nav.push('edit-account') as EditAccountController;
  return { ...shell, opened, stack, myaccount, editAccount };
}

describe('the account screen', () => {
  it('shows the stored name and e-mail and refreshes its own badge once', () => {
    const s = setUp();
    const screen = s.myaccount();
    expect(screen.name).toBe('Sara Al-Qahtani');
    expect(screen.email).toBe('sara@example.com');
    // Comparing the whole list, not just the last entry, is what proves the badge is refreshed
    // once.
    expect(s.api.requests.map((r) => [r.route, r.query])).toEqual([
      [ROUTES.getCart, { device_id: s.store.deviceId() }],
    ]);
    // The badge text is the number of rows in the reply: three rows give '3'.
    s.last(ROUTES.getCart).reply([{ cart_id: '1' }, { cart_id: '2' }, { cart_id: '3' }]);
    expect(screen.badge).toMatchObject({ id: 'cartnumberma', text: '3', visible: true });
  });

  it('shows keys that are gone as empty lines, not as "undefined"', () => {
    const s = setUp();
    for (const key of [KEYS.firstName, KEYS.lastName, KEYS.email]) s.store.delete(key);
    const screen = s.myaccount();
    // The space between first and last name stays when both are missing, hence ' ' for the name
    // but '' for the e-mail.
    expect([screen.name, screen.email]).toEqual([' ', '']);
  });

  it('reads the store only when built: a name changed later shows on the next opening', () => {
    const s = setUp();
    const first = s.myaccount();
    s.store.write(KEYS.firstName, 'Nora');
    expect(first.name).toBe('Sara Al-Qahtani');
    // A second push builds a second controller, which reads 'Nora'; the first one keeps the name
    // it took when built.
    expect(s.myaccount().name).toBe('Nora Al-Qahtani');
  });

  it('lets the "Subscribe" switch move without sending or storing anything', () => {
    const s = setUp();
    const screen = s.myaccount();
    // Taken after opening, so the badge's own request is not counted as one sent by the switch.
    const before = { requests: s.api.requests.length, keys: Object.values(KEYS).map((k) => s.store.read(k)) };
    screen.setSubscribed(true);
    expect(screen.subscribed).toBe(true);
    screen.setSubscribed(false);
    expect(screen.subscribed).toBe(false);
    expect(s.api.requests.length).toBe(before.requests);
    expect(Object.values(KEYS).map((k) => s.store.read(k))).toEqual(before.keys);
    expect(s.myaccount().subscribed).toBe(false);
  });

  it.each([
    ['editAccount', 'edit-account'],
    ['address', 'shipping-address'],
    ['myList', 'wishlist'],
    ['openCart', 'cart'],
  ] as const)('%s pushes %s over the account screen', (action, screen) => {
    const s = setUp();
    s.myaccount()[action]();
    expect(s.stack()).toEqual([HOME, 'myaccount', screen]);
  });

  it('signs out as the menu does: the six keys go, a fresh home screen, the menu left as it was', () => {
    const s = setUp();
    // Closed beforehand, so a sign-out that opened the menu would be noticed.
    s.menuView.opened = false;
    s.myaccount().doLogout();
    expect(s.store.isSignedIn()).toBe(false);
    expect([KEYS.email, KEYS.customerId, KEYS.defaultAddress].map((k) => s.store.read(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.store.deviceId()).not.toBe('');
    // Home stands alone, so going back cannot lead to the account screen of a session that has
    // ended.
    expect(s.stack()).toEqual([HOME]);
    expect(s.menuView.opened).toBe(false);
  });
});

describe('the profile editor', () => {
  it('loads the session customer’s profile under the activity indicator and fills the fields', () => {
    const s = setUp();
    const screen = s.editAccount();
    // Nothing has been answered yet: this is the state a shopper sees while the profile is on its
    // way.
    expect(s.dialogs.activity).toBe(true);
    expect(screen.fields).toEqual({ firstname: '', lastname: '', email: '', telephone: '', fax: '' });
    const request = s.last(ROUTES.getAccount);
    expect([request.kind, request.params]).toEqual(['getJson', [['customer_id', '7']]]);
    request.reply(PROFILE);
    expect(s.dialogs.activity).toBe(false);
    expect(screen.fields).toEqual(PROFILE);
  });

  it('replaces what was typed before the profile arrived', () => {
    const s = setUp();
    const screen = s.editAccount();
    screen.setField('firstname', 'typed early');
    screen.setField('fax', '123');
    s.last(ROUTES.getAccount).reply(PROFILE);
    // The reply wins over early typing in every field, even with a blank: 'typed early' becomes
    // 'Sara' and '123' becomes ''.
    expect(screen.fields).toEqual(PROFILE);
  });

  it('fills only its own instance when another lies lower in the stack', () => {
    const s = setUp();
    const lower = s.editAccount();
    const upper = s.editAccount();
    // Requests are listed in the order sent, so the first belongs to the lower editor. Answering
    // the upper one first shows that a reply goes to the editor that asked, whatever the order of
    // arrival.
    const [toLower, toUpper] = s.api.to(ROUTES.getAccount);
    toUpper?.reply({ ...PROFILE, firstname: 'Upper' });
    expect(lower.fields.firstname).toBe('');
    toLower?.reply(PROFILE);
    expect([lower.fields.firstname, upper.fields.firstname]).toEqual(['Sara', 'Upper']);
  });

  // Each row brings its own way of answering. An array where an object is expected must end in the
  // same state as no answer at all.
  it.each([
    ['the store cannot be reached', (r: { fail(): void }) => r.fail()],
    ['the reply is not a profile', (r: { reply(v: Json): void }) => r.reply(['not', 'a', 'profile'])],
  ])('when %s: the indicator goes, the shopper is told, and "Retry" loads again', (_, answer) => {
    const s = setUp();
    const screen = s.editAccount();
    answer(s.last(ROUTES.getAccount));
    expect(s.dialogs.activity).toBe(false);
    expect(screen.load.error).toBe(UNREACHABLE);
    expect(screen.fields.firstname).toBe('');

    screen.load.retry();
    expect(s.dialogs.activity).toBe(true);
    expect(s.api.to(ROUTES.getAccount)).toHaveLength(2);
    // `last` now means the request sent by the retry; the first one has been used up.
    s.last(ROUTES.getAccount).reply(PROFILE);
    expect([s.dialogs.activity, screen.load.error, screen.fields]).toEqual([false, undefined, PROFILE]);
  });

  it('releases the indicator for a reply that comes after the screen was left, and fills nothing', () => {
    const s = setUp();
    const screen = s.editAccount();
    s.nav.pop();
    s.last(ROUTES.getAccount).reply(PROFILE);
    // The indicator belongs to the shell's dialogs and not to the editor, so it would stay up over
    // the next screen if a late reply did not release it.
    expect(s.dialogs.activity).toBe(false);
    expect(screen.fields.firstname).toBe('');
  });
});

describe('updating the profile', () => {
  /** An editor whose profile has arrived, with these fields typed over it. */
  function typed(fields: Partial<typeof PROFILE>) {
    const s = setUp();
    // Puts the account screen beneath the editor, as it would be for a shopper, so tests can tell
    // staying, going back and starting afresh apart.
    s.myaccount();
    const screen = s.editAccount();
    // The profile has to arrive before the typing, or it would overwrite the typed fields.
    s.last(ROUTES.getAccount).reply(PROFILE);
    for (const [field, value] of Object.entries(fields))
      screen.setField(field as keyof typeof PROFILE, value);
    // Drops the dialog calls made while loading, so the recorded list begins with those of the
    // update.
    s.dialogs.calls.length = 0;
    screen.updateAccount();
    return { ...s, screen, request: s.last(ROUTES.updateAccount) };
  }

  it('posts the five fields in order as typed, the e-mail trimmed, and no customer identifier', () => {
    const { request, dialogs } = typed({ firstname: ' Sara ', email: '  sara.q@example.com ', fax: ' 01 ' });
    expect(dialogs.activity).toBe(true);
    expect(request.kind).toBe('postForm');
    // Pairs in an array check the order as well as the values. The telephone was not typed, so it
    // goes out as loaded.
    expect(request.params).toEqual([
      ['firstname', ' Sara '],
      ['lastname', 'Al-Qahtani'],
      ['email', 'sara.q@example.com'],
      ['telephone', '+966 50 123 4567'],
      ['fax', ' 01 '],
    ]);
  });

  it('sends five empty values when every field is empty', () => {
    const { request } = typed({ firstname: '', lastname: '', email: '', telephone: '', fax: '' });
    // The editor has no blank check of its own: the request is sent and the decision is left to
    // the store.
    expect(request.params.map(([, value]) => value)).toEqual(['', '', '', '', '']);
  });

  // Both bodies are strings, so success depends on parsing the text; JSON allows white space
  // around the object.
  it.each([
    ['JSON text with a plain-text content type', '{"message":"success"}'],
    ['JSON text with spaces around it', '  {"message":"success"}\n'],
  ])(
    'on success (%s): alert, the three keys rewritten, a fresh account screen alone on the stack',
    (_, body) => {
      const { request, dialogs, store, stack, nav, menuView } = typed({
        firstname: 'Nora',
        lastname: 'Saleh',
        email: ' nora@example.com ',
        telephone: '0500000000',
      });
      // Opened first, so that the closing is visible; unlike a sign-out, a successful update shuts
      // the menu.
      menuView.opened = true;
      request.reply(body);
      // The exact list also fixes the order: the indicator is released before the alert appears.
      expect(dialogs.calls).toEqual([
        { kind: 'activity', shown: true },
        { kind: 'activity', shown: false },
        { kind: 'alert', message: UPDATED, title: 'Success', button: 'Dismiss' },
      ]);
      // The e-mail is stored trimmed, as it was sent, not with the spaces that were typed.
      expect([KEYS.email, KEYS.firstName, KEYS.lastName].map((k) => store.read(k))).toEqual([
        'nora@example.com',
        'Nora',
        'Saleh',
      ]);
      expect([KEYS.loggedIn, KEYS.customerId, KEYS.defaultAddress].map((k) => store.read(k))).toEqual([
        'true',
        '7',
        '12',
      ]);
      expect(stack()).toEqual(['myaccount']);
      const account = nav.top()?.controller as MyaccountController;
      // The account screen reads the store only when built, so the keys must be rewritten before
      // it is opened; the other way round it would still show 'Sara Al-Qahtani'.
      expect([account.name, account.email]).toEqual(['Nora Saleh', 'nora@example.com']);
      expect(menuView.opened).toBe(false);
    },
  );

  it('on a refusal: the store’s text in "Error", nothing stored, the fields as typed', () => {
    const { request, dialogs, store, stack, screen } = typed({ email: 'taken@example.com' });
    request.reply('{"message":"This e-mail address belongs to another account."}');
    expect(dialogs.calls).toEqual([
      { kind: 'activity', shown: true },
      { kind: 'activity', shown: false },
      {
        kind: 'alert',
        message: 'This e-mail address belongs to another account.',
        title: 'Error',
        button: 'Dismiss',
      },
    ]);
    // The session keeps the old address while the field keeps the refused one, ready to be
    // corrected.
    expect(store.read(KEYS.email)).toBe('sara@example.com');
    expect(stack()).toEqual([HOME, 'myaccount', 'edit-account']);
    expect(screen.fields.email).toBe('taken@example.com');
  });

  it.each([
    ['cannot be reached', (r: { fail(): void }) => r.fail()],
    ['answers a body that is no JSON', (r: { reply(v: string): void }) => r.reply('<html>oops</html>')],
    ['answers JSON without a message', (r: { reply(v: string): void }) => r.reply('{"ok":true}')],
  ])(
    'when the store %s: indicator released, nothing stored, told with "Retry" that sends again',
    (_, answer) => {
      const { request, dialogs, store, stack, screen, api } = typed({ firstname: 'Nora' });
      answer(request);
      expect(dialogs.activity).toBe(false);
      // A failure is told through `load.error`, which offers the retry, and not through an alert.
      expect(dialogs.calls.filter((c) => c.kind === 'alert')).toEqual([]);
      expect(screen.load.error).toBe(UNREACHABLE);
      expect(store.read(KEYS.firstName)).toBe('Sara');
      expect(stack()).toEqual([HOME, 'myaccount', 'edit-account']);

      screen.load.retry();
      expect(dialogs.activity).toBe(true);
      expect(api.to(ROUTES.updateAccount)).toHaveLength(2);
      // The retry carries the typed 'Nora', not the loaded 'Sara'.
      expect(api.to(ROUTES.updateAccount)[1]?.query.firstname).toBe('Nora');
    },
  );

  it('a success that arrives after the editor was left still brings the keys in line, and opens nothing', () => {
    const { request, dialogs, store, stack, nav } = typed({ firstname: 'Nora' });
    nav.pop();
    request.reply('{"message":"success"}');
    expect(dialogs.activity).toBe(false);
    // The store has accepted the change by now, so the session keys must follow it even though the
    // editor is gone; only the alert and the navigation are dropped.
    expect(store.read(KEYS.firstName)).toBe('Nora');
    expect(stack()).toEqual([HOME, 'myaccount']);
    expect(dialogs.calls.filter((c) => c.kind === 'alert')).toEqual([]);
  });
});

describe('the account screen’s language row', () => {
  // The language outlives a test's shell, so without this reset later tests would meet Arabic
  // texts.
  afterEach(() => setLanguage('en'));

  it('switches the whole app to Arabic and keeps the choice; the editor then tells its success in Arabic', async () => {
    const s = setUp();
    const account = s.myaccount();
    const sentBefore = s.api.requests.length;
    // Awaited because the Arabic texts come through a dynamic import and are not there at once.
    await account.chooseLanguage('ar');
    expect(language()).toBe('ar');
    expect(s.store.read(KEYS.language)).toBe('ar');
    // Choosing a language asks nothing of the store.
    expect(s.api.requests.length).toBe(sentBefore);

    const editor = s.editAccount();
    s.last(ROUTES.getAccount).reply(PROFILE);
    editor.updateAccount();
    s.last(ROUTES.updateAccount).reply('{"message":"success"}');
    expect(s.dialogs.calls.at(-1)).toEqual({
      kind: 'alert',
      message: 'تم تحديث حسابك بنجاح.',
      title: 'تم بنجاح',
      button: 'إغلاق',
    });
  });
});
