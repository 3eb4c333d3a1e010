/*
 * Checks which Host headers and origins storeNames takes for the store's own. The listening
 * address comes from a closure, so no server runs and a test can change the port between calls.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { storeNames } from './origins.ts';

describe('storeNames', () => {
  const listening = (port: number): AddressInfo => ({ address: '0.0.0.0', family: 'IPv4', port });

  it('uses a Host that names the store, and the listening address for any other', () => {
    const names = storeNames({ appOrigins: [], devOrigins: [], address: () => listening(8080) });
    expect(names.baseFor('localhost:8080')).toBe('http://localhost:8080/');
    expect(names.baseFor('127.0.0.1:8080')).toBe('http://127.0.0.1:8080/');
    for (const forged of ['shop.evil.example', 'localhost:9999', 'localhost:8080@evil.example', undefined]) {
      expect(names.baseFor(forged)).toBe('http://localhost:8080/');
    }
    // Asked again at once, from what was found before.
    expect(names.baseFor('localhost:8080')).toBe('http://localhost:8080/');
    expect(names.baseFor('shop.evil.example')).toBe('http://localhost:8080/');
  });

  it('knows its names on a new port at once, even right after a Host it did not know', () => {
    let address: AddressInfo | null = null;
    const names = storeNames({ appOrigins: [], devOrigins: [], address: () => address });
    expect(names.baseFor('localhost:8080')).toBe('http://localhost/');
    address = listening(8080);
    expect(names.baseFor('localhost:8080')).toBe('http://localhost:8080/');
    expect(names.baseFor('unknown.example')).toBe('http://localhost:8080/');
    // A changed port bypasses the one-second hold on lookups, and the new set replaces the old, so
    // origins on 8080 stop counting.
    address = listening(8181);
    expect(names.baseFor('localhost:8181')).toBe('http://localhost:8181/');
    expect(names.isAppOrigin('http://127.0.0.1:8181')).toBe(true);
    expect(names.isAppOrigin('http://127.0.0.1:8080')).toBe(false);
  });
});
