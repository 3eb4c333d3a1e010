/**
 * The app's two languages and the catalogues of its texts. Each part of the app keeps its texts in one
 * catalogue (`catalogue(english, arabic)`): the English texts come with the code that draws them, the
 * Arabic ones are a chunk of their own, fetched only once Arabic is chosen. Screens read a catalogue's
 * texts as they draw, so a switch is a redraw; nothing here touches the page.
 */

export type Language = 'en' | 'ar';

export const LANGUAGES: readonly Language[] = ['en', 'ar'];

/** One text: a plain string, or a function of the figures it names. */
type Text = string | ((...args: never[]) => string);

/** A catalogue's texts, by key. */
export type Texts = { readonly [key: string]: Text };

/**
 * The Arabic side of a catalogue: exactly the keys of the English side, each of the same kind, so that a
 * text missing from it, or one too many, fails the type check.
 */
export type Translation<T extends Texts> = { readonly [K in keyof T]: T[K] };

interface Part {
  readonly live: Record<string, Text>;
  readonly english: Texts;
  readonly fetchArabic: () => Promise<{ default: Texts }>;
  arabic?: Texts;
  fetching?: Promise<void>;
}

const parts: Part[] = [];
const listeners = new Set<(language: Language) => void>();
let current: Language = 'en';

export function language(): Language {
  return current;
}

/**
 * A catalogue: the object its part of the app reads its texts from, in English until Arabic is chosen.
 * `arabic` fetches the Arabic side; it is called once Arabic is needed, and again after a failed fetch.
 */
export function catalogue<T extends Texts>(
  english: T,
  arabic: () => Promise<{ default: Translation<T> }>,
): T {
  const part: Part = { live: { ...english }, english, fetchArabic: arabic as Part['fetchArabic'] };
  parts.push(part);
  // A chunk fetched while Arabic is shown turns to its Arabic side as soon as it has come (`languageReady`
  // waits for that); what was drawn from it before then (an element its code upgraded) is drawn again.
  if (current === 'ar') {
    void fetchPart(part).then(
      () => {
        show(part);
        for (const listener of listeners) listener(current);
      },
      () => {},
    );
  }
  return part.live as unknown as T;
}

function fetchPart(part: Part): Promise<void> {
  if (part.arabic) return Promise.resolve();
  part.fetching ??= part.fetchArabic().then(
    (module) => {
      part.arabic = module.default;
    },
    (err: unknown) => {
      part.fetching = undefined;
      throw err;
    },
  );
  return part.fetching;
}

function show(part: Part): void {
  Object.assign(part.live, current === 'ar' ? (part.arabic ?? part.english) : part.english);
}

/** Fetches every catalogue's side in `target`, including catalogues that arrive meanwhile. */
async function fetchAll(target: Language): Promise<void> {
  if (target === 'en') return;
  for (;;) {
    const missing = parts.filter((part) => !part.arabic);
    if (missing.length === 0) return;
    await Promise.all(missing.map(fetchPart));
  }
}

/**
 * Resolves once every catalogue so far reads in the shown language; rejects when a chunk of texts could
 * not be fetched (a later call tries again). Code fetched later waits for this before it draws.
 */
export async function languageReady(): Promise<void> {
  if (current === 'en') return;
  await fetchAll(current);
  for (const part of parts) show(part);
}

/**
 * Shows the app in `target`: every catalogue's texts are fetched first, so the switch happens whole or not
 * at all (a failed fetch rejects and leaves the language as it was). Then each listener hears of it.
 */
export async function setLanguage(target: Language): Promise<void> {
  await fetchAll(target);
  const changed = target !== current;
  current = target;
  for (const part of parts) show(part);
  if (changed) for (const listener of listeners) listener(target);
}

/**
 * Calls `listener` after each change of language, and when texts fetched late have turned to the language
 * shown; returns the way to stop.
 */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The language of the first start: Arabic when the phone or browser prefers it to English, English
 * otherwise. `preferred` is the platform's list, most preferred first (`navigator.languages`).
 */
export function preferredLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (primary === 'ar') return 'ar';
    if (primary === 'en') return 'en';
  }
  return 'en';
}

/** A stored choice read back; anything else is no choice. */
export function storedLanguage(value: string | undefined): Language | undefined {
  return LANGUAGES.find((l) => l === value);
}

/**
 * A text a screen kept from a catalogue (a failure message, say) in the language shown now: a text of
 * either side of any catalogue comes back from the current side; any other text, such as the store's own
 * reason for a refusal, comes back as it is.
 */
export function relabel(text: string): string {
  for (const part of parts) {
    for (const side of [part.english, part.arabic]) {
      if (!side) continue;
      for (const key in side) {
        if (side[key] === text) {
          const shown = part.live[key];
          return typeof shown === 'string' ? shown : text;
        }
      }
    }
  }
  return text;
}
