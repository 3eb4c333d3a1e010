import { type Category, catalogueApi } from '../api/catalogue.ts';
import { AppScreenController } from '../shell/app-controller.ts';
import type { ShellContext } from '../shell/context.ts';
import { LoadIndicator, UNREACHABLE } from '../shell/screen-model.ts';

/** The home screen `master`: every build runs its loads again. */
export class HomeController extends AppScreenController {
  readonly load = new LoadIndicator();
  /** One tile per top-level category, in reply order. */
  categories: Category[] = [];

  constructor(ctx: ShellContext) {
    super(ctx);
  }

  /** The home screen build hook. */
  override build(): void {
    this.setUpHomePage();
    this.setcartnumber();
  }

  /** Makes the device identifier on the first launch, then fills the menu's categories and the tiles. */
  setUpHomePage(): void {
    // The identifier must exist before any request of this screen goes out.
    this.ctx.store.ensureDeviceId();
    this.ctx.menu.resetCategories(this);
    this._loadCategories();
  }

  /** Refreshes every `cartnumber` badge on the stack, this one included. */
  setcartnumber(): void {
    this.ctx.badges.refresh('cartnumber');
  }

  /** A category tile's "See all" or picture. */
  openCategory(category: Category): void {
    this.ctx.menu.openCategory(category);
  }

  retry(): void {
    this.load.retry();
    this.changed();
  }

  private _loadCategories(): void {
    catalogueApi(this.ctx.api, this.ctx.config.imageBaseUrl).getCategories(
      this.guard((categories) => {
        for (const category of categories) {
          this.ctx.menu.addCategory(this, category);
          this.categories.push(category);
        }
        this.load.loaded();
        this.changed();
      }),
      this.guard(() => {
        this.load.failed(UNREACHABLE, () => this._loadCategories());
        this.changed();
      }),
    );
  }
}
