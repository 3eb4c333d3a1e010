/*
 * Checks how brand texts are folded and matched: which neighbouring models share one list entry,
 * what key a text is reduced to, and which products an entry selects. `brandList` compares keys
 * while `ofBrand` compares exact text, so a product can be folded into an entry and still be
 * missing when that entry is chosen. The tables hold bare model strings, so a case shows nothing
 * but spelling and order.
 */
import { describe, expect, it } from 'vitest';
import { brandKey, brandList, ofBrand } from './brands.ts';

/**
 * Written as an escape because a literal no-break space looks like an ordinary one in an editor.
 */
const NBSP = '\u00a0';

describe('brandList', () => {
  it.each([
    {
      case: 'one entry per brand run, in reply order',
      models: ['Qamra', 'Qamra', 'Mirwah'],
      entries: ['Qamra', 'Mirwah'],
    },
    {
      case: 'neighbours differing in case share the first one’s text',
      models: ['Qamra Dairy', 'QAMRA dairy', 'qamra DAIRY'],
      entries: ['Qamra Dairy'],
    },
    {
      case: 'a trailing space and a space inside the word fold away',
      models: ['Labanora', 'Labanora ', 'Laba nora'],
      entries: ['Labanora'],
    },
    {
      case: 'a no-break space is white space too',
      models: [`Duha${NBSP}Creamery`, 'DuhaCreamery'],
      entries: [`Duha${NBSP}Creamery`],
    },
    {
      case: 'tabs, line breaks and other spaces fold away',
      models: [
        'Halib Hills',
        'Halib\tHills',
        'Halib\r\nHills',
        'Halib\u2009Hills',
        'Halib\u3000Hills',
        'Halib\u0085Hills',
      ],
      entries: ['Halib Hills'],
    },
    {
      case: 'only neighbours merge: X Y X gives three entries',
      models: ['Tifli', 'Softnest', 'tifli'],
      entries: ['Tifli', 'Softnest', 'tifli'],
    },
    { case: 'a leading empty model adds nothing', models: ['', 'Mirwah', 'Mirwah'], entries: ['Mirwah'] },
    {
      case: 'a leading run of blank models adds nothing',
      models: ['', ' ', `\t${NBSP}`, 'Mirwah'],
      entries: ['Mirwah'],
    },
    {
      case: 'a blank model between brands is an entry of its own',
      models: ['Mirwah', '', 'Mirwah'],
      entries: ['Mirwah', '', 'Mirwah'],
    },
    { case: 'nothing but blank models gives an empty list', models: ['', '  '], entries: [] },
    { case: 'the text is kept exactly as sent', models: [' Nuwar  Meadows '], entries: [' Nuwar  Meadows '] },
    {
      case: 'Arabic brands fold their spaces too',
      models: ['المراعي الذهبية', 'المراعيالذهبية'],
      entries: ['المراعي الذهبية'],
    },
  ])('$case', ({ models, entries }) => {
    const list = brandList(
      models.map((model) => ({ model })),
      '57',
    );
    // Compares order and exact spelling. For Tifli, Softnest, tifli the keys are tifli, softnest,
    // tifli: the third differs from the key just before it, so it starts a new entry although the
    // first had the same key.
    expect(list.map((e) => e.text)).toEqual(entries);
    expect(list.every((e) => e.value === '57')).toBe(true);
  });
});

describe('brandKey', () => {
  it.each([
    ['Qamra Dairy', 'qamradairy'],
    [`  Duha${NBSP}Creamery\n`, 'duhacreamery'],
    // The default case mapping, not a locale's: a capital dotted I keeps its dot.
    ['İzmir', 'i̇zmir'],
    ['', ''],
  ])('%j → %j', (model, key) => {
    expect(brandKey(model)).toBe(key);
  });
});

describe('ofBrand', () => {
  // Products a, b, c, e and f share the key `qamradairy`; b differs in case, c has a trailing
  // space and f a no-break space, so only a and e equal the entry's text.
  const products = [
    { id: 'a', model: 'Qamra Dairy' },
    { id: 'b', model: 'qamra dairy' },
    { id: 'c', model: 'Qamra Dairy ' },
    { id: 'd', model: 'Mirwah' },
    { id: 'e', model: 'Qamra Dairy' },
    { id: 'f', model: `Qamra${NBSP}Dairy` },
  ];

  it('keeps only the exact spelling, in reply order', () => {
    expect(ofBrand(products, 'Qamra Dairy').map((p) => p.id)).toEqual(['a', 'e']);
  });

  it('finds nothing for a brand no product is spelled as', () => {
    expect(ofBrand(products, 'QAMRA DAIRY')).toEqual([]);
  });
});
