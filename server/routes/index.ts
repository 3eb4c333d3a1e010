import { getCart } from './cart.ts';
import { getCategories } from './categories.ts';
import type { StoreRoute } from './types.ts';

/** Every route of the store interface, keyed by the `route` query parameter. */
export function createRouteTable(): Map<string, StoreRoute> {
  return new Map<string, StoreRoute>([
    ['product/categoryapi/get_categories', getCategories],
    ['product/productapi/getCart', getCart],
  ]);
}
