/*
 * Describes how each catalogue screen is built: its element's tag, its page id, its cart badge,
 * where its element code loads from and how its controller is made. The controllers are imported
 * directly, while each element sits behind a dynamic import and loads separately. `screens`
 * returns the definitions keyed by screen name, the names that the navigator's `push` takes;
 * `catalogueScreens` turns them into a list and adds the home screen. The shell context passed in
 * is shared by the controllers made from one call.
 */
import { VIA_WISHLIST } from '../shell/cart-operations.ts';
import type { ShellContext } from '../shell/context.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import { type ScreenDef, type ScreenSpecs, screenDefs } from '../shell/screen/screen-registry.ts';
import { CategoryController } from './browse/category-controller.ts';
import categoryCode from './browse/category-screen.ts?chunk-url';
import { SpecialofferController } from './browse/specialoffer-controller.ts';
import specialofferCode from './browse/specialoffer-screen.ts?chunk-url';
import { SubcategoryController } from './browse/subcategory-controller.ts';
import subcategoryCode from './browse/subcategory-screen.ts?chunk-url';
import { SubsubcategoryController } from './browse/subsubcategory-controller.ts';
import subsubcategoryCode from './browse/subsubcategory-screen.ts?chunk-url';
import { homeScreen } from './home/home-def.ts';
import type { CATALOGUE_SCREENS } from './names.ts';
import { ProductController } from './product/product-controller.ts';
import productCode from './product/product-screen.ts?chunk-url';
import { SearchController } from './search/search-controller.ts';
import searchCode from './search/search-screen.ts?chunk-url';

/**
 * The catalogue's screen definitions. They import no element, only the code addresses and the
 * controllers, so controller tests in Node register the screens exactly as the app does.
 */
export function catalogueScreens(ctx: ShellContext): ScreenDef[] {
  // The home screen is added here because `screens` leaves it out: in the app it is registered
  // with the first load.
  return [...screenDefs(screens(ctx)), homeScreen(ctx)];
}

/** The screens after the home screen, which the app defines when first opened or when idle. */
export function screens(ctx: ShellContext) {
  // The keys are checked against `CATALOGUE_SCREENS`, so a new screen needs its name there and its
  // entry here. `satisfies` keeps the object's own type, which lets a test take a single entry
  // such as `screens(shell).product`. Each entry names its element module twice, in the dynamic
  // import and in the `?chunk-url` import above; the two must point to the same module.
  return {
    subsubcategory: {
      tag: 'subsubcategory-screen',
      pageId: 'page-subsubcategory',
      badge: { id: 'cartnumbersubsubcat', refreshOnBuild: true },
      code: lazyCode(() => import('./browse/subsubcategory-screen.ts'), subsubcategoryCode),
      create: (params) => new SubsubcategoryController(ctx, params),
    },
    search: {
      tag: 'search-screen',
      pageId: 'page-search',
      badge: { id: 'cartnumbersearch', refreshOnBuild: true },
      code: lazyCode(() => import('./search/search-screen.ts'), searchCode),
      create: (params) => new SearchController(ctx, params),
    },
    subcategory: {
      tag: 'subcategory-screen',
      pageId: 'page-subcategory',
      badge: { id: 'cartnumbersub', refreshOnBuild: true },
      code: lazyCode(() => import('./browse/subcategory-screen.ts'), subcategoryCode),
      create: (params) => new SubcategoryController(ctx, params),
    },
    category: {
      tag: 'category-screen',
      pageId: 'page-category',
      badge: { id: 'cartnumbercat', refreshOnBuild: true },
      code: lazyCode(() => import('./browse/category-screen.ts'), categoryCode),
      create: (params) => new CategoryController(ctx, params),
    },
    specialoffer: {
      tag: 'specialoffer-screen',
      pageId: 'page-special',
      badge: { id: 'cartnumberspecial', refreshOnBuild: true },
      code: lazyCode(() => import('./browse/specialoffer-screen.ts'), specialofferCode),
      // Takes no parameters: unlike the other screens here, this one is created from the context
      // alone.
      create: () => new SpecialofferController(ctx),
    },
    product: {
      tag: 'product-screen',
      pageId: 'productPage',
      // The wish list leaves the badge to its periodic refresh.
      badge: { id: 'cartnumberprod', refreshOnBuild: (params) => params.via !== VIA_WISHLIST },
      code: lazyCode(() => import('./product/product-screen.ts'), productCode),
      // Receives the same kind of parameters as the badge rule above. `product_id` picks the
      // product to load, and a missing one becomes an empty id in the controller; `via` matters
      // only to the badge.
      create: (params) => new ProductController(ctx, params),
    },
  } satisfies ScreenSpecs<(typeof CATALOGUE_SCREENS)[number]>;
}
