/*
 * Drives the simulator app with requests to check that the log names the member a token stood for
 * on arrival, not at answer time. One request is held by a fault, the member logs out, two more
 * calls follow, and only then is the first released. The log must then show one entry with the
 * member and two with an empty id. A reset before each test starts it from the seeded state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll } from './state';
import { simTestClient } from './test_client';

const { app, login, call } = simTestClient();

beforeEach(() => resetAll());

const logged = async (query = '') =>
  (await (await app.request(`/__sim/requests${query}`)).json()) as unknown[];

describe('the request log', () => {
  it('names the member whose login each request carried when it came, held answers once', async () => {
    const a = await login('13800000000');
    await app.request('/__sim/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/app/members/memberCenterQuery', hold: 'late', times: 1 }),
    });
    // Not awaited yet: the answer comes only after the release below, so awaiting here would block
    // the test before the log-out.
    const held = app.request('/app/members/memberCenterQuery', { headers: { token: a } });
    expect((await call('', 'POST', '/app/login/logout', { token: a })).bizCode).toBe(20000);
    await call(a, 'GET', '/app/members/memberCenterQuery');
    await call('', 'GET', '/app/members/memberCenterQuery');
    await app.request('/__sim/release', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ hold: 'late' }),
    });
    await (await held).text();
    expect(await logged('?path=/app/members/memberCenterQuery')).toEqual([
      expect.objectContaining({ method: 'GET', memberId: '100000001' }),
      // after the log-out the token names nobody
      expect.objectContaining({ memberId: '' }),
      expect.objectContaining({ memberId: '' }),
    ]);
    expect(await logged('?memberId=100000001')).toEqual([
      expect.objectContaining({ path: '/app/members/memberCenterQuery' }),
    ]);
    resetAll();
    expect(await logged()).toEqual([]);
  });
});
