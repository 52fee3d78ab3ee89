/*
 * Exercises held answers end to end: a test sets a fault through the control route, sends a
 * request that runs into it, changes something while the answer waits, then releases the hold and
 * reads the body. Most tests call the app in process; the last one uses a real server, because it
 * needs a connection the client can drop. Faults and holds live in module state shared by both
 * ways in, so each test starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startSimServer } from '../server_lib';
import { resetAll } from './state';
import { simTestClient } from './test_client';

const { app, login, call } = simTestClient();

beforeEach(() => resetAll());

const control = (path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('a held answer', () => {
  it('sends its head at once and is handled only when released, as the world then stands', async () => {
    const token = await login('13800000000');
    // With times 1 the fault is removed as soon as a request matches it, before the hold begins,
    // so later requests to this path are handled normally.
    await control('/__sim/fault', { path: '/app/members/memberCenterQuery', hold: 'late', times: 1 });
    const res = await app.request('/app/members/memberCenterQuery', { headers: { token } });
    expect(res.status).toBe(200);
    // Reading starts here but must not be awaited yet: the body ends only after the release below,
    // so waiting now would hang the test.
    const text = res.text();
    // the member logs out while the answer is held: it speaks for the ended login
    expect((await call('', 'POST', '/app/login/logout', { token })).bizCode).toBe(20000);
    expect(await (await control('/__sim/release', { hold: 'late' })).json()).toEqual({
      ok: true,
      released: 1,
    });
    // Keep-alive spaces may precede the JSON; JSON.parse skips them.
    expect(JSON.parse(await text)).toMatchObject({ code: -1, bizMsg: '请先登录' });
    // the fault was used up: the next read is answered at once
    const next = await login('13800000000');
    expect((await call(next, 'GET', '/app/members/memberCenterQuery')).bizCode).toBe(20000);
  });
});

describe('an answer held after its request was handled', () => {
  it('is the answer made before the hold, whatever happened meanwhile', async () => {
    const token = await login('13800000000');
    await control('/__sim/fault', { path: '/app/members/memberCenterQuery', answerHold: 'made', times: 1 });
    const res = await app.request('/app/members/memberCenterQuery', { headers: { token } });
    const text = res.text();
    expect((await call('', 'POST', '/app/login/logout', { token })).bizCode).toBe(20000);
    expect(await (await control('/__sim/release', { hold: 'made' })).json()).toEqual({
      ok: true,
      released: 1,
    });
    // The same logout as in the test above, but the answer was made before it, so it still reports
    // success instead of -1.
    expect(JSON.parse(await text)).toMatchObject({ bizCode: 20000 });
  });

  it.each(['hold', 'answerHold'])(
    'under %s, falls silent when told: nothing but the spaces, until a reset',
    async (kind) => {
      const token = await login('13800000000');
      await control('/__sim/fault', { path: '/app/members/memberCenterQuery', [kind]: 'quiet', times: 1 });
      const res = await app.request('/app/members/memberCenterQuery', { headers: { token } });
      const text = res.text();
      // Silencing also counts as a release: the name is forgotten at once, which is why the second
      // call finds 0.
      expect(await (await control('/__sim/release', { hold: 'quiet', silence: true })).json()).toEqual({
        ok: true,
        released: 1,
      });
      // a silent answer is not released again, and a reset ends it
      expect(await (await control('/__sim/release', { hold: 'quiet' })).json()).toEqual({
        ok: true,
        released: 0,
      });
      // The reset closes the silent stream. Without it the pending text would never resolve.
      resetAll();
      expect((await text).trim()).toBe('');
    },
  );
});

describe('a quiet hold', () => {
  it('sends nothing after its head until released (no keep-alive spaces)', async () => {
    const token = await login('13800000000');
    await control('/__sim/fault', {
      path: '/app/members/memberCenterQuery',
      hold: 'still',
      quiet: true,
      times: 1,
    });
    const res = await app.request('/app/members/memberCenterQuery', { headers: { token } });
    // Keep-alive spaces come every 1000 ms, so after 1300 ms a loud hold would have sent one and
    // the body would start with a space, not "{".
    const text = res.text();
    // past the first keep-alive space a loud hold would have sent
    await new Promise((r) => setTimeout(r, 1_300));
    await control('/__sim/release', { hold: 'still' });
    expect((await text).startsWith('{')).toBe(true);
  });
});

describe('a held answer its client gives up on', () => {
  it('leaves the simulator answering, before and after the hold is released', async () => {
    const sim = await startSimServer(0);
    try {
      // Set through the in-process app, yet it applies to the request sent to the server below,
      // since both read the same list of faults. The login in between has another path and doesn't
      // use it up.
      await control('/__sim/fault', { path: '/app/members/memberCenterQuery', hold: 'gone', times: 1 });
      const token = await login('13800000000');
      const abandon = new AbortController();
      const res = await fetch(`${sim.url}/app/members/memberCenterQuery`, {
        headers: { token },
        signal: abandon.signal,
      });
      const reader = res.body?.getReader();
      // a keep-alive space arrives, then the client leaves while the answer is still held
      expect((await reader?.read())?.value?.length).toBeGreaterThan(0);
      abandon.abort();
      // Longer than one keep-alive interval, so a timer left running after the client went would
      // have fired by now.
      await new Promise((r) => setTimeout(r, 1500));
      const asked = await fetch(`${sim.url}/app/members/memberCenterQuery`, { headers: { token } });
      expect(((await asked.json()) as { bizCode: number }).bizCode).toBe(20000);
      // Still 1: the client leaving stops the stream but doesn't remove the hold, and releasing it
      // handles the request all the same.
      expect(await (await control('/__sim/release', { hold: 'gone' })).json()).toEqual({
        ok: true,
        released: 1,
      });
      // Gives the released request time to be handled, so that a failure in it would show in the
      // next call.
      await new Promise((r) => setTimeout(r, 100));
      const after = await fetch(`${sim.url}/app/members/memberCenterQuery`, { headers: { token } });
      expect(((await after.json()) as { bizCode: number }).bizCode).toBe(20000);
    } finally {
      await sim.close();
    }
  });
});
