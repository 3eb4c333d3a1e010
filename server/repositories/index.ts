/*
 * Joins the store's repositories into one object, so code that holds it reaches the queries
 * through properties such as orders or checkout. The same handle goes to each factory, which lets
 * the statements of different repositories see one connection and take part in one transaction.
 * SQLite compiles a statement against the tables that exist at that moment, so the schema has to
 * be in place before createRepositories is called.
 */
import type { Db } from '../db.ts';
import { createCartRepository } from './cart.ts';
import { createCategoryRepository } from './categories.ts';
import { createCheckoutRepository } from './checkout.ts';
import { createCouponRepository } from './coupons.ts';
import { createCustomerRepository } from './customers.ts';
import { createDemoRepository } from './demo.ts';
import { createOrderRepository } from './orders.ts';
import { createPictureRepository } from './pictures.ts';
import { createPlaceRepository } from './places.ts';
import { createProductRepository } from './products.ts';
import { createSearchRepository } from './search.ts';
import { createSessionRepository } from './sessions.ts';
import { createSlideRepository } from './slides.ts';
import { createVersionRepository } from './versions.ts';
import { createWishlistRepository } from './wishlist.ts';

/** Every repository over one connection; statements are prepared here once and reused for every request. */
export function createRepositories(db: Db) {
  return {
    categories: createCategoryRepository(db),
    products: createProductRepository(db),
    search: createSearchRepository(db),
    slides: createSlideRepository(db),
    cart: createCartRepository(db),
    wishlist: createWishlistRepository(db),
    coupons: createCouponRepository(db),
    pictures: createPictureRepository(db),
    demo: createDemoRepository(db),
    places: createPlaceRepository(db),
    customers: createCustomerRepository(db),
    sessions: createSessionRepository(db),
    orders: createOrderRepository(db),
    checkout: createCheckoutRepository(db),
    versions: createVersionRepository(db),
  };
}

/**
 * Derived from the returned object, so a repository added there appears in this type without a
 * second declaration.
 */
export type Repositories = ReturnType<typeof createRepositories>;
