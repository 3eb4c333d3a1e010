import type { Db } from '../db.ts';

export interface CategorySummary {
  category_id: number;
  name: string;
  image: string;
}

export interface NewCategory {
  /** Chosen by the caller so seeded catalogues get the same identifiers every time; omit for the next free one. */
  categoryId?: number;
  parentId: number | null;
  name: string;
  image: string;
  sortOrder: number;
}

export function createCategoryRepository(db: Db) {
  const topLevel = db.prepare<[], CategorySummary>(
    `SELECT category_id, name, image FROM category
     WHERE parent_id IS NULL AND status = 1
     ORDER BY sort_order, category_id`,
  );
  const children = db.prepare<[number], CategorySummary>(
    `SELECT category_id, name, image FROM category
     WHERE parent_id = ? AND status = 1
     ORDER BY sort_order, category_id`,
  );
  const insert = db.prepare<[number | null, number | null, string, string, number]>(
    'INSERT INTO category (category_id, parent_id, name, image, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM category');

  return {
    /** Enabled top-level categories in display order. */
    topLevel: (): CategorySummary[] => topLevel.all(),
    /** Enabled direct children of a category in display order. */
    children: (parentId: number): CategorySummary[] => children.all(parentId),
    insert(c: NewCategory): number {
      return Number(
        insert.run(c.categoryId ?? null, c.parentId, c.name, c.image, c.sortOrder).lastInsertRowid,
      );
    },
    count: (): number => count.get()?.n ?? 0,
  };
}

export type CategoryRepository = ReturnType<typeof createCategoryRepository>;
