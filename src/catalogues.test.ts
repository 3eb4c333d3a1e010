import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useArabicCurrency } from './money.ts';

const SRC = import.meta.dirname;

/** Every Arabic side of a catalogue, with its English module beside it. */
const arabicSides = import.meta.glob<{ default: Record<string, unknown> }>('./**/*texts.ar.ts', {
  eager: true,
});
const englishSides = import.meta.glob<Record<string, unknown>>('./**/*texts.ts', { eager: true });

const ARABIC_LETTER = /\p{Script=Arabic}/u;

/** The sample figures a text function is tried with: counts, amounts and names alike. */
const SAMPLES = [3, 3, 3, 3];

function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'function') return undefined;
  try {
    const text = (value as (...args: unknown[]) => unknown)(...SAMPLES);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

describe('every catalogue', () => {
  // Texts with an amount in them write it as the Arabic app does.
  beforeAll(() => useArabicCurrency(true));
  afterAll(() => useArabicCurrency(false));

  const pairs = Object.entries(arabicSides).map(([path, arabic]) => {
    const english = englishSides[path.replace(/\.ar\.ts$/, '.ts')];
    return { path, arabic: arabic.default, english };
  });

  it('has an English module beside each Arabic side', () => {
    expect(pairs.length).toBeGreaterThan(3);
    for (const { path, english } of pairs) expect(english, path).toBeDefined();
  });

  it.each(pairs)(
    '$path: the same keys, each of the same kind, every text in Arabic',
    ({ path, arabic, english }) => {
      // The English module exports its catalogue: the live object with exactly the Arabic side's keys.
      const live = Object.values(english ?? {}).find(
        (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && Object.keys(v).length > 0,
      );
      expect(live, path).toBeDefined();
      expect(Object.keys(arabic).sort(), path).toEqual(Object.keys(live ?? {}).sort());
      for (const [key, value] of Object.entries(arabic)) {
        expect(typeof value, `${path} ${key}`).toBe(typeof live?.[key]);
        const text = shown(value);
        if (text !== undefined) expect(text, `${path} ${key}`).toMatch(ARABIC_LETTER);
        expect(text, `${path} ${key} is the English text`).not.toBe(shown(live?.[key]));
      }
    },
  );
});

/** Source files of screens and the parts they draw, where a text would otherwise be written. */
function drawingSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test-support' ? [] : drawingSources(path);
    if (!name.endsWith('.ts') || name.endsWith('.test.ts') || name.includes('texts')) return [];
    return readFileSync(path, 'utf8').includes('html`') ? [path] : [];
  });
}

/** The fixed parts of each `html` template in a file, without its `${…}` holes. */
function templateStatics(source: string): string[] {
  const statics: string[] = [];
  for (let at = source.indexOf('html`'); at !== -1; at = source.indexOf('html`', at + 1)) {
    let depth = 0;
    let piece = '';
    for (let i = at + 5; i < source.length; i++) {
      const c = source[i];
      if (depth === 0 && c === '`') break;
      if (depth === 0 && c === '$' && source[i + 1] === '{') {
        statics.push(piece);
        piece = '';
        depth = 1;
        i++;
        continue;
      }
      if (depth > 0) {
        if (c === '{') depth++;
        if (c === '}') depth--;
        continue;
      }
      piece += c;
    }
    statics.push(piece);
  }
  return statics;
}

// Words a template may hold outside a catalogue: none that a shopper reads.
const WORD_BETWEEN_TAGS = />[^<>]*?\b([A-Za-z]{2,}[^<>]*)</;
const NAMED_ATTRIBUTE = /\b(aria-label|placeholder|alt|title)="([^"$]*[A-Za-z][^"]*)"/;

describe('screens', () => {
  it.each(drawingSources(SRC).map((path) => [relative(SRC, path), path]))(
    '%s writes no text of its own outside a catalogue',
    (_, path) => {
      const found: string[] = [];
      for (const piece of templateStatics(readFileSync(path, 'utf8'))) {
        const between = WORD_BETWEEN_TAGS.exec(piece.replace(/<!--[\s\S]*?-->/g, '').replace(/&\w+;/g, ''));
        if (between?.[1]?.trim()) found.push(between[1].trim());
        const attribute = NAMED_ATTRIBUTE.exec(piece);
        if (attribute) found.push(`${attribute[1]}="${attribute[2]}"`);
      }
      expect(found).toEqual([]);
    },
  );
});
