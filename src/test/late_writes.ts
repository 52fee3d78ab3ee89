import { expect, onTestFinished, vi } from 'vitest';
import { keptWriteTiming } from '../utils/network/kept_writes';
import { Net } from '../utils/network/net';
import { type HeldTimeouts, holdTimeouts } from './held_timeouts';
import { holdAnswers } from './pending_requests';
import { requestsTo, simControl } from './sim_origin';

/** The client's time-out while the test holds it. */
export const TIME_OUT_MS = 8_191;
/** A confirmed write's wait before each re-read, held the same way. */
export const RE_READ_MS = 8_111;

// the polls here run on the real clock, whatever a test holds
const realSetTimeout = globalThis.setTimeout;

export interface HeldClock {
  /** the client's time-outs: nothing times out until fired */
  timeOut: HeldTimeouts;
  /** the waits before re-reads: none re-reads until fired */
  reRead: HeldTimeouts;
}

/**
 * Gives the client's time-out and the re-read waits to the test; the caller puts `RE_READ_MS` in
 * the write's check delays.
 */
export function heldClock(): HeldClock {
  Net.receiveTimeout = TIME_OUT_MS;
  return { timeOut: holdTimeouts(TIME_OUT_MS), reRead: holdTimeouts(RE_READ_MS) };
}

/** A kept write's wait before it settles quietly, held the same way. */
export const SETTLE_MS = 8_123;

/**
 * `heldClock` for the kept writes (`keptWriteTiming`) until the test ends: they re-read after
 * `RE_READ_MS` and settle quietly after `SETTLE_MS`, each only when the test fires it.
 */
export function heldKeptWrites(): HeldClock & { settle: HeldTimeouts } {
  keptWriteTiming.checkDelaysMs = [RE_READ_MS];
  keptWriteTiming.settleDelaysMs = [SETTLE_MS];
  onTestFinished(() => {
    delete keptWriteTiming.checkDelaysMs;
    delete keptWriteTiming.settleDelaysMs;
  });
  return { ...heldClock(), settle: holdTimeouts(SETTLE_MS) };
}

/** Lets the held re-reads go, one round at a time, until `p` settles. */
export async function reReadUntil<T>(p: Promise<T>, clock: HeldClock): Promise<T> {
  let done = false;
  const settled = p.finally(() => {
    done = true;
  });
  while (!done) {
    clock.reRead.fire();
    await new Promise((r) => realSetTimeout(r, 5));
  }
  return settled;
}

/** Once the held write is at the server, its time-out fires; then the held re-reads go until `told` passes. */
export async function timeOutUntilTold(
  late: { arrived(): Promise<void> },
  clock: HeldClock,
  told: () => void,
): Promise<void> {
  await late.arrived();
  expect(clock.timeOut.fire()).toBe(1);
  await vi.waitFor(() => {
    clock.reRead.fire();
    told();
  });
}

/** Made late: held at the server before it is made. Answered late: made at once, its answer held. */
export type Late = 'made late' | 'answered late';

/**
 * Holds the next request to `path` as `how` says. `arrived` waits until it is at the server;
 * `land` (made late only) lets the server make it and waits until `made` says so.
 */
export async function lateRequest(
  path: string,
  how: Late,
): Promise<{ arrived(): Promise<void>; land(made: () => Promise<boolean>): Promise<void> }> {
  if (how === 'answered late') {
    const answer = holdAnswers(path);
    return {
      arrived: () => vi.waitFor(() => expect(answer.held()).toBe(1)),
      land: async () => {},
    };
  }
  const name = `late ${path}`;
  const before = await requestsTo(path);
  await simControl('/__sim/fault', { path, hold: name, times: 1 });
  return {
    arrived: () => vi.waitFor(async () => expect(await requestsTo(path)).toBe(before + 1)),
    land: async (made) => {
      await simControl('/__sim/release', { hold: name });
      await vi.waitFor(async () => expect(await made()).toBe(true));
    },
  };
}
