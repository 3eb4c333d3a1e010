// @vitest-environment jsdom
/**
 * A slideshow taken off the page with its screen must leave nothing running: the slider it started is
 * destroyed, its screen's page no longer calls it, and a slider that arrives after it left never starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../language/language.ts';
import './banner-slideshow.ts';
import type { BannerSlideshow } from './banner-slideshow.ts';

interface Show {
  running: boolean;
  destroyed: boolean;
  resumes: number;
  directions: string[];
}

const { shows } = vi.hoisted(() => ({ shows: [] as Show[] }));

// The slider itself needs a real layout engine; what is tested here is who holds it and for how long.
vi.mock('./banner-swiper.ts', () => ({
  startSlideshow: () => {
    const show: Show = { running: true, destroyed: false, resumes: 0, directions: [] };
    shows.push(show);
    return {
      pause: () => {
        show.running = false;
      },
      resume: () => {
        show.resumes += 1;
        show.running = true;
      },
      destroy: () => {
        show.destroyed = true;
        show.running = false;
      },
      direction: (dir: string) => {
        show.directions.push(dir);
      },
    };
  },
}));

/** Waits for the next slider to start. */
const started = async (count: number) => {
  await vi.waitFor(() => expect(shows).toHaveLength(count + 1), { timeout: 5000 });
  return shows[count] as Show;
};

/** A screen's page that counts the listeners held on it. */
function onPage({ arrived = true } = {}): {
  page: HTMLElement;
  slideshow: BannerSlideshow;
  listeners: () => number;
} {
  const page = document.createElement('div');
  page.className = 'ion-page';
  let listeners = 0;
  const add = page.addEventListener.bind(page);
  const remove = page.removeEventListener.bind(page);
  page.addEventListener = (...args: Parameters<typeof add>) => {
    listeners += 1;
    add(...args);
  };
  page.removeEventListener = (...args: Parameters<typeof remove>) => {
    listeners -= 1;
    remove(...args);
  };
  const slideshow = document.createElement('banner-slideshow') as BannerSlideshow;
  slideshow.pictures = ['https://shop.example/image/1.svg', 'https://shop.example/image/2.svg'];
  page.append(slideshow);
  document.body.append(page);
  // The page loads no pictures here: the first banner's arrival is what lets the slider come.
  if (arrived) slideshow.querySelector('img')?.dispatchEvent(new Event('load'));
  return { page, slideshow, listeners: () => listeners };
}

describe('banner-slideshow', () => {
  it('destroys its slider when its screen is discarded, and its page calls it no more', async () => {
    const before = shows.length;
    const { page, slideshow, listeners } = onPage();
    const show = await started(before);
    expect(show.running).toBe(true);
    expect(listeners()).toBeGreaterThan(0);

    page.remove();
    expect(show.destroyed).toBe(true);
    expect(slideshow.childElementCount).toBe(0);
    expect(listeners()).toBe(0);
    page.dispatchEvent(new Event('ionViewDidEnter'));
    expect(show.resumes).toBe(0);
  });

  it('starts no slider that arrives after its screen was discarded', async () => {
    const before = shows.length;
    const { page } = onPage();
    page.remove();
    // Both wait on the same import, so by the time the second has started the first has had its turn.
    const second = onPage();
    await started(before);
    expect(shows).toHaveLength(before + 1);
    second.page.remove();
  });

  it('asks for the other banners and starts its slider only once the first banner has arrived', async () => {
    const before = shows.length;
    const { page, slideshow } = onPage({ arrived: false });
    const sources = () => [...slideshow.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources()).toEqual(['https://shop.example/image/1.svg', null]);
    slideshow.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(sources()).toEqual(['https://shop.example/image/1.svg', 'https://shop.example/image/2.svg']);
    await started(before);
    page.remove();
  });
});

describe('banner-slideshow and the language', () => {
  afterEach(() => setLanguage('en'));

  const names = (slideshow: BannerSlideshow) =>
    [...slideshow.querySelectorAll('.banner-slide')].map((slide) => [
      slide.getAttribute('aria-roledescription'),
      slide.getAttribute('aria-label'),
    ]);

  it('renames its slides and turns its slider each way when the language changes', async () => {
    const before = shows.length;
    const { page, slideshow } = onPage();
    const show = await started(before);
    expect(names(slideshow)).toEqual([
      ['slide', '1 of 2'],
      ['slide', '2 of 2'],
    ]);
    await setLanguage('ar');
    expect(names(slideshow)).toEqual([
      ['شريحة', '1 من 2'],
      ['شريحة', '2 من 2'],
    ]);
    await setLanguage('en');
    expect(names(slideshow)[0]).toEqual(['slide', '1 of 2']);
    expect(show.directions).toEqual(['rtl', 'ltr']);
    page.remove();
  });

  it('names the slides of a list built in Arabic in Arabic, and a removed one follows no change', async () => {
    await setLanguage('ar');
    const before = shows.length;
    const { page, slideshow } = onPage();
    const show = await started(before);
    expect(names(slideshow)[1]).toEqual(['شريحة', '2 من 2']);
    page.remove();
    await setLanguage('en');
    expect(show.directions).toEqual([]);
  });
});
