/*
 * Builds the list that ties each catalogue screen's name and element tag to its page and badge
 * ids, its code address, a loader for its element module and a factory for its controller.
 * Controllers are imported up front, whereas an element module is evaluated only when its `load`
 * is called. The factories close over the one shell context passed in.
 */
import type { ShellContext } from '../shell/context.ts';
import type { ScreenDef } from '../shell/screen/navigator.ts';
import { CategoryController } from './browse/category-controller.ts';
import categoryCode from './browse/category-screen.ts?chunk-url';
import { SpecialofferController } from './browse/specialoffer-controller.ts';
import specialofferCode from './browse/specialoffer-screen.ts?chunk-url';
import { SubcategoryController } from './browse/subcategory-controller.ts';
import subcategoryCode from './browse/subcategory-screen.ts?chunk-url';
import { SubsubcategoryController } from './browse/subsubcategory-controller.ts';
import subsubcategoryCode from './browse/subsubcategory-screen.ts?chunk-url';
import { homeScreen } from './home/home-def.ts';
import { ProductController } from './product/product-controller.ts';
import productCode from './product/product-screen.ts?chunk-url';
import { SearchController } from './search/search-controller.ts';
import searchCode from './search/search-screen.ts?chunk-url';

/**
 * The catalogue's screen definitions. They import no element, only the code addresses and the
 * controllers, so controller tests in Node register the screens exactly as the app does.
 */
export function catalogueScreens(ctx: ShellContext): ScreenDef[] {
  // The home definition goes last; a caller that wants the others without it uses `screens`
  // directly.
  return [...screens(ctx), homeScreen(ctx)];
}

/** The screens after the home screen, which the app defines when first opened or when idle. */
export function screens(ctx: ShellContext): ScreenDef[] {
  // Each `tag` has to match the name its element module registers, as `product-screen` does.
  return [
    {
      name: 'subsubcategory',
      tag: 'subsubcategory-screen',
      pageId: 'page-subsubcategory',
      badgeId: 'cartnumbersubsubcat',
      // The import sits inside a function so that listing the screens fetches no element. Repeated
      // calls get the same module instance, so its registration runs once. This path and the
      // `?chunk-url` import behind `code` must name the same module.
      load: () => import('./browse/subsubcategory-screen.ts'),
      code: subsubcategoryCode,
      // Each call makes a new controller, so two open instances of one screen keep separate state.
      create: (params) => new SubsubcategoryController(ctx, params),
    },
    {
      name: 'search',
      tag: 'search-screen',
      pageId: 'page-search',
      badgeId: 'cartnumbersearch',
      load: () => import('./search/search-screen.ts'),
      code: searchCode,
      create: (params) => new SearchController(ctx, params),
    },
    {
      name: 'subcategory',
      tag: 'subcategory-screen',
      pageId: 'page-subcategory',
      badgeId: 'cartnumbersub',
      load: () => import('./browse/subcategory-screen.ts'),
      code: subcategoryCode,
      create: (params) => new SubcategoryController(ctx, params),
    },
    {
      name: 'category',
      tag: 'category-screen',
      pageId: 'page-category',
      badgeId: 'cartnumbercat',
      load: () => import('./browse/category-screen.ts'),
      code: categoryCode,
      create: (params) => new CategoryController(ctx, params),
    },
    {
      name: 'specialoffer',
      tag: 'specialoffer-screen',
      pageId: 'page-special',
      badgeId: 'cartnumberspecial',
      load: () => import('./browse/specialoffer-screen.ts'),
      code: specialofferCode,
      // Unlike the other factories here, this one takes no params: the controller gets only the
      // context.
      create: () => new SpecialofferController(ctx),
    },
    {
      name: 'product',
      tag: 'product-screen',
      pageId: 'productPage',
      badgeId: 'cartnumberprod',
      load: () => import('./product/product-screen.ts'),
      code: productCode,
      // The params are read later, in the controller's `build`, where a missing `product_id`
      // becomes an empty string.
      create: (params) => new ProductController(ctx, params),
    },
  ];
}
