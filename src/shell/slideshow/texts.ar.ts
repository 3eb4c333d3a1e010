/*
 * Supplies the slideshow's Arabic screen-reader texts, type-checked against the English
 * catalogue's shape.
 */
import type { Translation } from '../language/language.ts';
import type { SlideshowTexts } from './texts.ts';

export default {
  slide: 'شريحة',
  of: (n: number, count: number) => `${n} من ${count}`,
} satisfies Translation<SlideshowTexts>;
