/*
 * Checks holding answers back and waiting for open requests, on real requests to the simulator.
 * Both rely on the fetch wrapper that the test setup installs, and holds left open here are
 * released by its clean-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdAnswers, settleRequests } from './pending_requests';
import { simOrigin } from './sim_origin';

const SLOGAN = '/app/systemDicts/get/velkan_app_slogan';
const read = (init?: RequestInit) => fetch(`${simOrigin()}${SLOGAN}`, init).then((r) => r.json());
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('held answers', () => {
  it('hold the next answer to a path until released, and only as many as asked', async () => {
    const hold = holdAnswers(SLOGAN);
    let first: unknown;
    const p = read().then((j) => {
      first = j;
    });
    // The single hold is taken when an answer arrives, not when the request is sent; without this
    // wait the second read could take it.
    await vi.waitFor(() => expect(hold.held()).toBe(1));
    // a second request is not held: it answers while the first still waits
    expect(await read()).toMatchObject({ code: 1 });
    await pause(30);
    expect(first).toBeUndefined();
    hold.release();
    await p;
    expect(first).toMatchObject({ code: 1 });
  });

  it('a held request its caller aborts fails as an aborted request does', async () => {
    holdAnswers(SLOGAN);
    const cancel = new AbortController();
    const p = read({ signal: cancel.signal }).catch((e: Error) => e.name);
    await pause(30);
    cancel.abort();
    expect(await p).toBe('AbortError');
  });
});

describe('settleRequests', () => {
  it('waits for an answer that is still on its way, and for what its reader does next', async () => {
    const answer = holdAnswers(SLOGAN);
    let handled = false;
    void read().then(() => {
      handled = true;
    });
    // The request is registered as soon as fetch is called, so this wait already sees it.
    const settled = settleRequests();
    await vi.waitFor(() => expect(answer.held()).toBe(1));
    // the answer comes only now, while the wait is on
    answer.release();
    expect(await settled).toEqual([]);
    expect(handled).toBe(true);
  });

  it('gives up on a request still open at its limit, so only the first wait is spent on it', async () => {
    holdAnswers(SLOGAN);
    // Holds match on the pathname alone, so the query leaves this request held while making its
    // address recognisable.
    const url = `${simOrigin()}${SLOGAN}?never-answered`;
    void fetch(url).catch(() => {});
    expect(await settleRequests(100)).toContain(url);
    // The first call cleared the open requests when its 100 ms ran out.
    expect(await settleRequests(100)).not.toContain(url);
  });
});
