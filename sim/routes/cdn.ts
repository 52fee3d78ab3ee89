import type { Hono } from 'hono';
import { regionTable } from '../lib/regions';

/** Where the static CDN serves the province/city file (no environment, no envelope). */
export const CITY_FILE_PATH = '/cdn/fe/mp/Provinces_Json/city-data-app.json';

export function register(app: Hono): void {
  app.get(CITY_FILE_PATH, (c) => {
    c.header('Cache-Control', 'public, max-age=600');
    return c.json(regionTable());
  });
}
