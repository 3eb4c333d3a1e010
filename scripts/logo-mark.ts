/**
 * The logo's mark (the leaf and the fruit), drawn from `src/assets/logo.svg` for every picture made from it:
 * the browser build's icons and the phone app's icons and splash screens. A changed logo changes them all.
 */
import { readFileSync } from 'node:fs';

export const LOGO = new URL('../src/assets/logo.svg', import.meta.url);

/** The mark's side in the logo's units. */
const MARK_SIDE = 40;

/** The mark without the word: the word is unreadable at icon sizes. */
export function logoMark(): string {
  const svg = readFileSync(LOGO, 'utf8');
  const mark = /<g\b[^>]*>[\s\S]*?<\/g>/.exec(svg)?.[0];
  if (!mark) throw new Error(`${LOGO.pathname} has no <g> mark to draw the app's icons from`);
  // Inner content only: the logo places the mark with its own translate, the picture places it itself.
  return mark.replace(/^<g\b[^>]*>/, '').replace(/<\/g>$/, '');
}

/** The mark (or a version of it) centred in a square of `size`, covering `share` of its side. */
export function placedMark(size: number, share: number, mark = logoMark()): string {
  const scale = (size * share) / MARK_SIDE;
  const offset = (size - MARK_SIDE * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>`;
}

/**
 * The mark as one colour on transparency, as Android draws a notification's small icon: its filled shapes
 * white, its strokes (the leaf's vein) cut out of them so the shape still reads.
 */
export function markSilhouette(size: number, share: number): string {
  const cut = logoMark()
    .replace(/fill="#[0-9a-fA-F]{3,8}"/g, 'fill="#ffffff"')
    .replace(/stroke="#[0-9a-fA-F]{3,8}"/g, 'stroke="#000000"');
  return (
    `<mask id="silhouette">${placedMark(size, share, cut)}</mask>` +
    `<rect width="${size}" height="${size}" fill="#ffffff" mask="url(#silhouette)"/>`
  );
}

/** A square picture of `size` with the given content, for sharp to draw. */
export function squareSvg(size: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content}</svg>`;
}
