/*
 * Checks networkDownFor against the in-process simulator: matching requests reject without being
 * sent, the rest reach the server, and `get` folds both outcomes into one value, a status or
 * 'failed'.
 */
import { describe, expect, it } from 'vitest';
import { networkDownFor } from './network_down';
import { simOrigin } from './sim_origin';

const SLOGAN = '/app/systemDicts/get/velkan_app_slogan';
const get = (path: string, init?: RequestInit) =>
  fetch(`${simOrigin()}${path}`, init).then(
    (r) => r.status,
    () => 'failed',
  );

describe('networkDownFor', () => {
  it('fails every request to its path and method until up, and only those', async () => {
    const down = networkDownFor(SLOGAN, 'GET');
    expect(await get(SLOGAN)).toBe('failed');
    expect(await get(SLOGAN)).toBe('failed');
    // another path, or another method on the path, still goes through
    expect(await get('/app/systemDicts/get/other')).not.toBe('failed');
    expect(await get(SLOGAN, { method: 'POST' })).not.toBe('failed');
    // Two rejected GETs make 2; requests passed on are not counted.
    expect(down.failed()).toBe(2);
    down.up();
    expect(await get(SLOGAN)).toBe(200);
  });
});
