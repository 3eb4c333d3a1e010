/*
 * Fills a store with countries, Saudi regions and demo customers who have an address and a history
 * of past orders. The constant lists are the source; seedAccounts finds which customers are
 * missing by email, hashes the password for them, and then writes the places, accounts and orders
 * in one transaction. Each past order goes through demoOrder, which turns a short description with
 * relative days and halala prices into a full order with real dates and riyal amounts. It can run
 * at each start, because places are put again and existing customers are skipped.
 */
import { PAYMENT_METHODS, SHIPPING_METHOD } from '../../src/api/wire.ts';
import { cartTotals } from '../../src/money.ts';
import type { Db } from '../db.ts';
import { totalRows } from '../domain/order-pricing.ts';
import type { PasswordHasher } from '../domain/passwords.ts';
import type { Repositories } from '../repositories/index.ts';
import type { NewOrder, OrderAddress } from '../repositories/orders.ts';
import { HOME_COUNTRY_ID } from '../repositories/places.ts';

/** The demo customers' password unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'pantrivo-demo';

/**
 * Used for the country row, the zones' country and the customers' addresses. The zone identifiers
 * below are written out in full, so they do not follow a change here.
 */
const SAUDI_ARABIA = HOME_COUNTRY_ID;

/**
 * Countries by ISO 3166-1 numeric code, except Saudi Arabia, which the app knows as 184 (that code's own
 * country is not listed, so nothing clashes).
 */
export const COUNTRIES: readonly { id: number; name: string; iso: string }[] = [
  { id: 12, name: 'Algeria', iso: 'DZ' },
  { id: 36, name: 'Australia', iso: 'AU' },
  { id: 48, name: 'Bahrain', iso: 'BH' },
  { id: 50, name: 'Bangladesh', iso: 'BD' },
  { id: 76, name: 'Brazil', iso: 'BR' },
  { id: 124, name: 'Canada', iso: 'CA' },
  { id: 156, name: 'China', iso: 'CN' },
  { id: 818, name: 'Egypt', iso: 'EG' },
  { id: 231, name: 'Ethiopia', iso: 'ET' },
  { id: 250, name: 'France', iso: 'FR' },
  { id: 276, name: 'Germany', iso: 'DE' },
  { id: 356, name: 'India', iso: 'IN' },
  { id: 360, name: 'Indonesia', iso: 'ID' },
  { id: 368, name: 'Iraq', iso: 'IQ' },
  { id: 380, name: 'Italy', iso: 'IT' },
  { id: 392, name: 'Japan', iso: 'JP' },
  { id: 400, name: 'Jordan', iso: 'JO' },
  { id: 404, name: 'Kenya', iso: 'KE' },
  { id: 410, name: 'Korea, Republic of', iso: 'KR' },
  { id: 414, name: 'Kuwait', iso: 'KW' },
  { id: 422, name: 'Lebanon', iso: 'LB' },
  { id: 458, name: 'Malaysia', iso: 'MY' },
  { id: 504, name: 'Morocco', iso: 'MA' },
  { id: 524, name: 'Nepal', iso: 'NP' },
  { id: 528, name: 'Netherlands', iso: 'NL' },
  { id: 566, name: 'Nigeria', iso: 'NG' },
  { id: 512, name: 'Oman', iso: 'OM' },
  { id: 586, name: 'Pakistan', iso: 'PK' },
  { id: 608, name: 'Philippines', iso: 'PH' },
  { id: 634, name: 'Qatar', iso: 'QA' },
  { id: SAUDI_ARABIA, name: 'Saudi Arabia', iso: 'SA' },
  { id: 710, name: 'South Africa', iso: 'ZA' },
  { id: 724, name: 'Spain', iso: 'ES' },
  { id: 144, name: 'Sri Lanka', iso: 'LK' },
  { id: 729, name: 'Sudan', iso: 'SD' },
  { id: 756, name: 'Switzerland', iso: 'CH' },
  { id: 788, name: 'Tunisia', iso: 'TN' },
  { id: 792, name: 'Türkiye', iso: 'TR' },
  { id: 784, name: 'United Arab Emirates', iso: 'AE' },
  { id: 826, name: 'United Kingdom', iso: 'GB' },
  { id: 840, name: 'United States', iso: 'US' },
  { id: 887, name: 'Yemen', iso: 'YE' },
];

/** The thirteen regions of Saudi Arabia; a zone's identifier is 184 followed by its ISO 3166-2 number. */
export const SAUDI_REGIONS: readonly { id: number; name: string; code: string }[] = [
  { id: 18401, name: 'Riyadh', code: 'SA-01' },
  { id: 18402, name: 'Makkah', code: 'SA-02' },
  { id: 18403, name: 'Al Madinah', code: 'SA-03' },
  { id: 18404, name: 'Eastern Province', code: 'SA-04' },
  { id: 18405, name: 'Al-Qassim', code: 'SA-05' },
  { id: 18406, name: "Ha'il", code: 'SA-06' },
  { id: 18407, name: 'Tabuk', code: 'SA-07' },
  { id: 18408, name: 'Northern Borders', code: 'SA-08' },
  { id: 18409, name: 'Jazan', code: 'SA-09' },
  { id: 18410, name: 'Najran', code: 'SA-10' },
  { id: 18411, name: 'Al-Bahah', code: 'SA-11' },
  { id: 18412, name: 'Al-Jawf', code: 'SA-12' },
  { id: 18414, name: 'Asir', code: 'SA-14' },
];

interface DemoLine {
  name: string;
  model: string;
  quantity: number;
  /** Unit price in halalas. */
  price: number;
  /**
   * Left out for goods without a choice; demoOrder then stores an empty list.
   */
  options?: { name: string; value: string }[];
}

interface DemoOrder {
  /**
   * Whole 24-hour periods before the start time, so the order keeps the start's time of day in
   * UTC.
   */
  daysAgo: number;
  /**
   * Serves both as the key into PAYMENT_METHODS for the shown text and as the stored payment code.
   */
  payment: 'cod' | 'bank';
  lines: DemoLine[];
  /** Status changes, oldest first, each a day apart at most. */
  statuses: string[];
  /**
   * Goes on the last status only. In the order from 25 days ago it lands on Canceled, while
   * Pending gets an empty comment.
   */
  comment?: string;
}

interface DemoCustomer {
  firstname: string;
  lastname: string;
  /**
   * Decides whether the customer already exists. Changing it here makes the next start add a new
   * account beside the one made under the former email.
   */
  email: string;
  telephone: string;
  district: string;
  street: string;
  city: string;
  postcode: string;
  /**
   * Must be an id from SAUDI_REGIONS: the account's address stores the number, while demoOrder
   * looks up the region's name by it.
   */
  zoneId: number;
  /**
   * Edits here reach only databases where the customer has still to be made, since a customer who
   * has an account is skipped along with the orders.
   */
  orders: DemoOrder[];
}

/**
 * Two customers with 8 orders and 17 order lines between them; the seed test works out its
 * expected counts from this list, so it follows additions. Prices put the underscore between
 * riyals and halalas: 54_95 is the integer 5495, or 54.95 riyals.
 */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    firstname: 'Sara',
    lastname: 'Al-Harbi',
    email: 'sara@example.com',
    telephone: '0551234567',
    district: 'Al Olaya',
    street: 'King Fahd Road 4410',
    city: 'Riyadh',
    postcode: '12214',
    zoneId: 18401,
    orders: [
      {
        daysAgo: 40,
        payment: 'cod',
        statuses: ['Pending', 'Processing', 'Shipped', 'Complete'],
        lines: [
          {
            name: 'Basmati Rice 5 kg',
            model: 'Golden Grain',
            quantity: 1,
            price: 54_95,
            options: [{ name: 'Pack', value: '5 kg' }],
          },
          {
            name: 'Medjool Dates 1 kg',
            model: 'Qassim Farms',
            quantity: 2,
            price: 42_00,
            options: [
              { name: 'Grade', value: 'Large' },
              { name: 'Box', value: 'Gift box' },
              { name: 'Packing', value: 'Vacuum sealed' },
            ],
          },
          { name: 'Fresh Full-Fat Milk 2 L', model: 'Najd Dairy', quantity: 3, price: 10_50 },
          {
            name: 'Arabic Coffee with Cardamom 500 g',
            model: 'Bayt Al Qahwa',
            quantity: 1,
            price: 38_75,
            options: [{ name: 'Roast', value: 'Light' }],
          },
        ],
      },
      {
        daysAgo: 25,
        payment: 'bank',
        statuses: ['Pending', 'Canceled'],
        comment: 'Cancelled at the customer’s request.',
        lines: [
          {
            name: 'Saffron 1 g',
            model: 'Zafaran House',
            quantity: 1,
            price: 24_50,
            options: [{ name: 'Grade', value: 'Premium' }],
          },
        ],
      },
      {
        daysAgo: 12,
        payment: 'bank',
        statuses: ['Pending', 'Processing', 'Shipped'],
        lines: [
          {
            name: 'Sunflower Oil 1.8 L',
            model: 'Golden Grain',
            quantity: 6,
            price: 21_95,
            options: [{ name: 'Pack', value: 'Single bottle' }],
          },
          {
            name: 'Long Grain Rice 10 kg',
            model: 'Golden Grain',
            quantity: 10,
            price: 89_50,
            options: [{ name: 'Pack', value: '10 kg' }],
          },
          { name: 'White Sugar 5 kg', model: 'Red Sea Mills', quantity: 4, price: 19_25 },
        ],
      },
      {
        daysAgo: 3,
        payment: 'cod',
        statuses: ['Pending', 'Processing'],
        lines: [
          {
            name: 'Greek Yoghurt 500 g',
            model: 'Najd Dairy',
            quantity: 2,
            price: 9_75,
            options: [{ name: 'Flavour', value: 'Plain' }],
          },
          {
            name: 'Sourdough Bread',
            model: 'Corner Bakery',
            quantity: 1,
            price: 12_00,
            options: [{ name: 'Slicing', value: 'Sliced' }],
          },
        ],
      },
      {
        daysAgo: 1,
        payment: 'cod',
        statuses: ['Pending'],
        lines: [
          {
            name: 'Fresh Chicken Breast 1 kg',
            model: 'Wadi Poultry',
            quantity: 2,
            price: 32_95,
            options: [{ name: 'Cut', value: 'Boneless cubes' }],
          },
        ],
      },
    ],
  },
  {
    firstname: 'Omar',
    lastname: 'Al-Ghamdi',
    email: 'omar@example.com',
    telephone: '0509876543',
    district: 'Al Rawdah',
    street: 'Prince Sultan Street 2281',
    city: 'Jeddah',
    postcode: '23435',
    zoneId: 18402,
    orders: [
      {
        daysAgo: 20,
        payment: 'cod',
        statuses: ['Pending', 'Processing', 'Shipped', 'Complete'],
        lines: [
          { name: 'Bottled Water 330 ml, 40 bottles', model: 'Hijaz Springs', quantity: 2, price: 18_95 },
          { name: 'Tomatoes 1 kg', model: 'Local Farms', quantity: 3, price: 6_50 },
          { name: 'Bananas 1 kg', model: 'Local Farms', quantity: 2, price: 7_25 },
        ],
      },
      {
        daysAgo: 6,
        payment: 'bank',
        statuses: ['Pending', 'Processing', 'Shipped'],
        lines: [
          { name: 'Laundry Detergent 3 kg', model: 'Sparkle', quantity: 1, price: 45_00 },
          { name: 'Dishwashing Liquid 1 L', model: 'Sparkle', quantity: 2, price: 11_95 },
        ],
      },
      {
        daysAgo: 2,
        payment: 'cod',
        statuses: ['Pending'],
        lines: [{ name: 'Whole Chicken 1.2 kg', model: 'Wadi Poultry', quantity: 2, price: 23_50 }],
      },
    ],
  },
];

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Builds one past order without writing anything. Lines carry their own name, model and price with
 * a null productId, so they do not depend on a product in the catalogue. Sums stay in whole
 * halalas until the end, where the order total and the unit prices are divided by 100.
 */
function demoOrder(customerId: number, c: DemoCustomer, o: DemoOrder, now: Date): NewOrder {
  // For the first order listed: 5495 + 2 × 4200 + 3 × 1050 + 3875 = 20920 halalas, or 209.20
  // riyals of goods.
  const goods = o.lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const totals = cartTotals(goods, 0);
  const placed = now.getTime() - o.daysAgo * DAY_MS;
  // An order keeps its region and country as text, unlike the account's address, which keeps ids.
  // Zone 18402 becomes Makkah; an id not in the list would give an empty name. District and street
  // go in the same two address lines as in seedAccounts.
  const address: OrderAddress = {
    firstname: c.firstname,
    lastname: c.lastname,
    company: '',
    address_1: c.district,
    address_2: c.street,
    city: c.city,
    postcode: c.postcode,
    zone: SAUDI_REGIONS.find((z) => z.id === c.zoneId)?.name ?? '',
    country: 'Saudi Arabia',
  };
  // Payment and shipping share one address object. Statuses are dated 6 hours apart from the
  // moment of placing: four of them fall at 0, 6, 12 and 18 hours, so an order placed a day ago or
  // earlier ends before now, and the cap matters only for a more recent one.
  return {
    customerId,
    dateAdded: new Date(placed).toISOString(),
    paymentMethod: PAYMENT_METHODS[o.payment],
    paymentCode: o.payment,
    shippingMethod: SHIPPING_METHOD.text,
    shippingCode: SHIPPING_METHOD.code,
    payment: address,
    shipping: address,
    total: totals.total / 100,
    products: o.lines.map((l) => ({
      productId: null,
      name: l.name,
      model: l.model,
      quantity: l.quantity,
      price: l.price / 100,
      options: l.options ?? [],
    })),
    // Each change a few hours after the one before, never later than now.
    histories: o.statuses.map((status, i) => ({
      status,
      comment: i === o.statuses.length - 1 ? (o.comment ?? '') : '',
      dateAdded: new Date(Math.min(placed + i * 6 * HOUR_MS, now.getTime())).toISOString(),
    })),
    totals: totalRows(totals),
  };
}

/**
 * What the caller decides about the accounts. One now serves all the orders, so the gaps between
 * them are exact: those from 40 and 25 days ago lie 15 days apart.
 */
export interface AccountSeedOptions {
  /** The demo customers' password; DEFAULT_DEMO_PASSWORD when not given. */
  demoPassword?: string;
  /** When the store starts; the demo orders are dated back from it. */
  now: Date;
  /** Hashes the demo password at the store's cost. */
  passwords: PasswordHasher;
}

/**
 * Brings the countries and zones up to date and adds each demo customer (with address and past orders)
 * that has no account yet, so a customer made once keeps what was changed on it. Registered customers are
 * never touched. Async for the password hashing; the writes run in one transaction.
 */
export async function seedAccounts(
  db: Db,
  repos: Repositories,
  options: AccountSeedOptions,
): Promise<string[]> {
  // This first look only saves hashing work; the check inside the transaction is the one that
  // decides. When nobody is missing, no password is hashed, but the places are still written.
  const missing = DEMO_CUSTOMERS.filter((c) => repos.customers.holderOf(c.email) === undefined);
  const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  // Hashing is awaited here because the transaction's callback runs synchronously and cannot wait.
  // Promise.all keeps the order, so hashes[i] belongs to missing[i], and a failed hash rejects
  // before anything is written.
  const hashes = await Promise.all(missing.map(() => options.passwords.hash(password)));
  return db
    .transaction((): string[] => {
      // Runs at each call, which puts a renamed place back to its listed name. Countries go first
      // so the one the zones belong to is there. Nothing here deletes, so an entry taken off the
      // list stays in an existing database.
      for (const c of COUNTRIES) repos.places.putCountry(c.id, c.name, c.iso);
      for (const z of SAUDI_REGIONS) repos.places.putZone(z.id, SAUDI_ARABIA, z.name, z.code);
      const added: string[] = [];
      missing.forEach((c, i) => {
        // Another server on the same file may have added the customer while this one was hashing.
        if (repos.customers.holderOf(c.email) !== undefined) return;
        // Account, address and orders share the transaction. If an order fails, the account is
        // rolled back too; otherwise the next start would find the email taken and never add the
        // orders.
        const customerId = repos.customers.register(
          {
            firstname: c.firstname,
            lastname: c.lastname,
            email: c.email,
            telephone: c.telephone,
            fax: '',
            passwordHash: hashes[i] ?? '',
          },
          {
            firstname: c.firstname,
            lastname: c.lastname,
            company: '',
            address_1: c.district,
            address_2: c.street,
            city: c.city,
            postcode: c.postcode,
            country_id: SAUDI_ARABIA,
            zone_id: c.zoneId,
          },
        );
        // Oldest first, so orders are placed in the sequence of their dates: 40, 25, 12, 3, then 1
        // day ago. The copy is needed because sort works in place and would reorder the shared
        // constant.
        for (const o of [...c.orders].sort((a, b) => b.daysAgo - a.daysAgo)) {
          repos.orders.place(demoOrder(customerId, c, o, options.now));
        }
        added.push(c.email);
      });
      // Holds only the emails added by this call; it is empty when each customer was already
      // there. The immediate call below takes SQLite's write lock at the start, so no other writer
      // can come between the check for an email and its insert.
      return added;
    })
    .immediate();
}
