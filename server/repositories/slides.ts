/*
 * Keeps the pictures of the named slideshows in one table, told apart by the `slideshow` column,
 * and lists or adds them.
 */
import type { Db } from '../db.ts';

export type Slideshow = 'home' | 'sign-in';

export interface SlideRow {
  image: string;
  title: string;
}

export function createSlideRepository(db: Db) {
  // Slides with an equal `sort_order` fall back to `slide_id`, which keeps their sequence the same
  // on each read.
  const list = db.prepare<[Slideshow], SlideRow>(
    'SELECT image, title FROM slide WHERE slideshow = ? ORDER BY sort_order, slide_id',
  );
  const add = db.prepare<[Slideshow, string, string, number]>(
    'INSERT INTO slide (slideshow, image, title, sort_order) VALUES (?, ?, ?, ?)',
  );
  return {
    /** The pictures of one slideshow, in showing order. */
    list: (slideshow: Slideshow): SlideRow[] => list.all(slideshow),
    add(slideshow: Slideshow, image: string, title: string, sortOrder: number): void {
      add.run(slideshow, image, title, sortOrder);
    },
  };
}

export type SlideRepository = ReturnType<typeof createSlideRepository>;
