import type { Db } from '../db.ts';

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

export interface NewProduct {
  /** Chosen by the caller so seeded catalogues get the same identifiers every time; omit for the next free one. */
  productId?: number;
  name: string;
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

const COLUMNS = 'product_id, name, model, price, description, image, stock_status, quantity, sort_order';

export function createProductRepository(db: Db) {
  const byId = db.prepare<[number], ProductRow>(`SELECT ${COLUMNS} FROM product WHERE product_id = ?`);
  const list = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM product WHERE status = 1 ORDER BY product_id LIMIT ? OFFSET ?`,
  );
  const insert = db.prepare<
    [number | null, string, string, number, string, string, string, number, number, string | null]
  >(
    `INSERT INTO product
       (product_id, name, model, price, description, image, stock_status, quantity, sort_order, date_added)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, coalesce(?, strftime('%Y-%m-%dT%H:%M:%SZ', 'now')))`,
  );
  const addToCategory = db.prepare<[number, number]>(
    'INSERT INTO product_to_category (product_id, category_id) VALUES (?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM product');

  return {
    byId: (productId: number): ProductRow | undefined => byId.get(productId),
    /** Enabled products by identifier, a page at a time. */
    list: (limit: number, offset = 0): ProductRow[] => list.all(limit, offset),
    insert(p: NewProduct): number {
      const result = insert.run(
        p.productId ?? null,
        p.name,
        p.model,
        p.price,
        p.description,
        p.image,
        p.stockStatus,
        p.quantity,
        p.sortOrder,
        p.dateAdded ?? null,
      );
      return Number(result.lastInsertRowid);
    },
    addToCategory(productId: number, categoryId: number): void {
      addToCategory.run(productId, categoryId);
    },
    count: (): number => count.get()?.n ?? 0,
  };
}

export type ProductRepository = ReturnType<typeof createProductRepository>;
