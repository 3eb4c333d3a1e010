import { searchProducts } from '../../api/catalogue.ts';
import type { ShellContext } from '../../shell/context.ts';
import type { ScreenParams } from '../../shell/screen/navigator.ts';
import type { NewestLoad } from '../../shell/screen/screen-load.ts';
import { GridController } from '../browse/grid-controller.ts';
import { searchText } from './texts.ts';

/**
 * The `search` screen: the hits of a search as product cards. Its own box searches again on the same
 * instance, and only the newest search may fill it: an older one's reply is dropped.
 */
export class SearchController extends GridController {
  /** Whether the newest search's reply had hits; undefined until it came. */
  private _found: boolean | undefined;

  constructor(
    ctx: ShellContext,
    private readonly _params: ScreenParams,
  ) {
    super(ctx);
  }

  /** `searchName`: empty until a reply, then the heading for hits or for none, in the language shown. */
  get heading(): string {
    if (this._found === undefined) return '';
    return this._found ? searchText.hits : searchText.none;
  }

  /** The text `getsearchcategory` opened this screen with, as the shopper typed it. */
  get searchText(): string {
    return this._params.search ?? '';
  }

  /** The second half of `getsearchcategory`: the push has happened and the badge asked for, now the search. */
  override build(): void {
    this._sendSearch(this.searchText, this.load.newest('search'));
  }

  override search(text: string): void {
    this.getsearchcategorys(text);
  }

  /** A search from this screen's box: the old results go at once, before the request. */
  getsearchcategorys(text: string): void {
    if (text === '') return;
    this.ctx.badges.refreshOne(this);
    const search = this.load.newest('search');
    this._found = undefined;
    this.cards = [];
    this.searchLoad.clear();
    this.changed();
    this._sendSearch(text, search);
  }

  /** The shopper is waiting on this search again: the spinner says so until its reply. */
  protected override _beforeSearchRetry(): void {
    this.load.busy();
  }

  private _sendSearch(text: string, search: NewestLoad): void {
    searchProducts(
      this.ctx.api,
      text,
      search.guard((hits) => {
        this._found = hits.length > 0;
        this.cards = [];
        this._addHits(hits);
        this.load.done();
      }),
      search.guard(() => {
        this.searchLoad.fail(() => this._sendSearch(text, search));
        // The opening search turned the spinner row on; a failure must not leave it turning.
        this.load.done();
      }),
    );
  }
}
