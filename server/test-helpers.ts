import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BuildAppOptions, buildApp, type StoreApp } from './app.ts';

export interface TestStore extends StoreApp {
  /** Temporary folder holding the database, the static folder and the image folder. */
  dir: string;
  staticDir: string;
  imageDir: string;
  dbFile: string;
  close(): Promise<void>;
}

export const INDEX_HTML = '<!doctype html><title>Pantrivo test shell</title>';

/** Makes an empty temporary folder, removed by the returned function. */
export function tempDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Boots the real store on a fresh database, static folder (with a tiny index.html) and image folder. */
export async function startTestStore(opts: Partial<BuildAppOptions> = {}): Promise<TestStore> {
  const { dir, remove } = tempDir();
  const staticDir = join(dir, 'dist');
  const imageDir = join(dir, 'image');
  const dbFile = join(dir, 'data', 'store.sqlite');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), INDEX_HTML);
  const store = await buildApp({ dbFile, staticDir, imageDir, ...opts });
  return {
    ...store,
    dir,
    staticDir,
    imageDir,
    dbFile,
    async close() {
      await store.app.close();
      remove();
    },
  };
}

export const DEVICE_A = '0f8e4a52-3c1d-4b7e-9a21-5d6c7b8e9f01';
export const DEVICE_B = 'a1b2c3d4-e5f6-4789-8abc-def012345678';
