import { type Category, getSubcategories } from '../../api/catalogue.ts';
import type { ShellContext } from '../../shell/context.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import type { ScreenParams } from '../../shell/screen/navigator.ts';
import { ScreenLoad } from '../../shell/screen/screen-load.ts';

/** As many tiles as a phone shows before it is scrolled. */
const TILE_PLACES = 3;

/** The `subcategory` screen: one tile per child of a top-level category. */
export class SubcategoryController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** The child categories, in reply order. */
  categories: Category[] = [];
  private _arrived = false;

  /** How many tile places the screen shows: while its categories are out, and no load has failed. */
  get tilePlaces(): number {
    return this._arrived || this.load.error !== undefined ? 0 : TILE_PLACES;
  }

  constructor(
    ctx: ShellContext,
    private readonly _params: ScreenParams,
  ) {
    super(ctx);
  }

  /** The category whose children this instance shows. */
  get categoryId(): string {
    return this._params.category_id ?? '';
  }

  override build(): void {
    this._loadTiles();
  }

  /** A tile's "See all" or picture: that category's shelves and products on a new screen. */
  getProductsByCategory(category: Category): void {
    const params = { category_id: category.category_id, name: category.name };
    this.ctx.nav.push('category', params, { closeMenu: true });
  }

  private _loadTiles(): void {
    getSubcategories(
      this.ctx.api,
      this.ctx.config.imageBaseUrl,
      this.categoryId,
      this.load.guard((categories) => {
        this._arrived = true;
        this.categories.push(...categories);
        this.load.done();
      }),
      this.load.failure(() => this._loadTiles()),
    );
  }
}
