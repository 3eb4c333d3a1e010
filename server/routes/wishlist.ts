import { amountText, idText, picturePath, specialText } from './format.ts';
import { deviceId, idParam } from './params.ts';
import { BadRequestError, NotFoundError, type StoreRoute, SUCCESS, TextReply } from './types.ts';

/** The app takes any reply but "success" to mean the product was on the list already. */
const ALREADY_THERE = new TextReply('exists');

export const addToWishlist: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body }) => {
    const device = deviceId(body);
    const productId = idParam(body, 'product_id');
    if (!repos.products.isEnabled(productId)) throw new BadRequestError('Unknown product');
    return repos.wishlist.add(device, productId) ? SUCCESS : ALREADY_THERE;
  },
};

/** The device's list in the order things were put on it, each at today's offer price when one runs. */
export const getWishlist: StoreRoute = {
  method: 'GET',
  handle: ({ repos, query, imageUrl, today }) =>
    repos.wishlist.entries(deviceId(query), today).map((entry) => ({
      wishlist_id: idText(entry.wishlist_id),
      product_id: idText(entry.product_id),
      name: entry.name,
      image: imageUrl(picturePath(entry.image)),
      price: amountText(entry.price),
      special: specialText(entry.special),
    })),
};

export const removeItemFromWishlist: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: ({ repos, body }) => {
    if (!repos.wishlist.remove(idParam(body, 'wishlist_id'))) {
      throw new NotFoundError('Unknown wish-list entry');
    }
    return SUCCESS;
  },
};
