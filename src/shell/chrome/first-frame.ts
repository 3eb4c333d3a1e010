/**
 * index.html draws the home screen's frame with its own markup, so the first paint does not wait for the
 * script. The app mounts beneath it and takes over here.
 */

import { afterNextPaint } from '../screen/frames.ts';

/**
 * Puts the first banner picture into the frame's banner place, before the app has arrived to draw it;
 * resolves once the picture has been painted, or has failed.
 */
export function showFirstBanner(address: string): Promise<void> {
  const place = document.querySelector('#first-frame .ff-banner');
  if (!place) return Promise.resolve();
  const img = document.createElement('img');
  img.alt = '';
  img.width = 800;
  img.height = 350;
  img.setAttribute('fetchpriority', 'high');
  img.src = address;
  place.replaceChildren(img);
  return img.decode().then(
    () => afterNextPaint(img).then(() => counted(img)),
    () => afterNextPaint(img),
  );
}

// How long the app's code waits for the browser to report the painted banner as the start's largest paint.
const COUNTED_WAIT_MS = 300;

/**
 * Resolves once the browser has reported `img` as the largest paint so far, where it reports them. The
 * report comes a frame or so after the paint; were the app's first long task to run in between and its
 * screen to take the frame's place, the browser would drop the frame's picture and count the app's copy
 * of it, painted hundreds of milliseconds later, as when the screen showed.
 */
function counted(img: HTMLImageElement): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(bound);
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (
        list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element }).element === img)
      ) {
        done();
      }
    });
    const bound = setTimeout(done, COUNTED_WAIT_MS);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * Removes the page's frame once the first screen has come in under `root` (Ionic keeps an entering page
 * transparent until its transition ends) and draws the pictures the frame shows, so the next paint shows
 * the screen in its place, with no blank frame in between. Nor before `ready`: the toolkit's components
 * in the screen are drawn by then.
 */
export function releaseFirstFrame(root: HTMLElement, ready: Promise<unknown> = Promise.resolve()): void {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  // The app under the frame is never seen, but the browser still counts its parts moving as the
  // toolkit's components come to life one by one; left out of the page's paint, they count for nothing.
  root.style.opacity = '0';
  // A picture the frame already shows must be drawn by the app too, or it would blink out and back: the
  // app's slideshow draws it from the same reply a moment after its screen has come in.
  const drawn = (shown: HTMLImageElement) =>
    new Promise<void>((resolve) => {
      const find = () => [...root.querySelectorAll('img')].find((img) => img.src === shown.src);
      const settle = (img: HTMLImageElement) => {
        observer.disconnect();
        img.decode().then(resolve, resolve);
      };
      const observer = new MutationObserver(() => {
        const img = find();
        if (img) settle(img);
      });
      const img = find();
      if (img) settle(img);
      else observer.observe(root, { childList: true, subtree: true });
    });
  root.addEventListener(
    'ionNavDidChange',
    () => {
      const pictures = [...frame.querySelectorAll('img')].map(drawn);
      // Whatever happens to the pictures, the frame does not outstay a few seconds.
      const bound = new Promise((resolve) => setTimeout(resolve, 3000));
      void Promise.all([ready, Promise.race([Promise.all(pictures), bound])]).then(() => {
        frame.remove();
        root.style.removeProperty('opacity');
      });
    },
    // Ionic's navigation events do not bubble; the capture phase still passes through `root`.
    { once: true, capture: true },
  );
}
