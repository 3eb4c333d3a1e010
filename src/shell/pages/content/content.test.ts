/*
 * Checks the static pages' content in both languages and the catalogue that serves it. The English
 * is tested for structure and blank texts, then the Arabic is compared with it text by text, by
 * place in the content. The last group switches the language and counts fetches, so it works on
 * language state shared by the whole module and has to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { languageReady, setLanguage } from '../../language/language.ts';
import arabicAbout from './about.ar.ts';
import { about } from './about.ts';
import arabicContact from './contact.ar.ts';
import { contact } from './contact.ts';
import { contentCatalogue } from './content-catalogue.ts';
import arabicTerms from './terms.ar.ts';
import { terms } from './terms.ts';

describe('static information content', () => {
  it('has five introduction paragraphs and eleven numbered, upper-case sections', () => {
    expect(terms.introduction).toHaveLength(5);
    expect(terms.sections).toHaveLength(11);
    terms.sections.forEach((section, index) => {
      // Headings count from 1 while the index counts from 0, so the first must start with "1. ".
      expect(section.heading.startsWith(`${index + 1}. `)).toBe(true);
      expect(section.heading).toBe(section.heading.toUpperCase());
      expect(section.paragraphs.length).toBeGreaterThan(0);
      for (const paragraph of section.paragraphs) expect(paragraph.trim()).not.toBe('');
    });
  });

  it('has no empty strings in the about and contact data', () => {
    const strings = [
      ...about.paragraphs,
      contact.name,
      ...contact.addressLines,
      contact.telephone,
      contact.fax,
    ];
    for (const text of [...strings, ...terms.introduction]) expect(text.trim()).not.toBe('');
  });
});

/** Every text of a page's content with its place in it, in order. */
function textsOf(content: unknown, path = ''): [string, string][] {
  // A string ends the descent, and array indexes become path parts: the second address line gets
  // the path "/addressLines/1".
  if (typeof content === 'string') return [[path, content]];
  return Object.entries(content as object).flatMap(([key, value]) => textsOf(value, `${path}/${key}`));
}

/**
 * Sorted because a translation may put its numbers in another order. The sort is by string, so "2
 * or 10" gives 10, 2 on both sides. `\d` matches only the digits 0 to 9, so Arabic-Indic digits
 * would count as missing.
 */
const figures = (text: string) => (text.match(/\d+/g) ?? []).sort();

const PAGES = [
  { page: 'about', english: about, arabic: arabicAbout, fetch: () => import('./about.ar.ts') },
  { page: 'contact', english: contact, arabic: arabicContact, fetch: () => import('./contact.ar.ts') },
  { page: 'terms', english: terms, arabic: arabicTerms, fetch: () => import('./terms.ar.ts') },
];

describe('the Arabic content', () => {
  it.each(PAGES)(
    '$page: the English shape, each text in Arabic with the same figures (numbers, dates, address)',
    ({ english, arabic }) => {
      const englishTexts = textsOf(english);
      const arabicTexts = textsOf(arabic);
      // The same places: as many paragraphs, sections and lines, none added or left out.
      expect(arabicTexts.map(([path]) => path)).toEqual(englishTexts.map(([path]) => path));
      // Pairing by index holds because the paths were just found equal, in the same order.
      englishTexts.forEach(([path, text], i) => {
        const translated = arabicTexts[i]?.[1] ?? '';
        expect(figures(translated), path).toEqual(figures(text));
        // A text with a letter needs at least one Arabic character; one without, such as a
        // telephone number, must be identical.
        if (/\p{L}/u.test(text)) expect(translated, path).toMatch(/\p{Script=Arabic}/u);
        else expect(translated, path).toBe(text);
      });
    },
  );

  it('heads each terms section with its number, as the English does', () => {
    arabicTerms.sections.forEach((section, index) => {
      expect(section.heading.startsWith(`${index + 1}. `), section.heading).toBe(true);
    });
  });
});

describe('a page content catalogue', () => {
  // The language outlives a test, so without this reset the next one could start in Arabic and
  // fail its first English reading.
  afterEach(() => setLanguage('en'));

  it.each(PAGES)(
    '$page reads in the language shown, its Arabic fetched only once Arabic is shown',
    async ({ english, arabic, fetch }) => {
      let fetches = 0;
      const read = contentCatalogue<object>(english, () => {
        fetches++;
        return fetch();
      });
      // Reading in English must not trigger the import, so the count is still 0 here.
      expect(read()).toEqual(english);
      expect(fetches).toBe(0);

      await setLanguage('ar');
      expect(read()).toEqual(arabic);
      await setLanguage('en');
      expect(read()).toEqual(english);
      // Still 1 after Arabic was shown and left again: neither the second switch nor the repeated
      // reads fetch the module anew.
      expect(fetches).toBe(1);
    },
  );

  it('made while Arabic is shown (a screen fetched then) reads in Arabic once the language is ready', async () => {
    await setLanguage('ar');
    const read = contentCatalogue(terms, () => import('./terms.ar.ts'));
    // No language switch follows the catalogue's creation, so this wait is what lets its Arabic
    // arrive before the read.
    await languageReady();
    expect(read()).toEqual(arabicTerms);
  });
});
