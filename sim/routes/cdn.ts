import type { Hono } from 'hono';
import { buildRegionTable, type RegionTable, readRegionSource } from '../../scripts/regions_plugin';

/** Where the static CDN serves the province/city file (no environment, no envelope). */
export const CITY_FILE_PATH = '/cdn/fe/mp/Provinces_Json/city-data-app.json';

let table: RegionTable | undefined;

export function register(app: Hono): void {
  app.get(CITY_FILE_PATH, (c) => {
    table ??= buildRegionTable(readRegionSource());
    c.header('Cache-Control', 'public, max-age=600');
    return c.json(table);
  });
}
