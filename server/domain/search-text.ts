/**
 * Text for the product search index and the queries against it. Both sides go through the same folding, so
 * whatever a shopper types meets the catalogue on equal terms: "اناناس" finds "أناناس", "فراوله" finds
 * "فراولة", "CAFÉ" finds "cafe".
 */

// Everything the index tokenizer keeps as part of a word (its default categories); the rest separates words.
const WORD = /[\p{L}\p{N}\p{Co}]+/gu;
const NOT_WORD = /[^\p{L}\p{N}\p{Co}]+/gu;
const ARABIC = /\p{Script=Arabic}/u;

/** Words are joined by AND; more than this is someone pasting a paragraph, and only costs time. */
export const MAX_QUERY_WORDS = 10;

/**
 * Folds text for matching. NFKD splits أ إ آ ؤ ئ into their base letter and a combining hamza or madda,
 * Latin letters from their accents, and Arabic presentation forms into plain letters; dropping every
 * combining mark then removes those together with the harakat. Tatweel and invisible format characters
 * would otherwise split or pad words.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\p{M}\p{Cf}\u0640]/gu, '')
    .replace(/\u0671/g, '\u0627') // alef wasla → alef
    .replace(/\u0629/g, '\u0647') // ta marbuta → ha
    .replace(/\u0649/g, '\u064a') // alef maqsura → ya
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .toLowerCase();
}

// The definite article, alone or behind the one-letter prefixes that attach to it ("بالليمون", "والحليب").
// Longest first, so "بال" is taken before "ال" could be.
const ARTICLES = ['وال', 'بال', 'فال', 'كال', 'لل', 'ال'];

/** The word without its leading article when it has one, else undefined. */
export function withoutArticle(word: string): string | undefined {
  if (!ARABIC.test(word)) return undefined;
  for (const article of ARTICLES) {
    // Two letters left at least: "الخس" is lettuce, "خس".
    if (word.startsWith(article) && word.length - article.length >= 2) return word.slice(article.length);
  }
  return undefined;
}

// A Map: any name in the markup is looked up, and an object would find "constructor" on its prototype.
const ENTITIES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', ' '],
]);

function decodeReference(match: string, body: string): string {
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
  }
  return ENTITIES.get(body.toLowerCase()) ?? match;
}

/**
 * The words of store markup: script and style bodies and every tag dropped, character references
 * decoded, so "Fish &amp; Chips" is found by "fish chips" and never by "amp". Our own markup is the only
 * input, so a forgiving pattern is enough; this is never used to make markup safe.
 */
export function plainText(markup: string): string {
  return markup
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, decodeReference)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * What the index holds for one field: the folded words, followed by the article-less form of each Arabic
 * word that has one, so "موز" finds "الموز" and "شوكولاته" finds "بالشوكولاتة".
 */
export function indexText(markup: string): string {
  const folded = foldForSearch(plainText(markup));
  const extra: string[] = [];
  for (const word of folded.match(WORD) ?? []) {
    const bare = withoutArticle(word);
    if (bare !== undefined) extra.push(bare);
  }
  return extra.length === 0 ? folded : `${folded} ${extra.join(' ')}`;
}

const quoted = (phrase: string, prefix: boolean) => `"${phrase}"${prefix ? '*' : ''}`;

/**
 * The full-text query for a shopper's text, or undefined when it holds no word to look for. Every word
 * becomes a quoted phrase of letters and digits only, so nothing typed can reach the query syntax; words
 * are joined by AND and the last one matches as a prefix ("ban" finds "Bananas"). A word with an Arabic
 * article also matches without it ("الموز" finds "موز").
 */
export function buildMatchQuery(search: string): string | undefined {
  const words = foldForSearch(search)
    .split(/\s+/)
    .map((word) => word.replace(NOT_WORD, ' ').trim())
    .filter((word) => word !== '')
    .slice(0, MAX_QUERY_WORDS);
  if (words.length === 0) return undefined;
  return words
    .map((word, i) => {
      const prefix = i === words.length - 1;
      // Inside a word, punctuation splits it into a phrase: "7-up" is "7 up", "a&b" is "a b".
      const bare = word.includes(' ') ? undefined : withoutArticle(word);
      return bare === undefined
        ? quoted(word, prefix)
        : `(${quoted(word, prefix)} OR ${quoted(bare, prefix)})`;
    })
    .join(' AND ');
}
