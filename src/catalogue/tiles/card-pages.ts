/**
 * A grid's cards drawn a page at a time. Drawing a few thousand cards at once blocks a cheap phone for
 * seconds before the first of them shows, and every later frame pays for the whole list in layout, paint
 * and picture bookkeeping. So a list opens with its first screens and grows as the shopper scrolls
 * towards its end, and a long one keeps only the pages near the view drawn: a page further away is an
 * empty box of the height it had, so nothing moves when it goes or comes back.
 */
import { html, type TemplateResult } from 'lit';
import { AsyncDirective, type ChildPart, type DirectiveResult, directive } from 'lit/async-directive.js';
import { keyed } from 'lit/directives/keyed.js';
import { ref } from 'lit/directives/ref.js';
import { styleMap } from 'lit/directives/style-map.js';

/**
 * Rows a page: two to three screens of the grid, few enough cards to add within a slowed frame. A page is
 * made of whole rows at the grid's column count when it is made, so pages read as one grid at any width.
 */
export const PAGE_ROWS = 6;
/** The phone's columns, and a grid's until it has been laid out. */
export const PHONE_COLUMNS = 2;
/** Cards a page in the phone's two columns. */
export const PAGE = PAGE_ROWS * PHONE_COLUMNS;
/**
 * Lists up to this length are drawn whole without the shopper scrolling, a page a frame after the first,
 * and never thinned out: a search's hits (at most 100) and the offers are always complete on screen, so
 * finding text in the page and a screen reader's list count see all of them. A longer list grows only as
 * the shopper scrolls.
 */
export const DRAWN_WHOLE = 100;

/** What the next page waits on. */
export type NextPage = 'none' | 'frame' | 'scroll';

/** A page of a grid: its cards when drawn, else the height it had when it last was. */
export interface GridPage<T> {
  index: number;
  items: readonly T[];
  /** Set when the page is an empty box in place of its cards. */
  height: number | undefined;
}

/**
 * Which cards of a list are made into pages and which pages are drawn. A new list (another array) starts
 * again at its first page; a list the controller grows in place keeps its pages.
 */
export class CardPages<T> {
  private _list: readonly T[] | undefined;
  /** Lists drawn so far: a new list's boxes are new elements even where its layout matches the last. */
  private _lists = 0;
  private _made = 0;
  /** Where each page made starts in the list: a page keeps the cards it was made with. */
  private _starts: number[] = [];
  private _columns = PHONE_COLUMNS;
  private _from = 0;
  private _to = Number.POSITIVE_INFINITY;
  private readonly _heights = new Map<number, number>();

  /** The pages of @list as they are to be drawn now. */
  pages(list: readonly T[]): GridPage<T>[] {
    this._use(list);
    // The first page is made with the first cards, at the columns known then: a list often arrives
    // into the array the grid was first drawn with, empty.
    if (this._starts.length === 0 && list.length > 0) this.more();
    const made = Math.min(list.length, this._made);
    const thinned = list.length > DRAWN_WHOLE;
    const pages: GridPage<T>[] = [];
    for (const [index, start] of this._starts.entries()) {
      if (start >= made) break;
      const height = this._heights.get(index);
      // A page never measured is drawn, or its box would have no height to keep.
      const drawn = !thinned || height === undefined || (index >= this._from && index <= this._to);
      pages.push({
        index,
        items: drawn ? list.slice(start, Math.min(made, this._starts[index + 1] ?? made)) : [],
        height: drawn ? undefined : height,
      });
    }
    return pages;
  }

  /** Whether drawing @list makes its first page, at the columns given by then. */
  startsPages(list: readonly T[]): boolean {
    return list.length > 0 && (list !== this._list || this._starts.length === 0);
  }

  /** Whether the list's pages are thinned out to those near the view. */
  get thinned(): boolean {
    return (this._list?.length ?? 0) > DRAWN_WHOLE;
  }

  /** What the next page of the list last drawn waits on. */
  get next(): NextPage {
    const length = this._list?.length ?? 0;
    if (this._made >= length) return 'none';
    return length > DRAWN_WHOLE ? 'scroll' : 'frame';
  }

  /**
   * The grid's column count, for the pages made from now on. Pages already made keep their cards: a long
   * list's far pages are empty boxes whose heights would all be wrong if the cards moved between pages,
   * and a list drawn whole is as likely to land on whole rows again (6 rows of 4 are 4 rows of 6).
   */
  set columns(count: number) {
    this._columns = Math.max(1, Math.floor(count));
  }

  more(): void {
    this._starts.push(this._made);
    this._made += this._pageSize;
  }

  private get _pageSize(): number {
    return PAGE_ROWS * this._columns;
  }

  /** A drawn page's height, kept for when it is drawn as an empty box. */
  measured(index: number, height: number): void {
    this._heights.set(index, height);
  }

  /**
   * Pages @first to @last are in view: they and one page either side are drawn, so a fling lands on a
   * drawn page. Returns whether that changes what is drawn.
   */
  seen(first: number, last: number): boolean {
    const from = Math.max(0, first - 1);
    const to = last + 1;
    if (from === this._from && to === this._to) return false;
    this._from = from;
    this._to = to;
    return true;
  }

  /** Identifies the cards made into pages: the end marker is new only when more were made. */
  get extent(): string {
    return `${this._lists}:${this._made}`;
  }

  /** Identifies what is drawn, so the page boxes are looked for again only when they changed. */
  get layout(): string {
    return `${this._lists}:${this._made}:${this._from}:${this._to}`;
  }

  private _use(list: readonly T[]): void {
    if (list === this._list) return;
    this._list = list;
    this._lists++;
    this._starts = [];
    this._made = 0;
    this._from = 0;
    this._to = Number.POSITIVE_INFINITY;
    this._heights.clear();
  }
}

/** Where the grids take as many columns as fit (tiles.css); below it they have the phone's two. */
const WIDE_GRIDS = '(min-width: 576px)';
let wideGrids: MediaQueryList | undefined;

class PagedCards<T> extends AsyncDirective {
  private readonly _pages = new CardPages<T>();
  private _list: readonly T[] = [];
  private _draw: (item: T) => TemplateResult = () => html``;
  private _grid: Element | undefined;
  private _marker: Element | undefined;
  private _endObserver: IntersectionObserver | undefined;
  private _pageObserver: IntersectionObserver | undefined;
  private readonly _inView = new Set<number>();
  private readonly _observed = new Set<Element>();
  private _synced: string | undefined;
  private _frame = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  render(list: readonly T[], draw: (item: T) => TemplateResult) {
    this._list = list;
    this._draw = draw;
    return this._view();
  }

  override update(part: ChildPart, [list, draw]: Parameters<this['render']>) {
    this._grid = part.parentNode instanceof Element ? part.parentNode : undefined;
    if (this._pages.startsPages(list)) this._readColumns();
    const view = this.render(list, draw);
    // The parent commits the view once this returns; the page boxes exist after that.
    queueMicrotask(() => this._watchPages());
    return view;
  }

  private _view() {
    const pages = this._pages.pages(this._list).map((page) =>
      page.height === undefined
        ? html`<div class="grid-page" data-page=${page.index}>${page.items.map((item) => this._draw(item))}</div>`
        : html`<div class="grid-page" data-page=${page.index} data-empty
            style=${styleMap({ height: `${page.height}px` })}></div>`,
    );
    if (this._pages.next === 'none') return pages;
    // A new marker per page made, so the observer reports on it afresh even when the old one never left
    // view; a page drawn or emptied leaves it as it is, or the next page would wait on that report.
    return [
      ...pages,
      keyed(
        this._pages.extent,
        html`<div class="grid-more" aria-hidden="true" ${ref(this._watchEnd)}></div>`,
      ),
    ];
  }

  private _redraw(): void {
    this.setValue(this._view());
    this._watchPages();
  }

  /** The marker over the end of what is drawn: when it comes into view, the next page is due. */
  private readonly _watchEnd = (marker?: Element) => {
    this._stopEnd();
    this._marker = marker;
    if (marker && this.isConnected) this._startEnd(marker);
  };

  private _startEnd(marker: Element): void {
    if (this._pages.next === 'frame') {
      // After the frame that shows this page has been drawn, not inside it.
      this._frame = requestAnimationFrame(() => {
        this._timer = setTimeout(() => this._more(), 0);
      });
      return;
    }
    this._endObserver ??= new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) this._more();
    });
    this._endObserver.observe(marker);
  }

  private _stopEnd(): void {
    cancelAnimationFrame(this._frame);
    clearTimeout(this._timer);
    this._endObserver?.disconnect();
  }

  private _more(): void {
    this._readColumns();
    this._pages.more();
    this._redraw();
  }

  /**
   * The grid's column count as laid out, read only as a page is made so a redraw costs no layout. A grid
   * not laid out yet (off the page, or hidden) reports its template as written: the last count stays.
   */
  private _readColumns(): void {
    // A phone's grid has its two columns by its style alone: nothing to read, so no layout is forced.
    wideGrids ??= typeof matchMedia === 'function' ? matchMedia(WIDE_GRIDS) : undefined;
    if (!wideGrids?.matches) {
      this._pages.columns = PHONE_COLUMNS;
      return;
    }
    if (!this._grid?.isConnected) return;
    const tracks = getComputedStyle(this._grid).gridTemplateColumns;
    if (tracks === '' || tracks === 'none' || tracks.includes('(')) return;
    this._pages.columns = tracks.trim().split(/\s+/).length;
  }

  /** Watches which page boxes are in view, for a long list; a short one is drawn whole. */
  private _watchPages(): void {
    if (!this.isConnected || !this._pages.thinned || !this._grid) {
      this._stopPages();
      return;
    }
    if (this._synced === this._pages.layout) return;
    const list = this._pages.extent.split(':')[0];
    if (this._synced?.split(':')[0] !== list) this._stopPages();
    this._synced = this._pages.layout;
    this._pageObserver ??= new IntersectionObserver((entries) => this._pagesMoved(entries));
    // Only the boxes that came or went: disconnecting would drop reports already due this frame, and
    // while pages are made frame after frame the view would never be thinned out.
    const boxes = new Set(this._grid.querySelectorAll(':scope > .grid-page'));
    for (const box of this._observed) {
      if (!boxes.has(box)) {
        this._pageObserver.unobserve(box);
        this._observed.delete(box);
      }
    }
    for (const box of boxes) {
      if (this._observed.has(box)) continue;
      this._pageObserver.observe(box);
      this._observed.add(box);
    }
  }

  private _stopPages(): void {
    this._pageObserver?.disconnect();
    this._observed.clear();
    this._inView.clear();
    this._synced = undefined;
  }

  private _pagesMoved(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset.page);
      if (entry.isIntersecting) this._inView.add(index);
      else this._inView.delete(index);
    }
    // A hidden screen (another on top of it) has nothing in view: it keeps what it drew.
    if (this._inView.size === 0 || !this._grid) return;
    // Layout is fresh while observers report, so reading the drawn pages' heights costs nothing extra.
    for (const box of this._grid.querySelectorAll<HTMLElement>(':scope > .grid-page:not([data-empty])')) {
      this._pages.measured(Number(box.dataset.page), box.getBoundingClientRect().height);
    }
    if (this._pages.seen(Math.min(...this._inView), Math.max(...this._inView))) this._redraw();
  }

  protected override disconnected(): void {
    this._stopEnd();
    this._stopPages();
  }

  protected override reconnected(): void {
    if (this._marker) this._startEnd(this._marker);
    this._watchPages();
  }
}

/** Draws @list with @draw a page at a time, in place of `list.map(draw)`. */
export const pagedCards = directive(PagedCards) as <T>(
  list: readonly T[],
  draw: (item: T) => TemplateResult,
) => DirectiveResult<typeof PagedCards>;
