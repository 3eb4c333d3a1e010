/** Swiper with the one module the banner uses, loaded apart from the first screen's code. */
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';

/** How long each banner stays before the next slides in. */
const BANNER_DELAY_MS = 4000;

export interface Slideshow {
  pause(): void;
  resume(): void;
  destroy(): void;
  /** Runs the other way after a change of language; the slider read the page's direction as it started. */
  direction(dir: 'ltr' | 'rtl'): void;
}

/**
 * Starts the slideshow on a frame holding a `.swiper-wrapper` of `.swiper-slide`s: sideways, round and
 * round, on its own; a swipe moves it, and a touch or pointer over it holds it until let go. It runs the
 * page's way, the next banner coming from the reading end: Swiper reads the frame's direction here.
 */
export function startSlideshow(frame: HTMLElement, slideCount: number): Slideshow {
  const several = slideCount > 1;
  const swiper = new Swiper(frame, {
    modules: [Autoplay],
    loop: several,
    speed: 450,
    allowTouchMove: several,
    autoplay: several
      ? { delay: BANNER_DELAY_MS, disableOnInteraction: false, pauseOnMouseEnter: true }
      : false,
  });
  return {
    pause: () => {
      if (several) swiper.autoplay.stop();
    },
    resume: () => {
      if (several && !swiper.autoplay.running) swiper.autoplay.start();
    },
    destroy: () => swiper.destroy(true, false),
    direction: (dir) => {
      const held = swiper.autoplay.paused;
      swiper.changeLanguageDirection(dir);
      // Turning puts the banner back in place with a jump, which pauses the autoplay until a transition
      // ends; a jump has none, so without this the banner would stay still from then on.
      if (several && !held && swiper.autoplay.paused) swiper.autoplay.resume();
    },
  };
}
