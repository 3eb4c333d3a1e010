// @vitest-environment jsdom
/** What the two order screens draw from their controllers: the list's rows and an order's blocks. */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import { setLanguage } from '../../shell/language/language.ts';
import { showLanguageOnPage } from '../../shell/language/page.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import type { ScreenElement } from '../../shell/screen/screen-element.ts';
import { KEYS, LocalStore } from '../../store/local-store.ts';
import { fakeShell, registerDeclared } from '../../test-support/fake-shell.ts';
import type { OrderController } from './order-controller.ts';
import { orderScreens } from './screens.ts';
import './order-details-screen.ts';
import './orders-screen.ts';

/**
 * Gives a test a fresh shell for customer 17, with both order screens registered and a bare home
 * at the bottom of the stack. Home goes in through setMain first, so whatever a test pushes
 * afterwards lies on top, where draw looks for it.
 */
function setUp() {
  const store = new LocalStore();
  store.write(KEYS.deviceId, 'device-1');
  store.write(KEYS.customerId, '17');
  const shell = fakeShell(store);
  registerDeclared(shell.nav, orderScreens(shell));
  shell.nav.screens.register({
    name: HOME,
    tag: 'div',
    pageId: 'page-home',
    create: () => new AppScreenController(shell),
  });
  shell.nav.setMain(HOME, { closeMenu: false });
  return shell;
}

/**
 * Mounts the element of the topmost stack entry by hand. The entry is set before the element joins
 * the document, so its first render already has a controller to read. replaceChildren drops an
 * element drawn earlier, and the wait for updateComplete lets Lit finish before a test reads the
 * markup. An empty stack throws here rather than failing later on a missing element.
 */
async function draw(shell: ReturnType<typeof setUp>): Promise<HTMLElement> {
  const entry = shell.nav.top();
  if (!entry) throw new Error('nothing open');
  const el = document.createElement(entry.def.tag) as ScreenElement;
  el.entry = entry;
  document.body.replaceChildren(el);
  await el.updateComplete;
  return el;
}

/**
 * Reads the text of each match as a shopper would see it. The templates' own line breaks and
 * indentation end up in textContent, so runs of whitespace shrink to one space. \s also matches
 * the no-break space, which is why the Arabic amounts are expected with a plain space before the
 * label; the isolate characters are not whitespace and stay.
 */
const lines = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());

afterEach(() => {
  document.body.replaceChildren();
});

describe('the orders screen', () => {
  it('draws one row of four labelled lines per order, the total after "SAR"', async () => {
    const shell = setUp();
    shell.nav.push('orders');
    shell
      .last(ROUTES.getOrders)
      .reply([{ order_id: '1005', date_added: '25/05/2025', status: 'Processing', total: 1234.5 }]);
    // The reply came before the element existed, so the very first render has the rows.
    const el = await draw(shell);
    // The total is sent as the number 1234.5 and expected as "1,234.50", so grouping and the
    // second decimal are added before listTotal puts the label in front. The gap in "# 1005" is
    // the space between the label and the id in the row's template.
    expect(lines(el, '.order-row .order-line')).toEqual([
      'Order ID: # 1005',
      'Date Added: 25/05/2025',
      'Order Status: Processing',
      'Total: SAR 1,234.50',
    ]);
    expect(el.querySelector('#orderEmpty')).toBeNull();
  });

  it('draws the empty block and no list for a customer without orders, and neither before the reply', async () => {
    const shell = setUp();
    shell.nav.push('orders');
    const el = await draw(shell);
    // Until the reply, the controller's orders are undefined, which is not the same as an empty
    // list: a customer must not be told there are no orders while they are still on the way.
    expect(el.querySelector('#orderEmpty, #orderList')).toBeNull();
    shell.last(ROUTES.getOrders).reply([]);
    // The element is already mounted here, so the reply itself has to trigger the redraw; the test
    // only waits for it.
    await (el as ScreenElement).updateComplete;
    expect(lines(el, '#orderEmpty h2, #orderEmpty p, #orderEmpty ion-button')).toEqual([
      'ORDER HISTORY',
      'Your order list is empty',
      'Continue Shopping',
    ]);
    expect(el.querySelector('#orderList')).toBeNull();
  });
});

/**
 * A product as the store sends it, with quantity and price as strings. The price is drawn just as
 * it came, so '45.00' becomes "Rs. 45.00".
 */
const product = (name: string, option: Json = []): Json => ({
  name,
  option,
  quantity: '2',
  price: '45.00',
});

describe('the order-details screen', () => {
  // Opens order 1003 the way a shopper does, from the list, and draws the details that then lie on
  // top. The given fields are spread last, so a test names only what it cares about; a given
  // products array replaces the default one whole.
  async function details(order: Record<string, Json>) {
    const shell = setUp();
    const list = shell.nav.push('orders') as OrderController;
    list.orderDetails('1003');
    shell.last(ROUTES.getOrderInfo).reply({
      order_id: '1003',
      date_added: '25/05/2025',
      payment_method: 'Cash On Delivery',
      shipping_method: 'Home delivery',
      histories: [{ status: 'Pending' }, { status: 'Complete' }],
      payment_address: 'Sara Haddad<br />Riyadh',
      shipping_address: 'Sara Haddad<br />Jeddah',
      products: [product('Dates')],
      ...order,
    });
    return draw(shell);
  }

  it('draws the table, the last status and each product’s lines, the price after "Rs."', async () => {
    const el = await details({
      products: [
        product('Khalas Dates', [
          { name: 'Size', value: '1 kg' },
          { name: 'Pack', value: 'Box' },
        ]),
        product('Laban'),
      ],
    });
    // Each cell is a label over its value.
    expect([...el.querySelectorAll('.order-cell')].map((cell) => lines(cell, 'b, span'))).toEqual([
      ['Order ID', '#1003'],
      ['Date Added', '25/05/2025'],
      ['Payment Method', 'Cash On Delivery'],
      ['Shipping Method', 'Home delivery'],
    ]);
    // The histories run Pending, then Complete, and only the last entry counts as the order's
    // status.
    expect(lines(el, '.order-status')).toEqual(['Order Status: Complete']);
    // A product's lines run name, option, quantity, price. Of the two options of Khalas Dates, the
    // expected lines hold the first, Size; Laban has none and gets three lines, with no blank one
    // in place of an option.
    expect(lines(el, '.order-product p')).toEqual([
      'Khalas Dates',
      'Size: 1 kg',
      'Quantity: 2',
      'Price: Rs. 45.00',
      'Laban',
      'Quantity: 2',
      'Price: Rs. 45.00',
    ]);
  });

  it.each([
    [1, 0],
    [2, 1],
    [4, 3],
  ])('puts a rule between each pair of %i products and none after the last', async (count, rules) => {
    const el = await details({ products: Array.from({ length: count }, (_, i) => product(`Product ${i}`)) });
    const block = el.querySelector('.order-products');
    expect(block?.querySelectorAll('hr')).toHaveLength(rules);
    // The count alone would also fit a rule placed after the last product and one missing in
    // between, so the block must end in a product's DIV.
    expect(block?.lastElementChild?.tagName).toBe('DIV');
  });

  it('draws the addresses’ line breaks and nothing else of their markup', async () => {
    // Each address mixes line breaks with other markup. The image and the script go, the script's
    // text included, while the link loses its tag but keeps its word "Jeddah". Both spellings, <br
    // /> and <br/>, must come out as a break.
    const el = await details({
      payment_address: 'Sara<br />Al Olaya<img src="x" onerror="alert(1)"><script>alert(2)</script>',
      shipping_address: 'Omar<br/><a href="javascript:alert(3)" style="color:red">Jeddah</a>',
    });
    const [payment, shipping] = el.querySelectorAll('.order-address p');
    // Lit leaves comment markers in the markup it renders; they are taken out so that only the
    // address itself is compared.
    expect(payment?.innerHTML.replace(/<!--.*?-->/g, '')).toBe('Sara<br>Al Olaya');
    expect(shipping?.innerHTML.replace(/<!--.*?-->/g, '')).toBe('Omar<br>Jeddah');
    expect(el.querySelector('script, img, a, [onerror], [style]')).toBeNull();
  });
});

describe('the order screens in Arabic', () => {
  /** Arabic as the app shows it: the page's direction and currency labels turn before the screens redraw. */
  async function arabic(): Promise<void> {
    showLanguageOnPage('ar');
    await setLanguage('ar');
  }

  afterEach(async () => {
    // The language belongs to the modules and the page, not to one shell, so a fresh setUp would
    // not turn it back and later tests would run in Arabic.
    await setLanguage('en');
    showLanguageOnPage('en');
  });

  it('redraws an open list in Arabic: the day in words, the total isolated before its label, the status as sent', async () => {
    const shell = setUp();
    shell.nav.push('orders');
    shell
      .last(ROUTES.getOrders)
      .reply([{ order_id: '1005', date_added: '25/05/2025', status: 'Processing', total: 1234.5 }]);
    const el = await draw(shell);
    await arabic();
    // Nothing is drawn again by hand: the open element has to take up the new language by itself.
    await (el as ScreenElement).updateComplete;
    expect(lines(el, '.order-row .order-line')).toEqual([
      'رقم الطلب: # 1005',
      'تاريخ الطلب: 25 مايو 2025',
      'حالة الطلب: Processing',
      'الإجمالي: \u20661,234.50\u2069 ر.س',
    ]);
    // A forced left-to-right run would put the label on the wrong side of the amount.
    expect(el.querySelector('#orderList [dir="ltr"]')).toBeNull();
  });

  it('shows an order’s details in Arabic, the checkout’s payment and shipping methods by their Arabic names, others as sent', async () => {
    await arabic();
    const shell = setUp();
    const list = shell.nav.push('orders') as OrderController;
    // Opens the order anew from the same list with the given methods. The default shipping text is
    // the checkout's own, the one that has an Arabic label.
    const show = async (payment_method: string, shipping_method = 'Delivery time upto 24-48 hrs.') => {
      list.orderDetails('1003');
      shell.last(ROUTES.getOrderInfo).reply({
        order_id: '1003',
        date_added: '01/06/2025',
        payment_method,
        shipping_method,
        histories: [{ status: 'Pending' }],
        payment_address: 'Sara Haddad<br />Riyadh',
        shipping_address: 'Sara Haddad<br />Jeddah',
        products: [product('Dates', [{ name: 'Size', value: '1 kg' }])],
      });
      return draw(shell);
    };
    const el = await show('Cash On Delivery');
    // 01/06/2025 loses its leading zero and gets the month in words, and both methods appear under
    // their Arabic labels although the order carries English.
    expect([...el.querySelectorAll('.order-cell')].map((cell) => lines(cell, 'b, span'))).toEqual([
      ['رقم الطلب', '#1003'],
      ['تاريخ الطلب', '1 يونيو 2025'],
      ['طريقة الدفع', 'الدفع عند الاستلام'],
      ['طريقة التوصيل', 'التوصيل خلال 24 إلى 48 ساعة'],
    ]);
    expect(lines(el, '.order-status')).toEqual(['حالة الطلب: Pending']);
    expect(lines(el, '.order-product p')).toEqual([
      'Dates',
      'Size: 1 kg',
      'الكمية: 2',
      'السعر: \u206645.00\u2069 ر.س',
    ]);
    expect(el.querySelector('.order-card [dir="ltr"]')).toBeNull();
    // The store's Latin texts are marked as English, so a screen reader voices them so.
    expect([...el.querySelectorAll('[lang="en"]')].map((n) => n.textContent?.trim())).toEqual([
      'Pending',
      'Dates',
      'Size: 1 kg',
      'Sara HaddadRiyadh',
      'Sara HaddadJeddah',
    ]);

    // Neither text is one of the checkout's own, so both pass through unchanged. slice(2) skips
    // the order id and date cells.
    const other = await show('Pay at the counter', 'Store pickup');
    expect(lines(other, '.order-cell span').slice(2)).toEqual(['Pay at the counter', 'Store pickup']);
  });
});
