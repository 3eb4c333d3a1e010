/*
 * Drives the account screen and the profile editor in a browser page, comparing what the screen
 * shows, what the page keeps in its storage and what the store holds. The demo customers' profiles
 * are copied once; before each case they are written back, the customer keys are cleared and the
 * page is reloaded. A case then runs signIn first and openAccount or openEditor after it, since
 * those expect a signed-in shopper on the home screen. The cases share one shop, so those that
 * intercept requests remove their routes in a finally block.
 */
import type { Locator, Request } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CUSTOMER_KEYS,
  expectStack,
  isRoute,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  storage,
  top,
  useShop,
} from './harness.ts';

const PASSWORD = 'pantrivo-demo';

interface Profile {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  fax: string;
}

/** The profile as the store holds it, asked with the page's own session cookie. */
function storeProfile(customerId: string): Promise<Profile> {
  const url = shop.store.routeUrl(ROUTES.getAccount, { customer_id: customerId });
  // The callback runs in the browser and cannot see this module's variables, so the address is
  // built here and handed over as an argument.
  return shop.page.evaluate(async (u) => (await fetch(u, { credentials: 'include' })).json(), url);
}

/** Signs in on the sign-in screen as a shopper would; ends on the fresh home screen it opens. */
async function signIn(email: string): Promise<Record<string, string>> {
  await top(shop.page).getByRole('button', { name: 'My account', exact: true }).click();
  await expectStack(shop.page, ['master', 'login']);
  const login = top(shop.page);
  await login.getByRole('textbox', { name: 'Email' }).fill(email);
  await login.getByLabel('Password').fill(PASSWORD);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expectStack(shop.page, ['master']);
  // The home screen being alone on the stack does not show that the sign-in has been stored, so
  // the flag is polled too. Storage holds strings, hence 'true' and not a boolean. Cases use the
  // returned record as the "before" values of the customer.
  await expect.poll(async () => (await storage(shop.page)).pv_loggedIn, POLL).toBe('true');
  return storage(shop.page);
}

/**
 * Needs signIn to have run: the same "My account" button leads to the login screen while nobody is
 * signed in.
 */
async function openAccount(): Promise<Locator> {
  await top(shop.page).getByRole('button', { name: 'My account', exact: true }).click();
  await expectStack(shop.page, ['master', 'myaccount']);
  return top(shop.page);
}

/** The profile editor over the account screen, once its profile has filled the fields. */
async function openEditor(): Promise<Locator> {
  const account = await openAccount();
  await account.getByRole('button', { name: 'Edit Account' }).click();
  await expectStack(shop.page, ['master', 'myaccount', 'edit-account']);
  const editor = top(shop.page);
  // The form is drawn before its profile arrives, so a non-empty first name is taken as the sign
  // that it has loaded. This works only for a customer whose stored first name is not empty.
  await expect.poll(() => editor.locator('#edit-firstName').inputValue(), POLL).not.toBe('');
  return editor;
}

/** The activity indicator has been taken away (its element goes once its closing has run). */
const activityGone = () => expect.poll(() => shop.page.locator('ion-loading').count(), POLL).toBe(0);

/**
 * The helpers above refer to this constant, but read it only when a hook or a case calls them, by
 * which time the module has been evaluated.
 */
const shop = useShop();

beforeAll(async () => {
  for (const email of ['sara@example.com', 'omar@example.com']) {
    // The lookup by e-mail is done once, up front, because one case below changes a customer's
    // e-mail. After that the id is the key that still finds the record.
    const id = shop.store.repos.customers.holderOf(email);
    const profile = id === undefined ? undefined : shop.store.repos.customers.profile(id);
    // Failing here names the missing customer at once, instead of letting the cases time out on a
    // sign-in. The id is compared with undefined, so an id of 0 would still count as found.
    if (id === undefined || !profile) throw new Error(`the demo store has no customer ${email}`);
    seeded.set(id, profile);
  }
});

/** The demo customers' profiles as seeded; each case starts from them, whatever the one before changed. */
const seeded = new Map<number, Profile>();

// The order matters: profiles and storage are put right first, and the reload then makes the app
// start from them. Without the reload, the next case would begin on whatever screens the last one
// left, such as an account screen with no home beneath it.
beforeEach(async () => {
  for (const [id, profile] of seeded) shop.store.repos.customers.updateProfile(id, profile);
  // Each case starts signed out on a fresh home screen; the store's own session goes with the next sign-in.
  await shop.page.evaluate((keys) => {
    // Only the customer's keys go. The device id is not among them, so the cart tied to it carries
    // over from case to case.
    for (const key of keys) localStorage.removeItem(key);
  }, CUSTOMER_KEYS);
  await reload(shop.page);
});

describe('my account', () => {
  it('shows the signed-in customer, the cart badge, and a switch that sends and keeps nothing', async () => {
    const keys = await signIn('sara@example.com');
    const deviceId = keys.pv_deviceID ?? '';
    // The cart belongs to the device, which outlives a sign-in, so it is emptied before the badge
    // is tested. Two products at a quantity of 1 each then give the "2" expected below, whether
    // the badge counts lines or pieces.
    shop.store.repos.cart.clearDevice(deviceId);
    for (const p of shop.store.repos.products.list(2))
      shop.store.repos.cart.addLine({ deviceId, productId: p.product_id, quantity: 1, unitPrice: 10 });

    const account = await openAccount();
    expect(await account.getAttribute('id')).toBe('page-account');
    await expect
      .poll(() => account.locator('.account-name').textContent(), POLL)
      .toBe(`${keys.pv_first_name} ${keys.pv_last_name}`);
    expect(await account.locator('.account-email').textContent()).toBe('sara@example.com');
    await expect.poll(() => account.locator('#cartnumberma').textContent(), POLL).toBe('2');

    const requests: Request[] = [];
    // Listening starts once the name and the badge have settled, so the requests that loaded the
    // screen are not mistaken for ones the switch caused.
    shop.page.on('request', (r) => requests.push(r));
    const before = await storage(shop.page);
    const subscribe = account.getByRole('switch', { name: 'Subscribe' });
    expect(await subscribe.getAttribute('aria-checked')).toBe('false');
    await subscribe.click();
    expect(await subscribe.getAttribute('aria-checked')).toBe('true');
    await screenshot(shop.page, 'myaccount');
    await subscribe.click();
    expect(await subscribe.getAttribute('aria-checked')).toBe('false');
    // The cart badges' own refreshes run on their timers; nothing else may go to the store.
    const toStore = requests.filter((r) => new URL(r.url()).pathname === '/index.php');
    // Mapping to addresses makes a failure print which request went out, where a bare count would
    // not.
    expect(toStore.filter((r) => !isRoute(r, ROUTES.getCart)).map((r) => r.url())).toEqual([]);
    // The whole storage is compared after switching on and off again, so a key left behind by
    // either click would show up here.
    expect(await storage(shop.page)).toEqual(before);
  });

  it('leads to "My List" and back, and signs out to a fresh home screen', async () => {
    await signIn('omar@example.com');
    const account = await openAccount();
    await account.getByRole('button', { name: 'My List' }).click();
    await expectStack(shop.page, ['master', 'myaccount', 'wishlist']);
    await top(shop.page).getByRole('button', { name: 'Back' }).click();
    await expectStack(shop.page, ['master', 'myaccount']);

    await top(shop.page).getByRole('button', { name: 'Sign out' }).click();
    await expectStack(shop.page, ['master']);
    const keys = await storage(shop.page);
    // Looks for the keys' presence, not their values: a key left with an empty string would fail.
    // The device id must survive, as the next check shows.
    expect(CUSTOMER_KEYS.filter((k) => k in keys)).toEqual([]);
    expect(keys.pv_deviceID).toBeTruthy();
  });
});

describe('editing the profile', () => {
  it('loads the store’s profile into the fields, without autocompletion', async () => {
    const keys = await signIn('sara@example.com');
    const editor = await openEditor();
    expect(await editor.getAttribute('id')).toBe('page-editaccount');
    const profile = await storeProfile(keys.pv_customer_id ?? '');
    // The order here must match the order of the profile values below, because the two lists are
    // compared position by position.
    const ids = ['#edit-firstName', '#edit-lastName', '#edit-email', '#edit-telephone', '#edit-fax'];
    expect(await Promise.all(ids.map((id) => editor.locator(id).inputValue()))).toEqual([
      profile.firstname,
      profile.lastname,
      profile.email,
      profile.telephone,
      profile.fax,
    ]);
    expect(await editor.locator('input[autocomplete="off"]').count()).toBe(5);
    await activityGone();
    await screenshot(shop.page, 'edit-account');
  });

  it('what is typed before the profile arrives gives way to the profile', async () => {
    const keys = await signIn('sara@example.com');
    const account = await openAccount();
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // route below is set up. The empty function above only gives the variable a value the
      // compiler accepts.
      release = resolve;
    });
    // Set up after the account screen has opened, so that only requests from then on are held.
    // Each waits for `released` and then goes to the store unchanged.
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.getAccount),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    try {
      await account.getByRole('button', { name: 'Edit Account' }).click();
      // openEditor cannot be used here, as it waits for the very profile that is being held.
      // Narrowing the top screen to the editor's name keeps the locator from matching the account
      // screen while the editor is still opening.
      const editor = top(shop.page).and(shop.page.locator('[data-screen="edit-account"]'));
      await editor.waitFor();
      // The indicator covers the form; typing goes straight to the field, as a fast keyboard would.
      // The empty fax is the telling field: the form drew it empty before, and must empty it again.
      for (const id of ['#edit-firstName', '#edit-fax']) {
        await editor.locator(id).evaluate((el: HTMLInputElement) => {
          el.value = 'typed too early';
          // Setting a value from script fires no event, so the input event is sent by hand. It
          // bubbles, so a listener higher up in the form hears it too.
          el.dispatchEvent(new Event('input', { bubbles: true }));
        });
      }
      // Read behind the app's back: the page's own requests for it are held.
      const profile = shop.store.repos.customers.profile(Number(keys.pv_customer_id));
      if (!profile) throw new Error('the signed-in customer has no profile');
      release();
      await expect.poll(() => editor.locator('#edit-firstName').inputValue(), POLL).toBe(profile.firstname);
      // Read once, without polling: by the time the first name shows the profile, the fax must
      // have been replaced as well.
      expect(await editor.locator('#edit-fax').inputValue()).toBe(profile.fax);
    } finally {
      // Needed when a step above fails before the first release, or the held request would wait
      // forever. After a normal run the second call does nothing, since a promise resolves only
      // once.
      release();
      await shop.page.unrouteAll();
    }
  });

  it('an accepted update rewrites the name and e-mail and shows a fresh account screen alone', async () => {
    const keys = await signIn('omar@example.com');
    const editor = await openEditor();
    await editor.locator('#edit-firstName').fill('Omar Ali');
    // The spaces are deliberate. The request, the storage, the screen and the store's profile are
    // all expected to have the address without them.
    await editor.locator('#edit-email').fill('  omar.ali@example.com ');
    // Recording has to begin before the click, or the request could leave unnoticed.
    const sent = recordRoute(shop.page, ROUTES.updateAccount);
    await editor.getByRole('button', { name: 'Update Account' }).click();

    const alert = shop.page.getByRole('alertdialog');
    await alert.getByText('Your account has been successfully updated.').waitFor();
    expect(await alert.getByText('Success', { exact: true }).count()).toBe(1);
    await screenshot(shop.page, 'edit-account-updated');
    await alert.getByRole('button', { name: 'Dismiss' }).click();

    // The account screen now stands alone, without the home screen beneath it, so its locator is
    // taken afresh.
    await expectStack(shop.page, ['myaccount']);
    const account = top(shop.page);
    await expect
      .poll(() => account.locator('.account-name').textContent(), POLL)
      .toBe(`Omar Ali ${keys.pv_last_name}`);
    expect(await account.locator('.account-email').textContent()).toBe('omar.ali@example.com');
    // If no request was recorded, the fallback gives an empty form and `get` returns null, so the
    // comparison fails plainly instead of throwing.
    expect(new URLSearchParams(sent[0]?.postData() ?? '').get('email')).toBe('omar.ali@example.com');
    const now = await storage(shop.page);
    expect([now.pv_first_name, now.pv_email, now.pv_customer_id, now.pv_loggedIn]).toEqual([
      'Omar Ali',
      'omar.ali@example.com',
      keys.pv_customer_id,
      'true',
    ]);
    expect(await storeProfile(keys.pv_customer_id ?? '')).toMatchObject({
      firstname: 'Omar Ali',
      email: 'omar.ali@example.com',
    });
  });

  it('a refused update shows the store’s text, stores nothing and keeps what was typed', async () => {
    const keys = await signIn('sara@example.com');
    const editor = await openEditor();
    // This address belongs to the other demo customer, which is what makes the store refuse it. It
    // relies on beforeEach: the case above renames that customer's address, and without the reset
    // it would be free to take.
    await editor.locator('#edit-email').fill('omar@example.com');
    await editor.getByRole('button', { name: 'Update Account' }).click();

    const alert = shop.page.getByRole('alertdialog');
    await alert.getByText('Error', { exact: true }).waitFor();
    expect((await alert.textContent())?.toLowerCase()).toContain('e-mail');
    await screenshot(shop.page, 'edit-account-refused');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expectStack(shop.page, ['master', 'myaccount', 'edit-account']);
    expect(await editor.locator('#edit-email').inputValue()).toBe('omar@example.com');
    expect((await storage(shop.page)).pv_email).toBe(keys.pv_email);
  });

  it('a profile that could not be fetched releases the indicator, says so, and "Retry" fetches it', async () => {
    await signIn('sara@example.com');
    const account = await openAccount();
    // The route handler reads this flag at each request, so clearing it later lets the retry
    // through without setting up a new route.
    let refuse = true;
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.getAccount),
      (route) => (refuse ? route.abort('internetdisconnected') : route.continue()),
    );
    try {
      await account.getByRole('button', { name: 'Edit Account' }).click();
      const editor = top(shop.page).and(shop.page.locator('[data-screen="edit-account"]'));
      const failure = editor.getByRole('alert');
      await failure.getByText("We couldn't reach the store.", { exact: false }).waitFor();
      await activityGone();
      await screenshot(shop.page, 'edit-account-unreachable');

      refuse = false;
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => editor.locator('#edit-firstName').inputValue(), POLL).not.toBe('');
      // Counted after the name has arrived, so the failure notice must be gone by the time the
      // form is filled.
      expect(await editor.getByRole('alert').count()).toBe(0);
    } finally {
      await shop.page.unrouteAll();
    }
  });

  it('an update that could not be sent keeps everything and "Retry" sends it again', async () => {
    const keys = await signIn('sara@example.com');
    const editor = await openEditor();
    await editor.locator('#edit-lastName').fill('Al-Otaibi');
    let refuse = true;
    const sent = recordRoute(shop.page, ROUTES.updateAccount);
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.updateAccount),
      (route) => (refuse ? route.abort('internetdisconnected') : route.continue()),
    );
    try {
      await editor.getByRole('button', { name: 'Update Account' }).click();
      const failure = editor.getByRole('alert');
      await failure.getByText("We couldn't reach the store.", { exact: false }).waitFor();
      await activityGone();
      expect((await storage(shop.page)).pv_last_name).toBe(keys.pv_last_name);

      refuse = false;
      await failure.getByRole('button', { name: 'Retry' }).click();
      await shop.page
        .getByRole('alertdialog')
        .getByText('Your account has been successfully updated.')
        .waitFor();
      // Two entries for one edit: the first request was aborted, the second went through. Both
      // carry the typed last name, so "Retry" sends the form again without the shopper retyping
      // it.
      expect(sent.map((r) => new URLSearchParams(r.postData() ?? '').get('lastname'))).toEqual([
        'Al-Otaibi',
        'Al-Otaibi',
      ]);
      await shop.page.getByRole('alertdialog').getByRole('button', { name: 'Dismiss' }).click();
      await expectStack(shop.page, ['myaccount']);
      expect((await storage(shop.page)).pv_last_name).toBe('Al-Otaibi');
    } finally {
      await shop.page.unrouteAll();
    }
  });
});
