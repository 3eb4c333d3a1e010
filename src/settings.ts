/**
 * Validation of the build settings. Shared by the build (which refuses bad values) and the app.
 * Kept free of browser and Node globals so both sides can import it.
 */

export interface SettingsInput {
  STORE_BASE_URL?: string | undefined;
  PUSH_APP_ID?: string | undefined;
  BANK_NAME?: string | undefined;
  BANK_ACCOUNT_HOLDER?: string | undefined;
  BANK_IBAN?: string | undefined;
}

/** The account a bank-transfer order is paid into. The store's interface has no route for it. */
export interface BankDetails {
  bankName: string;
  accountHolder: string;
  /** Upper case, without spaces. */
  iban: string;
}

export interface Settings {
  /** Absolute store base address ending in a slash, or '' to use the app's own origin. */
  storeBaseUrl: string;
  pushAppId: string;
  /** Undefined when the build leaves the bank details empty: the checkout then shows the picture alone. */
  bank: BankDetails | undefined;
}

export class SettingsError extends Error {}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Checks a store base address; returns it unchanged or throws a SettingsError naming the setting. */
export function checkStoreBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(
      `STORE_BASE_URL must be an absolute address such as https://shop.example/ (got "${value}")`,
    );
  }
  if (!value.endsWith('/')) {
    throw new SettingsError(`STORE_BASE_URL must end in a slash (got "${value}")`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      `STORE_BASE_URL must not carry a query, fragment or credentials (got "${value}")`,
    );
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return value;
  throw new SettingsError(
    `STORE_BASE_URL must use https: (http: is allowed only for localhost, 127.0.0.1 and [::1]); got "${value}"`,
  );
}

/** Demo values, so an app built without bank settings still shows the whole bank-transfer flow. */
export const DEMO_BANK: BankDetails = {
  bankName: 'Saudi National Bank',
  accountHolder: 'Pantrivo Trading Co.',
  iban: 'SA4210000001234567890123',
};

/** ISO 13616: the country, two check digits, then up to 30 letters and digits of the account. */
const IBAN_SHAPE = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;

/** The IBAN's mod-97 check: with its first four characters moved to the end and letters as 10–35, it leaves 1. */
export function ibanChecks(iban: string): boolean {
  if (!IBAN_SHAPE.test(iban)) return false;
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const digits = ch >= 'A' ? String(ch.charCodeAt(0) - 55) : ch;
    for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

/** Checks an IBAN as typed (spaces and lower case allowed) and returns it compact and upper case. */
export function checkIban(value: string): string {
  const iban = value.replace(/\s+/g, '').toUpperCase();
  if (!ibanChecks(iban)) {
    throw new SettingsError(`BANK_IBAN must be a valid IBAN (its mod-97 check fails for "${value}")`);
  }
  return iban;
}

/**
 * Each unset bank setting takes its demo value; set empty, all three go and the checkout shows only the
 * picture. A half-given account would send a transfer nowhere, so some empty and some not is refused.
 */
function readBank(env: SettingsInput): BankDetails | undefined {
  const given = {
    BANK_NAME: (env.BANK_NAME ?? DEMO_BANK.bankName).trim(),
    BANK_ACCOUNT_HOLDER: (env.BANK_ACCOUNT_HOLDER ?? DEMO_BANK.accountHolder).trim(),
    BANK_IBAN: (env.BANK_IBAN ?? DEMO_BANK.iban).trim(),
  };
  const empty = Object.entries(given).filter(([, value]) => value === '');
  if (empty.length === 3) return undefined;
  const [missing] = empty;
  if (missing) {
    throw new SettingsError(
      `${missing[0]} must not be empty while the other bank settings are set (set all three empty for none)`,
    );
  }
  return {
    bankName: given.BANK_NAME,
    accountHolder: given.BANK_ACCOUNT_HOLDER,
    iban: checkIban(given.BANK_IBAN),
  };
}

/** The IBAN in groups of four, as statements print it, so it is read out and copied without slips. */
export function ibanGroups(iban: string): string {
  return iban.replace(/(.{4})(?=.)/g, '$1 ');
}

/** Reads and checks the settings from an environment-like record. */
export function readSettings(env: SettingsInput): Settings {
  const base = (env.STORE_BASE_URL ?? '').trim();
  return {
    storeBaseUrl: base === '' ? '' : checkStoreBaseUrl(base),
    pushAppId: (env.PUSH_APP_ID ?? '').trim(),
    bank: readBank(env),
  };
}

/** The image base address: the store base address followed by `image/`. */
export function imageBaseOf(storeBaseUrl: string): string {
  return `${storeBaseUrl}image/`;
}
