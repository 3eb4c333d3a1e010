/*
 * Checks `SignInState` against a real `LocalStore`: what it reads at construction, and which later
 * writes its followers hear about.
 */
import { describe, expect, it } from 'vitest';
import { KEYS, LocalStore } from '../store/local-store.ts';
import { SignInState } from './sign-in-state.ts';

const customer = {
  email: 'noura@example.com',
  customerId: '17',
  firstName: 'Noura',
  lastName: 'Al-Harbi',
  defaultAddress: '5',
};

/**
 * Subscribes before the test writes anything, so `heard` holds the value of `signedIn` at each
 * notification, in order.
 */
function follow(store = new LocalStore()) {
  const state = new SignInState(store);
  const heard: boolean[] = [];
  state.subscribe(() => heard.push(state.signedIn));
  return { store, state, heard };
}

describe('SignInState', () => {
  it.each([
    ['"true"', 'true', true],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('reads pv_loggedIn %s at the start as signed in: %s', (_name, stored, signedIn) => {
    const store = new LocalStore();
    // The absent case skips the write, so the key is truly missing rather than stored empty.
    if (stored !== undefined) store.write(KEYS.loggedIn, stored);
    expect(new SignInState(store).signedIn).toBe(signedIn);
  });

  it('tells its followers once per sign-in and once per sign-out, not once per key', () => {
    const { store, heard } = follow();
    store.signIn(customer);
    store.signOut();
    expect(heard).toEqual([true, false]);
  });

  it('follows the keys however they are written', () => {
    const { store, heard } = follow();
    // Writes the keys directly, without `signIn` or `signOut`. Four writes give two entries, since
    // followers hear a change of state and not each write.
    store.write(KEYS.loggedIn, 'true');
    store.write(KEYS.loggedIn, 'yes');
    store.write(KEYS.loggedIn, '');
    store.write(KEYS.email, 'noura@example.com');
    expect(heard).toEqual([true, false]);
  });
});
