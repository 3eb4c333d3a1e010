/*
 * Runs `readSettings` and its helpers over plain records, with no build or browser involved.
 * Address and bank cases come in accepted and refused tables, and the refused ones match the
 * message too, because it must name the setting at fault. An unset bank value and an empty one
 * take different paths, so both are tried.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BANK, ibanChecks, ibanGroups, imageBaseOf, readSettings } from './settings.ts';

describe('settings', () => {
  it.each([
    ['https://shop.example/', 'https://shop.example/'],
    ['https://shop.example/store/', 'https://shop.example/store/'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['http://127.0.0.1/', 'http://127.0.0.1/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['', ''],
    [undefined, ''],
  ])('accepts STORE_BASE_URL %j', (value, base) => {
    expect(readSettings({ STORE_BASE_URL: value }).storeBaseUrl).toBe(base);
  });

  // The slash is looked for in the raw text, since `URL` would add one to a bare host itself. The
  // last address ends in a slash on purpose, so it gets past that test and reaches the query
  // check.
  it.each([
    ['https://shop.example', /end in a slash/],
    ['http://shop.example/', /https:/],
    ['http://192.168.1.4/', /https:/],
    ['ftp://localhost/', /https:/],
    ['shop.example/', /absolute/],
    ['/store/', /absolute/],
    ['https://shop.example/?a=1/', /query/],
  ])('refuses STORE_BASE_URL %j, naming the setting', (value, reason) => {
    expect(() => readSettings({ STORE_BASE_URL: value })).toThrow(/STORE_BASE_URL/);
    expect(() => readSettings({ STORE_BASE_URL: value })).toThrow(reason);
  });

  it('derives the image base address and reads the push identifier', () => {
    expect(imageBaseOf('https://shop.example/store/')).toBe('https://shop.example/store/image/');
    expect(readSettings({ PUSH_APP_ID: ' 4c1f-push ' }).pushAppId).toBe('4c1f-push');
  });

  // Raising SA42 to SA43 adds one to the number's end once the first four characters are moved, so
  // the remainder is 2 instead of 1. The last two rows fail on shape before any arithmetic.
  it.each([
    ['SA4210000001234567890123', true],
    ['SA03 8000 0000 6080 1016 7519'.replaceAll(' ', ''), true],
    ['GB82WEST12345698765432', true],
    ['DE89370400440532013000', true],
    ['SA4310000001234567890123', false],
    ['SA4210000001234567890132', false],
    ['GB82WEST1234569876543X', false],
    ['SA42', false],
    ['4210000001234567890123SA', false],
  ])('the mod-97 check of %s is %s', (iban, valid) => {
    expect(ibanChecks(iban)).toBe(valid);
  });

  it('takes the demo bank details when none are set, and they pass their own check', () => {
    expect(readSettings({}).bank).toEqual(DEMO_BANK);
    expect(ibanChecks(DEMO_BANK.iban)).toBe(true);
  });

  it('reads bank details as given, the IBAN compact and upper case', () => {
    const bank = readSettings({
      BANK_NAME: ' Al Rajhi Bank ',
      BANK_ACCOUNT_HOLDER: 'Pantrivo Ltd',
      BANK_IBAN: 'sa03 8000 0000 6080 1016 7519',
    }).bank;
    expect(bank).toEqual({
      bankName: 'Al Rajhi Bank',
      accountHolder: 'Pantrivo Ltd',
      iban: 'SA0380000000608010167519',
    });
  });

  it('has no bank details when all three are set empty', () => {
    expect(readSettings({ BANK_NAME: '', BANK_ACCOUNT_HOLDER: ' ', BANK_IBAN: '' }).bank).toBeUndefined();
  });

  // Settings left out of a row take demo values, so one empty entry makes a half-given account.
  // With two empty, the first in reading order is named.
  it.each([
    [{ BANK_IBAN: 'SA4310000001234567890123' }, /BANK_IBAN.*mod-97/],
    [{ BANK_IBAN: 'not an iban' }, /BANK_IBAN/],
    [{ BANK_NAME: '' }, /BANK_NAME must not be empty/],
    [{ BANK_ACCOUNT_HOLDER: '' }, /BANK_ACCOUNT_HOLDER must not be empty/],
    [{ BANK_NAME: '', BANK_ACCOUNT_HOLDER: '' }, /BANK_NAME must not be empty/],
    [{ BANK_IBAN: '' }, /BANK_IBAN must not be empty/],
  ])('refuses bank settings %j, naming the setting', (env, reason) => {
    expect(() => readSettings(env)).toThrow(reason);
  });

  // 22 characters leave a final pair, and neither length gains a trailing space.
  it.each([
    ['SA4210000001234567890123', 'SA42 1000 0001 2345 6789 0123'],
    ['GB82WEST12345698765432', 'GB82 WEST 1234 5698 7654 32'],
  ])('groups %s by four', (iban, grouped) => {
    expect(ibanGroups(iban)).toBe(grouped);
  });
});
