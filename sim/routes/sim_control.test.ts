/*
 * Drives the control endpoints and the collector through app.request on a single app instance. The
 * first group sends a reset, a fault and a collector read under different Origin, Host and
 * Sec-Fetch-Site headers, then checks how the allowed origins are built from an environment
 * object. The second group triggers records and reads them back through /__sim/collected to see
 * which values were replaced. All cases share the app's state, so the reset before each one keeps
 * records and faults from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { REDACTED } from '../lib/collector';
import { resetAll } from '../lib/state';
import { allowedControlOrigins } from './sim_control';

const app = createSimApp();
const HOST = '127.0.0.1:8787';

beforeEach(() => resetAll());

function reset(headers: Record<string, string>) {
  return app.request('http://127.0.0.1:8787/__sim/reset', {
    method: 'POST',
    headers: { host: HOST, ...headers },
  });
}

describe('control endpoints', () => {
  // Origin and Host are compared with their ports, so 4211 against 4211 passes and 8788 against
  // 8787 does not. The origin "null" fails to parse as a URL, and in the last row, which has no
  // Origin, Sec-Fetch-Site decides.
  it.each([
    ['a tool (no Origin)', {}, 200],
    ['the simulator itself', { origin: 'http://127.0.0.1:8787' }, 200],
    [
      'the app through its dev proxy (Host kept)',
      { origin: 'http://127.0.0.1:4211', host: '127.0.0.1:4211' },
      200,
    ],
    ['another site', { origin: 'https://evil.example' }, 403],
    ['a look-alike loopback port', { origin: 'http://127.0.0.1:8788' }, 403],
    ['a sandboxed frame', { origin: 'null' }, 403],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('%s: %i', async (_who, headers, status) => {
    expect((await reset(headers as Record<string, string>)).status).toBe(status);
  });

  it('refuses faults and collector reads from another site too', async () => {
    const evil = { origin: 'https://evil.example', host: HOST, 'Content-Type': 'application/json' };
    const fault = await app.request('/__sim/fault', {
      method: 'POST',
      headers: evil,
      body: JSON.stringify({ path: '/app/address', drop: true }),
    });
    expect(fault.status).toBe(403);
    expect((await app.request('/__sim/collected', { headers: evil })).status).toBe(403);
    // the refused fault was not installed
    expect((await app.request('/app/systemDicts/get/velkan_app_slogan')).status).toBe(200);
  });

  it('takes the app origin from APP_PORT and SIM_ALLOWED_ORIGINS', () => {
    // APP_PORT replaces both default ports, and the blank entry after the trailing comma is
    // dropped. Sets keep insertion order, so the expected arrays fix the order too.
    const o = allowedControlOrigins({ APP_PORT: '4211', SIM_ALLOWED_ORIGINS: 'http://192.168.1.5:4211, ' });
    expect([...o]).toEqual(['http://127.0.0.1:4211', 'http://localhost:4211', 'http://192.168.1.5:4211']);
    expect([...allowedControlOrigins({})]).toEqual([
      'http://127.0.0.1:5173',
      'http://localhost:5173',
      'http://127.0.0.1:4173',
      'http://localhost:4173',
    ]);
  });
});

describe('the collector', () => {
  it('keeps no live credential of what it records', async () => {
    await app.request('/app/systemDicts/get/velkan_app_slogan', {
      headers: {
        token: 'sim-token-abc',
        memberId: '100000001',
        'X-Login-Cookie': 'LoginToken=sim-token-abc;Source=android;AppVersion=2.3.0;',
        Authorization: 'Bearer xyz',
      },
    });
    await app.request('/__sim/collect', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        kind: 'sensors',
        name: 'login',
        payload: { smsCode: '123456', nested: { accessToken: 't-1' }, note: 'cookie LoginToken=t-2;x=1' },
      }),
    });
    // Records come back in the order they were collected: the dictionary read at index 0, the
    // posted event at index 1.
    const all = await (await app.request('/__sim/collected')).json();
    const text = JSON.stringify(all);
    // Searching the whole serialized answer also finds a copy in a field the checks below don't
    // name, such as the Authorization header.
    for (const secret of ['sim-token-abc', 'Bearer xyz', '123456', 't-1', 't-2'])
      expect(text).not.toContain(secret);
    const headers = all[0].payload.headers;
    expect(headers).toMatchObject({
      token: REDACTED,
      memberid: '100000001',
      'x-login-cookie': `LoginToken=${REDACTED};Source=android;AppVersion=2.3.0;`,
    });
    expect(all[1].payload).toEqual({
      smsCode: REDACTED,
      nested: { accessToken: REDACTED },
      note: `cookie LoginToken=${REDACTED};x=1`,
    });
  });

  it('keeps an empty login as it was sent', async () => {
    await app.request('/app/systemDicts/get/velkan_app_slogan', {
      headers: { 'X-Login-Cookie': 'LoginToken=;Source=android;AppVersion=;' },
    });
    const all = await (await app.request('/__sim/collected?kind=request')).json();
    expect(all[0].payload.headers['x-login-cookie']).toBe('LoginToken=;Source=android;AppVersion=;');
  });
});
