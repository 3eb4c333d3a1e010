import { type BankDetails, imageBaseOf } from './settings.ts';

export type { BankDetails };

declare const __STORE_BASE_URL__: string;
declare const __PUSH_APP_ID__: string;
declare const __BANK__: BankDetails | null;

export interface AppConfig {
  storeBaseUrl: string;
  imageBaseUrl: string;
  pushAppId: string;
  /** Where a bank-transfer order is paid; undefined when the build carries none. */
  bank: BankDetails | undefined;
}

/**
 * The settings baked in at build time. An unset store address means the demo store, which serves the
 * app and the store interface from one origin.
 */
export function readConfig(origin: string = globalThis.location?.origin ?? ''): AppConfig {
  const storeBaseUrl = __STORE_BASE_URL__ || `${origin}/`;
  return {
    storeBaseUrl,
    imageBaseUrl: imageBaseOf(storeBaseUrl),
    pushAppId: __PUSH_APP_ID__,
    bank: __BANK__ ?? undefined,
  };
}
