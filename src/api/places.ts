/** The place routes: the store's countries, and the zones of the one country it delivers to. */
import { listOf, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import type { Failure, StoreTransport } from './transport.ts';
import { HOME_COUNTRY_ID } from './wire.ts';

/** A country of the store's list. */
export interface Country {
  country_id: string;
  name: string;
}

/** A zone (region) of a country. */
export interface Zone {
  zone_id: string;
  name: string;
}

const countries = listOf((c): Country => ({ country_id: text(c.country_id), name: text(c.name) }));
const zones = listOf((z): Zone => ({ zone_id: text(z.zone_id), name: text(z.name) }));

/** The countries, in the store's order. */
export function getCountries(
  api: StoreTransport,
  success: (countries: Country[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getCountries;
  api.getTolerant(route, [], reading(route, countries, success, failure), failure);
}

/** The zones of the store's home country, in the store's order, whichever country a screen shows. */
export function getZones(api: StoreTransport, success: (zones: Zone[]) => void, failure?: Failure): void {
  const route = ROUTES.getZones;
  api.getTolerant(route, [['country_id', HOME_COUNTRY_ID]], reading(route, zones, success, failure), failure);
}
