import { idText } from './format.ts';
import { idParam } from './params.ts';
import type { StoreRoute } from './types.ts';

/** Every country, in name order. */
export const getCountries: StoreRoute = {
  method: 'GET',
  handle: ({ repos }) =>
    repos.places.countries().map((c) => ({ country_id: idText(c.country_id), name: c.name })),
};

/** The zones (regions) of a country in name order; none for a country the store does not know. */
export const getZones: StoreRoute = {
  method: 'GET',
  handle: ({ repos, query }) =>
    repos.places
      .zones(idParam(query, 'country_id'))
      .map((z) => ({ zone_id: idText(z.zone_id), name: z.name })),
};
