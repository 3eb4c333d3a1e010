/**
 * index.html draws the home screen's frame with its own markup, so the first paint does not wait for the
 * script. The app mounts beneath it and takes over here.
 */

/**
 * Removes the page's frame once the first screen has come in under `root`: Ionic keeps an entering page
 * transparent until its transition ends, and removing the frame in that same task lets the next paint
 * show the screen in its place, with no blank frame in between.
 */
export function releaseFirstFrame(root: HTMLElement): void {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  root.addEventListener(
    'ionNavDidChange',
    () => frame.remove(),
    // Ionic's navigation events do not bubble; the capture phase still passes through `root`.
    { once: true, capture: true },
  );
}
