import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Repositories } from './repositories/index.ts';
import type { PictureRecipe } from './repositories/pictures.ts';
import { FALLBACK_ICON } from './seed-data.ts';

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
const DRAWING_VERSION = 1;
/** Written last, so an interrupted drawing is redone rather than left half-finished. */
const MARKER_FILE = '.drawn';
const COLOUR = /^#[0-9a-f]{3,8}$/i;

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

/** Draws one picture: a rounded tile in the recipe's colour with the icon on a soft halo. */
export function renderPicture(recipe: PictureRecipe, set: IconSet = loadIconSet()): string {
  const icon = iconFor(set, recipe.icon);
  const iconBox = `${icon.left ?? 0} ${icon.top ?? 0} ${icon.width ?? set.width ?? 16} ${icon.height ?? set.height ?? 16}`;
  const fill = COLOUR.test(recipe.background) ? recipe.background : '#eef1f4';
  const layout =
    recipe.shape === 'wide'
      ? {
          w: 800,
          h: 300,
          rx: 32,
          decor: '<circle cx="90" cy="260" r="80" fill="#fff" fill-opacity=".25"/>',
          halo: { cx: 640, cy: 150, r: 125 },
          icon: { x: 540, y: 50, size: 200 },
        }
      : {
          w: 400,
          h: 400,
          rx: 56,
          decor: '',
          halo: { cx: 200, cy: 200, r: 150 },
          icon: { x: 80, y: 80, size: 240 },
        };
  const { w, h, rx, decor, halo } = layout;
  const { x, y, size } = layout.icon;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>` +
    decor +
    `<circle cx="${halo.cx}" cy="${halo.cy}" r="${halo.r}" fill="#fff" fill-opacity=".45"/>` +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${iconBox}">${icon.body}</svg>` +
    '</svg>\n'
  );
}

function signatureOf(repos: Repositories): string {
  const hash = createHash('sha256').update(`drawing ${DRAWING_VERSION}\n`);
  for (const r of repos.pictures.all()) hash.update(`${r.path}\t${r.icon}\t${r.background}\t${r.shape}\n`);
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
