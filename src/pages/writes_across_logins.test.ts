import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../config/application';
import { holdTimeouts } from '../test/held_timeouts';
import { holdAnswers, settleRequests } from '../test/pending_requests';
import { simControl } from '../test/sim_origin';
import { Net } from '../utils/network/net';
import { ConfirmedWrite, tellUnsettled, type WriteOutcome } from '../utils/network/write_confirm';
import { observeToasts } from '../utils/toast';
import { OrderConfirmServices } from './points_mall/points_order_confirm/services/order_confirm_services';
import { BagWrites } from './shopping_cart/services/services';
import { CircleServices } from './social/circle/services/circle_services';
import { DynamicServices } from './social/dynamic/services/dynamic_services';
import { COMPLAINT_UNCONFIRMED_TOAST, fileComplaint } from './social/dynamic/view_model/complaint_view_model';
import { replyWrite } from './social/dynamic/widgets/dynamic_send';
import { CircleJoinWriter } from './social/social_widgets/circle_join';

// Member A writes; before the attempt ends A logs out and B logs in on the same phone.
const A = '13800000000';
const B = '13800000102';
/** the client's time-out: held until the test fires it, after its own steps */
const TIME_OUT_MS = 8_191;

interface Logged {
  method: string;
  path: string;
  memberId: string;
}

async function logIn(phone: string): Promise<string> {
  const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
  Application.token = r.token;
  Application.memberId = r.memberId;
  return r.memberId;
}

const requests = async (query: string) => (await simControl(`/__sim/requests?${query}`)) as Logged[];

type When = 'inside the time-out' | 'past the time-out';

/**
 * Holds the answer of the write's request (the write is made); `end` then lets it come, or
 * fires the client's time-out first, whatever the test did meanwhile.
 */
function heldWrite(path: string) {
  const timeouts = holdTimeouts(TIME_OUT_MS);
  const answer = holdAnswers(path);
  return {
    made: () => vi.waitFor(() => expect(answer.held()).toBe(1)),
    end(when: When) {
      if (when === 'inside the time-out') answer.release();
      else expect(timeouts.fire()).toBe(1);
    },
  };
}

interface Case {
  name: string;
  /** the write's own request, as the simulator sees it */
  path: string;
  make(): ConfirmedWrite;
}

const cases: Case[] = [
  {
    name: 'follow',
    path: '/app/community/relation/modify',
    make: () => DynamicServices.followWrite('200000102'),
  },
  {
    name: 'circle join',
    path: '/app/community/circle/joinCircle',
    make: () =>
      new ConfirmedWrite({
        send: () => CircleServices.communityJoinCircle('c202'),
        check: async () => {
          const res = await Net.get('/community/circle/c202', { isShowToast: false, popPage: null });
          return (res.data as { isJoin?: unknown } | null)?.isJoin === true;
        },
      }),
  },
  {
    name: 'like',
    path: '/app/community/interaction/praise',
    make: () => DynamicServices.praiseWrite('880001', false, DynamicServices.praiseState).write,
  },
  {
    name: 'comment',
    path: '/app/community/comment/reply',
    make: () => replyWrite('880001', true, `跑完了 ${Math.random().toString(36).slice(2, 8)}`, [], undefined),
  },
  {
    name: 'complaint',
    path: '/app/community/complaint',
    make: () =>
      new ConfirmedWrite(
        {
          send: () => DynamicServices.complaintAnswer('广告', null, '880001'),
          check: () => Promise.reject(new Error('complaints cannot be read back')),
        },
        { checkDelaysMs: [] },
      ),
  },
  {
    name: 'add to bag',
    path: '/api/v2/shoppingcart/addCart',
    make: () => BagWrites.add('99835971', '99835971001', 1),
  },
  {
    name: 'points exchange',
    path: '/app/pointshop/order/confirm',
    make: () => {
      let before = new Set<string>();
      return new ConfirmedWrite({
        prepare: async () => {
          before = new Set(await OrderConfirmServices.recentOrderNos());
        },
        send: () =>
          OrderConfirmServices.saveOrderConfirm({
            ...Object.fromEntries(
              ['consignee', 'customerPhone', 'deliveryProvince', 'provinceNo', 'deliveryCity', 'cityNo']
                .concat(['deliveryDistrict', 'districtNo', 'deliveryAddress', 'shippingId'])
                .map((k) => [k, null]),
            ),
            brandCode: 'VN',
            // a ticket: no address to give
            productId: 'JP2001',
            participateActivity: 0,
            sizeCode: '均码',
            quantity: '1',
            pickUpType: '1',
            activityId: '',
          }),
        check: async () => (await OrderConfirmServices.recentOrderNos()).some((no) => !before.has(no)),
      });
    },
  },
];

const ends: When[] = ['inside the time-out', 'past the time-out'];

let toasts: string[] = [];
let stopToasts = () => {};

beforeEach(() => {
  Net.resetForTest();
  Net.receiveTimeout = TIME_OUT_MS;
  toasts = [];
  stopToasts = observeToasts((t) => toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  stopToasts();
  Net.receiveTimeout = 5_000;
  Application.token = '';
  Application.memberId = '';
  vi.restoreAllMocks();
  // the late answer of the last case ends before the next one resets the simulator
});

describe('a confirmed write whose login changes before it ends', () => {
  const table = cases.flatMap((c) => ends.map((when) => [c.name, when, c] as const));

  it.each(table)(
    '%s answered %s: nothing told, nothing read for B, nothing sent again',
    async (_n, when, c) => {
      await logIn(A);
      const held = heldWrite(c.path);
      const write = c.make();
      const outcome = write.run();
      await held.made();
      Application.token = '';
      Application.memberId = '';
      const b = await logIn(B);
      held.end(when);
      const o = await outcome;
      // an answer heard after the change is kept for A's own records only
      expect(o).toEqual(
        when === 'inside the time-out'
          ? { status: 'loginEnded', heard: { done: true, answer: expect.anything() } }
          : { status: 'loginEnded' },
      );
      expect(tellUnsettled(o)).toBe(false);
      // the write has ended: whatever it still sent has its answer before anything is counted
      expect(await settleRequests()).toEqual([]);
      expect(await requests(`memberId=${b}`)).toEqual([]);
      expect(await requests(`path=${encodeURIComponent(c.path)}`)).toHaveLength(1);
      expect(toasts).toEqual([]);
      // B sees nothing of A's attempt: no outcome, none under way
      expect(write.last).toBeUndefined();
      expect(write.running).toBe(false);
    },
  );

  it.each(table)('%s answered %s without a change is done, sent once', async (_n, when, c) => {
    await logIn(A);
    const held = heldWrite(c.path);
    const outcome = c.make().run();
    await held.made();
    held.end(when);
    const o = await outcome;
    // a complaint cannot be read back: past the time-out its outcome stays open
    const expected = c.name === 'complaint' && when === 'past the time-out' ? 'unknown' : 'done';
    expect(o.status).toBe(expected);
    expect(await requests(`path=${encodeURIComponent(c.path)}`)).toHaveLength(1);
  });
});

describe('a confirmed write whose member logs in again, or another member logs in, before it ends', () => {
  const whoLogsIn = [
    // the write keeps what it knows: it may be on the server, so it is looked for first
    ['the same member', A, true],
    // a write of B's own (whatever B's account makes of it)
    ['another member', B, false],
  ] as const;
  const table = cases.flatMap((c) => whoLogsIn.map((w) => [c.name, ...w, c] as const));

  it.each(table)('%s, then %s logs in: the next run', async (name, _w, phone, same, c) => {
    await logIn(A);
    const held = heldWrite(c.path);
    const write = c.make();
    const keyOfA = write.key;
    const first = write.run();
    // the write of A's earlier login has landed; its answer is late
    await held.made();
    const next = await logIn(phone);
    held.end('past the time-out');
    expect((await first).status).toBe('loginEnded');
    const o = await write.run();
    const sent = await requests(`path=${encodeURIComponent(c.path)}`);
    if (same) {
      // found, not sent again; a complaint cannot be read back, so it stays open rather than going twice
      expect(o.status).toBe(name === 'complaint' ? 'unknown' : 'done');
      expect(sent).toHaveLength(1);
      expect(write.key).toBe(keyOfA);
      expect(toasts).toEqual([]);
    } else {
      // B may be told of B's own write ("不能关注自己"), never of A's
      expect(o.status).not.toBe('loginEnded');
      expect(sent.map((r) => r.memberId)).toEqual([expect.not.stringMatching(next), next]);
      expect(write.key).not.toBe(keyOfA);
    }
  });
});

describe('what the member is told of a write whose login changed', () => {
  // A's toasts for these: "加入成功", "投诉成功" inside the time-out; a complaint not confirmed past it
  const told: [string, string, () => Promise<unknown>, readonly string[], readonly string[]][] = [
    [
      'circle join',
      '/app/community/circle/joinCircle',
      () => new CircleJoinWriter().run('c202', true),
      ['加入成功'],
      ['加入成功'],
    ],
    [
      'complaint',
      '/app/community/complaint',
      () => fileComplaint('广告', null, '880001'),
      ['投诉成功'],
      [COMPLAINT_UNCONFIRMED_TOAST],
    ],
  ];

  it.each(
    told.flatMap(([name, path, run, inside, past]) => [
      [name, 'inside the time-out' as When, path, run, inside] as const,
      [name, 'past the time-out' as When, path, run, past] as const,
    ]),
  )('%s answered %s: A is told once, B nothing', async (_n, when, path, run, toldA) => {
    await logIn(A);
    let held = heldWrite(path);
    const ended = run();
    await held.made();
    const b = await logIn(B);
    held.end(when);
    await ended;
    expect(await settleRequests()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(await requests(`memberId=${b}`)).toEqual([]);

    // the same, A staying: told once
    await simControl('/__sim/reset');
    await logIn(A);
    held = heldWrite(path);
    const again = run();
    await held.made();
    held.end(when);
    await again;
    expect(toasts).toEqual(toldA);
  });

  it('a lost login ends the write too: nothing told, nothing read', async () => {
    await logIn(A);
    const held = heldWrite('/app/community/relation/modify');
    const outcome = DynamicServices.followWrite('200000102').run();
    await held.made();
    // a lost login empties the member, the token stays until the log-out
    Application.memberId = '';
    held.end('past the time-out');
    const o: WriteOutcome = await outcome;
    expect(o.status).toBe('loginEnded');
    expect(await settleRequests()).toEqual([]);
    expect(await requests('path=%2Fapp%2Fcommunity%2Fauthor%2Finfo')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('B’s own tap on the same write afterwards is a write of B’s, under a new key', async () => {
    await logIn(A);
    const held = heldWrite('/app/community/relation/modify');
    const write = DynamicServices.followWrite('200000101');
    const keyOfA = write.key;
    const first = write.run();
    await held.made();
    const b = await logIn(B);
    held.end('past the time-out');
    expect((await first).status).toBe('loginEnded');
    const o = await write.run();
    expect(o.status).toBe('done');
    expect(write.key).not.toBe(keyOfA);
    const sent = await requests('path=%2Fapp%2Fcommunity%2Frelation%2Fmodify');
    expect(sent.map((r) => r.memberId)).toEqual([expect.not.stringMatching(b), b]);
  });
});
