/** The catalogue operations that open screens, used from tiles, the menu and the toolbars. */
import type { ShellContext } from '../shell/context.ts';

/** Opens a product on a new product screen, closing the side menu. */
export function openProduct(ctx: ShellContext, productId: string): void {
  ctx.nav.push('product', { product_id: productId }, { closeMenu: true });
}

/** A search from the home, special-offer and wish-list boxes: results on a new search screen. */
export function getsearchcategory(ctx: ShellContext, text: string): void {
  if (text === '') return;
  ctx.nav.push('search', { search: text }, { closeMenu: true });
}
