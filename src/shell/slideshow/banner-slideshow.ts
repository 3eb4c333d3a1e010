/**
 * The home banner slideshow. Swiper moves and restyles the slides itself, so they are built here by hand
 * rather than by a Lit template, which would lose track of nodes that Swiper has moved.
 */
import { type Language, onLanguageChange } from '../language/language.ts';
import type { Slideshow } from './banner-swiper.ts';
import { slideshowText } from './texts.ts';
import './banner-slideshow.css';

// Swiper is only needed once the first banner shows; it loads after that picture, not against it.
let swiperModule: Promise<typeof import('./banner-swiper.ts')> | undefined;
const loadSwiper = () => {
  swiperModule ??= import('./banner-swiper.ts').catch((err: unknown) => {
    // Tried again with the next banner list.
    swiperModule = undefined;
    throw err;
  });
  return swiperModule;
};

export class BannerSlideshow extends HTMLElement {
  private _pictures: readonly string[] = [];
  private _show: Slideshow | undefined;
  /** Counts builds, so a Swiper that finishes loading after a newer build or a removal starts nothing. */
  private _builds = 0;
  private _page: Element | null = null;
  /** The slides in picture order, wherever the slider has moved them. */
  private _slides: HTMLElement[] = [];
  private _unfollowLanguage: (() => void) | undefined;
  private readonly _onEnter = () => this._show?.resume();
  private readonly _onLeave = () => this._show?.pause();

  get pictures(): readonly string[] {
    return this._pictures;
  }

  /** The picture addresses, in slideshow order; an empty list shows no pictures. */
  set pictures(value: readonly string[]) {
    const same = value.length === this._pictures.length && value.every((p, i) => p === this._pictures[i]);
    if (same) return;
    this._pictures = [...value];
    if (this.isConnected) this._build();
  }

  connectedCallback(): void {
    // A banner running on a screen covered by another one is work nobody sees.
    this._page = this.closest('.ion-page');
    this._page?.addEventListener('ionViewDidEnter', this._onEnter);
    this._page?.addEventListener('ionViewWillLeave', this._onLeave);
    this._unfollowLanguage = onLanguageChange((language) => this._turn(language));
    this._build();
  }

  disconnectedCallback(): void {
    this._page?.removeEventListener('ionViewDidEnter', this._onEnter);
    this._page?.removeEventListener('ionViewWillLeave', this._onLeave);
    this._page = null;
    this._unfollowLanguage?.();
    this._unfollowLanguage = undefined;
    this._stop();
  }

  /**
   * A change of language while the banner runs: the slides' names follow it, and the slider turns to run
   * the other way, as it would have started in that language's direction.
   */
  private _turn(language: Language): void {
    this._label();
    this._show?.direction(language === 'ar' ? 'rtl' : 'ltr');
  }

  /** Names each slide for screen readers, in the language shown. */
  private _label(): void {
    const count = this._slides.length;
    this._slides.forEach((slide, i) => {
      slide.setAttribute('aria-roledescription', slideshowText.slide);
      slide.setAttribute('aria-label', slideshowText.of(i + 1, count));
    });
  }

  private _build(): void {
    this._stop();
    const build = this._builds;
    const count = this._pictures.length;
    if (count === 0) return;
    const wrapper = document.createElement('div');
    wrapper.className = 'swiper-wrapper';
    // The first banner is the largest picture of the home screen: nothing else is fetched against it.
    const later: Array<[HTMLImageElement, string]> = [];
    let first: HTMLImageElement | undefined;
    this._pictures.forEach((address, i) => {
      const slide = document.createElement('div');
      slide.className = 'swiper-slide banner-slide';
      slide.setAttribute('role', 'group');
      const img = document.createElement('img');
      img.alt = '';
      img.width = 800;
      img.height = 350;
      img.decoding = 'async';
      // Not lazy: the next banners are off to the side, where a lazy picture would slide in blank. They
      // are asked for once the first has arrived, seconds before the slideshow first moves.
      img.setAttribute('fetchpriority', i === 0 ? 'high' : 'low');
      if (i === 0) {
        img.src = address;
        first = img;
      } else {
        later.push([img, address]);
      }
      slide.append(img);
      wrapper.append(slide);
      this._slides.push(slide);
    });
    this._label();
    const frame = document.createElement('div');
    frame.className = 'swiper banner-frame';
    frame.append(wrapper);
    this.replaceChildren(frame);
    // Until Swiper is there the first picture already shows; the others wait, hidden by the frame.
    const start = () => {
      if (build !== this._builds || !this.isConnected) return;
      for (const [img, address] of later) img.src = address;
      loadSwiper().then(
        ({ startSlideshow }) => {
          if (build !== this._builds || !this.isConnected) return;
          this._show = startSlideshow(frame, count);
          if (this._page?.classList.contains('ion-page-hidden')) this._show.pause();
        },
        // Without Swiper the first banner simply stays.
        () => {},
      );
    };
    if (!first || first.complete) {
      start();
      return;
    }
    // A first banner that fails to load still lets the others and the slideshow come.
    first.addEventListener('load', start, { once: true });
    first.addEventListener('error', start, { once: true });
  }

  private _stop(): void {
    this._builds += 1;
    this._show?.destroy();
    this._show = undefined;
    this._slides = [];
    this.replaceChildren();
  }
}
customElements.define('banner-slideshow', BannerSlideshow);
