/*
 * Checks the counter of unfinished work through real requests and a real confirmed write. Requests
 * are held, dropped or timed out on purpose, so that the count can be read at a known moment
 * before and after each one ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { heldClock, lateRequest, RE_READ_MS, reReadUntil } from '../../test/late_writes';
import { loginForTest } from '../../test/member_per_test';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { Net } from './net';
import { underWay } from './under_way';
import { ConfirmedWrite } from './write_confirm';

beforeEach(async () => {
  await loginForTest('13700001111');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const save = () => Net.post('/address', { data: { receiverName: '钱在途' }, isShowToast: false });

describe('the work under way', () => {
  it('counts a request until its whole answer, and a failed one until it failed', async () => {
    const answer = holdAnswers('/app/address/memberAddress');
    const read = Net.get('/address/memberAddress', { isShowToast: false });
    // The count is read only once the simulator holds the request, so 1 means sent and still
    // unanswered.
    await vi.waitFor(() => expect(answer.held()).toBe(1));
    expect(underWay()).toBe(1);
    answer.release();
    await read;
    expect(underWay()).toBe(0);
    // The failure path must lower the count too, or one dropped request would leave it above zero
    // for good.
    await simControl('/__sim/fault', { path: '/app/address/memberAddress', drop: true, times: 1 });
    await expect(Net.get('/address/memberAddress', { isShowToast: false })).rejects.toThrow();
    expect(underWay()).toBe(0);
  });

  it('counts a write left unknown until its quiet re-reads end', async () => {
    const clock = heldClock();
    const late = await lateRequest('/app/address', 'made late');
    const write = new ConfirmedWrite(
      { send: save, check: async () => false },
      { checkDelaysMs: [1], settleDelaysMs: [RE_READ_MS] },
    );
    const outcome = write.run();
    await late.arrived();
    clock.timeOut.fire();
    expect((await outcome).status).toBe('unknown');
    await settleRequests();
    // no request in flight: the write's quiet re-read is what is left
    expect(underWay()).toBe(1);
    // The single settle re-read also finds nothing; the loop then ends and its count is given
    // back.
    await reReadUntil(
      vi.waitFor(() => expect(underWay()).toBe(0)),
      clock,
    );
  });
});
