/*
 * Checks which store addresses readSettings accepts or refuses, and what the settings derive from
 * their input.
 */
import { describe, expect, it } from 'vitest';
import { imageBaseOf, readSettings } from './settings.ts';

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

  // The query case ends in a slash because that check comes first; without it the address would be
  // refused before its query was looked at.
  it.each([
    ['https://shop.example', /end in a slash/],
    ['http://shop.example/', /https:/],
    ['http://192.168.1.4/', /https:/],
    ['ftp://localhost/', /https:/],
    ['shop.example/', /absolute/],
    ['/store/', /absolute/],
    ['https://shop.example/?a=1/', /query/],
  ])('refuses STORE_BASE_URL %j, naming the setting', (value, reason) => {
    // Called twice because one message must match two patterns: the setting's name and the reason.
    expect(() => readSettings({ STORE_BASE_URL: value })).toThrow(/STORE_BASE_URL/);
    expect(() => readSettings({ STORE_BASE_URL: value })).toThrow(reason);
  });

  // The spaces around the identifier show that it is trimmed.
  it('derives the image base address and reads the push identifier', () => {
    expect(imageBaseOf('https://shop.example/store/')).toBe('https://shop.example/store/image/');
    expect(readSettings({ PUSH_APP_ID: ' 4c1f-push ' }).pushAppId).toBe('4c1f-push');
  });
});
