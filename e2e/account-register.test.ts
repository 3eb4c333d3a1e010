/*
 * Drives the registration form from the side menu to the store's answer, checking the form's
 * warnings, the exact request sent and what the page keeps afterwards. openRegister signs the page
 * out and returns the form once its regions are listed; cases then use fill, press the button, and
 * call readAlert and dismissAlert in that order. Accounts created by one case stay in the store
 * for the next, so each successful registration uses an e-mail of its own.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CUSTOMER_KEYS,
  expectMenuClosed,
  expectStack,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  storage,
  top,
  useShop,
} from './harness.ts';

/** The form's fields by their identifiers, as the shopper fills them. */
interface Entries {
  firstName?: string;
  lastName?: string;
  email?: string;
  telephone?: string;
  district?: string;
  password?: string;
  confirm?: string;
}

/**
 * Typing the record by the keys of Entries makes the compiler ask for an identifier whenever a
 * field is added. The region is left out because it is a drop-down, which the cases set with
 * selectOption.
 */
const FIELD_IDS: Record<keyof Entries, string> = {
  firstName: '#reg-firstName',
  lastName: '#reg-lastName',
  email: '#reg-email',
  telephone: '#reg-telephone',
  district: '#reg-address-1',
  password: '#reg-password',
  confirm: '#reg-confirm-password',
};

/**
 * The values are awkward on purpose. The first name's spaces must be trimmed from the request
 * while the password's must stay, and a raw "&" or "+" would break a form body: "&" would start a
 * new pair and "+" would be read as a space. With `satisfies`, each property keeps its plain
 * string type instead of becoming optional.
 */
const NEW_CUSTOMER = {
  firstName: '  Lina ',
  lastName: 'Al-Harbi',
  email: 'lina.alharbi@example.com',
  telephone: '+966 50 123 4567',
  district: 'Al Olaya & King Fahd Rd #4',
  password: ' dates & coffee ',
  confirm: ' dates & coffee ',
} satisfies Entries;

const shop = useShop();

/** A fresh home screen signed out, then the side menu's "Register": the form once its city list is in. */
async function openRegister(): Promise<Locator> {
  // Signed out, as a new customer is: the menu offers "Register" only then.
  await shop.page.evaluate((keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  }, CUSTOMER_KEYS);
  // The running app has already read the removed keys, so it is the reload that brings up the
  // signed-out menu.
  await reload(shop.page);
  await openMenu(shop.page);
  await menuEntry(shop.page, 'Register').click();
  await expectMenuClosed(shop.page);
  await expectStack(shop.page, ['master', 'register']);
  return loadedForm();
}

/**
 * Also called without openRegister, when the app itself puts a fresh form on the screen after a
 * refusal.
 */
async function loadedForm(): Promise<Locator> {
  const screen = top(shop.page);
  // Waiting for "hidden" is also met when there is no spinner at all, so the count of options
  // below is what shows that the list has arrived.
  await screen.locator('.spinner').waitFor({ state: 'hidden' });
  // "Select City" and the home country's thirteen regions.
  await expect.poll(() => screen.locator('#reg-zone option').count(), POLL).toBe(14);
  return screen;
}

async function fill(screen: Locator, entries: Entries): Promise<void> {
  // Only the fields present in `entries` are touched, and each one's content is replaced, not
  // added to. A later call can therefore correct one field and leave the others as they were.
  for (const [field, value] of Object.entries(entries))
    await screen.locator(FIELD_IDS[field as keyof Entries]).fill(value);
}

/** The alert on top: its title and message as the shopper reads them, then dismissed. */
async function readAlert(): Promise<{ title: string; message: string }> {
  const alert = shop.page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor();
  const title = (await alert.locator('.alert-title').textContent()) ?? '';
  // innerText keeps the line breaks between paragraphs as they are rendered, and textContent would
  // run them together. The success message is compared with its blank line. The alert is still
  // open on return, which lets a case take a picture before dismissAlert.
  const message = await alert.locator('.alert-message').innerText();
  return { title, message };
}

async function dismissAlert(): Promise<void> {
  const alert = shop.page.locator('ion-alert').last();
  await alert.getByRole('button', { name: 'Dismiss' }).click();
  // Waiting until the element is gone keeps the next readAlert, which takes the last alert on the
  // page, from reading the one that is still closing.
  await alert.waitFor({ state: 'detached' });
}

describe('registration', () => {
  it('asks for the home country and its zones, and offers the regions under "Select City"', async () => {
    // Both recorders start before the form is opened, because the requests they look for are sent
    // while it loads.
    const zones = recordRoute(shop.page, ROUTES.getZones);
    const countries = recordRoute(shop.page, ROUTES.getCountries);
    const screen = await openRegister();
    expect(countries).toHaveLength(1);
    expect(zones.map((r) => new URL(r.url()).searchParams.get('country_id'))).toEqual(['184']);
    const first = screen.locator('#reg-zone option').first();
    expect([await first.textContent(), await first.getAttribute('value')]).toEqual(['Select City', '']);
    await expect.poll(() => screen.locator('#reg-zone').inputValue()).toBe('');
    await screenshot(shop.page, 'account-register');
  });

  it('names the first missing or wrong field, in order, sending nothing and keeping what was typed', async () => {
    const sent = recordRoute(shop.page, ROUTES.register);
    const screen = await openRegister();
    // Each step fixes the previous fault; the passwords come before the telephone and the district.
    const steps: Array<[Entries, string]> = [
      [{ firstName: '   ' }, 'First Name field cannot be blank'],
      [{ firstName: 'Lina', lastName: ' ' }, 'Last Name field cannot be blank'],
      [{ lastName: 'Al-Harbi' }, 'Email field cannot be blank'],
      [{ email: 'lina@example.com' }, 'Password field cannot be blank'],
      [{ password: 'secret-pass' }, 'Confirm Password field cannot be blank'],
      [{ confirm: 'secret-pass ' }, 'Password confirmation does not match password!'],
      [{ confirm: 'secret-pass' }, 'Telephone field cannot be blank'],
      [{ telephone: '0501234567', district: '   ' }, 'Address 1 field cannot be blank'],
    ];
    // The entries build up from step to step. The sixth, for example, leaves "secret-pass" as the
    // password and adds a trailing space to the confirmation, so it passes only if the two are
    // compared untrimmed. Blanks made of spaces count as empty, as the first, second and last
    // steps show.
    for (const [entries, message] of steps) {
      await fill(screen, entries);
      await screen.getByRole('button', { name: 'REGISTER', exact: true }).click();
      expect(await readAlert()).toEqual({ title: 'Warning', message });
      if (message.startsWith('Password confirmation'))
        await screenshot(shop.page, 'account-register-warning');
      await dismissAlert();
    }
    // Checked after all eight attempts, so a single request slipping out at any step would fail
    // the case.
    expect(sent).toEqual([]);
    expect(await screen.locator('#reg-telephone').inputValue()).toBe('0501234567');
    expect(await screen.locator('#reg-confirm-password').inputValue()).toBe('secret-pass');
  });

  it('creates the account, says so on two paragraphs, shows a fresh home, and the new account signs in', async () => {
    const sent = recordRoute(shop.page, ROUTES.register);
    const screen = await openRegister();
    await fill(screen, NEW_CUSTOMER);
    await screen.locator('#reg-zone').selectOption({ label: 'Riyadh' });
    await screenshot(shop.page, 'account-register-filled');
    await screen.getByRole('button', { name: 'REGISTER', exact: true }).click();

    expect(await readAlert()).toEqual({
      title: 'Success',
      message:
        'Your account has been created successfully.\n\nYou can now login with your email address and password',
    });
    await screenshot(shop.page, 'account-register-success');
    await dismissAlert();
    await expectStack(shop.page, ['master']);

    expect(sent).toHaveLength(1);
    // Spreading the parsed body gives name and value pairs, so the comparison covers their order
    // and the fields sent empty, not just the ones filled in. The region chosen by its label
    // appears here as its id, 18401.
    expect([...new URLSearchParams(sent[0]?.postData() ?? '')]).toEqual([
      ['firstname', 'Lina'],
      ['lastname', 'Al-Harbi'],
      ['email', NEW_CUSTOMER.email],
      ['password', NEW_CUSTOMER.password],
      ['confirm', NEW_CUSTOMER.password],
      ['telephone', NEW_CUSTOMER.telephone],
      ['fax', ''],
      ['company', ''],
      ['address_1', NEW_CUSTOMER.district],
      ['address_2', ''],
      ['city', ''],
      ['postcode', ''],
      ['country_id', '184'],
      ['zone_id', '18401'],
      ['referrer', '0'],
    ]);
    // Registering signs nobody in.
    const kept = await storage(shop.page);
    // A key holding an empty string is accepted here as well as a missing one; only a real value
    // would mean that someone is signed in.
    expect(CUSTOMER_KEYS.filter((key) => kept[key] !== undefined && kept[key] !== '')).toEqual([]);

    // The new account signs in on the sign-in screen, with the password's spaces as typed.
    await openMenu(shop.page);
    await menuEntry(shop.page, 'Login').click();
    await expectStack(shop.page, ['master', 'login']);
    const login = top(shop.page);
    await login.locator('#userEmail').fill(NEW_CUSTOMER.email);
    await login.locator('#userPassword').fill(NEW_CUSTOMER.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expectStack(shop.page, ['master']);
    await expect
      .poll(async () => {
        const keys = await storage(shop.page);
        return [keys.pv_loggedIn, keys.pv_email, keys.pv_first_name, keys.pv_last_name];
      }, POLL)
      .toEqual(['true', NEW_CUSTOMER.email, 'Lina', 'Al-Harbi']);
    // The form's address must have become the customer's default one: the stored value has to be a
    // number written in digits, so an empty string fails.
    expect((await storage(shop.page)).pv_default_address).toMatch(/^\d+$/);
  });

  it('shows the store refusing a registered e-mail and starts over on an empty form', async () => {
    const screen = await openRegister();
    // Differs from the demo customer's address only in its capitals, so the refusal also shows
    // that the store ignores case when it looks for a registered e-mail.
    await fill(screen, { ...NEW_CUSTOMER, email: 'SARA@example.com' });
    await screen.locator('#reg-zone').selectOption({ label: 'Makkah' });
    await screen.getByRole('button', { name: 'REGISTER', exact: true }).click();

    const refusal = await readAlert();
    expect(refusal.title).toBe('Error');
    expect(refusal.message).toMatch(/already/i);
    await screenshot(shop.page, 'account-register-refused');
    await dismissAlert();
    // The form is now the only screen on the stack, so it is located and awaited anew before its
    // fields are read.
    await expectStack(shop.page, ['register']);
    const fresh = await loadedForm();
    // The second argument to expect labels the check, so a failure names the field that was not
    // empty.
    for (const id of Object.values(FIELD_IDS)) expect(await fresh.locator(id).inputValue(), id).toBe('');
    expect(await fresh.locator('#reg-zone').inputValue()).toBe('');
  });

  it('when the store cannot be reached, brings the form back as typed with "Retry", which sends it again', async () => {
    const screen = await openRegister();
    // Uses a new address, because NEW_CUSTOMER's was registered by an earlier case and the retry
    // would be refused.
    await fill(screen, { ...NEW_CUSTOMER, email: 'omar.retry@example.com' });
    await screen.locator('#reg-zone').selectOption({ label: 'Tabuk' });
    let refuse = true;
    // Kept in a constant because unroute has to be given the same function that route was.
    const registering = (url: URL) => url.searchParams.get('route') === ROUTES.register;
    await shop.page.route(registering, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    try {
      await screen.getByRole('button', { name: 'REGISTER', exact: true }).click();
      const failure = screen.locator('.load-error');
      await failure.getByText("We couldn't reach the store", { exact: false }).waitFor();
      await expect.poll(() => screen.locator('.spinner').isHidden(), POLL).toBe(true);
      expect(await screen.locator('#reg-email').inputValue()).toBe('omar.retry@example.com');
      await screenshot(shop.page, 'account-register-unreachable');

      refuse = false;
      await failure.getByRole('button', { name: 'Retry' }).click();
      expect((await readAlert()).title).toBe('Success');
      await dismissAlert();
      await expectStack(shop.page, ['master']);
    } finally {
      // Runs even if a step fails, so the interception does not outlast this case on the shared
      // page.
      await shop.page.unroute(registering);
    }
  });
});
