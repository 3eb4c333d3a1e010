import { getBrandProducts, getShelfProducts, type ProductSummary } from '../../api/catalogue.ts';
import type { ShellContext } from '../../shell/context.ts';
import type { ScreenParams } from '../../shell/screen/navigator.ts';
import type { NewestLoad } from '../../shell/screen/screen-load.ts';
import { type BrandEntry, brandList, ofBrand } from './brands.ts';
import { GridController } from './grid-controller.ts';

/**
 * The shelf screen `subsubcategory`: every product of a third-level category, a brand list with
 * "Filter", and a search in place. The first product list, the filter and the search all fill the same
 * grid; the grid shows the newest of them that the shopper asked for, and an older reply leaves the grid
 * alone.
 */
export class SubsubcategoryController extends GridController {
  /** The brand list; undefined until the first product list, and when that list was empty. */
  brands: BrandEntry[] | undefined;
  /** The entry the shopper picked; a new list starts on its first entry. */
  selected = 0;

  constructor(
    ctx: ShellContext,
    private readonly _params: ScreenParams,
  ) {
    super(ctx);
  }

  /** The shelf this instance shows; the brand filter asks for it whatever brand is picked. */
  get categoryId(): string {
    return this._params.category_id ?? '';
  }

  /** `getProductsBySubCategory`, run as the screen is pushed. */
  override build(): void {
    this._loadProducts(this._nextFill());
  }

  /** The native list's change. */
  selectBrand(index: number): void {
    this.selected = index;
  }

  /**
   * "Filter": the grid and the list are emptied and the shelf asked for again; the reply rebuilds the
   * list and shows only the products spelled exactly as the picked brand.
   */
  searchfilter(): void {
    const entry = this.brands?.[this.selected];
    // Nothing to read the brand from (an empty list); the button then does nothing.
    if (!entry) return;
    const fill = this._nextFill();
    this.load.busy();
    this.brands = [];
    this.selected = 0;
    this.changed();
    this._sendFilter(entry, fill);
  }

  override search(text: string): void {
    this.getsearchcategorysss(text);
  }

  /** A search from this screen's box: the hits replace the grid, the brand list stays as it is. */
  getsearchcategorysss(text: string): void {
    if (text === '') return;
    const fill = this._nextFill();
    this.changed();
    this._searchInPlace(text, fill);
  }

  /** Starts a new fill of the grid: whatever the grid held, or said, goes. */
  private _nextFill(): NewestLoad {
    this.cards = [];
    this.empty = false;
    this.noHits = false;
    this.searchLoad.clear();
    return this.load.newest('grid');
  }

  private _loadProducts(fill: NewestLoad): void {
    getShelfProducts(
      this.ctx.api,
      this.categoryId,
      this.load.guard((products) => {
        // The list is made from the first reply even when a search has taken the grid meanwhile.
        if (products.length > 0) this.brands = brandList(products, this.categoryId);
        if (fill.current) this._addProducts(products);
        this.load.done();
      }),
      this.load.failure(() => this._loadProducts(fill)),
    );
  }

  private _sendFilter(entry: BrandEntry, fill: NewestLoad): void {
    getBrandProducts(
      this.ctx.api,
      entry.value,
      this.load.guard((products) => {
        this.brands = brandList(products, entry.value);
        this.selected = 0;
        if (fill.current) this._addBrand(products, entry.text);
        this.load.done();
      }),
      // The list is gone already; "Retry" is the way to get it back.
      this.load.failure(() => this._sendFilter(entry, fill)),
    );
  }

  private _addBrand(products: readonly ProductSummary[], brand: string): void {
    if (products.length === 0) {
      this.empty = true;
      return;
    }
    // No product spelled as the brand leaves the grid empty without the "no product" heading.
    const matching = ofBrand(products, brand);
    if (matching.length > 0) this._addProducts(matching);
  }
}
