/*
 * Tests confirmed writes by saving and deleting addresses on the simulator while exchanges are
 * refused, cut, timed out or delayed. A plan records the key of each send, and a separate read of
 * the stored book counts the copies, so a test can compare what the write reports with what was
 * sent and what really exists. The held clock lets a test choose when a request times out and when
 * quiet re-reads happen. The last two groups check the classification of failures and the toast
 * for each outcome without any exchange.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { type HeldClock, heldClock, lateRequest, RE_READ_MS, reReadUntil } from '../../test/late_writes';
import { loginForTest } from '../../test/member_per_test';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl, simOrigin } from '../../test/sim_origin';
import { observeToasts } from '../toast';
import { NETWORK_ERROR_TOAST, Net } from './net';
import { ResponseModel } from './response_model';
import {
  ConfirmedWrite,
  outcomeUnknownAfter,
  tellUnsettled,
  WRITE_UNCONFIRMED_TOAST,
  type WriteOutcome,
  type WritePlan,
} from './write_confirm';

// The address book of the simulator serves as a server that knows nothing of client tokens.
const NAME = '赵确认';
const address = {
  shippingId: null,
  receiverName: NAME,
  receiverPhone: '13700001111',
  province: '上海市',
  provinceCode: '310000',
  city: '上海城区',
  cityCode: '310100',
  district: '徐汇区',
  districtCode: '310104',
  address: '漕溪北路1号',
  whetherDefault: 2,
};
let memberId = '';
/**
 * The re-reads come 100, 300 and 600 ms after a failure, against 5 s in all with the default
 * pauses.
 */
const DELAYS = [100, 200, 300];

/**
 * Reads the book by plain fetch, outside Net and the current login. It keeps using the member id
 * from the set-up, even after a test has logged another member in.
 */
async function stored(): Promise<{ shippingId: string; receiverName: string }[]> {
  const res = await fetch(`${simOrigin()}/__sim/address/book?memberId=${memberId}`);
  return (await res.json()) as { shippingId: string; receiverName: string }[];
}
const copies = async () => (await stored()).filter((a) => a.receiverName === NAME).length;

async function listed(): Promise<{ shippingId: string; receiverName: string }[]> {
  const res = await Net.get('/address/memberAddress', { isShowToast: false });
  return (res.data as { list: { shippingId: string; receiverName: string }[] }).list;
}

/**
 * The array passed in gets one entry per send, so its length is the number of sends and its
 * content shows whether the key stayed the same. The key is not put in the request, so a second
 * send would show up as a second copy.
 */
function savePlan(sentKeys: string[] = []): WritePlan {
  return {
    send: (key) => {
      sentKeys.push(key);
      return Net.post('/address', { data: address, isShowToast: false });
    },
    check: async () => (await listed()).some((a) => a.receiverName === NAME),
  };
}

/**
 * One use only: the save meets the fault, and a retry of the same path finds the server working
 * again. Fields in `f` override the defaults.
 */
const fault = (f: Record<string, unknown>) =>
  simControl('/__sim/fault', { path: '/app/address', times: 1, ...f });
// nothing times out on a slow machine; a test that means a time-out fires it
let clock: HeldClock;

beforeEach(async () => {
  const r = await loginForTest('13700001111');
  clock = heldClock();
  memberId = r.memberId;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  Application.token = '';
  Application.memberId = '';
  vi.restoreAllMocks();
  // a held-back request of the simulator ends before the next test resets it
  await settleRequests();
});

describe('a write whose exchange fails is confirmed with the server', () => {
  it.each([
    ['answered', 'done', 'answer', 1, {}],
    // the answer held back past the time-out until the test ends
    ['made at once, answered after the time-out', 'done', 'check', 1, 'held' as const],
    ['made, then the connection cut', 'done', 'check', 1, { dropAfter: true }],
    ['never reaching the server', 'notDone', 'check', 0, { drop: true }],
    ['answered with a server error and not made', 'notDone', 'check', 0, { http500: true }],
    ['refused', 'notDone', 'answer', 0, { bizCode: 40002, bizMsg: '收货地址信息不完整' }],
  ])('%s: %s by %s, %i copies', async (_case, status, by, n, f: Record<string, unknown> | 'held') => {
    // The hold must be in place before the write starts, or the save could be answered first.
    const held = f === 'held' ? holdAnswers('/app/address') : undefined;
    if (f !== 'held' && Object.keys(f).length) await fault(f);
    // A cut connection or a 500 leaves the outcome open but nothing on its way, so re-reads that
    // find no copy end as notDone by check. The refusal is a real answer and is final without any
    // re-read.
    const running = new ConfirmedWrite(savePlan(), { checkDelaysMs: DELAYS }).run();
    if (held) {
      // Firing before the request is at the server would test a save that was never made.
      await vi.waitFor(() => expect(held.held()).toBe(1));
      // the save's time-out, and only it: the re-reads that follow are answered
      expect(clock.timeOut.fire()).toBe(1);
    }
    const outcome = await running;
    expect(outcome.status).toBe(status);
    // Only these two outcomes have `confirmedBy`; the test narrows the type here, the status
    // itself is already checked above.
    if (outcome.status === 'done' || outcome.status === 'notDone') expect(outcome.confirmedBy).toBe(by);
    // whatever the write still sends has landed before its copies are counted
    await settleRequests();
    expect(await copies()).toBe(n);
  });

  it('a retry of a write the server never got sends it again, with the same key', async () => {
    await fault({ drop: true });
    const keys: string[] = [];
    const write = new ConfirmedWrite(savePlan(keys), { checkDelaysMs: DELAYS });
    expect((await write.run()).status).toBe('notDone');
    // The first attempt leaves the write marked uncertain even though it ended notDone. This run
    // therefore reads once, finds nothing, and only then sends.
    expect((await write.run()).status).toBe('done');
    expect(keys).toEqual([write.key, write.key]);
    expect(await copies()).toBe(1);
  });

  it('is unknown while the server cannot be read, and then neither sends blindly nor loses the write', async () => {
    await fault({ dropAfter: true });
    let reachable = false;
    const keys: string[] = [];
    const plan = savePlan(keys);
    const write = new ConfirmedWrite(
      {
        ...plan,
        // Reads the flag at each call, so the test can bring the server back between attempts. A
        // rejected check counts as "cannot tell", not as "absent".
        check: () => (reachable ? plan.check() : Promise.reject(new Error('offline'))),
      },
      { checkDelaysMs: DELAYS },
    );
    expect((await write.run()).status).toBe('unknown');
    // still offline: the retry re-reads first and sends nothing
    expect((await write.run()).status).toBe('unknown');
    reachable = true;
    // The save was made before the cut, so the first successful read ends the write without a
    // second send.
    expect(await write.run()).toMatchObject({ status: 'done', confirmedBy: 'check' });
    expect(keys).toHaveLength(1);
    expect(await copies()).toBe(1);
  });

  it.each([
    // what the write knows stays with its member: it is looked for before it is sent again
    ['the same member logs in again', '13700001111', 'done', 1, true],
    // another member's write of their own, with a key of its own
    ['another member logs in', '13700002222', 'done', 2, false],
  ])('unknown, then %s (%s): %s, %i sends, the same key: %s', async (_n, phone, status, sends, sameKey) => {
    await fault({ dropAfter: true });
    let reachable = false;
    const keys: string[] = [];
    const plan = savePlan(keys);
    const write = new ConfirmedWrite(
      { ...plan, check: () => (reachable ? plan.check() : Promise.reject(new Error('offline'))) },
      { checkDelaysMs: DELAYS },
    );
    expect((await write.run()).status).toBe('unknown');
    // The new token makes this a different login even for the same phone. What the write remembers
    // is filed by member, so the same member finds the doubt and checks first, while another
    // member starts with an empty record and sends at once.
    const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
    expect(r.token).not.toBe(Application.token);
    Object.assign(Application, { token: r.token, memberId: r.memberId });
    reachable = true;
    expect((await write.run()).status).toBe(status);
    expect(keys).toHaveLength(sends);
    expect(new Set(keys).size === 1).toBe(sameKey);
    // Counts the first member's book in both rows: the other member's save must not appear there.
    expect(await copies()).toBe(1);
  });

  it('a double tap shares the attempt under way; a done write is not sent again', async () => {
    const keys: string[] = [];
    const write = new ConfirmedWrite(savePlan(keys), { checkDelaysMs: DELAYS });
    // Both calls happen before either can finish, so the second gets the promise of the first, and
    // toBe below can demand the very same outcome object.
    const [a, b] = await Promise.all([write.run(), write.run()]);
    expect(a).toBe(b);
    expect(write.running).toBe(false);
    expect((await write.run()).status).toBe('done');
    expect(keys).toHaveLength(1);
    expect(await copies()).toBe(1);
  });

  it('with checkRefusals, a refusal of a write already in effect counts as done', async () => {
    await Net.post('/address', { data: address, isShowToast: false });
    const [first] = await stored();
    const remove = () =>
      new ConfirmedWrite(
        {
          send: () => Net.request(`/address/${first.shippingId}`, { options: { method: 'DELETE' } }),
          // Negated, because for a delete "in effect" means that the row is gone.
          check: async () => !(await listed()).some((a) => a.shippingId === first.shippingId),
          checkRefusals: true,
        },
        { checkDelaysMs: DELAYS },
      ).run();
    // Deletes the row beforehand, so the confirmed delete that follows is refused. Without
    // `checkRefusals` that refusal would end as notDone by answer.
    await Net.request(`/address/${first.shippingId}`, { options: { method: 'DELETE' } });
    // the server says "收货地址不存在": what the member asked for holds
    expect(await remove()).toMatchObject({ status: 'done', confirmedBy: 'check' });
  });

  it('a failed preparation ends the attempt before anything is sent', async () => {
    const keys: string[] = [];
    const outcome = await new ConfirmedWrite({
      ...savePlan(keys),
      // Placed after the spread, so it is added to a plan whose send still records keys; the empty
      // list then proves that send was never called.
      prepare: () => Promise.reject(new Error('offline')),
    }).run();
    expect(outcome.status).toBe('notDone');
    expect(keys).toEqual([]);
  });
});

describe('a write whose request may still land', () => {
  // the server takes the save only when the test lets it go; the client's time-out, fired by the
  // test once the save is at the server, stops it waiting first
  let late: Awaited<ReturnType<typeof lateRequest>>;
  // Waits for arrival before firing the time-out, so the request is really on the server's side
  // when the client gives up. That failure sets the period in which the write may still land, and
  // the attempt can then end only as done or unknown.
  const runUnanswered = async (write: ConfirmedWrite) => {
    const outcome = write.run();
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    return outcome;
  };
  // Lets the save through and hands over a test for its effect: exactly one copy stored.
  const land = () => late.land(async () => (await copies()) === 1);

  beforeEach(async () => {
    // Runs after the outer set-up, so the login and the held clock are already there.
    late = await lateRequest('/app/address', 'made late');
  });

  it('is unknown, never failed, and is settled quietly once it lands', async () => {
    const keys: string[] = [];
    const settled: string[] = [];
    const write = new ConfirmedWrite(savePlan(keys), {
      checkDelaysMs: DELAYS,
      settleDelaysMs: [RE_READ_MS, RE_READ_MS],
      onSettled: (o) => settled.push(o.status),
    });
    expect((await runUnanswered(write)).status).toBe('unknown');
    // Proves that unknown was right: nothing is stored yet, and the save is still to come.
    expect(await copies()).toBe(0);
    await land();
    await reReadUntil(
      vi.waitFor(() => expect(settled).toEqual(['done'])),
      clock,
    );
    // The quiet re-read replaces the unknown outcome with done, which is why the next run answers
    // from memory and sends nothing.
    expect(write.last?.status).toBe('done');
    expect((await write.run()).status).toBe('done');
    expect(keys).toHaveLength(1);
    expect(await copies()).toBe(1);
  });

  it('a retry while it may still land sends nothing, and finds it once it has', async () => {
    const keys: string[] = [];
    // its quiet re-read is held: it may land all through the test
    const write = new ConfirmedWrite(savePlan(keys), { checkDelaysMs: DELAYS, settleDelaysMs: [RE_READ_MS] });
    expect((await runUnanswered(write)).status).toBe('unknown');
    // The retry reads the server and sees no copy, but the landing period is still open, so it
    // must not send. A send here plus the late save would make two copies.
    expect((await write.run()).status).toBe('unknown');
    expect(keys).toHaveLength(1);
    await land();
    expect(await write.run()).toMatchObject({ status: 'done', confirmedBy: 'check' });
    expect(keys).toHaveLength(1);
    expect(await copies()).toBe(1);
  });

  it('once it may land no more, a retry reads again and sends it with the same key', async () => {
    const keys: string[] = [];
    const settled: string[] = [];
    const write = new ConfirmedWrite(savePlan(keys), {
      checkDelaysMs: DELAYS,
      settleDelaysMs: [RE_READ_MS, RE_READ_MS],
      onSettled: (o) => settled.push(o.status),
    });
    expect((await runUnanswered(write)).status).toBe('unknown');
    // The save is never let go, so both quiet re-reads find nothing. After the last one the
    // landing period is closed and notDone is told once.
    await reReadUntil(
      vi.waitFor(() => expect(settled).toEqual(['notDone'])),
      clock,
    );
    // The doubt itself remains, so this run reads once more before sending. 'answer' shows that it
    // was the second send that succeeded, not a late sighting of the first.
    expect(await write.run()).toMatchObject({ status: 'done', confirmedBy: 'answer' });
    expect(keys).toEqual([write.key, write.key]);
  });
});

describe('which failures leave the outcome open', () => {
  // Status counts only for the kind 'status', where 500 is the border: 502 is open, 404 is a sure
  // no. An envelope failure is open although its status is 200, since the server may have done the
  // work before the garbled answer.
  it.each([
    ['timeout', undefined, true],
    ['connection', undefined, true],
    ['envelope', 200, true],
    ['cancel', undefined, true],
    ['status', 502, true],
    ['status', 404, false],
  ] as const)('%s %s: %s', async (kind, status, open) => {
    const { NetError } = await import('./net');
    expect(outcomeUnknownAfter(new NetError('x', kind, '/x', status))).toBe(open);
    // An error that is no NetError comes from the code rather than the exchange, so it opens no
    // doubt.
    expect(outcomeUnknownAfter(new TypeError('a bug'))).toBe(false);
  });
});

describe('what a write left unsettled tells', () => {
  const refusal = ResponseModel.fromJSON({
    code: 1,
    bizCode: 40002,
    bizMsg: '收货地址信息不完整',
    data: null,
  });
  // For notDone the answer decides: a non-null one means silence, null means the network toast.
  it.each<[string, WriteOutcome, string[]]>([
    ['done', { status: 'done', answer: null, confirmedBy: 'check' }, []],
    ['a login that has ended', { status: 'loginEnded' }, []],
    // the client showed the server's own text
    ['refused', { status: 'notDone', answer: refusal, confirmedBy: 'answer' }, []],
    ['not on the server', { status: 'notDone', answer: null, confirmedBy: 'check' }, [NETWORK_ERROR_TOAST]],
    // it may be there, or still come to be: never told as failed
    ['unknown', { status: 'unknown', error: new Error('x') }, [WRITE_UNCONFIRMED_TOAST]],
  ])('%s', (_c, outcome, told) => {
    const toasts: string[] = [];
    const stop = observeToasts((t) => toasts.push(t));
    tellUnsettled(outcome);
    stop();
    expect(toasts).toEqual(told);
  });
});
