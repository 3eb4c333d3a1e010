/**
 * The phone app's icons and splash screens, drawn from the logo's mark (`npm run phone:assets`). Sharp draws
 * the few large source pictures the asset generator wants; the generator then writes every size and density
 * into `android/` and `ios/`, where they are committed. Run it again after a change of the logo.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { markSilhouette, placedMark, squareSvg } from './logo-mark.ts';
import { THEME_COLOR } from './pwa.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The generator's smallest accepted sources. */
const ICON_SIDE = 1024;
const SPLASH_SIDE = 2732;

/**
 * Where the digest of the sources the committed pictures were made from is kept: sharp's resizing may differ
 * by a shade between machines, so the pictures themselves cannot be compared with a fresh run.
 */
export const DIGEST_FILE = join(ROOT, 'scripts', 'phone-assets.digest');

/**
 * Each source the generator reads, by its file name. The generator insets Android's adaptive layers by a
 * sixth on each side, and launchers show only a circle of 11/12 of what is left, whatever shape they cut, so
 * the foreground's mark stays well inside it; iOS cuts its own corners, so its icon is a plain square. The
 * splash is the brand's green in light and dark mode alike, the mark on a white disc as on the browser's
 * icons, so the launch goes from green to the app's green toolbar with no white between.
 */
export function sources(): Record<string, string> {
  const white = (side: number) => `<rect width="${side}" height="${side}" fill="#ffffff"/>`;
  const half = SPLASH_SIDE / 2;
  const splash = squareSvg(
    SPLASH_SIDE,
    `<rect width="${SPLASH_SIDE}" height="${SPLASH_SIDE}" fill="${THEME_COLOR}"/>` +
      `<circle cx="${half}" cy="${half}" r="${SPLASH_SIDE * 0.1}" fill="#ffffff"/>` +
      placedMark(SPLASH_SIDE, 0.12),
  );
  return {
    'icon-only.png': squareSvg(ICON_SIDE, white(ICON_SIDE) + placedMark(ICON_SIDE, 0.64)),
    'icon-foreground.png': squareSvg(ICON_SIDE, placedMark(ICON_SIDE, 0.58)),
    'icon-background.png': squareSvg(ICON_SIDE, white(ICON_SIDE)),
    'splash.png': splash,
    'splash-dark.png': splash,
  };
}

/** Android's notification icon is 24 dp; each density's file, under the resources' folder. */
const NOTIFICATION_ICON_SIDES: Record<string, number> = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};
const NOTIFICATION_ICON = 'ic_stat_notify.png';

/**
 * The small icon of the app's notifications, which the generator does not make: Android draws only its
 * shape, so the app icon would show as a white disc. The mark keeps within the icon's 20 dp live area.
 */
export function notificationIcons(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(NOTIFICATION_ICON_SIDES).map(([density, side]) => [
      `drawable-${density}/${NOTIFICATION_ICON}`,
      squareSvg(side, markSilhouette(side, 20 / 24)),
    ]),
  );
}

/** A digest of every source above, which changes with the logo, the colours and the layout. */
export function sourcesDigest(): string {
  const hash = createHash('sha256');
  for (const [file, svg] of Object.entries({ ...sources(), ...notificationIcons() })) {
    hash.update(`${file}\n${svg}\n`);
  }
  return hash.digest('hex');
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'pantrivo-phone-assets-'));
  try {
    for (const [file, svg] of Object.entries(sources())) {
      await sharp(Buffer.from(svg)).png().toFile(join(folder, file));
    }
    const generator = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');
    // Android and iOS only: the browser build draws its own icons (scripts/pwa.ts). The generator takes the
    // sources' folder relative to the project, even when given an absolute one.
    const assetPath = relative(ROOT, folder);
    execFileSync(process.execPath, [generator, 'generate', '--android', '--ios', '--assetPath', assetPath], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    const res = join(ROOT, 'android', 'app', 'src', 'main', 'res');
    for (const [file, svg] of Object.entries(notificationIcons())) {
      mkdirSync(join(res, file, '..'), { recursive: true });
      await sharp(Buffer.from(svg)).png().toFile(join(res, file));
    }
    writeFileSync(DIGEST_FILE, `${sourcesDigest()}\n`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
