import { afterEach, beforeEach, vi } from 'vitest';
import { Application } from '../config/application';
import { Config } from '../config/config';
import { Net } from '../utils/network/net';
import { Prefs } from '../utils/prefs';
import { simControl, simOrigin } from './sim_origin';

/** The client as a first start leaves it: talking to the simulator, a fresh `Net`, empty prefs (returned), no member. */
export function freshClient(): Prefs {
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
  const prefs = Prefs.memory();
  Application.prefs = prefs;
  Application.token = '';
  Application.memberId = '';
  Application.nickname = '';
  return prefs;
}

/** Points the app at the in-process simulator and logs in by phone (the seeded member by default). */
export async function loginForTest(phone = '13800000000'): Promise<{ token: string; memberId: string }> {
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
  const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
  Application.token = r.token;
  Application.memberId = r.memberId;
  return r;
}

export function logoutForTest(): void {
  Application.token = '';
  Application.memberId = '';
}

/**
 * For the tests of the file (or describe block) it is called in: before each, a fresh `Net` and the
 * member of `phone` logged in on the simulator and in `Application`, with the request log silenced;
 * after each, logged out again and every spy restored.
 */
export function memberPerTest(phone = '13800000000'): void {
  beforeEach(async () => {
    Net.resetForTest();
    const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
    Application.token = r.token;
    Application.memberId = r.memberId;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Application.token = '';
    Application.memberId = '';
    vi.restoreAllMocks();
  });
}
