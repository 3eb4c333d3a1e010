/*
 * Drives the register screen through a fake shell: opening it sends the country and zone requests,
 * which a test answers or fails by hand before it fills the form, submits and checks the request,
 * alerts, load state and stack. `setUp` gives each caller its own shell, and `ready` opens,
 * answers and fills in that order, leaving the submission to the test. A submission ends in a
 * failed check, a success, a refusal by the store, or an unusable answer that can be retried. The
 * app language is shared between tests, so the Arabic suite resets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import { setLanguage } from '../shell/language/language.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME } from '../shell/screen/navigator.ts';
import { UNREACHABLE } from '../shell/screen/screen-model.ts';
import { KEYS } from '../store/local-store.ts';
import { fakeShell, registerDeclared } from '../test-support/fake-shell.ts';
import { REGISTERED, type RegisterController, type RegisterForm } from './register-controller.ts';
import { accountScreens } from './screens.ts';

const { register: REGISTER, getCountries: COUNTRIES, getZones: ZONES } = ROUTES;

/**
 * Passes every check as it stands. Spaces around several values make a missing trim visible, and
 * both passwords begin with a space that must be kept. The address holds '&' and '#', which have a
 * meaning of their own in URLs.
 */
const FILLED: RegisterForm = {
  firstName: '  Lina ',
  lastName: 'Al-Harbi',
  email: ' lina@example.com ',
  telephone: ' 0501234567 ',
  address1: ' Al Olaya & King Fahd Rd #4 ',
  zoneId: '2879',
  password: ' secret 1',
  confirmPassword: ' secret 1',
};

function setUp() {
  const shell = fakeShell();
  registerDeclared(shell.nav, accountScreens(shell));
  // A successful registration goes to the home screen, so one has to be registered.
  shell.nav.screens.register({
    name: HOME,
    tag: 'master-screen',
    pageId: 'page-master',
    create: () => new AppScreenController(shell),
  });
  /** The side menu's "Register" entry. */
  const open = () => shell.nav.push('register') as RegisterController;
  // Sets only the keys present in `form`; the rest stay empty, so `ready({})` gives an untouched
  // form.
  const fill = (screen: RegisterController, form: Partial<RegisterForm>) => {
    for (const [field, value] of Object.entries(form)) screen.set(field as keyof RegisterForm, value);
  };
  /** A screen whose lists arrived, filled in. */
  const ready = (form: Partial<RegisterForm> = FILLED) => {
    const screen = open();
    shell.last(COUNTRIES).reply([{ country_id: '184', name: 'Saudi Arabia' }]);
    // An empty list is enough, because the tests set `zoneId` on the form directly and do not pick
    // it from the zones.
    shell.last(ZONES).reply([]);
    fill(screen, form);
    return screen;
  };
  const alerts = () => shell.dialogs.calls.filter((d) => d.kind === 'alert');
  return { ...shell, open, fill, ready, alerts };
}

describe('RegisterController', () => {
  it('asks for the countries, then the zones of the home country, under the spinner with the form hidden', () => {
    const { open, api } = setUp();
    const screen = open();
    // Neither request has been answered, so the zones do not wait for the countries: the screen
    // asks for country '184' by itself.
    expect(api.requests.map((r) => [r.kind, r.route, r.params])).toEqual([
      ['getTolerant', COUNTRIES, []],
      ['getTolerant', ZONES, [['country_id', '184']]],
    ]);
    expect([screen.load.spinner, screen.load.content]).toEqual([true, false]);
  });

  it.each([
    ['countries', COUNTRIES],
    ['zones', ZONES],
  ])('shows the form as soon as the %s arrive', (_, route) => {
    const { open, last } = setUp();
    const screen = open();
    // The other request is still open, so one reply is enough to show the form, and an empty list
    // counts as a reply.
    last(route).reply([]);
    expect([screen.load.spinner, screen.load.content, screen.load.error]).toEqual([false, true, undefined]);
  });

  it('offers the zones in the order the store sent them, whatever order the replies come in', () => {
    const { open, last } = setUp();
    const screen = open();
    // The zones are answered before the countries here. The number 2879 must come out as the
    // string '2879', and Riyadh stays ahead of Al Bahah because the list is not sorted.
    last(ZONES).reply([
      { zone_id: 2879, name: 'Riyadh' },
      { zone_id: '2869', name: 'Al Bahah' },
    ]);
    last(COUNTRIES).reply([{ country_id: '184', name: 'Saudi Arabia' }]);
    expect(screen.zones).toEqual([
      { zone_id: '2879', name: 'Riyadh' },
      { zone_id: '2869', name: 'Al Bahah' },
    ]);
  });

  it.each([
    ['countries', COUNTRIES, 'network'],
    ['zones', ZONES, 'network'],
    ['zones', ZONES, 'parse'],
  ] as const)(
    'a failed read of the %s (%s) releases the spinner, says so, and "Retry" asks again',
    (_, route, kind) => {
      const { open, api, last } = setUp();
      const screen = open();
      last(route).fail(kind);
      // The form is shown in spite of the failure, so a missing list does not lock the shopper
      // out.
      expect([screen.load.spinner, screen.load.content, screen.load.error]).toEqual([
        false,
        true,
        UNREACHABLE,
      ]);
      screen.load.retry();
      expect(api.to(route)).toHaveLength(2);
      expect(screen.load.spinner).toBe(true);
      // `last` now finds the retry's request; its reply also clears the earlier error.
      last(route).reply([]);
      expect([screen.load.spinner, screen.load.error]).toEqual([false, undefined]);
    },
  );

  it('a zone reply that is not a list fills nothing', () => {
    const { open, last } = setUp();
    const screen = open();
    last(ZONES).reply('Warning: something broke');
    expect(screen.zones).toEqual([]);
    // Text in place of a list counts as a failure, unlike an empty list, which leaves no error.
    expect(screen.load.error).toBe(UNREACHABLE);
  });

  it('sends the fifteen fields in order: trimmed but for the passwords, the five unused ones empty', () => {
    const { ready, last } = setUp();
    ready().registerAccount();
    const sent = last(REGISTER);
    expect(sent.kind).toBe('postForm');
    // Pairs in an array fix the order too. `country_id` and `referrer` are not part of the form:
    // the screen adds '184' and '0' itself.
    expect(sent.params).toEqual([
      ['firstname', 'Lina'],
      ['lastname', 'Al-Harbi'],
      ['email', 'lina@example.com'],
      ['password', ' secret 1'],
      ['confirm', ' secret 1'],
      ['telephone', '0501234567'],
      ['fax', ''],
      ['company', ''],
      ['address_1', 'Al Olaya & King Fahd Rd #4'],
      ['address_2', ''],
      ['city', ''],
      ['postcode', ''],
      ['country_id', '184'],
      ['zone_id', '2879'],
      ['referrer', '0'],
    ]);
  });

  it('sends an empty zone when no city was chosen: the city is not a check', () => {
    const { ready, last } = setUp();
    ready({ ...FILLED, zoneId: '' }).registerAccount();
    expect(last(REGISTER).query.zone_id).toBe('');
  });

  // Each row leaves everything before the failing check passing.
  it.each<[string, Partial<RegisterForm>, string]>([
    ['nothing filled', {}, 'First Name field cannot be blank'],
    ['a first name of spaces', { ...FILLED, firstName: '   ' }, 'First Name field cannot be blank'],
    ['no last name', { ...FILLED, lastName: '' }, 'Last Name field cannot be blank'],
    ['a last name of spaces', { ...FILLED, lastName: ' \t ' }, 'Last Name field cannot be blank'],
    ['an e-mail of spaces', { ...FILLED, email: '  ' }, 'Email field cannot be blank'],
    [
      'names and e-mail only: the password comes before the telephone',
      { firstName: 'Lina', lastName: 'Al-Harbi', email: 'lina@example.com' },
      'Password field cannot be blank',
    ],
    ['no confirmation', { ...FILLED, confirmPassword: '' }, 'Confirm Password field cannot be blank'],
    [
      'a confirmation differing by a trailing space',
      { ...FILLED, password: 'secret1', confirmPassword: 'secret1 ' },
      'Password confirmation does not match password!',
    ],
    [
      'a confirmation differing in case',
      { ...FILLED, password: 'Secret1', confirmPassword: 'secret1' },
      'Password confirmation does not match password!',
    ],
    [
      'no telephone and no district: the telephone first',
      { ...FILLED, telephone: ' ', address1: '' },
      'Telephone field cannot be blank',
    ],
    ['a district of spaces', { ...FILLED, address1: '   ' }, 'Address 1 field cannot be blank'],
  ])('%s: warns, sends nothing and keeps what was typed', (_, form, message) => {
    // The first failing check gives the only alert: with `{}` everything is blank, yet just the
    // first name is reported.
    const { ready, alerts, api } = setUp();
    const screen = ready(form);
    // A copy, because comparing `screen.form` with itself later would prove nothing.
    const typed = { ...screen.form };
    screen.registerAccount();
    expect(alerts()).toEqual([{ kind: 'alert', message, title: 'Warning', button: 'Dismiss' }]);
    expect(api.to(REGISTER)).toEqual([]);
    expect(screen.form).toEqual(typed);
    // A failed check comes before any loading starts, so the form stays in view to be corrected.
    expect([screen.load.spinner, screen.load.content]).toEqual([false, true]);
  });

  it('takes passwords of spaces only as given', () => {
    const { ready, last, alerts } = setUp();
    ready({ ...FILLED, password: '   ', confirmPassword: '   ' }).registerAccount();
    expect(alerts()).toEqual([]);
    // Three spaces are refused as a first name but accepted as a password, since passwords are not
    // trimmed before the blank check.
    expect(last(REGISTER).query.password).toBe('   ');
  });

  it('hides the form while the registration is under way, so it cannot be sent twice', () => {
    const { ready } = setUp();
    const screen = ready();
    screen.registerAccount();
    // `ready` has answered both lists, so this spinner can only be the registration's.
    expect([screen.load.spinner, screen.load.content]).toEqual([true, false]);
  });

  it('on success tells the shopper to sign in and shows a fresh home screen, the menu as it was, signing nobody in', () => {
    const { ready, last, alerts, nav, menuView, store } = setUp();
    // Opened first, so that a success which closed the menu would be noticed.
    menuView.opened = true;
    const screen = ready();
    screen.registerAccount();
    last(REGISTER).reply('{"message":"success"}');
    expect(alerts()).toEqual([{ kind: 'alert', message: REGISTERED, title: 'Success', button: 'Dismiss' }]);
    // Spelled out because the alert above is compared with the constant itself and would follow
    // any change to it.
    expect(REGISTERED).toBe(
      'Your account has been created successfully.\n\nYou can now login with your email address and password',
    );
    expect(nav.top()?.def.name).toBe(HOME);
    expect(nav.entries()).toHaveLength(1);
    expect(menuView.opened).toBe(true);
    // Setting a new main screen takes the old one off the stack, which ends its controller's life.
    expect(screen.alive).toBe(false);
    expect(store.read(KEYS.customerId)).toBeUndefined();
  });

  it('on a refusal shows the store text unchanged and starts over on an empty register screen', () => {
    const { ready, last, alerts, nav, menuView, api } = setUp();
    menuView.opened = true;
    const screen = ready();
    screen.registerAccount();
    // The tags are in the text to show that it reaches the alert unaltered, neither stripped nor
    // escaped.
    last(REGISTER).reply('{"message":"This e-mail address is already registered. <b>Sign in</b> instead."}');
    expect(alerts()).toEqual([
      {
        kind: 'alert',
        message: 'This e-mail address is already registered. <b>Sign in</b> instead.',
        title: 'Error',
        button: 'Dismiss',
      },
    ]);
    const fresh = nav.top()?.controller as RegisterController;
    // Compared by identity: the same name on the stack would not tell a new screen from the old
    // one.
    expect(fresh).not.toBe(screen);
    expect(nav.top()?.def.name).toBe('register');
    expect(nav.entries()).toHaveLength(1);
    expect(menuView.opened).toBe(true);
    expect(Object.values(fresh.form).every((v) => v === '')).toBe(true);
    // The new screen loads its own lists, hence the spinner here and the second zone request
    // below.
    expect([fresh.load.spinner, fresh.load.content]).toEqual([true, false]);
    expect(api.to(ZONES)).toHaveLength(2);
  });

  it.each([
    ['a failed request', (r: { fail(): void }) => r.fail()],
    ['a reply that is no JSON', (r: { reply(v: string): void }) => r.reply('<html>Bad gateway</html>')],
    ['a JSON reply without a message', (r: { reply(v: string): void }) => r.reply('{"status":"ok"}')],
  ] as const)(
    'after %s the form comes back as typed, the shopper is told, and "Retry" sends it again',
    (_, answer) => {
      const { ready, last, alerts, api, nav } = setUp();
      const screen = ready();
      screen.registerAccount();
      // The rows' functions take different parameter types; the cast lets one call serve all
      // three.
      (answer as (r: unknown) => void)(last(REGISTER));
      expect([screen.load.spinner, screen.load.content, screen.load.error]).toEqual([
        false,
        true,
        UNREACHABLE,
      ]);
      expect(alerts()).toEqual([]);
      // Still equal to FILLED with its spaces: trimming applies to what is sent, not to the form.
      expect(screen.form).toEqual(FILLED);
      expect(nav.top()?.controller).toBe(screen);
      screen.load.retry();
      const [first, again] = api.to(REGISTER);
      // The same fields go out again, without the shopper typing anything.
      expect(again?.params).toEqual(first?.params);
      expect([screen.load.spinner, screen.load.content]).toEqual([true, false]);
    },
  );

  it('each of two stacked screens fills its own city list and sends its own fields', () => {
    const { open, fill, api, last } = setUp();
    const lower = open();
    const upper = open();
    // The first request belongs to the screen opened first. Answering in reverse shows that each
    // reply reaches the screen that asked.
    const [forLower, forUpper] = api.to(ZONES);
    forUpper?.reply([{ zone_id: '2879', name: 'Riyadh' }]);
    forLower?.reply([{ zone_id: '2872', name: 'Makkah' }]);
    expect(lower.zones.map((z) => z.name)).toEqual(['Makkah']);
    expect(upper.zones.map((z) => z.name)).toEqual(['Riyadh']);
    fill(lower, { ...FILLED, firstName: 'Lower' });
    fill(upper, { ...FILLED, firstName: 'Upper' });
    upper.registerAccount();
    expect(last(REGISTER).query.firstname).toBe('Upper');
  });

  it('a reply for a screen that has left the stack changes nothing', () => {
    const { ready, last, nav, alerts } = setUp();
    const screen = ready();
    screen.registerAccount();
    // The register screen is taken off the stack while its request is open, so the success below
    // finds no living screen and not even the alert is shown.
    nav.setMain(HOME, { closeMenu: false });
    last(REGISTER).reply('{"message":"success"}');
    expect(alerts()).toEqual([]);
    expect(nav.top()?.def.name).toBe(HOME);
  });
});

describe('registering while the app is in Arabic', () => {
  // The language is kept outside the shell and would otherwise carry over into the next test.
  afterEach(() => setLanguage('en'));

  it.each<[string, Partial<RegisterForm>, string]>([
    ['an empty form', {}, 'لا يمكن ترك حقل الاسم الأول فارغًا'],
    [
      'names and e-mail only: the password still comes first',
      { firstName: 'Lina', lastName: 'Al-Harbi', email: 'lina@example.com' },
      'لا يمكن ترك حقل كلمة المرور فارغًا',
    ],
    [
      'a confirmation that differs',
      { ...FILLED, confirmPassword: 'other' },
      'تأكيد كلمة المرور لا يطابق كلمة المرور!',
    ],
    ['no district', { ...FILLED, address1: ' ' }, 'لا يمكن ترك حقل الحي فارغًا'],
  ])('%s: warns in Arabic and sends nothing', async (_, form, message) => {
    // Awaited so that the Arabic texts are loaded before the check picks its message.
    await setLanguage('ar');
    const { ready, alerts, api } = setUp();
    ready(form).registerAccount();
    expect(alerts()).toEqual([{ kind: 'alert', message, title: 'تنبيه', button: 'إغلاق' }]);
    expect(api.to(REGISTER)).toEqual([]);
  });

  it('sends the same fields as in English, tells a success in Arabic and a refusal as the store wrote it', async () => {
    // Each call runs the whole path on a shell of its own, so the language is the only difference
    // between the two results.
    const sent = async (): Promise<unknown> => {
      const { ready, last } = setUp();
      ready().registerAccount();
      return last(REGISTER).params;
    };
    const english = await sent();
    await setLanguage('ar');
    expect(await sent()).toEqual(english);

    const { ready, last, alerts } = setUp();
    ready().registerAccount();
    last(REGISTER).reply('{"message":"success"}');
    expect(alerts().at(-1)).toMatchObject({
      title: 'تم بنجاح',
      message: expect.stringMatching(/^تم إنشاء حسابك/),
    });

    // Needs a new shell, because the success above has already replaced the register screen with
    // home.
    const refused = setUp();
    refused.ready().registerAccount();
    refused.last(REGISTER).reply('{"message":"E-Mail Address is already registered!"}');
    // Title and button are translated, but the store's own sentence is passed on as it came.
    expect(refused.alerts().at(-1)).toEqual({
      kind: 'alert',
      message: 'E-Mail Address is already registered!',
      title: 'خطأ',
      button: 'إغلاق',
    });
  });
});
