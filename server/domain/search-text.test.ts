/*
 * Pins down how catalogue text and shoppers' searches are brought to one form. The first groups
 * compare folding, markup stripping and query building with exact strings. The last puts
 * indexText's output into an in-memory FTS5 table and runs buildMatchQuery's output against it,
 * which shows that the two sides meet and that SQLite accepts the query syntax.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { buildMatchQuery, foldForSearch, indexText, MAX_QUERY_WORDS, plainText } from './search-text.ts';

describe('folding for search', () => {
  it.each([
    { text: 'أناناس', folded: 'اناناس' },
    { text: 'إسفنجي', folded: 'اسفنجي' },
    { text: 'آيس', folded: 'ايس' },
    { text: 'ٱلله', folded: 'الله' },
    { text: 'فراولة', folded: 'فراوله' },
    { text: 'حلوى', folded: 'حلوي' },
    { text: 'مُحَمَّدٌ', folded: 'محمد' },
    { text: 'مـــوز', folded: 'موز' },
    { text: 'مسؤول شاطئ', folded: 'مسوول شاطي' },
    { text: '١٠٠ ريال', folded: '100 ريال' },
    { text: '۲ کیلو', folded: '2 کیلو' },
    { text: 'ﻣﻮﺯ', folded: 'موز' },
    { text: 'Café CRÈME', folded: 'cafe creme' },
    { text: 'ban\u200fana\u200d', folded: 'banana' },
  ])('folds $text to $folded', ({ text, folded }) => {
    // Folding goes letter by letter and knows no language: the Persian digit in "۲ کیلو" becomes
    // 2, while the letters after it stay as typed because no replacement covers them.
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('plain text of markup', () => {
  it.each([
    { markup: 'Fish &amp; Chips', text: 'Fish & Chips' },
    { markup: '<p>One</p><ul><li>Two</li></ul>', text: 'One Two' },
    { markup: '<p>Keep</p><script>window.__pwned=1</script><style>p{}</style>', text: 'Keep' },
    { markup: '<img src=x onerror="window.__pwned=1">Text', text: 'Text' },
    { markup: '&#1605;&#x648;&#1586; &lt;b&gt; &nbsp;x', text: 'موز <b> x' },
    { markup: '<!-- note -->a&unknown;b', text: 'a&unknown;b' },
    { markup: 'a &constructor; &toString; &__proto__; b', text: 'a &constructor; &toString; &__proto__; b' },
  ])('reads $markup as $text', ({ markup, text }) => {
    // Tags go before references are decoded, so "&lt;b&gt;" survives as the text "<b>" instead of
    // being dropped as a tag. Unknown names, those found on Object.prototype included, come back
    // as written.
    expect(plainText(markup)).toBe(text);
  });

  it('indexes Arabic words with their article also without it', () => {
    // Bare forms are appended in word order after the whole folded text. "خس" has no article and
    // adds nothing; "للاطفال" loses "لل" and adds "اطفال".
    expect(indexText('الموز بالشوكولاتة والحليب للأطفال خس')).toBe(
      'الموز بالشوكولاته والحليب للاطفال خس موز شوكولاته حليب اطفال',
    );
  });
});

describe('building the full-text query', () => {
  it.each([
    { text: 'ban', query: '"ban"*' },
    { text: '  red   Apples ', query: '"red" AND "apples"*' },
    { text: 'a&b c', query: '"a b" AND "c"*' },
    { text: '7-up', query: '"7 up"*' },
    { text: 'fish & chips', query: '"fish" AND "chips"*' },
    { text: '"ban', query: '"ban"*' },
    { text: 'ban" OR "x', query: '"ban" AND "or" AND "x"*' },
    { text: 'NEAR(a b)', query: '"near a" AND "b"*' },
    { text: 'name:bananas', query: '"name bananas"*' },
    { text: 'الموز طازج', query: '("الموز" OR "موز") AND "طازج"*' },
    { text: 'مَوْز بالليمون', query: '"موز" AND ("بالليمون"* OR "ليمون"*)' },
  ])('makes $query of $text', ({ text, query }) => {
    // Splitting on spaces comes before punctuation is replaced, so "NEAR(a b)" gives the phrase
    // "near a" and the word "b". When the last word has an article, both alternatives take the
    // prefix star.
    expect(buildMatchQuery(text)).toBe(query);
  });

  it.each(['', '   ', '"*()', '&&', 'ًٌٍ', '\u200f'])('makes no query of %j', (text) => {
    // Harakat and the right-to-left mark vanish in folding, punctuation in the word filter; either
    // way no word is left.
    expect(buildMatchQuery(text)).toBeUndefined();
  });

  it('keeps the first words of a long text', () => {
    // Fifteen words go in, w0 to w14; the slice keeps w0 to w9.
    const words = Array.from({ length: MAX_QUERY_WORDS + 5 }, (_, i) => `w${i}`);
    expect(buildMatchQuery(words.join(' '))?.split(' AND ')).toHaveLength(MAX_QUERY_WORDS);
  });

  describe('against a real index', () => {
    const db = new Database(':memory:');
    // unicode61 keeps letters, numbers and private-use characters by default, the same classes
    // search-text.ts counts as parts of a word.
    db.exec(`CREATE VIRTUAL TABLE t USING fts5 (x, tokenize = "unicode61 remove_diacritics 2")`);
    afterAll(() => db.close());
    const texts = [
      'Fish &amp; Chips Mix',
      'تفاح أخضر',
      '7-Up Lemon',
      'Crème fraîche',
      '<p>Bananas</p><script>pwned()</script>',
      'موز بالشوكولاتة',
    ];
    for (const [i, text] of texts.entries()) {
      // The rowid is the position plus one, which find undoes to return the original markup.
      db.prepare('INSERT INTO t (rowid, x) VALUES (?, ?)').run(i + 1, indexText(text));
    }
    const find = (search: string) => {
      const match = buildMatchQuery(search);
      if (match === undefined) return [];
      return db
        .prepare<[string], { rowid: number }>('SELECT rowid FROM t WHERE t MATCH ? ORDER BY rowid')
        .all(match)
        .map((r) => texts[r.rowid - 1]);
    };

    it.each([
      { search: 'fish chips', found: ['Fish &amp; Chips Mix'] },
      { search: 'amp', found: [] },
      { search: 'تفاح اخضر', found: ['تفاح أخضر'] },
      { search: '7 up', found: ['7-Up Lemon'] },
      { search: '7up', found: [] },
      { search: 'creme fraiche', found: ['Crème fraîche'] },
      { search: 'pwned', found: [] },
      { search: 'bana', found: ['<p>Bananas</p><script>pwned()</script>'] },
      { search: 'الشوكولاته', found: ['موز بالشوكولاتة'] },
      { search: '"); DROP TABLE t; --', found: [] },
    ])('finds $found for $search', ({ search, found }) => {
      // "7up" is one token, but the index holds "7" and "up" apart. The DROP TABLE text becomes
      // "drop" AND "table" AND "t"*, ordinary words that no row contains.
      expect(find(search)).toEqual(found);
    });
  });
});
