import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { SECOND_PHONE } from './community_writes';
import { changeMemberInSettings, loginAs, openApp, resetSim, tab } from './helpers';

const MEMBER_CENTRE = '/app/members/memberCenterQuery';
const HOLD = 'first-member-read';

export interface Login {
  token: string;
  memberId: string;
}

/** A preference the app keeps stored ("" when none). */
async function stored(page: Page, key: string): Promise<string> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.flutter.${k}`), key);
  return raw ? String((JSON.parse(raw) as { v: unknown }).v) : '';
}

/** The login the app keeps stored. */
export async function storedLogin(page: Page): Promise<Login> {
  return { token: await stored(page, 'token'), memberId: await stored(page, 'memberId') };
}

/**
 * Holds the next member-centre read in the simulator (its head goes out, its body waits) until
 * `release`; `held` is that request, `answered` its answer's envelope code once the app has it.
 */
async function holdMemberCentre(page: Page, request: APIRequestContext) {
  const armed = await request.post('/__sim/fault', { data: { path: MEMBER_CENTRE, hold: HOLD, times: 1 } });
  expect(armed.ok()).toBe(true);
  const held = page.waitForRequest((r) => new URL(r.url()).pathname === MEMBER_CENTRE);
  const answered = held.then(
    (req) =>
      new Promise<number>((resolve, reject) => {
        page.on('requestfailed', (r) => {
          if (r === req) reject(new Error(`the held read failed: ${r.failure()?.errorText}`));
        });
        page.on('requestfinished', async (r) => {
          if (r !== req) return;
          const body = (await (await r.response())?.json()) as { code: number };
          resolve(body.code);
        });
      }),
  );
  const release = async () => {
    const res = await request.post('/__sim/release', { data: { hold: HOLD } });
    expect(await res.json()).toEqual({ ok: true, released: 1 });
  };
  return { held, release, answered };
}

/**
 * A (the seeded member) on the Me tab with the member-centre read held; A logs out in the
 * settings and B logs in by SMS on the login page; then A's read answers. Gives B's login and
 * the app API requests sent from the moment A's read was let go.
 */
export async function lateAnswerAfterChange(page: Page, request: APIRequestContext) {
  await resetSim(request);
  const first = await loginAs(page, '13800000000');
  await openApp(page);
  const hold = await holdMemberCentre(page, request);

  // A on the Me tab; its member-centre read is under way
  await tab(page, '我的').click();
  expect((await hold.held).headers().token).toBe(first.token);
  await changeMemberInSettings(page, SECOND_PHONE);
  const second = await storedLogin(page);
  expect(second.token).not.toBe('');
  expect(second.token).not.toBe(first.token);
  expect(second.memberId).not.toBe(first.memberId);

  const reads: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app/')) reads.push(r);
  });
  await hold.release();
  // the simulator answers A's ended login as the servers do
  expect(await hold.answered).toBe(-1);
  return { second, reads };
}

/** Each request's path with the login it carried. */
export function loginsOf(reads: Request[]): [string, string, string][] {
  return reads.map((r) => [new URL(r.url()).pathname, r.headers().token ?? '', r.headers().memberid ?? '']);
}
