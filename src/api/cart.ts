import type { Failure, Json, StoreTransport } from './transport.ts';

export const ROUTE_GET_CART = 'product/productapi/getCart';

/** One line of the device's cart on the store server. */
export interface CartLine {
  cart_id: string;
  name: string;
  image: string;
  product_desc: string;
  /** Unit price, decimal text or number. */
  product_option: string | number;
  product_quantity: string | number;
  /** Voucher amount recorded on the cart; read from the first line only. */
  voucher: string | number;
}

/** Reads the device's cart as a JSON GET; the success step gets the lines. A reply that is not a list fails. */
export function getCartLines(
  api: StoreTransport,
  deviceId: string,
  success: (lines: CartLine[]) => void,
  failure?: Failure,
): void {
  api.getJson(
    ROUTE_GET_CART,
    [['device_id', deviceId]],
    (value: Json) => {
      if (Array.isArray(value)) success(value as unknown as CartLine[]);
      else failure?.({ kind: 'parse', route: ROUTE_GET_CART });
    },
    failure,
  );
}
