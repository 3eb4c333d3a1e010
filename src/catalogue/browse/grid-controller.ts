import { type ProductSummary, type SearchHit, searchProducts } from '../../api/catalogue.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { InlineLoad, type NewestLoad, ScreenLoad } from '../../shell/screen/screen-load.ts';
import { openProduct } from '../operations.ts';
import { type CardActions, CardModel, type InPlaceSearch } from '../tiles/cards.ts';
import { gridPrice, searchPrice } from '../tiles/price.ts';

/** Two rows of cards: what a phone shows of a grid before it is scrolled. */
const GRID_PLACES = 4;

/** Base of the screens built around a grid of product cards: the cards, their actions and the loads. */
export class GridController extends AppScreenController implements CardActions {
  readonly load = new ScreenLoad(this);
  /** The grid, in reply order. */
  cards: CardModel[] = [];
  /** The product list answered that there is nothing to list. */
  empty = false;
  /** No reply has filled the grid yet: it shows the places of its cards meanwhile. */
  gridPending = true;
  /** The latest search in place found nothing. */
  noHits = false;
  /** The latest search in place, when it failed: its own message and "Retry" inside the grid. */
  readonly searchLoad = new InlineLoad(this, () => this._beforeSearchRetry());

  /** A card's picture. */
  getProduct(productId: string): void {
    openProduct(this.ctx, productId);
  }

  /** A card's cart icon, with that card's own quantity. */
  addToCarts(productId: string, quantity: string): void {
    this.ctx.cart.addToCarts(productId, quantity);
  }

  /** A card's heart icon. */
  addToWishLists(productId: string): void {
    this.ctx.cart.addToWishLists(productId);
  }

  /** How many card places the grid shows: while its first fill is out, and no load has failed. */
  get cardPlaces(): number {
    return this.gridPending && this.load.error === undefined ? GRID_PLACES : 0;
  }

  /** The notes a search in place leaves in the grid. */
  inPlaceSearch(): InPlaceSearch {
    return { noHits: this.noHits, failure: this.searchLoad.failure, retry: () => this.searchLoad.retry() };
  }

  /** Before a failed search is sent again. */
  protected _beforeSearchRetry(): void {}

  /**
   * A search whose hits fill this screen's grid in place, as the grid's `fill`. A reply to a search that a
   * newer fill of the grid has replaced would mix its hits into the newer grid, so it is dropped. The
   * search turns no spinner on, so a failure gets its own message and "Retry".
   */
  protected _searchInPlace(text: string, fill: NewestLoad): void {
    searchProducts(
      this.ctx.api,
      text,
      fill.guard((hits) => {
        this._addHits(hits);
        this.noHits = hits.length === 0;
        this.load.done();
      }),
      fill.guard(() => this.searchLoad.fail(() => this._searchInPlace(text, fill))),
    );
  }

  /** Adds the cards of a product list reply, or notes that the list is empty. */
  protected _addProducts(products: readonly ProductSummary[]): void {
    this.gridPending = false;
    if (products.length === 0) this.empty = true;
    for (const p of products) this.cards.push(this._card(p.product_id, p.name, p.image, gridPrice(p)));
  }

  /** Adds one card per search hit, its picture the hit's small one. */
  protected _addHits(hits: readonly SearchHit[]): void {
    this.gridPending = false;
    for (const h of hits) this.cards.push(this._card(h.product_id, h.name, h.thumb, searchPrice(h)));
  }

  private _card(productId: string, name: string, image: string, price: CardModel['price']): CardModel {
    return new CardModel(productId, name, image, price, () => this.changed());
  }
}
