import type { Failure, Json, StoreTransport } from './transport.ts';

export const ROUTE_GET_CATEGORIES = 'product/categoryapi/get_categories';

/** A category of the store's tree. */
export interface Category {
  category_id: string;
  name: string;
  /** A full address from the top-level list. */
  image: string;
}

function isCategory(value: Json): value is Json & Category {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'category_id' in value;
}

/** The top level of the category tree, in menu order. */
export function getCategories(
  api: StoreTransport,
  success: (categories: Category[]) => void,
  failure?: Failure,
): void {
  api.getJson(
    ROUTE_GET_CATEGORIES,
    [],
    (value) => {
      if (!Array.isArray(value)) return failure?.({ kind: 'parse', route: ROUTE_GET_CATEGORIES });
      success(
        value.filter(isCategory).map((c) => ({
          category_id: String(c.category_id),
          name: String(c.name ?? ''),
          image: String(c.image ?? ''),
        })),
      );
    },
    failure,
  );
}
