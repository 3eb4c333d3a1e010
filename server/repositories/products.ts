import type { Db } from '../db.ts';
import { indexText } from '../domain/search-text.ts';

export interface ProductRow {
  product_id: number;
  name: string;
  model: string;
  price: number;
  description: string;
  image: string;
  stock_status: string;
  quantity: number;
  sort_order: number;
}

/** A product as the lists show it, with the offer price that applies today (null when none does). */
export interface ProductListRow {
  product_id: number;
  name: string;
  model: string;
  price: number;
  special: number | null;
  image: string;
}

export interface ProductDetailRow extends ProductListRow {
  description: string;
  stock_status: string;
}

export interface OptionGroup {
  product_option_id: number;
  name: string;
  values: { product_option_value_id: number; name: string }[];
}

export interface NewProduct {
  /** Chosen by the caller so seeded catalogues get the same identifiers every time; omit for the next free one. */
  productId?: number;
  name: string;
  /** The name in the other language, for the search only. */
  nameAlt?: string;
  model: string;
  price: number;
  description: string;
  image: string;
  stockStatus: string;
  quantity: number;
  sortOrder: number;
  /** ISO 8601 UTC; defaults to now. */
  dateAdded?: string;
}

export interface NewSpecial {
  productId: number;
  price: number;
  priority?: number;
  /** First and last day of the offer (YYYY-MM-DD, both included); null for open-ended. */
  dateStart: string | null;
  dateEnd: string | null;
}

const COLUMNS = 'product_id, name, model, price, description, image, stock_status, quantity, sort_order';

/**
 * The offer price that applies on @today, as a scalar subquery over `p`: the lowest priority number wins,
 * then the lowest price. Dates are store-local days, and both ends are days of the offer.
 */
export const CURRENT_SPECIAL = `(
  SELECT ps.price FROM product_special ps
  WHERE ps.product_id = p.product_id
    AND (ps.date_start IS NULL OR ps.date_start <= @today)
    AND (ps.date_end IS NULL OR ps.date_end >= @today)
  ORDER BY ps.priority, ps.price
  LIMIT 1
)`;
const LIST_COLUMNS = `p.product_id, p.name, p.model, p.price, p.image, ${CURRENT_SPECIAL} AS special`;

// The category and every enabled category below it. UNION rather than UNION ALL, so a loop in the tree
// ends instead of running for ever.
const TREE = `WITH RECURSIVE tree (category_id) AS (
  SELECT category_id FROM category WHERE category_id = @categoryId AND status = 1
  UNION
  SELECT c.category_id FROM category c JOIN tree t ON c.parent_id = t.category_id WHERE c.status = 1
)`;
const IN_TREE = `p.status = 1 AND p.product_id IN (
  SELECT pc.product_id FROM tree JOIN product_to_category pc ON pc.category_id = tree.category_id
)`;

export function createProductRepository(db: Db) {
  const byId = db.prepare<[number], ProductRow>(`SELECT ${COLUMNS} FROM product WHERE product_id = ?`);
  const enabled = db.prepare<[number], { product_id: number }>(
    'SELECT product_id FROM product WHERE product_id = ? AND status = 1',
  );
  const list = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM product WHERE status = 1 ORDER BY product_id LIMIT ? OFFSET ?`,
  );
  const inTree = db.prepare<{ categoryId: number; today: string }, ProductListRow>(
    `${TREE} SELECT ${LIST_COLUMNS} FROM product p WHERE ${IN_TREE} ORDER BY p.sort_order, p.product_id`,
  );
  // A brand's products side by side, so a brand list built from neighbours names each brand once.
  const inTreeByBrand = db.prepare<{ categoryId: number; today: string }, ProductListRow>(
    `${TREE} SELECT ${LIST_COLUMNS} FROM product p WHERE ${IN_TREE}
     ORDER BY p.model, p.sort_order, p.product_id`,
  );
  const detail = db.prepare<{ productId: number; today: string }, ProductDetailRow>(
    `SELECT ${LIST_COLUMNS}, p.description, p.stock_status FROM product p
     WHERE p.product_id = @productId AND p.status = 1`,
  );
  const options = db.prepare<
    [number],
    { product_option_id: number; option_name: string; product_option_value_id: number; name: string }
  >(
    `SELECT o.product_option_id, o.name AS option_name, v.product_option_value_id, v.name
     FROM product_option o JOIN product_option_value v ON v.product_option_id = o.product_option_id
     WHERE o.product_id = ?
     ORDER BY o.sort_order, o.product_option_id, v.sort_order, v.product_option_value_id`,
  );
  const related = db.prepare<{ productId: number; today: string }, ProductListRow>(
    `SELECT ${LIST_COLUMNS} FROM product_related r JOIN product p ON p.product_id = r.related_id
     WHERE r.product_id = @productId AND p.status = 1
     ORDER BY r.sort_order, r.related_id`,
  );
  // Offers running today first, the biggest saving first; then those announced but not yet started.
  // One pass over the offers not yet ended picks each product's offer by the rule of CURRENT_SPECIAL (a
  // running one before an announced one), where the scalar subquery ran once per product for the column
  // and twice more for the ordering, which names it again.
  const onOffer = db.prepare<{ today: string }, ProductListRow>(
    `WITH offer AS (
       SELECT product_id,
         CASE WHEN date_start IS NULL OR date_start <= @today THEN price END AS special,
         row_number() OVER (
           PARTITION BY product_id
           ORDER BY date_start IS NULL OR date_start <= @today DESC, priority, price
         ) AS pick
       FROM product_special WHERE date_end IS NULL OR date_end >= @today
     )
     SELECT p.product_id, p.name, p.model, p.price, p.image, o.special
     FROM offer o JOIN product p ON p.product_id = o.product_id
     WHERE o.pick = 1 AND p.status = 1
     ORDER BY o.special IS NULL, (p.price - o.special) / nullif(p.price, 0) DESC, p.product_id`,
  );
  const featuredIds = db.prepare<[], { product_id: number }>(
    `SELECT f.product_id FROM featured_product f JOIN product p ON p.product_id = f.product_id
     WHERE p.status = 1 ORDER BY f.sort_order, f.product_id`,
  );

  const insert = db.prepare<
    [number | null, string, string, string, number, string, string, string, number, number, string | null]
  >(
    `INSERT INTO product
       (product_id, name, name_alt, model, price, description, image, stock_status, quantity, sort_order,
        date_added)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, coalesce(?, strftime('%Y-%m-%dT%H:%M:%SZ', 'now')))`,
  );
  const index = db.prepare<[number, string, string, string, string]>(
    'INSERT INTO product_search (rowid, name, name_alt, brand, description) VALUES (?, ?, ?, ?, ?)',
  );
  const addToCategory = db.prepare<[number, number]>(
    'INSERT INTO product_to_category (product_id, category_id) VALUES (?, ?)',
  );
  const addSpecial = db.prepare<[number, number, number, string | null, string | null]>(
    'INSERT INTO product_special (product_id, price, priority, date_start, date_end) VALUES (?, ?, ?, ?, ?)',
  );
  const addOption = db.prepare<[number, string, number]>(
    'INSERT INTO product_option (product_id, name, sort_order) VALUES (?, ?, ?)',
  );
  const addOptionValue = db.prepare<[number, string, number]>(
    'INSERT INTO product_option_value (product_option_id, name, sort_order) VALUES (?, ?, ?)',
  );
  const addRelated = db.prepare<[number, number, number]>(
    'INSERT INTO product_related (product_id, related_id, sort_order) VALUES (?, ?, ?)',
  );
  const addFeatured = db.prepare<[number, number]>(
    'INSERT INTO featured_product (product_id, sort_order) VALUES (?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM product');

  return {
    byId: (productId: number): ProductRow | undefined => byId.get(productId),
    /** Whether the product exists and is listed, so a shopper may put it in a cart or on a wish list. */
    isEnabled: (productId: number): boolean => enabled.get(productId) !== undefined,
    /** Enabled products by identifier, a page at a time. */
    list: (limit: number, offset = 0): ProductRow[] => list.all(limit, offset),
    /** Enabled products of an enabled category and of every enabled category below it. */
    inCategoryTree: (categoryId: number, today: string): ProductListRow[] =>
      inTree.all({ categoryId, today }),
    /** The same products, grouped by brand. */
    inCategoryTreeByBrand: (categoryId: number, today: string): ProductListRow[] =>
      inTreeByBrand.all({ categoryId, today }),
    /** An enabled product, or undefined. */
    detail: (productId: number, today: string): ProductDetailRow | undefined =>
      detail.get({ productId, today }),
    /** Option groups in display order; a group without values is left out. */
    options(productId: number): OptionGroup[] {
      const groups: OptionGroup[] = [];
      for (const row of options.all(productId)) {
        let group = groups.at(-1);
        if (group?.product_option_id !== row.product_option_id) {
          group = { product_option_id: row.product_option_id, name: row.option_name, values: [] };
          groups.push(group);
        }
        group.values.push({ product_option_value_id: row.product_option_value_id, name: row.name });
      }
      return groups;
    },
    related: (productId: number, today: string): ProductListRow[] => related.all({ productId, today }),
    /** Products with an offer running today or announced for later. */
    onOffer: (today: string): ProductListRow[] => onOffer.all({ today }),
    featuredIds: (): number[] => featuredIds.all().map((r) => r.product_id),

    /** Adds a product and its search entry; returns its product_id. */
    insert(p: NewProduct): number {
      const nameAlt = p.nameAlt ?? '';
      const result = insert.run(
        p.productId ?? null,
        p.name,
        nameAlt,
        p.model,
        p.price,
        p.description,
        p.image,
        p.stockStatus,
        p.quantity,
        p.sortOrder,
        p.dateAdded ?? null,
      );
      const productId = Number(result.lastInsertRowid);
      index.run(
        productId,
        indexText(p.name),
        indexText(nameAlt),
        indexText(p.model),
        indexText(p.description),
      );
      return productId;
    },
    addToCategory(productId: number, categoryId: number): void {
      addToCategory.run(productId, categoryId);
    },
    addSpecial(s: NewSpecial): void {
      addSpecial.run(s.productId, s.price, s.priority ?? 1, s.dateStart, s.dateEnd);
    },
    /** Adds an option group with its values in the order given; returns the group's identifier. */
    addOptionGroup(productId: number, name: string, values: readonly string[], sortOrder: number): number {
      const groupId = Number(addOption.run(productId, name, sortOrder).lastInsertRowid);
      for (const [i, value] of values.entries()) addOptionValue.run(groupId, value, i + 1);
      return groupId;
    },
    addRelated(productId: number, relatedId: number, sortOrder: number): void {
      addRelated.run(productId, relatedId, sortOrder);
    },
    addFeatured(productId: number, sortOrder: number): void {
      addFeatured.run(productId, sortOrder);
    },
    count: (): number => count.get()?.n ?? 0,
  };
}

export type ProductRepository = ReturnType<typeof createProductRepository>;
