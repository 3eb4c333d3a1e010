/*
 * Tests the text catalogues, the choice of a first language and `LanguageSwitch`, with Arabic
 * texts that arrive only on `release`. The language module keeps its catalogues and current
 * language for the whole run, so catalogues made by earlier tests still take part in later
 * switches. Each test therefore has to release its Arabic side, or the next switch to Arabic would
 * wait on it for good.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYS, LocalStore } from '../../store/local-store.ts';
import { FakeDialogs } from '../../test-support/fake-shell.ts';
import {
  catalogue,
  type Language,
  language,
  languageReady,
  onLanguageChange,
  preferredLanguage,
  relabel,
  setLanguage,
} from './language.ts';
import { LanguageSwitch } from './language-switch.ts';

// English needs no fetch, so this cannot hang on a catalogue still held.
afterEach(async () => {
  await setLanguage('en');
});

/** A catalogue whose Arabic side arrives when the test says, or fails as often as it is told to. */
function heldCatalogue(failures = 0) {
  // Does nothing until a held fetch has begun and put its own resolver here, so a test must start
  // the switch before it releases.
  let release: () => void = () => {};
  let fetches = 0;
  const text = catalogue({ hello: 'Hello', items: (n: number) => `${n} items` }, () => {
    fetches++;
    // With `failures` at 1, the first fetch rejects and the second is held until released.
    if (fetches <= failures) return Promise.reject(new Error('offline'));
    return new Promise((resolve) => {
      release = () => resolve({ default: { hello: 'أهلًا', items: (n: number) => `${n} منتجات` } });
    });
  });
  // Wrapped so that the resolver is looked up when called; handing out `release` itself would fix
  // the empty one.
  return { text, release: () => release(), fetches: () => fetches };
}

describe('catalogues', () => {
  it('read English until Arabic is shown, then Arabic, functions included, and English again after', async () => {
    const { text, release } = heldCatalogue();
    expect(text.hello).toBe('Hello');
    // The fetch starts within this call, before its first wait, so `release` works right after it.
    const switching = setLanguage('ar');
    // Nothing changes before every text has come: the switch is whole or not at all.
    expect(text.hello).toBe('Hello');
    expect(language()).toBe('en');
    release();
    await switching;
    expect([language(), text.hello, text.items(3)]).toEqual(['ar', 'أهلًا', '3 منتجات']);
    await setLanguage('en');
    expect([text.hello, text.items(3)]).toEqual(['Hello', '3 items']);
  });

  it('a failed fetch leaves the language as it was; the next try fetches again', async () => {
    const { text, release, fetches } = heldCatalogue(1);
    await expect(setLanguage('ar')).rejects.toThrow('offline');
    expect([language(), text.hello]).toEqual(['en', 'Hello']);
    const again = setLanguage('ar');
    await Promise.resolve();
    release();
    await again;
    // Two fetches: the rejection cleared the part's `fetching`, so the second try did not reuse
    // the failed promise.
    expect([fetches(), text.hello]).toEqual([2, 'أهلًا']);
  });

  it('a catalogue that arrives while Arabic is shown turns Arabic once fetched, and says so to be drawn again', async () => {
    await setLanguage('ar');
    const heard: string[] = [];
    const { text, release } = heldCatalogue();
    // An element its code upgraded at once draws from it before the Arabic side has come.
    const stop = onLanguageChange(() => heard.push(text.hello));
    // Joins the fetch `catalogue` has already begun, so one `release` serves both.
    const ready = languageReady();
    release();
    await ready;
    stop();
    expect(text.hello).toBe('أهلًا');
    // The text is already Arabic when the listener runs, because the part is shown before
    // listeners are called.
    expect(heard).toEqual(['أهلًا']);
  });

  it('tells its listeners once per change, after the texts have changed', async () => {
    const { text, release } = heldCatalogue();
    const heard: Array<[Language, string]> = [];
    const stop = onLanguageChange((l) => heard.push([l, text.hello]));
    const switching = setLanguage('ar');
    release();
    await switching;
    // Already in Arabic, so no listener hears of this one: two entries are expected from three
    // calls.
    await setLanguage('ar');
    await setLanguage('en');
    stop();
    expect(heard).toEqual([
      ['ar', 'أهلًا'],
      ['en', 'Hello'],
    ]);
  });

  it('relabel gives a kept text in the language shown; any other text comes back as it is', async () => {
    const { release } = heldCatalogue();
    const switching = setLanguage('ar');
    release();
    await switching;
    expect(relabel('Hello')).toBe('أهلًا');
    expect(relabel('أهلًا')).toBe('أهلًا');
    expect(relabel('Coupon expired')).toBe('Coupon expired');
    await setLanguage('en');
    // The Arabic side stays in memory after the switch back, so its text is still found and its
    // key read in English.
    expect(relabel('أهلًا')).toBe('Hello');
  });
});

describe('preferredLanguage', () => {
  // The first tag that is Arabic or English decides: `fr-FR` is passed over and `ar-EG` gives
  // `ar`. `AR_sa` is lowercased and cut at the underscore, and a list with neither language ends
  // in English.
  it.each([
    [['ar-SA', 'en-US'], 'ar'],
    [['ar'], 'ar'],
    [['en-GB', 'ar-SA'], 'en'],
    [['fr-FR', 'ar-EG'], 'ar'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
    [['AR_sa'], 'ar'],
  ])('%j starts in %s', (preferred, expected) => {
    expect(preferredLanguage(preferred)).toBe(expected);
  });
});

describe('LanguageSwitch', () => {
  it('starts in the stored choice over the platform preference, and turns the page before the texts come', async () => {
    // Nothing to wait for when the app is already in the language it starts in.
    expect(
      new LanguageSwitch(new LocalStore(), new FakeDialogs(), () => {}).start(['en-US']),
    ).toBeUndefined();
    const { release } = heldCatalogue();
    const store = new LocalStore();
    store.write(KEYS.language, 'ar');
    const shown: Language[] = [];
    const choice = new LanguageSwitch(store, new FakeDialogs(), (l) => shown.push(l));
    const started = choice.start(['en-US']);
    // Checked before the release, as the switch also listens for changes and will add a second
    // `ar` once the texts are in.
    expect(shown).toEqual(['ar']);
    release();
    await started;
    expect(choice.shown).toBe('ar');
  });

  it('keeps a choice only once it has been carried out; a failure offers Retry, which tries again', async () => {
    const { release } = heldCatalogue(1);
    const store = new LocalStore();
    const dialogs = new FakeDialogs();
    const choice = new LanguageSwitch(store, dialogs, () => {});
    // Resolves even though the fetch fails: `choose` catches the error and turns it into the
    // dialog.
    await choice.choose('ar');
    expect(store.read(KEYS.language)).toBeUndefined();
    expect(choice.shown).toBe('en');
    const asked = dialogs.calls.findLast((c) => c.kind === 'confirm');
    if (asked?.kind !== 'confirm') throw new Error('no Retry offered');
    expect(asked.labels).toBe('Retry,Dismiss');
    expect(dialogs.activity).toBe(false);
    // Buttons count from 1 in the order of the labels, so 1 is Retry.
    asked.onPress(1);
    await Promise.resolve();
    release();
    await languageReady();
    // `onPress` hands back no promise, so this lets the retried `choose` run on to its store
    // write, which comes after the switch.
    await new Promise((r) => setTimeout(r, 0));
    expect([choice.shown, store.read(KEYS.language)]).toEqual(['ar', 'ar']);
  });
});
