/** The catalogue operations that open screens, used from tiles, the menu and the toolbars. */
import type { ShellContext } from '../shell/context.ts';

/** Opens a product on a new product screen, closing the side menu. */
export function getProduct(ctx: ShellContext, productId: string): void {
  if (ctx.nav.push('product', { product_id: productId })) ctx.nav.closeMenu();
}

/** A search from the home, special-offer and wish-list boxes: results on a new search screen. */
export function getsearchcategory(ctx: ShellContext, text: string): void {
  if (text === '') return;
  if (ctx.nav.push('search', { search: text })) ctx.nav.closeMenu();
}
