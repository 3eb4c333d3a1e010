import { HOME_COUNTRY_ID as HOME_COUNTRY_TEXT } from '../../src/api/wire.ts';
import type { Db } from '../db.ts';

/**
 * The store's home country, Saudi Arabia: every registration and delivery address lies in it. A number here,
 * as the tables key countries; the wire spells it as text.
 */
export const HOME_COUNTRY_ID = Number(HOME_COUNTRY_TEXT);

export interface CountryRow {
  country_id: number;
  name: string;
}

export interface ZoneRow {
  zone_id: number;
  name: string;
}

export function createPlaceRepository(db: Db) {
  const countries = db.prepare<[], CountryRow>(
    'SELECT country_id, name FROM country ORDER BY name, country_id',
  );
  const zones = db.prepare<[number], ZoneRow>(
    'SELECT zone_id, name FROM zone WHERE country_id = ? ORDER BY name, zone_id',
  );
  const zoneOf = db.prepare<[number, number], { zone_id: number }>(
    'SELECT zone_id FROM zone WHERE zone_id = ? AND country_id = ?',
  );
  const placeNames = db.prepare<[number, number], { country: string; zone: string | null }>(
    `SELECT c.name AS country, z.name AS zone
     FROM country c LEFT JOIN zone z ON z.zone_id = ? AND z.country_id = c.country_id
     WHERE c.country_id = ?`,
  );
  const putCountry = db.prepare<{ countryId: number; name: string; iso: string }>(
    `INSERT INTO country (country_id, name, iso_code_2) VALUES (@countryId, @name, @iso)
     ON CONFLICT (country_id) DO UPDATE SET name = excluded.name, iso_code_2 = excluded.iso_code_2`,
  );
  const putZone = db.prepare<{ zoneId: number; countryId: number; name: string; code: string }>(
    `INSERT INTO zone (zone_id, country_id, name, code) VALUES (@zoneId, @countryId, @name, @code)
     ON CONFLICT (zone_id) DO UPDATE SET country_id = excluded.country_id, name = excluded.name,
       code = excluded.code`,
  );

  return {
    /** Every country in name order. */
    countries: (): CountryRow[] => countries.all(),
    /** A country's zones in name order; none for an unknown country. */
    zones: (countryId: number): ZoneRow[] => zones.all(countryId),
    /** Whether the zone lies in the country. */
    isZoneOf: (zoneId: number, countryId: number): boolean => zoneOf.get(zoneId, countryId) !== undefined,
    /** The names of a country and of one of its zones, for writing an address. */
    names: (countryId: number, zoneId: number): { country: string; zone: string } | undefined => {
      const row = placeNames.get(zoneId, countryId);
      return row === undefined ? undefined : { country: row.country, zone: row.zone ?? '' };
    },
    /** Adds a country, or renames one with the same identifier. */
    putCountry(countryId: number, name: string, iso: string): void {
      putCountry.run({ countryId, name, iso });
    },
    /** Adds a zone, or renames one with the same identifier. */
    putZone(zoneId: number, countryId: number, name: string, code: string): void {
      putZone.run({ zoneId, countryId, name, code });
    },
  };
}

export type PlaceRepository = ReturnType<typeof createPlaceRepository>;
