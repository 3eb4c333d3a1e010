import { type Category, getCategoryProducts, getSubcategories } from '../../api/catalogue.ts';
import type { ShellContext } from '../../shell/context.ts';
import type { ScreenParams } from '../../shell/screen/navigator.ts';
import type { NewestLoad } from '../../shell/screen/screen-load.ts';
import { GridController } from './grid-controller.ts';

/** The strip shows three shelves at a time, and a little of a fourth. */
const SHELF_PLACES = 4;

/**
 * The `category` screen: a carousel of the category's shelves above a grid of its products. A search
 * from its own box replaces the grid in place; only the newest fill of the grid, the category's products
 * or a search, may fill it.
 */
export class CategoryController extends GridController {
  /** The shelves below this category, in reply order. */
  subcategories: Category[] = [];
  private _shelvesArrived = false;

  /** How many shelf places the strip shows: while the shelves are out, and no load has failed. */
  get shelfPlaces(): number {
    return this._shelvesArrived || this.load.error !== undefined ? 0 : SHELF_PLACES;
  }

  constructor(
    ctx: ShellContext,
    private readonly _params: ScreenParams,
  ) {
    super(ctx);
  }

  /** The category whose shelves and products this instance shows. */
  get categoryId(): string {
    return this._params.category_id ?? '';
  }

  override build(): void {
    this._loadShelves();
    this._loadProducts(this.load.newest('grid'));
  }

  /** A shelf of the carousel: its products and brand filter on a new screen. */
  getProductsBySubCategory(categoryId: string): void {
    this.ctx.nav.push('subsubcategory', { category_id: categoryId });
  }

  override search(text: string): void {
    this.getsearchcategoryss(text);
  }

  /** A search from this screen's box: the hits replace the grid, the carousel stays. */
  getsearchcategoryss(text: string): void {
    if (text === '') return;
    const fill = this.load.newest('grid');
    this.cards = [];
    this.empty = false;
    this.noHits = false;
    this.searchLoad.clear();
    this.changed();
    this._searchInPlace(text, fill);
  }

  private _loadShelves(): void {
    getSubcategories(
      this.ctx.api,
      this.ctx.config.imageBaseUrl,
      this.categoryId,
      this.load.guard((categories) => {
        this._shelvesArrived = true;
        this.subcategories.push(...categories);
        this.load.done();
      }),
      this.load.failure(() => this._loadShelves()),
    );
  }

  private _loadProducts(fill: NewestLoad): void {
    getCategoryProducts(
      this.ctx.api,
      this.categoryId,
      this.load.guard((products) => {
        // Once the shopper has searched, the grid holds the search's hits alone.
        if (fill.current) this._addProducts(products);
        this.load.done();
      }),
      this.load.guard(() => {
        if (fill.current) this.load.fail(() => this._loadProducts(fill));
        else this.load.done();
      }),
    );
  }
}
