import type { Db } from '../db.ts';
import { withFreshId } from './line-ids.ts';
import { CURRENT_SPECIAL } from './products.ts';

/** A wish-list entry with its product as the lists show it, at today's offer price (null when none runs). */
export interface WishlistRow {
  wishlist_id: number;
  product_id: number;
  name: string;
  price: number;
  special: number | null;
  image: string;
}

export function createWishlistRepository(db: Db) {
  // Disabled products drop off the list as they drop out of every other list; their entries stay, so
  // they come back if the product does.
  const entries = db.prepare<{ deviceId: string; today: string }, WishlistRow>(
    `SELECT w.wishlist_id, p.product_id, p.name, p.price, ${CURRENT_SPECIAL} AS special, p.image
     FROM wishlist w JOIN product p ON p.product_id = w.product_id
     WHERE w.device_id = @deviceId AND p.status = 1
     ORDER BY w.entry_no`,
  );
  // A clash on the random wishlist_id is not covered by the upsert and raises, so another can be drawn.
  const add = db.prepare<[number, string, number]>(
    `INSERT INTO wishlist (wishlist_id, device_id, product_id) VALUES (?, ?, ?)
     ON CONFLICT (device_id, product_id) DO NOTHING`,
  );
  const remove = db.prepare<[number]>('DELETE FROM wishlist WHERE wishlist_id = ?');

  return {
    /** The device's entries in the order they were added. */
    entries: (deviceId: string, today: string): WishlistRow[] => entries.all({ deviceId, today }),
    /** Puts a product on the device's list; false when it was there already. */
    add: (deviceId: string, productId: number): boolean =>
      withFreshId('wishlist.wishlist_id', (id) => add.run(id, deviceId, productId).changes > 0),
    /** Returns whether an entry was removed. */
    remove: (wishlistId: number): boolean => remove.run(wishlistId).changes > 0,
  };
}

export type WishlistRepository = ReturnType<typeof createWishlistRepository>;
