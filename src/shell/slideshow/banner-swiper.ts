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
}

/**
 * Starts the slideshow on a frame holding a `.swiper-wrapper` of `.swiper-slide`s: sideways, round and
 * round, on its own; a swipe moves it, and a touch or pointer over it holds it until let go.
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
  };
}
