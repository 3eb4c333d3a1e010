import { catalogue } from '../../language/language.ts';

type Entries = Record<string, string>;

// A text with no letter (a telephone number) reads the same in both languages, so it is not a text to
// translate: it stays out of the catalogue and is always drawn from the English side.
const HAS_LETTER = /\p{L}/u;

function entries(content: unknown, path: string, into: Entries): Entries {
  if (typeof content === 'string') {
    if (HAS_LETTER.test(content)) into[path] = content;
  } else if (content !== null && typeof content === 'object') {
    for (const [key, value] of Object.entries(content)) entries(value, path ? `${path}.${key}` : key, into);
  }
  return into;
}

function rebuild(shape: unknown, texts: Entries, path: string): unknown {
  const at = (key: string | number) => (path ? `${path}.${key}` : String(key));
  if (typeof shape === 'string') return texts[path] ?? shape;
  if (Array.isArray(shape)) return shape.map((value, i) => rebuild(value, texts, at(i)));
  if (shape !== null && typeof shape === 'object') {
    return Object.fromEntries(
      Object.entries(shape).map(([key, value]) => [key, rebuild(value, texts, at(key))]),
    );
  }
  return shape;
}

/**
 * A page's content in its own shape (paragraph lists, numbered sections) that follows the language shown,
 * as any catalogue does: each text is a catalogue entry under its place in the shape ("sections.3.heading"),
 * so the Arabic module is fetched only once Arabic is shown and a lazily fetched screen waits for it. The
 * returned function builds the content in the language shown now; a screen calls it as it draws. The
 * English shape decides what is drawn: a text the Arabic side lacks reads in English.
 */
export function contentCatalogue<T extends object>(
  english: T,
  arabic: () => Promise<{ default: T }>,
): () => T {
  const texts = catalogue(entries(english, '', {}), () =>
    arabic().then((module) => ({ default: entries(module.default, '', {}) })),
  );
  return () => rebuild(english, texts, '') as T;
}
