import { type Category, getSubcategories } from '../api/catalogue.ts';
import { AppScreenController } from '../shell/app-controller.ts';
import type { ShellContext } from '../shell/context.ts';
import type { ScreenParams } from '../shell/navigator.ts';
import { LoadIndicator, UNREACHABLE } from '../shell/screen-model.ts';

/** The `subcategory` screen: one tile per child of a top-level category. */
export class SubcategoryController extends AppScreenController {
  readonly load = new LoadIndicator();
  /** The child categories, in reply order. */
  categories: Category[] = [];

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
    this.ctx.badges.refreshOne(this);
    this._loadTiles();
  }

  /** A tile's "See all" or picture: that category's shelves and products on a new screen. */
  getProductsByCategory(category: Category): void {
    const params = { category_id: category.category_id, name: category.name };
    if (this.ctx.nav.push('category', params)) this.ctx.nav.closeMenu();
  }

  retry(): void {
    this.load.retry();
    this.changed();
  }

  private _loadTiles(): void {
    getSubcategories(
      this.ctx.api,
      this.ctx.config.imageBaseUrl,
      this.categoryId,
      this.guard((categories) => {
        this.categories.push(...categories);
        this.load.loaded();
        this.changed();
      }),
      this.guard(() => {
        this.load.failed(UNREACHABLE, () => this._loadTiles());
        this.changed();
      }),
    );
  }
}
