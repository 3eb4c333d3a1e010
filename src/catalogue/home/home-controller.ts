import {
  type Category,
  getBanners,
  getCategories,
  getFeaturedIds,
  getProduct,
  getSpecialProducts,
  type ProductDetail,
  type ProductSummary,
} from '../../api/catalogue.ts';
import type { RequestFailure } from '../../api/transport.ts';
import type { ShellContext } from '../../shell/context.ts';
import type { FirstLoadsReport } from '../../shell/platform/first-loads.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { ScreenLoad } from '../../shell/screen/screen-load.ts';
import { getsearchcategory, openProduct } from '../operations.ts';
import { featuredPrice, homeSpecialPrice } from '../tiles/price.ts';
import type { SlideModel } from '../tiles/tiles.ts';

/** The loads a home screen build sends, as it reports them to the start-up. */
const HOME_LOADS = ['categories', 'specials', 'featured', 'banners', 'cart'] as const;

type HomeLoad = (typeof HOME_LOADS)[number];

/** The home screen `master`: every build runs its loads again. */
export class HomeController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** One tile per top-level category, in reply order. */
  categories: Category[] = [];
  /** The "SPECIAL OFFER" strip, in reply order. */
  specials: ProductSummary[] = [];
  /** The "FEATURED PRODUCTS" strip, in the order the product replies arrived. */
  featured: ProductDetail[] = [];
  /** The banner pictures' addresses, in slideshow order. */
  banners: string[] = [];
  /** Which parts have had their answer; until then the screen keeps their places. */
  readonly arrived = { banners: false, specials: false, categories: false };
  private _featuredCount: number | undefined;
  /** Counts only for the build at launch: its loads tell the start-up whether the store can be reached. */
  private _firstLoads: FirstLoadsReport | undefined;

  constructor(ctx: ShellContext) {
    super(ctx);
  }

  /** The home screen build hook: five loads in flight together. */
  override build(): void {
    this._firstLoads = this.ctx.firstLoads.claim(HOME_LOADS);
    this.setUpHomePage();
    this.setlatestproduct();
    this.setswiftdelivery();
    this.setbanner();
    this.setcartnumber();
  }

  /** Makes the device identifier on the first launch, then fills the menu's categories and the tiles. */
  setUpHomePage(): void {
    // The identifier must exist before any request of this screen goes out.
    this.ctx.store.ensureDeviceId();
    this.ctx.menu.resetCategories(this);
    this._loadCategories();
  }

  /** Fills the special-offer strip. */
  setlatestproduct(): void {
    getSpecialProducts(
      this.ctx.api,
      this.ctx.config.imageBaseUrl,
      this._answered(
        'specials',
        this.load.guard((products) => {
          this.specials.push(...products);
          this.arrived.specials = true;
          this.load.done();
        }),
      ),
      this._failed(
        'specials',
        this.load.failure(() => this.setlatestproduct()),
      ),
    );
  }

  /** Fills the featured strip: the list of identifiers, then every product at once. */
  setswiftdelivery(): void {
    getFeaturedIds(
      this.ctx.api,
      this._answered(
        'featured',
        this.load.guard((ids) => {
          this._featuredCount = ids.length;
          for (const id of ids) this._loadFeatured(id);
          // With nothing featured this load is over; otherwise the product replies finish it.
          if (ids.length === 0) this.load.done();
        }),
      ),
      this._failed(
        'featured',
        this.load.failure(() => this.setswiftdelivery()),
      ),
    );
  }

  /** Fills the banner slideshow. */
  setbanner(): void {
    getBanners(
      this.ctx.api,
      this._answered(
        'banners',
        this.load.guard((entries) => {
          this.banners = entries.map((entry) => entry.image);
          this.arrived.banners = true;
          this.load.done();
        }),
      ),
      this._failed(
        'banners',
        this.load.failure(() => this.setbanner()),
      ),
    );
  }

  /** Refreshes every `cartnumber` badge on the stack, this one included. */
  setcartnumber(): void {
    this.ctx.badges.refresh('cartnumber', (failure) => this._firstLoads?.settled('cart', failure));
  }

  /** How many featured products are still to come; undefined until their list has arrived. */
  get featuredToCome(): number | undefined {
    return this._featuredCount === undefined ? undefined : this._featuredCount - this.featured.length;
  }

  get specialSlides(): SlideModel[] {
    return this.specials.map((p) => ({
      productId: p.product_id,
      name: p.name,
      image: p.image,
      price: homeSpecialPrice(p),
    }));
  }

  get featuredSlides(): SlideModel[] {
    return this.featured.map((p) => ({
      productId: p.product_id,
      name: p.name,
      image: p.image,
      price: featuredPrice(p),
    }));
  }

  /** The toolbar search box: results on a new search screen. */
  override search(text: string): void {
    getsearchcategory(this.ctx, text);
  }

  /** A slide's picture. */
  getProduct(productId: string): void {
    openProduct(this.ctx, productId);
  }

  /** A category tile's "See all" or picture. */
  openCategory(category: Category): void {
    this.ctx.menu.openCategory(category);
  }

  private _loadCategories(): void {
    getCategories(
      this.ctx.api,
      this._answered(
        'categories',
        this.load.guard((categories) => {
          for (const category of categories) {
            this.ctx.menu.addCategory(this, category);
            this.categories.push(category);
          }
          this.arrived.categories = true;
          this.load.done();
        }),
      ),
      this._failed(
        'categories',
        this.load.failure(() => this._loadCategories()),
      ),
    );
  }

  // The outcome is reported outside the screen's guard: a launch screen replaced before its replies came
  // still says whether the store answered.
  private _answered<A extends unknown[]>(load: HomeLoad, step: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      this._firstLoads?.settled(load);
      step(...args);
    };
  }

  private _failed(
    load: HomeLoad,
    step: (failure?: RequestFailure) => void,
  ): (failure: RequestFailure) => void {
    return (failure) => {
      this._firstLoads?.settled(load, failure);
      step(failure);
    };
  }

  private _loadFeatured(productId: string): void {
    getProduct(
      this.ctx.api,
      productId,
      this.load.guard((product) => {
        this.featured.push(product);
        this.load.done();
      }),
      // Only the product that failed is asked for again; the others stay where they arrived.
      this.load.failure(() => this._loadFeatured(productId)),
    );
  }
}
