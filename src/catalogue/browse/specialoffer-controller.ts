import { getSpecialProducts } from '../../api/catalogue.ts';
import type { ShellContext } from '../../shell/context.ts';
import { getsearchcategory } from '../operations.ts';
import { GridController } from './grid-controller.ts';

/** The `specialoffer` screen: every product on offer, as a grid. */
export class SpecialofferController extends GridController {
  constructor(ctx: ShellContext) {
    super(ctx);
  }

  override build(): void {
    this._loadSpecials();
  }

  /** The toolbar search box: results on a new search screen. */
  override search(text: string): void {
    getsearchcategory(this.ctx, text);
  }

  private _loadSpecials(): void {
    getSpecialProducts(
      this.ctx.api,
      this.ctx.config.imageBaseUrl,
      this.load.guard((products) => {
        this._addProducts(products);
        this.load.done();
      }),
      this.load.failure(() => this._loadSpecials()),
    );
  }
}
