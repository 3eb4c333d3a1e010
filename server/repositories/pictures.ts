import type { Db } from '../db.ts';

export type PictureShape = 'wide' | 'square' | 'banner';

export interface PictureRecipe {
  /** Relative to the image folder, with forward slashes. */
  path: string;
  /** Icon name in the emoji set; a banner may list several, separated by spaces. */
  icon: string;
  /** CSS colour of the tile. */
  background: string;
  shape: PictureShape;
  /** Lines of text to draw, separated by line breaks; empty for none. */
  caption: string;
}

export function createPictureRepository(db: Db) {
  const add = db.prepare<[string, string, string, PictureShape, string]>(
    'INSERT OR REPLACE INTO demo_picture (path, icon, background, shape, caption) VALUES (?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[], PictureRecipe>(
    'SELECT path, icon, background, shape, caption FROM demo_picture ORDER BY path',
  );
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM demo_picture');
  return {
    add(r: Omit<PictureRecipe, 'caption'> & { caption?: string }): void {
      add.run(r.path, r.icon, r.background, r.shape, r.caption ?? '');
    },
    /** Streams the recipes so a large catalogue is not held in memory at once. */
    all: (): IterableIterator<PictureRecipe> => all.iterate(),
    count: (): number => count.get()?.n ?? 0,
  };
}

export type PictureRepository = ReturnType<typeof createPictureRepository>;
