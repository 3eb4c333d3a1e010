import { type Category, getCategoryProducts, getSubcategories } from '../api/catalogue.ts';
import type { ShellContext } from '../shell/context.ts';
import type { ScreenParams } from '../shell/navigator.ts';
import { GridController } from './grid-controller.ts';

/**
 * The `category` screen: a carousel of the category's shelves above a grid of its products. A search
 * from its own box replaces the grid in place; only the latest search may fill it.
 */
export class CategoryController extends GridController {
  /** The shelves below this category, in reply order. */
  subcategories: Category[] = [];
  /** How many in-place searches were submitted; each reply knows its own number. */
  private _searches = 0;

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
    this.ctx.badges.refreshOne(this);
    this._loadShelves();
    this._loadProducts();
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
    const number = ++this._searches;
    this.cards = [];
    this.empty = false;
    this.noHits = false;
    this.searchFailure = undefined;
    this.changed();
    this._searchInPlace(text, () => number === this._searches);
  }

  private _loadShelves(): void {
    getSubcategories(
      this.ctx.api,
      this.ctx.config.imageBaseUrl,
      this.categoryId,
      this.guard((categories) => {
        this.subcategories.push(...categories);
        this._loaded();
      }),
      this.guard(() => this._failed(() => this._loadShelves())),
    );
  }

  private _loadProducts(): void {
    getCategoryProducts(
      this.ctx.api,
      this.categoryId,
      this.guard((products) => {
        // Once the shopper has searched, the grid holds the search's hits alone.
        if (this._searches === 0) this._addProducts(products);
        this._loaded();
      }),
      this.guard(() => {
        if (this._searches === 0) this._failed(() => this._loadProducts());
        else this._loaded();
      }),
    );
  }
}
