/*
 * Checks the SVG text drawn for single recipes, then the rule that decides whether an image folder
 * is redrawn or left alone. The drawing tests share one icon set and mostly parse the result as
 * XML, where malformed markup shows up as a `parsererror` element. The folder tests share one
 * running store and depend on their order: the first two need the folder as startup left it, and
 * the later ones disturb the marker, a file or a recipe and let `ensurePictures` put it right.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import type { PictureRecipe } from '../repositories/pictures.ts';
import { startTestStore, type TestStore } from '../test-stores/test-helpers.ts';
import { FALLBACK_ICON } from './catalogue-outline.ts';
import { ensurePictures, loadIconSet, renderPicture, wrapWords } from './pictures.ts';

/**
 * Node has no `DOMParser` of its own, so an empty jsdom window lends one.
 */
const { DOMParser } = new JSDOM('').window;

describe('picture drawing', () => {
  const set = loadIconSet();
  // The empty caption matters: a square tile is drawn without its label unless a test passes one.
  const recipe = (over: Partial<PictureRecipe>): PictureRecipe => ({
    path: 'x.svg',
    icon: 'red-apple',
    background: '#fde2e0',
    shape: 'square',
    caption: '',
    ...over,
  });

  it.each([
    { shape: 'square' as const, viewBox: '0 0 400 400' },
    { shape: 'wide' as const, viewBox: '0 0 800 300' },
  ])('draws a well-formed $shape SVG holding the icon', ({ shape, viewBox }) => {
    const svg = renderPicture(recipe({ shape }), set);
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.getAttribute('viewBox')).toBe(viewBox);
    // The icon's body is copied into the drawing unchanged, so a plain substring match is enough.
    expect(svg).toContain(set.icons['red-apple']?.body);
  });

  it('labels a product tile with its pack size, and draws a banner with its three lines and every icon', () => {
    const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml');
    const tile = parse(renderPicture(recipe({ caption: '1 kg' }), set));
    expect(tile.getElementsByTagName('parsererror')).toHaveLength(0);
    expect([...tile.getElementsByTagName('text')].map((t) => t.textContent)).toEqual(['1 kg']);

    const banner = renderPicture(
      recipe({
        shape: 'banner',
        icon: 'red-apple banana grapes',
        caption: 'Fresh fruit every morning\nUp to 25% off & more\nفواكه طازجة كل صباح',
      }),
      set,
    );
    const doc = parse(banner);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 1200 500');
    // The headline wraps at 18 characters: "Fresh fruit every" is 17, and adding "morning" would
    // make 25. The parser turns the escaped ampersand back into `&`, so the offer reads as it was
    // written.
    expect([...doc.getElementsByTagName('text')].map((t) => t.textContent)).toEqual([
      'Fresh fruit every',
      'morning',
      'Up to 25% off & more',
      'فواكه طازجة كل صباح',
    ]);
    for (const icon of ['red-apple', 'banana', 'grapes']) expect(banner).toContain(set.icons[icon]?.body);
  });

  it('never lets caption text become markup', () => {
    // The second caption line tries to end an attribute and open an element `x`. Quotes and angle
    // brackets are written as numeric references, so the parser must find no such element.
    const svg = renderPicture(
      recipe({ shape: 'banner', caption: '<script>alert(1)</script>\n"/><x y="' }),
      set,
    );
    expect(svg).not.toContain('<script');
    expect(new DOMParser().parseFromString(svg, 'image/svg+xml').getElementsByTagName('x')).toHaveLength(0);
  });

  it.each([
    { line: 'Fresh fruit every morning', lines: ['Fresh fruit every', 'morning'] },
    { line: 'Short one', lines: ['Short one'] },
    {
      line: 'No delivery fee over 100 riyals today only',
      lines: ['No delivery fee', 'over 100 riyals today only'],
    },
    { line: 'Supercalifragilisticexpialidocious', lines: ['Supercalifragilisticexpialidocious'] },
  ])('wraps "$line" into at most two lines', ({ line, lines }) => {
    // In the riyals case "No delivery fee" is 15 characters and "over" would make 20, so a second
    // line starts. That is the last one allowed, so it takes all remaining words and grows to 26.
    // A single long word is never split.
    expect(wrapWords(line, 18, 2)).toEqual(lines);
  });

  it('falls back to the generic icon for a name the set lacks', () => {
    const svg = renderPicture(recipe({ icon: 'no-such-emoji' }), set);
    expect(svg).toContain(set.icons[FALLBACK_ICON]?.body);
  });

  it('never writes a colour that is not a hex colour into the markup', () => {
    // The fill goes into its attribute without escaping, so `renderPicture` swaps anything but `#`
    // and three to eight hex digits for the default grey.
    const svg = renderPicture(recipe({ background: '"/><script>alert(1)</script>' }), set);
    expect(svg).not.toContain('<script');
    expect(svg).toContain('fill="#eef1f4"');
  });
});

describe('picture folder', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());

  const productPictures = (dir: string) => readdirSync(join(dir, 'catalog', 'product')).length;

  it('holds a picture for every product and category after the first start', () => {
    expect(productPictures(store.imageDir)).toBe(store.repos.products.count());
    expect(readdirSync(join(store.imageDir, 'catalog', 'category'))).toHaveLength(
      store.repos.categories.count(),
    );
  });

  it('is left alone on a later start when nothing changed', () => {
    // Zero comes from the marker alone: it holds a hash of all the recipes, and a match returns
    // before any picture file is looked at.
    expect(ensurePictures(store.imageDir, store.repos)).toBe(0);
  });

  it('is redrawn when a drawing was interrupted (no marker)', () => {
    rmSync(join(store.imageDir, '.drawn'));
    // Deleting the picture alone would go unnoticed; it is the missing marker that causes the
    // redraw. The whole set is drawn again, not just this file, hence the full count below.
    rmSync(join(store.imageDir, 'catalog', 'product', '1.svg'));
    expect(ensurePictures(store.imageDir, store.repos)).toBe(store.repos.pictures.count());
    expect(existsSync(join(store.imageDir, 'catalog', 'product', '1.svg'))).toBe(true);
  });

  it('is redrawn when a recipe changes', () => {
    // The changed recipe gives a different hash, so the marker left by the previous test no longer
    // matches.
    store.repos.pictures.add({
      path: 'catalog/product/1.svg',
      icon: 'lemon',
      background: '#123456',
      shape: 'square',
    });
    expect(ensurePictures(store.imageDir, store.repos)).toBeGreaterThan(0);
    expect(readFileSync(join(store.imageDir, 'catalog', 'product', '1.svg'), 'utf8')).toContain('#123456');
  });

  it('is filled when an existing database meets a fresh image folder', async () => {
    const freshImages = join(store.dir, 'fresh-image');
    // Opens the same database file while the first store is still running. The new folder has no
    // marker, so startup has to fill it.
    const second = await buildApp({
      dbFile: store.dbFile,
      staticDir: store.staticDir,
      imageDir: freshImages,
    });
    try {
      expect(productPictures(freshImages)).toBe(second.repos.products.count());
    } finally {
      // Closed even when the expectation fails, so the second app does not outlive its test.
      await second.app.close();
    }
  });
});
