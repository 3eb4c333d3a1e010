import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Repositories } from '../repositories/index.ts';
import type { PictureRecipe } from '../repositories/pictures.ts';
import { FALLBACK_ICON } from './catalogue-outline.ts';

interface IconData {
  body: string;
  width?: number;
  height?: number;
  left?: number;
  top?: number;
}

export interface IconSet {
  icons: Record<string, IconData>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

// Bump when the drawing changes, so existing image folders are redrawn on the next start.
const DRAWING_VERSION = 2;
/** Written last, so an interrupted drawing is redone rather than left half-finished. */
const MARKER_FILE = '.drawn';
const COLOUR = /^#[0-9a-f]{3,8}$/i;
const FONT = "'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans Arabic', Tahoma, Arial, sans-serif";
const INK = '#1f2a37';

let iconSet: IconSet | undefined;

/** The emoji set, read once per process and only when pictures need drawing (the file is ~9 MB). */
export function loadIconSet(): IconSet {
  if (!iconSet) {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@iconify-json/fluent-emoji-flat/icons.json');
    iconSet = JSON.parse(readFileSync(file, 'utf8')) as IconSet;
  }
  return iconSet;
}

export function hasIcon(set: IconSet, name: string): boolean {
  return name in set.icons || name in (set.aliases ?? {});
}

function iconFor(set: IconSet, name: string): IconData {
  const direct = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  const icon = direct ?? set.icons[FALLBACK_ICON];
  if (!icon) throw new Error(`icon set lacks the fallback icon ${FALLBACK_ICON}`);
  return icon;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function iconSvg(set: IconSet, name: string, x: number, y: number, size: number): string {
  const icon = iconFor(set, name);
  const box = `${icon.left ?? 0} ${icon.top ?? 0} ${icon.width ?? set.width ?? 16} ${icon.height ?? set.height ?? 16}`;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${box}">${icon.body}</svg>`;
}

function text(x: number, y: number, size: number, content: string, extra = ''): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${INK}"${extra}>` +
    `${escapeXml(content)}</text>`
  );
}

/** Breaks a headline into at most `lines` lines of about `width` characters, at spaces. */
export function wrapWords(line: string, width: number, lines: number): string[] {
  const out: string[] = [];
  for (const word of line.split(/\s+/).filter(Boolean)) {
    const last = out.at(-1);
    if (last !== undefined && (last.length + 1 + word.length <= width || out.length === lines)) {
      out[out.length - 1] = `${last} ${word}`;
    } else {
      out.push(word);
    }
  }
  return out;
}

function tile(w: number, h: number, rx: number, fill: string, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>${inner}</svg>\n`
  );
}

/** A home or sign-in banner: headline, offer line and Arabic line on the left, big emoji on the right. */
function drawBanner(recipe: PictureRecipe, fill: string, set: IconSet): string {
  const [headline = '', offer = '', arabic = ''] = recipe.caption.split('\n');
  const [main = FALLBACK_ICON, ...others] = recipe.icon.split(/\s+/).filter(Boolean);
  const titleLines = wrapWords(headline, 18, 2);
  let y = titleLines.length > 1 ? 150 : 190;
  let words = '';
  for (const line of titleLines) {
    words += text(70, y, 64, line, ' font-weight="700"');
    y += 74;
  }
  if (offer) words += text(70, y + 6, 32, offer, ' fill-opacity=".8"');
  // Left to right by paragraph, so the Arabic run is anchored at the left margin like the lines above.
  if (arabic) words += text(70, y + 70, 40, arabic, ' font-weight="600"');
  const [second, third] = others;
  return tile(
    1200,
    500,
    40,
    fill,
    '<circle cx="1180" cy="40" r="190" fill="#fff" fill-opacity=".3"/>' +
      '<circle cx="60" cy="470" r="110" fill="#fff" fill-opacity=".25"/>' +
      '<circle cx="930" cy="260" r="190" fill="#fff" fill-opacity=".45"/>' +
      iconSvg(set, main, 790, 120, 280) +
      (second ? iconSvg(set, second, 700, 320, 140) : '') +
      (third ? iconSvg(set, third, 1030, 40, 130) : '') +
      words,
  );
}

/**
 * Draws one picture: a rounded tile in the recipe's colour with the icon on a soft halo. Product tiles
 * carry their pack size on a label, banners their text.
 */
export function renderPicture(recipe: PictureRecipe, set: IconSet = loadIconSet()): string {
  const fill = COLOUR.test(recipe.background) ? recipe.background : '#eef1f4';
  if (recipe.shape === 'banner') return drawBanner(recipe, fill, set);
  if (recipe.shape === 'wide') {
    return tile(
      800,
      300,
      32,
      fill,
      '<circle cx="90" cy="260" r="80" fill="#fff" fill-opacity=".25"/>' +
        '<circle cx="640" cy="150" r="125" fill="#fff" fill-opacity=".45"/>' +
        iconSvg(set, recipe.icon, 540, 50, 200),
    );
  }
  const label = recipe.caption.split('\n')[0] ?? '';
  if (!label) {
    return tile(
      400,
      400,
      56,
      fill,
      '<circle cx="200" cy="200" r="150" fill="#fff" fill-opacity=".45"/>' +
        iconSvg(set, recipe.icon, 80, 80, 240),
    );
  }
  const labelWidth = Math.min(340, 60 + label.length * 17);
  return tile(
    400,
    400,
    56,
    fill,
    '<circle cx="200" cy="180" r="140" fill="#fff" fill-opacity=".45"/>' +
      iconSvg(set, recipe.icon, 90, 70, 220) +
      `<rect x="${200 - labelWidth / 2}" y="318" width="${labelWidth}" height="50" rx="25" fill="#fff" fill-opacity=".85"/>` +
      text(200, 353, 30, label, ' font-weight="600" text-anchor="middle"'),
  );
}

function signatureOf(repos: Repositories): string {
  const hash = createHash('sha256').update(`drawing ${DRAWING_VERSION}\n`);
  for (const r of repos.pictures.all()) {
    hash.update(`${JSON.stringify([r.path, r.icon, r.background, r.shape, r.caption])}\n`);
  }
  return hash.digest('hex');
}

function readMarker(imageDir: string): string | undefined {
  try {
    return readFileSync(join(imageDir, MARKER_FILE), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Draws every catalogue picture into imageDir unless the folder already holds this exact set, as when a
 * fresh image folder meets an existing database. Returns how many pictures were drawn.
 */
export function ensurePictures(imageDir: string, repos: Repositories): number {
  const root = resolve(imageDir);
  const signature = signatureOf(repos);
  if (readMarker(root) === signature) return 0;

  const set = loadIconSet();
  const made = new Set<string>();
  let drawn = 0;
  for (const recipe of repos.pictures.all()) {
    const file = resolve(root, recipe.path);
    const inside = relative(root, file);
    // Paths come from our own seed, but a bad row must never write outside the image folder.
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
      throw new Error(`picture path escapes the image folder: ${recipe.path}`);
    }
    const folder = dirname(file);
    if (!made.has(folder)) {
      mkdirSync(folder, { recursive: true });
      made.add(folder);
    }
    writeFileSync(file, renderPicture(recipe, set));
    drawn += 1;
  }
  mkdirSync(root, { recursive: true });
  const marker = join(root, MARKER_FILE);
  writeFileSync(`${marker}.tmp`, signature);
  renameSync(`${marker}.tmp`, marker);
  return drawn;
}
