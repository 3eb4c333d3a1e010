import { feature } from '../shell/feature.ts';
import categoryCode from './browse/category-screen.ts?chunk-url';
import specialofferCode from './browse/specialoffer-screen.ts?chunk-url';
import subcategoryCode from './browse/subcategory-screen.ts?chunk-url';
import subsubcategoryCode from './browse/subsubcategory-screen.ts?chunk-url';
import { HomeController } from './home/home-controller.ts';
import productCode from './product/product-screen.ts?chunk-url';
import searchCode from './search/search-screen.ts?chunk-url';
import './home/home-screen.ts';
import { CategoryController } from './browse/category-controller.ts';
import { SpecialofferController } from './browse/specialoffer-controller.ts';
import { SubcategoryController } from './browse/subcategory-controller.ts';
import { SubsubcategoryController } from './browse/subsubcategory-controller.ts';
import { ProductController } from './product/product-controller.ts';
import { SearchController } from './search/search-controller.ts';
// The browse screens' shared look comes with the first load, so opening one fetches only its code.
import './browse/browse.css';

/** The catalogue's screens; it provides no operation of its own. */
export const catalogueFeature = feature({
  provide: () => ({}),
  screens: (ctx) => [
    {
      name: 'subsubcategory',
      tag: 'subsubcategory-screen',
      pageId: 'page-subsubcategory',
      badgeId: 'cartnumbersubsubcat',
      load: () => import('./browse/subsubcategory-screen.ts'),
      code: subsubcategoryCode,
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
      create: () => new SpecialofferController(ctx),
    },
    {
      name: 'product',
      tag: 'product-screen',
      pageId: 'productPage',
      badgeId: 'cartnumberprod',
      load: () => import('./product/product-screen.ts'),
      code: productCode,
      create: (params) => new ProductController(ctx, params),
    },
    {
      name: 'master',
      tag: 'home-screen',
      pageId: 'page-home',
      badgeId: 'cartnumber',
      create: () => new HomeController(ctx),
    },
  ],
});
