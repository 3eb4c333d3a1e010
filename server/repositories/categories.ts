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
  // A disabled category hides everything below it.
  const children = db.prepare<[number], CategorySummary>(
    `SELECT c.category_id, c.name, c.image FROM category c
     JOIN category parent ON parent.category_id = c.parent_id AND parent.status = 1
     WHERE c.parent_id = ? AND c.status = 1
     ORDER BY c.sort_order, c.category_id`,
  );
  const insert = db.prepare<[number | null, number | null, string, string, number]>(
    'INSERT INTO category (category_id, parent_id, name, image, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM category');

  return {
    /** Enabled top-level categories in display order. */
    topLevel: (): CategorySummary[] => topLevel.all(),
    /** Enabled direct children of an enabled category in display order. */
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
