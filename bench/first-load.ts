import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** The app's module, which the page's entry starts as soon as it runs. */
const APP_MODULE = 'src/main.ts';

export interface FirstLoad {
  files: Array<{ file: string; raw: number; gzip: number }>;
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
  /** What an Arabic start adds before the first screen draws: the Arabic sides of the first load's catalogues. */
  arabic: { files: Array<{ file: string; raw: number; gzip: number }>; raw: number; gzip: number };
}

/** A catalogue's Arabic side, which the app fetches only once Arabic is shown. */
const ARABIC_SIDE = /\.ar\.ts$/;

/**
 * What index.html loads before the app can draw: the entry, the app module it starts, their static
 * imports and their styles.
 */
export function firstLoad(distDir: string): FirstLoad {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    // The page's entry starts the app's module at once: that module is first load too (the app's lazy
    // screens, which the app module imports dynamically in its turn, are not).
    for (const started of chunk.dynamicImports ?? []) if (started === APP_MODULE) visit(started);
  }
  const size = (file: string) => {
    const bytes = readFileSync(join(distDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const sized = [...files].sort().map(size);
  // The first load's own modules name the Arabic sides of their catalogues as dynamic imports.
  const arabicFiles = new Set<string>();
  for (const key of seen) {
    for (const imported of manifest[key]?.dynamicImports ?? []) {
      const side = manifest[imported];
      if (ARABIC_SIDE.test(imported) && side && !files.has(side.file)) arabicFiles.add(side.file);
    }
  }
  const arabicSized = [...arabicFiles].sort().map(size);
  const sum = (ext: string) =>
    sized
      .filter((f) => f.file.endsWith(ext))
      .reduce((t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip }), { raw: 0, gzip: 0 });
  const arabic = {
    files: arabicSized,
    raw: arabicSized.reduce((t, f) => t + f.raw, 0),
    gzip: arabicSized.reduce((t, f) => t + f.gzip, 0),
  };
  return { files: sized, js: sum('.js'), css: sum('.css'), arabic };
}
