/*
 * Exercises what the success controller derives from the checkout's params: the next-step
 * sentence, the bank account, the total and the reference, and where its two actions lead. A
 * helper builds the controller over a fake shell whose stub screens log each opening, so
 * navigation is read from that log. The Arabic cases switch the language and currency settings,
 * which are shared and outlive a test, so English is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useArabicCurrency } from '../../money.ts';
import { fakeShell, TEST_CONFIG } from '../../test-support/fake-shell.ts';
import { setLanguage } from '../language/language.ts';
import { AppScreenController } from '../screen/app-controller.ts';
import { HOME, type ScreenParams } from '../screen/navigator.ts';
import { SuccessController } from './success-controller.ts';

/**
 * A case may pass its own config, which replaces the fake shell's, to stand for a build without
 * bank details.
 */
function success(params: ScreenParams, config = TEST_CONFIG) {
  const shell = { ...fakeShell(), config };
  const opened: Array<[string, ScreenParams]> = [];
  // The two screens the controller can open must be registered before it navigates; each logs its
  // name and the params it was created with.
  for (const name of [HOME, 'order-details'] as const) {
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: `page-${name}`,
      create: (p) => {
        opened.push([name, p]);
        return new AppScreenController(shell);
      },
    });
  }
  return { c: new SuccessController(shell, params), opened, nav: shell.nav };
}

/**
 * The controller does not pass this through: it picks out the figure 1,234.50 and has `sar` write
 * it again, so the no-break space must match too.
 */
const TOTAL = '1,234.50\u00a0SAR';

describe('SuccessController', () => {
  // The `toString` row guards the lookup of payment codes: every plain object inherits that name,
  // so only an own-property check refuses it. The payment is then undefined, which falls through
  // to the cash sentence.
  it.each<[string, ScreenParams, string, boolean]>([
    [
      'cash: the amount ready on delivery',
      { order_id: '41', payment: 'cod', total: TOTAL },
      `Please have ${TOTAL} ready to pay in cash on delivery.`,
      false,
    ],
    [
      'bank: the transfer quoting the order',
      { order_id: '41', payment: 'bank', total: TOTAL },
      `Please transfer ${TOTAL} to the account below, quoting Order #41 as the reference. We deliver once it has arrived.`,
      true,
    ],
    [
      'a total the store could not give',
      { order_id: '41', payment: 'cod' },
      'Please have the order total ready to pay in cash on delivery.',
      false,
    ],
    [
      'an unknown method as cash',
      { order_id: '41', payment: 'toString', total: TOTAL },
      `Please have ${TOTAL} ready to pay in cash on delivery.`,
      false,
    ],
    ['no order: the confirmation alone', {}, '', false],
    ['no order, even paid by bank', { payment: 'bank' }, '', false],
  ])('%s', (_case, params, nextStep, bank) => {
    const { c } = success(params);
    expect(c.nextStep).toBe(nextStep);
    // The account needs both an order number and the bank method, so the paid-by-bank row without
    // an order expects undefined.
    expect(c.bank).toEqual(bank ? TEST_CONFIG.bank : undefined);
  });

  it('a bank order of a build without bank details asks for the reference alone', () => {
    const { c } = success(
      { order_id: '41', payment: 'bank', total: TOTAL },
      { ...TEST_CONFIG, bank: undefined },
    );
    expect(c.bank).toBeUndefined();
    expect(c.nextStep).toBe(
      `Please transfer ${TOTAL}, quoting Order #41 as the reference. We deliver once it has arrived.`,
    );
  });

  it("pushes that order's details by its number", () => {
    const { c, opened, nav } = success({ order_id: '41', payment: 'cod' });
    c.openOrder();
    // Only the order number travels on; the payment method stays behind. The single entry below is
    // the pushed screen, as the controller under test was never placed on the stack.
    expect(opened).toEqual([['order-details', { order_id: '41' }]]);
    expect(nav.entries()).toHaveLength(1);
  });

  // Without a number `openOrder` does nothing, so the log holds the home screen alone, created
  // with empty params.
  it('opens no details without an order, and "Continue Shopping" gives a fresh home', () => {
    const { c, opened } = success({});
    c.openOrder();
    c.continueShopping();
    expect(opened).toEqual([[HOME, {}]]);
  });
});

describe('SuccessController in Arabic', () => {
  // What the page does on a change of language, without a page.
  const show = async (language: 'en' | 'ar') => {
    // The sentences and the currency label are switched separately; with one left out, a sentence
    // would mix the two languages.
    await setLanguage(language);
    useArabicCurrency(language === 'ar');
  };
  afterEach(() => show('en'));

  /** The amount left to right inside the Arabic sentence, as money.ts writes it. */
  const ARABIC_TOTAL = '\u20661,234.50\u2069\u00a0ر.س';
  // The reference is a code the store's staff match transfers by: the same in both languages.
  const REFERENCE = '\u2068Order #41\u2069';

  it.each<[string, ScreenParams, string]>([
    [
      'a bank order quotes the reference isolated, beside the isolated amount',
      { order_id: '41', payment: 'bank', total: TOTAL },
      `يُرجى تحويل ${ARABIC_TOTAL} إلى الحساب أدناه مع ذكر ${REFERENCE} مرجعًا للتحويل. سنوصل طلبك فور وصول المبلغ.`,
    ],
    [
      'a cash order',
      { order_id: '41', payment: 'cod', total: TOTAL },
      `يُرجى تجهيز ${ARABIC_TOTAL} نقدًا للدفع عند الاستلام.`,
    ],
    [
      'a cash order without the total',
      { order_id: '41', payment: 'cod' },
      'يُرجى تجهيز إجمالي الطلب نقدًا للدفع عند الاستلام.',
    ],
  ])('%s', async (_case, params, nextStep) => {
    // Built before the switch on purpose: the getters work out their text when read, not at
    // construction.
    const { c } = success(params);
    await show('ar');
    expect(c.nextStep).toBe(nextStep);
  });

  it('a total handed over in one language reads in the one shown, both ways; the reference stays', async () => {
    const { c } = success({ order_id: '41', payment: 'bank', total: TOTAL });
    await show('ar');
    expect([c.total, c.reference]).toEqual([ARABIC_TOTAL, 'Order #41']);
    await show('en');
    expect([c.total, c.reference]).toEqual([TOTAL, 'Order #41']);

    // The other direction: the figure is found between the isolate marks and the Arabic label,
    // then written with the English one.
    await show('ar');
    const { c: fromArabic } = success({ order_id: '41', payment: 'cod', total: ARABIC_TOTAL });
    await show('en');
    expect(fromArabic.nextStep).toBe(`Please have ${TOTAL} ready to pay in cash on delivery.`);
  });
});
