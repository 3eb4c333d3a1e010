/*
 * Drives `CartAdding` against the fake shell: a test calls an add, answers or fails the recorded
 * requests by hand, then checks what was sent, which dialogs appeared and where the navigator
 * stands. A card add makes two requests in turn, the product read and then the add, while an add
 * from the product screen and a My List add make one. The activity flag is read between the steps
 * to show that the indicator spans the whole operation. Later groups take the operations from
 * `cartFeature`, whose code arrives on demand, and repeat the main flows in Arabic. Tests do not
 * share a shell, but they do share the language, which has to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import type { Json } from '../api/transport.ts';
import { DISMISS } from '../shell/dialogs.ts';
import { setLanguage } from '../shell/language/language.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { UNREACHABLE } from '../shell/screen/screen-model.ts';
import { KEYS } from '../store/local-store.ts';
import { fakeShell } from '../test-support/fake-shell.ts';
import { CartAdding, cardUnitPrice } from './adding.ts';
import { cartFeature, deferredAdding } from './index.ts';
import { cartText } from './texts.ts';

/**
 * Written to the store before an add starts, so the `device_id` field of the requests can be
 * compared with a known value.
 */
const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
/**
 * The currency word in the product screen's price label. That label is sent whole, so the tests
 * expect the word back in `product_option`.
 */
const RIYAL = 'ريال';

/**
 * A product reply whose price, offer and stock status vary, the three fields that decide how a
 * card add goes on. `special` is null for a product without an offer, and the default stock status
 * lets the add proceed.
 */
function product(price: string, special: string | null, stockStatus = 'In Stock'): Json {
  return {
    product_id: '42',
    name: 'Sukkari dates',
    price,
    special,
    image: 'https://shop.example/image/42.png',
    model: 'Qassim',
    description: '',
    options: [],
    stock_status: stockStatus,
  };
}

/**
 * Builds a fresh shell with a device identifier and a one-screen stack, and adds two readers over
 * what the fakes recorded. The shell's own members are spread into the result, so a test can take
 * `api`, `dialogs` or `nav` straight from it.
 */
function setUp() {
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, DEVICE);
  // The confirmations push `cart` and `wishlist` by name, so both are registered beside the main
  // screen.
  for (const name of ['master', 'cart', 'wishlist'] as const) {
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: name,
      // A bare controller is enough, because the tests look at the names on the stack and not at
      // what a screen does.
      create: () => new AppScreenController(shell),
    });
  }
  // Leaves exactly `master` on the stack, so a later `['master', 'cart']` proves that the cart was
  // pushed over it and did not replace it.
  shell.nav.setMain('master', { closeMenu: false });
  const adding = new CartAdding(shell);
  // Keeps the fields as ordered name and value pairs, so comparing them checks the order they are
  // sent in as well as their values.
  const fields = (route: string) => shell.api.to(route).map((r) => r.params);
  // The fake logs indicator changes in the same list as alerts and confirmations, so a test picks
  // out the kind it is about.
  const dialogsOf = (kind: string) => shell.dialogs.calls.filter((c) => c.kind === kind);
  return { ...shell, adding, fields, dialogsOf };
}

describe('adding from a card', () => {
  // The last column is the text sent. With an offer of 9.5 the regular 12 is ignored and 9.50 goes
  // out. 2.125 has an exact binary form, so it is a true half and rounds up to 2.13. "7 SAR" still
  // counts as a price, because its leading number can be read.
  it.each([
    ['the offer price when there is one', '12', '9.5', '9.50'],
    ['the regular price without an offer', '12.5', null, '12.50'],
    ['two decimals of the double value', '2.125', null, '2.13'],
    ['the number the text starts with', '7 SAR', null, '7.00'],
  ])('sends %s as a bare amount', (_case, price, special, sent) => {
    const { adding, api, fields } = setUp();
    adding.addToCarts('42', '3');
    // Nothing is added before the price has arrived.
    expect(api.to(ROUTES.addToCart)).toEqual([]);
    // The fake runs the callback within `reply`, so the add request is already recorded on the
    // next line and nothing has to be awaited.
    api.to(ROUTES.getProduct)[0]?.reply(product(price, special));
    // A card offers no choice of option, so `product_desc` goes out empty. The outer list has one
    // entry, which also rules out a second add.
    expect(fields(ROUTES.addToCart)).toEqual([
      [
        ['device_id', DEVICE],
        ['product_id', '42'],
        ['product_quantity', '3'],
        ['product_option', sent],
        ['product_desc', ''],
      ],
    ]);
  });

  it('asks for the product it adds, holding the indicator until the add is answered', () => {
    const { adding, api, dialogs } = setUp();
    adding.addToCarts('42', ' 2x');
    // The product read carries the product alone; the quantity waits in the closure until the add
    // is sent.
    expect(api.to(ROUTES.getProduct).map((r) => r.params)).toEqual([[['product_id', '42']]]);
    expect(dialogs.activity).toBe(true);
    api.to(ROUTES.getProduct)[0]?.reply(product('5', null));
    // `request.next` passes the same request on to `_add` without ending it, so the indicator does
    // not drop between the two calls.
    expect(dialogs.activity).toBe(true);
    // The quantity goes out exactly as the card's field held it.
    expect(api.to(ROUTES.addToCart)[0]?.query.product_quantity).toBe(' 2x');
    api.to(ROUTES.addToCart)[0]?.reply('success');
    expect(dialogs.activity).toBe(false);
  });

  it('adds nothing when the price cannot be read, and says so', () => {
    const { adding, api, dialogs, dialogsOf } = setUp();
    adding.addToCarts('42', '1');
    // "call us" holds no leading number, so `cardUnitPrice` gives undefined and the request is
    // ended before an add is built.
    api.to(ROUTES.getProduct)[0]?.reply(product('call us', null));
    expect(api.to(ROUTES.addToCart)).toEqual([]);
    expect(dialogs.activity).toBe(false);
    expect(dialogsOf('alert')).toEqual([
      { kind: 'alert', message: cartText.notAdded, title: 'Error', button: 'Dismiss' },
    ]);
  });
});

describe('adding a sold-out product from a card', () => {
  it('says it is sold out, releases the indicator and adds nothing', () => {
    const { adding, api, dialogs, dialogsOf } = setUp();
    adding.addToCarts('42', '1');
    // The price is a good one here, so the stock status alone stops the add. It is checked before
    // the price is looked at.
    api.to(ROUTES.getProduct)[0]?.reply(product('12', null, 'SOLD OUT'));
    expect(api.to(ROUTES.addToCart)).toEqual([]);
    expect(dialogs.activity).toBe(false);
    expect(dialogsOf('alert')).toEqual([
      { kind: 'alert', message: 'This product is sold out.', title: 'Warning', button: 'Dismiss' },
    ]);
  });

  // Only the store's exact mark means sold out; anything else is a product that can be added.
  it.each(['sold out', 'Sold Out', ' SOLD OUT', 'SOLD OUT ', 'In Stock', '2-3 Days', ''])(
    'adds a product whose stock status reads "%s"',
    (status) => {
      const { adding, api, dialogsOf } = setUp();
      adding.addToCarts('42', '1');
      api.to(ROUTES.getProduct)[0]?.reply(product('12', null, status));
      expect(api.to(ROUTES.addToCart)).toHaveLength(1);
      // The mark is compared with `===`, without trimming or folding case, so " SOLD OUT" goes on
      // to the add like any other status.
      expect(dialogsOf('alert')).toEqual([]);
    },
  );
});

describe('adding from the product screen', () => {
  it('sends the price label with its currency, the quantity field and the chosen option', () => {
    const { adding, api, fields } = setUp();
    adding.addToCart({ productId: '42', quantity: '4', priceLabel: `12.50 ${RIYAL}`, option: 'Gift box' });
    // The product screen has its price label at hand, so this path skips the product read that a
    // card add begins with.
    expect(api.to(ROUTES.getProduct)).toEqual([]);
    expect(fields(ROUTES.addToCart)).toEqual([
      [
        ['device_id', DEVICE],
        ['product_id', '42'],
        ['product_quantity', '4'],
        ['product_option', `12.50 ${RIYAL}`],
        ['product_desc', 'Gift box'],
      ],
    ]);
  });
});

describe('the add-to-cart reply', () => {
  it('confirms with "Show Cart", which opens the cart over the current screen', () => {
    const { adding, api, dialogsOf, nav } = setUp();
    adding.addToCart({ productId: '42', quantity: '1', priceLabel: `5.00 ${RIYAL}`, option: '' });
    api.to(ROUTES.addToCart)[0]?.reply('success');
    const [confirm] = dialogsOf('confirm');
    // A partial match, because the recorded call also holds the `onPress` callback, which has no
    // value to compare with.
    expect(confirm).toMatchObject({
      message: cartText.addedToCart,
      title: 'Success',
      labels: 'Continue Shopping,Show Cart',
    });
    // Narrows the union of dialog calls so that `onPress` can be used, and fails with a clear
    // message if no confirmation was shown.
    if (confirm?.kind !== 'confirm') throw new Error('no confirmation');
    // Buttons are counted from 1 in the order of the labels, so 2 is "Show Cart", the value
    // `SHOW_CART` holds.
    confirm.onPress(2);
    expect(nav.entries().map((e) => e.def.name)).toEqual(['master', 'cart']);
  });

  // 1 is "Continue Shopping"; 0 and 3 match neither of the two labels. `onConfirm` acts on 2
  // alone, so all three leave the stack as it was.
  it.each([[1], [0], [3]])('button %s leaves the shopper where they were', (index) => {
    const { adding, api, dialogsOf, nav } = setUp();
    adding.addToCart({ productId: '42', quantity: '1', priceLabel: `5.00 ${RIYAL}`, option: '' });
    api.to(ROUTES.addToCart)[0]?.reply('success');
    const [confirm] = dialogsOf('confirm');
    if (confirm?.kind !== 'confirm') throw new Error('no confirmation');
    confirm.onPress(index);
    expect(nav.entries().map((e) => e.def.name)).toEqual(['master']);
  });

  // The success word has to match exactly: a trailing line break or a capital letter already makes
  // the reply count as not added.
  it.each([['success\n'], ['Success'], ['error: out of stock']])(
    'a reply of %j adds nothing: no confirmation, the shopper is told',
    (body) => {
      const { adding, api, dialogs, dialogsOf } = setUp();
      adding.addToCart({ productId: '42', quantity: '1', priceLabel: `5.00 ${RIYAL}`, option: '' });
      api.to(ROUTES.addToCart)[0]?.reply(body);
      expect(dialogs.activity).toBe(false);
      expect(dialogsOf('confirm')).toEqual([]);
      // Matching against a one-element array also fixes the length, so the shopper gets a single
      // alert.
      expect(dialogsOf('alert')).toMatchObject([{ message: cartText.notAdded, title: 'Error' }]);
    },
  );
});

describe('failed adds', () => {
  it.each([
    ['the price request', ROUTES.getProduct],
    ['the add request', ROUTES.addToCart],
  ])('%s failing releases the indicator and says the store was not reached', (_case, route) => {
    const { adding, api, dialogs, dialogsOf } = setUp();
    adding.addToCarts('42', '1');
    // The add is sent after the price has arrived, so its failure can be staged once the product
    // read has been answered.
    if (route === ROUTES.addToCart) api.to(ROUTES.getProduct)[0]?.reply(product('5', null));
    // `fail()` without a status is a lost connection, which reaches the `failed` branch of
    // `_failure`.
    api.to(route)[0]?.fail();
    expect(dialogs.activity).toBe(false);
    expect(dialogsOf('alert')).toEqual([
      { kind: 'alert', message: UNREACHABLE, title: 'Error', button: 'Dismiss' },
    ]);
    expect(dialogsOf('confirm')).toEqual([]);
    // Tapping again is the way to try again: it starts afresh.
    adding.addToCarts('42', '1');
    // Two product reads in both cases: even when the add was what failed, the new tap begins with
    // a fresh price and does not resend the old add.
    expect(api.to(ROUTES.getProduct)).toHaveLength(2);
  });

  it('a failed wish-list add releases the indicator and says the store was not reached', () => {
    const { adding, api, dialogs, dialogsOf } = setUp();
    adding.addToWishLists('42');
    // A status failure that brings no reason has nothing to quote, so it ends in the same text as
    // a lost connection.
    api.to(ROUTES.addToWishlist)[0]?.fail('status');
    expect(dialogs.activity).toBe(false);
    expect(dialogsOf('alert')).toMatchObject([{ message: UNREACHABLE }]);
  });
});

describe('adding to My List', () => {
  // Only an exact "success" counts as newly added; the other replies are told as already on the
  // list. Both dialogs have one button, so both report 1, and just the first has a callback that
  // opens a screen.
  it.each([
    ['success', 'Added to My List', 'Success', 'Show My List', ['master', 'wishlist']],
    ['already', 'Already added to My List', 'Warning', 'Continue Shopping', ['master']],
    ['success\n', 'Already added to My List', 'Warning', 'Continue Shopping', ['master']],
    ['SUCCESS', 'Already added to My List', 'Warning', 'Continue Shopping', ['master']],
  ])(
    'a reply of %j confirms "%s" (%s); its one button "%s" leaves the stack %j',
    (body, message, title, labels, stack) => {
      const { adding, api, dialogs, dialogsOf, nav } = setUp();
      adding.addToWishList('42');
      expect(dialogs.activity).toBe(true);
      api.to(ROUTES.addToWishlist)[0]?.reply(body);
      expect(dialogs.activity).toBe(false);
      const [confirm] = dialogsOf('confirm');
      expect(confirm).toMatchObject({ message, title, labels });
      if (confirm?.kind !== 'confirm') throw new Error('no confirmation');
      confirm.onPress(1);
      expect(nav.entries().map((e) => e.def.name)).toEqual(stack);
    },
  );

  it('sends the device then the product, from a card and from the product screen alike', () => {
    const { adding, fields } = setUp();
    adding.addToWishLists('7');
    adding.addToWishList('8');
    // The second add is made while the first is still unanswered, and both requests go out in the
    // order of the taps.
    expect(fields(ROUTES.addToWishlist)).toEqual([
      [
        ['device_id', DEVICE],
        ['product_id', '7'],
      ],
      [
        ['device_id', DEVICE],
        ['product_id', '8'],
      ],
    ]);
  });
});

describe('providing the operations', () => {
  it('gives the cart operations the tiles call, once their code has come', async () => {
    // Uses the fake shell directly, because here `provide` supplies the cart operations that
    // `setUp` would construct itself.
    const shell = fakeShell();
    shell.store.write(KEYS.deviceId, DEVICE);
    const { cart } = cartFeature.provide(shell);
    cart.addToWishLists('5');
    cart.addToCarts('6', '2');
    // Both calls were made before the code had loaded. Waiting for the whole list shows that they
    // are carried out once it comes, in the order they were made.
    await vi.waitFor(() =>
      expect(shell.api.requests.map((r) => r.route)).toEqual([ROUTES.addToWishlist, ROUTES.getProduct]),
    );
    cart.addToWishList('7');
    // No waiting this time: with the code loaded, a call goes through to the request at once.
    expect(shell.api.requests.map((r) => r.route)).toEqual([
      ROUTES.addToWishlist,
      ROUTES.getProduct,
      ROUTES.addToWishlist,
    ]);
  });

  it('tells the shopper when the code could not be fetched, and tries again on the next tap', async () => {
    const shell = fakeShell();
    shell.store.write(KEYS.deviceId, DEVICE);
    // The first load is rejected and later ones succeed, which is how a connection that comes back
    // looks to the loader.
    const code = vi
      .fn<() => Promise<{ adding: (s: typeof shell) => CartAdding }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ adding: (s) => new CartAdding(s) });
    const cart = deferredAdding(shell, code, () => undefined);
    cart.addToWishLists('5');
    // The exact list shows that the indicator covers the load as well, and is released before the
    // alert appears.
    await vi.waitFor(() =>
      expect(shell.dialogs.calls).toEqual([
        { kind: 'activity', shown: true },
        { kind: 'activity', shown: false },
        { kind: 'alert', message: UNREACHABLE, title: 'Error', button: DISMISS },
      ]),
    );
    expect(shell.api.requests).toEqual([]);

    cart.addToWishLists('5');
    // A single request after two taps: the tap whose code failed to load is dropped, not replayed
    // when a later load succeeds.
    await vi.waitFor(() => expect(shell.api.requests.map((r) => r.route)).toEqual([ROUTES.addToWishlist]));
    // A failed load is not remembered as the result, so the second tap asks for the code again.
    expect(code).toHaveBeenCalledTimes(2);
  });

  // An empty or blank offer means no offer, so the regular 12 is used. "0" is not blank and counts
  // as an offer, giving 0.00.
  it.each([
    [{ price: '12', special: '' }, '12.00'],
    [{ price: '12', special: '  ' }, '12.00'],
    [{ price: '12', special: '0' }, '0.00'],
  ])('takes %j at %s', (p, sent) => {
    expect(cardUnitPrice(p)).toBe(sent);
  });
});

describe('adding in Arabic', () => {
  // Returning the promise makes the runner wait until the language has been switched before the
  // test starts.
  beforeEach(() => setLanguage('ar'));
  // The language lives outside the shell, so a new `setUp` does not reset it and later tests would
  // otherwise run in Arabic.
  afterEach(() => setLanguage('en'));

  it('confirms in Arabic with labels the dialog can split, and the second still opens the cart', () => {
    const { adding, api, dialogsOf, nav, fields } = setUp();
    adding.addToCart({ productId: '42', quantity: '1', priceLabel: `5.00 ${RIYAL}`, option: '' });
    // What goes to the store does not depend on the language.
    expect(fields(ROUTES.addToCart)[0]).toContainEqual(['product_option', `5.00 ${RIYAL}`]);
    api.to(ROUTES.addToCart)[0]?.reply('success');
    const [confirm] = dialogsOf('confirm');
    expect(confirm).toMatchObject({
      message: 'تمت إضافة المنتج إلى السلة',
      title: 'تم بنجاح',
      labels: 'متابعة التسوق,عرض السلة',
    });
    if (confirm?.kind !== 'confirm') throw new Error('no confirmation');
    // The dialog splits at the plain comma. One inside a translated label would give three buttons
    // and move "Show Cart" away from index 2.
    expect(confirm.labels.split(',')).toHaveLength(2);
    confirm.onPress(2);
    expect(nav.entries().map((e) => e.def.name)).toEqual(['master', 'cart']);
  });

  it.each([
    ['success', 'تمت الإضافة إلى قائمتي', 'تم بنجاح', 'عرض قائمتي', ['master', 'wishlist']],
    ['already', 'هذا المنتج موجود في قائمتي', 'تنبيه', 'متابعة التسوق', ['master']],
  ])('a My List reply of %j confirms "%s"', (body, message, title, labels, stack) => {
    const { adding, api, dialogsOf, nav } = setUp();
    adding.addToWishList('42');
    api.to(ROUTES.addToWishlist)[0]?.reply(body);
    const [confirm] = dialogsOf('confirm');
    expect(confirm).toMatchObject({ message, title, labels });
    if (confirm?.kind !== 'confirm') throw new Error('no confirmation');
    confirm.onPress(1);
    expect(nav.entries().map((e) => e.def.name)).toEqual(stack);
  });

  // Each case supplies the answer that leads to its alert: a sold-out product, an unreadable price
  // or a lost connection. The steps before it are the same for all three.
  it.each([
    [
      'a sold-out product',
      (s: ReturnType<typeof setUp>) => s.api.to(ROUTES.getProduct)[0]?.reply(product('12', null, 'SOLD OUT')),
      'نفدت كمية هذا المنتج.',
      'تنبيه',
    ],
    [
      'an unreadable price',
      (s: ReturnType<typeof setUp>) => s.api.to(ROUTES.getProduct)[0]?.reply(product('call us', null)),
      'تعذّرت إضافة هذا المنتج إلى السلة. يُرجى المحاولة مرة أخرى.',
      'خطأ',
    ],
    [
      'a lost connection',
      (s: ReturnType<typeof setUp>) => s.api.to(ROUTES.getProduct)[0]?.fail(),
      'تعذّر الوصول إلى المتجر. تحقّق من اتصالك وحاول مرة أخرى.',
      'خطأ',
    ],
  ])('%s is told in Arabic', (_case, answer, message, title) => {
    const shell = setUp();
    shell.adding.addToCarts('42', '1');
    answer(shell);
    expect(shell.dialogsOf('alert')).toEqual([{ kind: 'alert', message, title, button: 'إغلاق' }]);
  });

  it("shows the store's reason for a refusal as the store sent it", () => {
    const { adding, api, dialogsOf } = setUp();
    adding.addToWishList('42');
    // A status failure with a reason goes to the `refused` branch. The title and button come from
    // the app's own texts and follow the language; the reason does not.
    api.to(ROUTES.addToWishlist)[0]?.fail('status', 400, 'Product is not available');
    expect(dialogsOf('alert')).toEqual([
      { kind: 'alert', message: 'Product is not available', title: 'خطأ', button: 'إغلاق' },
    ]);
  });
});
