import { PLACEHOLDER_IMAGE } from '../images.ts';
import { amountText, idText } from './format.ts';
import { deviceId } from './params.ts';
import type { StoreRoute } from './types.ts';

export const getCart: StoreRoute = {
  method: 'GET',
  handle: ({ repos, query, imageUrl }) =>
    repos.cart.linesForDevice(deviceId(query)).map((line) => ({
      cart_id: idText(line.cart_id),
      name: line.name,
      image: imageUrl(line.image || PLACEHOLDER_IMAGE),
      product_desc: line.product_desc,
      product_option: amountText(line.product_option),
      product_quantity: idText(line.product_quantity),
      // The app reads "0" as "no voucher on this line".
      voucher: line.voucher === 0 ? '0' : amountText(line.voucher),
    })),
};
