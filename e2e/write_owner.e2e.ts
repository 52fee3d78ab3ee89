import type { APIRequestContext, Page } from '@playwright/test';
import { SECOND_PHONE } from './community_writes';
import {
  appSettled,
  changeMemberInSettings,
  expectOnScreen,
  loginAs,
  openApp,
  openRoute,
  recordToasts,
  resetSim,
} from './helpers';
import { holdAnswer } from './holds';
import { expect, test } from './journey_test';
import { addToBagInChooser, openShoeDetails } from './screens';

// A taps a write whose answer is late; before it comes, A logs out in the settings and B logs in
// by SMS on the login page. Whatever A's answer, B is told nothing and nothing is read for B.

interface Logged {
  method: string;
  path: string;
  memberId: string;
  at: number;
}

async function logged(request: APIRequestContext, query: string): Promise<Logged[]> {
  const res = await request.get(`/__sim/requests?${query}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as Logged[];
}

interface OwnedWrite {
  name: string;
  /** the write's request */
  path: string;
  /** what the app reads to confirm it */
  confirmingRead: string;
  open(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** what A does after the tap before going to the settings */
  leave?(page: Page): Promise<void>;
  /** A's write as the server holds it: how many */
  held(request: APIRequestContext, memberId: string): Promise<number>;
  /** B's own records of the kind, when B could hold any: none */
  heldForB?(request: APIRequestContext, memberId: string): Promise<number>;
}

const writes: OwnedWrite[] = [
  {
    name: 'a follow from a post',
    path: '/app/community/relation/modify',
    confirmingRead: '/app/community/author/info',
    open: async (page) => {
      await openRoute(page, '/social/dynamicDetail?commentId=880001');
      await expectOnScreen(page.getByTestId('dynamic-detail-content').getByTestId('follow-button'));
    },
    act: (page) => page.getByTestId('dynamic-detail-content').getByTestId('follow-button').click(),
    held: async (request, memberId) => {
      const res = await request.get(`/__sim/community/post/880001?viewer=${memberId}`);
      return (await res.json()).post.followStatus === 1 ? 1 : 0;
    },
  },
  {
    name: 'joining a circle',
    path: '/app/community/circle/joinCircle',
    confirmingRead: '/app/community/circle/c202',
    open: async (page) => {
      await openRoute(page, '/social/circle?circleId=c202');
      await expectOnScreen(page.getByTestId('CirclePage').getByTestId('info-join-button'));
    },
    act: (page) => page.getByTestId('CirclePage').getByTestId('info-join-button').click(),
    held: async (request, memberId) => {
      const res = await request.get('/__sim/community/join-calls');
      const calls = (await res.json()).calls as { memberId: string; circleId: string }[];
      return calls.filter((c) => c.memberId === memberId && c.circleId === 'c202').length;
    },
  },
  {
    name: 'an add to the bag',
    path: '/api/v2/shoppingcart/addCart',
    confirmingRead: '/api/v2/shoppingcart/index',
    open: openShoeDetails,
    act: addToBagInChooser,
    // the size chooser stays up for more sizes: A closes it to go to the settings
    leave: async (page) => {
      const chooser = page.getByTestId('chooser');
      await chooser.getByRole('button', { name: '关闭' }).click();
      await expect(chooser).toBeHidden();
    },
    held: async (request, memberId) => {
      const res = await request.get(`/__sim/bag/state?memberId=${memberId}`);
      const lines = (await res.json()).lines as { commodityNo?: string; count?: number }[];
      return lines.filter((l) => l.commodityNo === '99835971').reduce((n, l) => n + (l.count ?? 0), 0);
    },
    heldForB: async (request, memberId) => {
      const res = await request.get(`/__sim/bag/state?memberId=${memberId}`);
      return ((await res.json()).lines as unknown[]).length;
    },
  },
];

// A's answer is held in the simulator until B is in: it then comes (before the app's time-out, which a
// held answer's keep-alive spaces put off), or falls silent, so the app's time-out fires with B in.
// Each case checks it took its path: A's request still waiting once B is in, then answered or given up.
const answers = [
  ['inside the time-out', 'answer'],
  ['past the time-out', 'silence'],
] as const;

for (const write of writes) {
  for (const [when, end] of answers) {
    test(`${write.name} answered ${when} after A left and B came in: B is told and read nothing`, async ({
      page,
      request,
    }) => {
      await resetSim(request);
      const toasts = await recordToasts(page);
      const a = await loginAs(page, '13800000000');
      await openApp(page);
      await write.open(page);
      const held = await holdAnswer(page, request, { path: write.path, method: 'POST' });
      await write.act(page);
      await held.sent;
      const [sent] = await logged(request, `path=${write.path}`);
      expect(sent.memberId).toBe(a.memberId);

      await write.leave?.(page);
      await changeMemberInSettings(page, SECOND_PHONE);
      const toldBefore = (await toasts()).length;
      const b = await page.evaluate(
        () => JSON.parse(localStorage.getItem('CapacitorStorage.flutter.memberId') ?? '{}').v as string,
      );
      expect(b).toBeTruthy();
      expect(b).not.toBe(a.memberId);
      // a change of member slower than the app's answer deadline would test the other path
      expect(held.waiting(), "A's request still waits for its answer once B is in").toBe(true);

      const ended = Date.now();
      // the answer handled, or the time-out taken, and whatever either could lead to (re-reads,
      // their outcome) ended
      if (end === 'answer') await held.release();
      else await held.silence();
      await appSettled(page);
      expect((await toasts()).slice(toldBefore)).toEqual([]);
      const readsForB = (await logged(request, `path=${write.confirmingRead}`)).filter(
        (r) => r.memberId === b && r.at >= ended,
      );
      expect(readsForB).toEqual([]);
      // sent once, under A; the server holds A's write only
      expect((await logged(request, `path=${write.path}`)).map((r) => r.memberId)).toEqual([a.memberId]);
      expect(await write.held(request, a.memberId)).toBe(1);
      if (write.heldForB) expect(await write.heldForB(request, b)).toBe(0);
    });
  }
}
