/*
 * Opens the shop's screens one by one and audits each for tap size, heading order and axe
 * violations. An opener begins with home(), which resets the device's cart and wishlist in the
 * store and reloads the page; it then taps its way to the screen and waits for its content, and
 * audit measures what the opener returns. Deeper openers build on shallower ones, as shelf does on
 * category and category on subcategory. The tests share one page and one store, so that reset, and
 * signedIn removing its keys afterwards, keeps one test's state out of the next.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  expectMenuClosed,
  expectMenuOpen,
  expectNoSeriousAxeViolations,
  expectStack,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  reload,
  screenshot,
  settleAnimations,
  sideMenu,
  stack,
  storage,
  top,
  useShop,
} from './harness.ts';

// Every screen a shopper can reach, at the phone size, checked by axe and by measuring where a
// finger lands: WCAG's 44 CSS px for every control, 48 for the actions a screen is there for.
const MIN_HIT = 44;
const PRIMARY_HIT = 48;
/**
 * Matched against each control in hitBoxes: a match must reach 48 px, and everything else 44.
 */
const PRIMARY = '.card-cart, .cart-continue, .product-bar-button, .register-button';
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'ion-button',
  '[role="button"]',
].join(', ');

/**
 * Sizes are in CSS pixels. A width and height of 0 mean that a tap on the control's centre does
 * not land on it.
 */
interface HitBox {
  control: string;
  width: number;
  height: number;
  minimum: number;
}

/**
 * The hit box of every visible control under a root: how far, through the control's centre, a tap still
 * lands on it (pseudo-element hit areas count; a neighbour drawn over it does not), across and down.
 */
function hitBoxes(root: Locator): Promise<HitBox[]> {
  // The callback runs inside the browser page, where this module's constants do not exist. They
  // are therefore passed in as an argument, and the helpers are defined within the callback.
  return root.evaluate(
    (el, { controls, primary, minimum, primaryMinimum }) => {
      // Names the control for the failure message by the first source that is not null:
      // aria-label, its label element, placeholder, then its text, cut to 40 characters. The name
      // is also part of the key that drops repeated boxes.
      const describe = (c: Element) => {
        const name =
          c.getAttribute('aria-label') ??
          (c as HTMLInputElement).labels?.[0]?.textContent ??
          c.getAttribute('placeholder') ??
          c.textContent ??
          '';
        return `<${c.tagName.toLowerCase()}${c.className ? ` class="${c.className}"` : ''}> "${name.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
      };
      const seen = new Set<string>();
      const boxes: HitBox[] = [];
      for (const control of el.querySelectorAll(controls)) {
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        if ((control as HTMLButtonElement).disabled) continue;
        // elementFromPoint returns null outside the viewport, so a control further down the screen
        // would measure 0×0 unless it were scrolled into view first. The rectangle is read after
        // the scroll because its coordinates are relative to the viewport.
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const r = control.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
        // A hit on a descendant counts too, since a tap on an icon or a text inside a button still
        // reaches the button.
        const lands = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === control || control.contains(hit));
        };
        // Walks outwards from the centre one pixel at a time and stops at the first miss, so a gap
        // or an overlapping neighbour ends the hit area. The cap of 80 steps bounds the work on
        // wide controls and lies well above both minimums.
        const reach = (dx: number, dy: number) => {
          let n = 0;
          while (n < 80 && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        const centred = lands(cx, cy);
        // The two reaches plus the centre pixel. A button from x = 100 to 144 has its centre at
        // 122, reaches 22 pixels left and 21 right, and so measures 22 + 21 + 1 = 44.
        const width = centred ? reach(-1, 0) + reach(1, 0) + 1 : 0;
        const height = centred ? reach(0, -1) + reach(0, 1) + 1 : 0;
        const need = control.matches(primary) ? primaryMinimum : minimum;
        const box = { control: describe(control), width, height, minimum: need };
        // Cards and tiles repeat the same controls; one of each size tells all.
        const key = JSON.stringify(box);
        if (seen.has(key)) continue;
        seen.add(key);
        boxes.push(box);
      }
      return boxes;
    },
    { controls: CONTROLS, primary: PRIMARY, minimum: MIN_HIT, primaryMinimum: PRIMARY_HIT },
  );
}

/** Headings of a root in document order, as levels. */
function headingLevels(root: Locator): Promise<{ level: number; text: string }[]> {
  // Headings marked visually-hidden are kept even where checkVisibility rejects them. The level is
  // aria-level where that is set, otherwise the digit of the tag name, so H2 gives 2.
  return root.locator('h1, h2, h3, h4, h5, h6, [role="heading"]').evaluateAll((hs) =>
    hs
      .filter((h) => h.checkVisibility() || h.classList.contains('visually-hidden'))
      .map((h) => ({
        level: Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)),
        text: (h.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30),
      })),
  );
}

/** A heading of the given level first, and never a level skipped on the way down. */
function headingOrderFaults(levels: { level: number; text: string }[], first = 1): string[] {
  const faults: string[] = [];
  // An empty list fails here as well, because its first level is undefined; a screen without
  // headings is a fault, not a pass.
  if (levels[0]?.level !== first)
    faults.push(`first heading is not level ${first}: ${JSON.stringify(levels[0])}`);
  // Only steps down the hierarchy are limited: 1 then 3 is a fault, while going back from 3 to 1
  // or staying on a level is fine.
  for (let i = 1; i < levels.length; i++) {
    const [before, now] = [levels[i - 1], levels[i]];
    if (before && now && now.level > before.level + 1)
      faults.push(`h${now.level} "${now.text}" follows h${before.level} "${before.text}"`);
  }
  return faults;
}

/** Screenshot first (the look), then hit boxes, headings and axe, each fault of the screen reported at once. */
async function audit(page: Page, name: string, screen: Locator, firstHeading = 1): Promise<void> {
  // A screen's entrance ends before it is measured: while it slides in, it takes no taps. Its animation
  // may not have started yet when the stack already names it, so the screen below going hidden is the
  // sign the transition has run.
  await expect
    .poll(
      () =>
        stack(page).evaluateAll((pages) =>
          pages.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')),
        ),
      POLL,
    )
    .toBe(true);
  // The poll above passes at once when the stack holds a single page, as there is nothing below it
  // to be hidden. Running animations still have to end before positions are measured.
  await settleAnimations(page);
  // Taken before hitBoxes, which scrolls each control to the centre and would leave the picture at
  // some other scroll position.
  await screenshot(page, `a11y-${name}`);
  // The comparison is strict, so a control of exactly its minimum passes. One dimension below it
  // is enough to fail, whatever the other measures.
  const small = (await hitBoxes(screen)).filter((b) => b.width < b.minimum || b.height < b.minimum);
  expect
    .soft(
      small.map((b) => `${b.control}: ${b.width}×${b.height} (needs ${b.minimum})`),
      `controls of ${name} too small to tap`,
    )
    .toEqual([]);
  expect
    .soft(headingOrderFaults(await headingLevels(screen), firstHeading), `headings of ${name}`)
    .toEqual([]);
  await expectNoSeriousAxeViolations(page, name);
}

describe('the checks themselves', () => {
  // Fixed inputs for headingOrderFaults, needing no browser page: a valid order, a wrong start, a
  // start at level 2, a skipped level and an empty list.
  it.each([
    [[1, 2, 3, 2, 3], 1, []],
    [[1, 2, 2], 1, []],
    [[2, 3], 1, ['first heading is not level 1: {"level":2,"text":""}']],
    [[2, 3], 2, []],
    [[1, 3], 1, ['h3 "" follows h1 ""']],
    [[], 1, ['first heading is not level 1: undefined']],
  ])('heading levels %j from level %i', (levels, first, faults) => {
    expect(
      headingOrderFaults(
        levels.map((level) => ({ level, text: '' })),
        first,
      ),
    ).toEqual(faults);
  });
});

describe('every screen of the shop', () => {
  let deviceId: string;
  const shop = useShop();

  // The device id the page keeps in its own storage. Cart lines and wishlist entries written to
  // the store under this id are the ones this page shows.
  beforeAll(async () => {
    deviceId = (await storage(shop.page)).pv_deviceID ?? '';
  });

  // Waiting for the hidden state also succeeds when there is no spinner at all. This alone does
  // not prove that the content has arrived, so the openers wait for a piece of real content as
  // well.
  const loaded = async (screen: Locator) => {
    await screen.locator('.spinner').first().waitFor({ state: 'hidden' });
  };

  /** A fresh home screen over a cart of this many lines and an empty list. */
  async function home(lines = 0): Promise<Locator> {
    // Whatever an earlier test left in the cart goes first, so that the number of lines afterwards
    // is the number asked for.
    shop.store.repos.cart.clearDevice(deviceId);
    for (const p of shop.store.repos.products.list(lines))
      shop.store.repos.cart.addLine({ deviceId, productId: p.product_id, quantity: 2, unitPrice: 60 });
    // The entries' ids are needed to remove them, so the list is read through the shop's own
    // route. An id may come as a string, hence the conversion to a number below.
    const listed = await shop.ask<{ wishlist_id: string | number }[]>(ROUTES.getWishlist, {
      device_id: deviceId,
    });
    for (const entry of listed) shop.store.repos.wishlist.remove(Number(entry.wishlist_id));
    // The cart and list were changed in the store without the page knowing. Reloading after those
    // changes makes the app start from them, and from its home screen.
    await reload(shop.page);
    const screen = top(shop.page);
    await screen.locator('.category-tile').first().waitFor();
    await screen.locator('#swiftdelivery .product-slide').first().waitFor();
    return screen;
  }

  // Opens a screen that sits directly above home by its side menu entry. The menu has to be closed
  // again before the screen is handed to the audit, as it could otherwise lie over the controls.
  async function viaMenu(entry: string, name: string): Promise<Locator> {
    await home();
    await openMenu(shop.page);
    await menuEntry(shop.page, entry).click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', name]);
    return top(shop.page);
  }

  async function subcategory(): Promise<Locator> {
    await home();
    await openMenu(shop.page);
    await sideMenu(shop.page).locator('.categoryList button').first().click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'subcategory']);
    const screen = top(shop.page);
    await screen.locator('.category-tile').first().waitFor();
    await loaded(screen);
    return screen;
  }

  async function category(): Promise<Locator> {
    const sub = await subcategory();
    await sub.getByRole('button', { name: 'See all' }).first().click();
    await expectStack(shop.page, ['master', 'subcategory', 'category']);
    const screen = top(shop.page);
    await screen.locator('.category-slide').first().waitFor();
    await screen.locator('.product-card').first().waitFor();
    return screen;
  }

  async function shelf(): Promise<Locator> {
    const cat = await category();
    await cat.locator('.category-slide').first().click();
    await expectStack(shop.page, ['master', 'subcategory', 'category', 'subsubcategory']);
    const screen = top(shop.page);
    await screen.locator('.product-card').first().waitFor();
    // Options inside a closed select do not count as visible, so the wait is for their presence in
    // the DOM.
    await screen.locator('#brand option').first().waitFor({ state: 'attached' });
    return screen;
  }

  async function product(): Promise<Locator> {
    const start = await home();
    await start.locator('#swiftdelivery .slide-picture').first().click();
    await expectStack(shop.page, ['master', 'product']);
    const screen = top(shop.page);
    await screen.locator('#product_name').waitFor();
    await screen.locator('.product-bar-button').waitFor();
    await loaded(screen);
    return screen;
  }

  async function search(): Promise<Locator> {
    const start = await home();
    // The first word of a product the store holds, so the search has something to find: a name
    // such as "Basmati Rice" gives "Basmati".
    const term = shop.store.repos.products.list(1)[0]?.name.split(' ')[0] ?? '';
    await start.getByRole('searchbox', { name: 'Search products' }).fill(term);
    await start.getByRole('button', { name: 'Search', exact: true }).click();
    await expectStack(shop.page, ['master', 'search']);
    const screen = top(shop.page);
    await screen.locator('.product-card').first().waitFor();
    return screen;
  }

  async function cart(lines: number): Promise<Locator> {
    await home(lines);
    await top(shop.page).locator('.cart-button').click();
    await expectStack(shop.page, ['master', 'cart']);
    const screen = top(shop.page);
    await loaded(screen);
    // An empty and a filled cart show different content, so each has its own sign of being ready.
    // For a filled one the count is polled until it equals the lines added, which also catches
    // surplus lines.
    if (lines === 0) await screen.locator('.cart-empty').waitFor();
    else {
      await expect.poll(() => screen.locator('.cart-line').count(), POLL).toBe(lines);
      await screen.locator('#input-coupon').waitFor();
    }
    return screen;
  }

  async function wishlist(entries: number): Promise<Locator> {
    // This has to come before the entries are added, because home() empties the list.
    await home();
    for (const p of shop.store.repos.products.list(entries))
      shop.store.repos.wishlist.add(deviceId, p.product_id);
    await top(shop.page).getByRole('button', { name: 'My List', exact: true }).click();
    await expectStack(shop.page, ['master', 'wishlist']);
    const screen = top(shop.page);
    await loaded(screen);
    if (entries === 0) await screen.locator('.wishlist-empty').waitFor();
    else await expect.poll(() => screen.locator('.wishlist-entry').count(), POLL).toBe(entries);
    return screen;
  }

  it.each<[string, () => Promise<Locator>]>([
    ['master', home],
    [
      'specialoffer',
      async () => {
        await home();
        await top(shop.page).getByRole('button', { name: 'Special offers', exact: true }).click();
        await expectStack(shop.page, ['master', 'specialoffer']);
        const screen = top(shop.page);
        await screen.locator('.product-card').first().waitFor();
        return screen;
      },
    ],
    ['subcategory', subcategory],
    ['category', category],
    ['subsubcategory', shelf],
    ['product', product],
    ['search', search],
    ['cart-empty', () => cart(0)],
    ['cart-filled', () => cart(2)],
    ['wishlist-empty', () => wishlist(0)],
    ['wishlist-filled', () => wishlist(2)],
    ['about', () => viaMenu('About us', 'about')],
    ['contactus', () => viaMenu('Contact Us', 'contactus')],
    ['terms', () => viaMenu('Terms & Conditions', 'terms')],
    [
      'register',
      async () => {
        const screen = await viaMenu('Register', 'register');
        await loaded(screen);
        // nth counts from zero, so this waits for a second option: a zone list that still has a
        // single entry does not pass.
        await screen.locator('#reg-zone option').nth(1).waitFor({ state: 'attached' });
        return screen;
      },
    ],
  ])('%s', async (name, open) => {
    // Every opener starts over from home(), so these cases do not depend on the order they run in.
    const screen = await open();
    await audit(shop.page, name, screen);
  });

  /**
   * Signs in as the app does (the store's sign-in route called from the page, so the browser keeps the
   * session cookie, and the six customer keys written in their order), runs `check`, and signs out again,
   * so the other screens are audited as a signed-out shopper sees them.
   */
  async function signedIn(check: () => Promise<void>): Promise<void> {
    const customer = await shop.page.evaluate(async (route) => {
      const body = new URLSearchParams({ email: 'sara@example.com', password: 'pantrivo-demo' });
      const response = await fetch(`index.php?route=${encodeURIComponent(route)}`, { method: 'POST', body });
      const reply = (await response.json()) as { customer_info: Record<string, string | number> };
      const c = reply.customer_info;
      const keys: [string, string][] = [
        ['pv_loggedIn', 'true'],
        ['pv_email', String(c.email)],
        ['pv_customer_id', String(c.customer_id)],
        ['pv_first_name', String(c.firstname)],
        ['pv_last_name', String(c.lastname)],
        ['pv_default_address', String(c.address_id)],
      ];
      for (const [key, value] of keys) window.localStorage.setItem(key, value);
      // Only the key names go back to the test, and the finally block removes exactly these from
      // the page's storage.
      return keys.map(([key]) => key);
    }, ROUTES.login);
    try {
      await check();
    } finally {
      // Runs when the check throws too, so a failed audit does not leave the customer keys behind
      // for later tests.
      await shop.page.evaluate((keys) => {
        for (const key of keys) window.localStorage.removeItem(key);
      }, customer);
    }
  }

  async function myaccount(): Promise<Locator> {
    await home();
    await top(shop.page).getByRole('button', { name: 'My account', exact: true }).click();
    await expectStack(shop.page, ['master', 'myaccount']);
    const screen = top(shop.page);
    await screen.locator('.account-name').waitFor();
    return screen;
  }

  async function orders(): Promise<Locator> {
    await home();
    await openMenu(shop.page);
    await menuEntry(shop.page, 'Order History').click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'orders']);
    const screen = top(shop.page);
    await screen.locator('.order-row').first().waitFor();
    await loaded(screen);
    return screen;
  }

  it.each<[string, () => Promise<Locator>]>([
    ['orders', orders],
    [
      'order-details',
      async () => {
        const list = await orders();
        await list.locator('.order-row').first().click();
        await expectStack(shop.page, ['master', 'orders', 'order-details']);
        const screen = top(shop.page);
        await screen.locator('.order-product').first().waitFor();
        await loaded(screen);
        return screen;
      },
    ],
    ['myaccount', myaccount],
    [
      'success',
      async () => {
        // Checkout is reached through a cart of one line. The payment button is pressed only once
        // the zone list has a second option and the first name is filled in, since pressing
        // earlier would submit a form still loading.
        const basket = await cart(1);
        await basket.getByRole('button', { name: 'CONTINUE', exact: true }).click();
        await expectStack(shop.page, ['master', 'cart', 'checkout']);
        const checkout = top(shop.page);
        await checkout.locator('#input-shipping-zone option').nth(1).waitFor({ state: 'attached' });
        await expect
          .poll(() => checkout.locator('#input-shipping-firstname').inputValue(), POLL)
          .not.toBe('');
        await checkout.getByRole('button', { name: 'Proceed to Payment' }).click();
        await expectStack(shop.page, ['master', 'cart', 'checkout', 'success']);
        const screen = top(shop.page);
        await screen.getByRole('heading', { name: 'PANTRIVO' }).waitFor();
        return screen;
      },
    ],
    [
      'edit-account',
      async () => {
        const account = await myaccount();
        await account.getByRole('button', { name: 'Edit Account' }).click();
        await expectStack(shop.page, ['master', 'myaccount', 'edit-account']);
        const screen = top(shop.page);
        await expect.poll(() => screen.locator('#edit-firstName').inputValue(), POLL).not.toBe('');
        // Looked up on the whole page, since Ionic places its overlays outside the screen's own
        // element. One still showing could cover the controls, and hitBoxes would then measure
        // them as 0×0.
        await expect.poll(() => shop.page.locator('ion-loading').count(), POLL).toBe(0);
        return screen;
      },
    ],
  ])('%s, signed in', async (name, open) => {
    // The opener runs inside signedIn because its home() reloads the page, and the app then starts
    // with the customer keys already in storage. The audit ends before they are removed.
    await signedIn(async () => {
      const screen = await open();
      await audit(shop.page, name, screen);
    });
  });

  // Each line is added with a quantity of 2, so "1 item" for one line shows that the name counts
  // lines and not pieces. It also covers the singular form.
  it.each([
    [0, 'Cart, empty'],
    [1, 'Cart, 1 item'],
    [3, 'Cart, 3 items'],
  ])('names the cart button with the count of a cart of %i lines: "%s"', async (lines, name) => {
    await home(lines);
    await top(shop.page).getByRole('button', { name, exact: true }).waitFor();
  });

  it('tells the side menu and the bottom bar apart as named landmarks', async () => {
    await home();
    await openMenu(shop.page);
    const landmarks = await shop.page
      .locator('nav, [role="navigation"]')
      .evaluateAll((els) =>
        els.filter((el) => el.checkVisibility()).map((el) => el.getAttribute('aria-label')),
      );
    // Sorted, so the order in the document does not matter. A visible landmark without a name
    // would add a null, and an extra one a further entry; either fails the comparison.
    expect(landmarks.sort()).toEqual(['Shortcuts', 'Side menu']);
  });

  it('marks Arabic names and price texts as Arabic, for a screen reader to voice them so', async () => {
    const screen = await home();
    const marks = await screen
      .locator('.slide-picture, .slide-name, .price, .price-struck')
      .evaluateAll((els) =>
        els.map((el) => ({
          kind: el.className,
          text: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
          lang: el.getAttribute('lang'),
        })),
      );
    // Decides by the first letter and skips digits, spaces and signs before it: "12 حليب" counts
    // as Arabic, "Rice حليب" does not.
    const arabic = (text: string) => /^[^\p{L}]*\p{Script=Arabic}/u.test(text);
    const names = marks.filter((m) => !m.kind.startsWith('price'));
    // The demo store lists some products under Arabic names and some under English ones.
    expect(names.some((m) => arabic(m.text))).toBe(true);
    expect(names.some((m) => !arabic(m.text))).toBe(true);
    // Holds in both directions: Arabic text must have lang "ar", and other text must have no lang
    // attribute at all. The two checks above make sure that names of both kinds are present to be
    // tested.
    for (const m of marks) expect(m, m.text).toMatchObject({ lang: arabic(m.text) ? 'ar' : null });
    // Every price text carries the currency word.
    expect(marks.filter((m) => m.kind.startsWith('price')).every((m) => m.lang === 'ar')).toBe(true);
  });

  it('side menu', async () => {
    await home();
    await openMenu(shop.page);
    await expectMenuOpen(shop.page);
    // hitBoxes measures only what exists when it runs, so without this wait the category buttons
    // could be missed and the audit would pass without them.
    await sideMenu(shop.page).locator('.categoryList button').first().waitFor();
    // The menu is a landmark of its own beside the screen: its headings sit below the screen's title.
    await audit(shop.page, 'menu', sideMenu(shop.page), 2);
  });
});
