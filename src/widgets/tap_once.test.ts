/*
 * Runs tapOnce on a fake clock and counts how often the guarded action starts. The helper replays
 * taps at set moments, then waits long enough for the action and the quiet time after it to end. A
 * test can therefore replay a second burst on the same guard and see whether it was freed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapOnce } from './tap_once';
import { TAP_HOLD_MS } from './tap_shield';

/** Taps at the given moments (ms from the first) and lets everything they started end. */
async function tapAt(guarded: () => void, moments: number[]) {
  // The moments are counted from the start and must ascend, since the clock is advanced by the
  // difference between neighbours.
  let now = 0;
  for (const m of moments) {
    await vi.advanceTimersByTimeAsync(m - now);
    now = m;
    guarded();
  }
  // Outlasts the slowest save here, 500 ms, and the quiet time of at most 1 s after it.
  await vi.advanceTimersByTimeAsync(5000);
}

describe('tapOnce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the last row the first save ends at 20 and its quiet time at 1020 at the latest, so the
  // taps up to 1000 are ignored. The tap at 1200 saves and ends at 1220, the one at 2400 saves
  // again, and 3000 is still quiet: three runs.
  it.each([
    { burst: 'two taps 30 ms apart on a slow save', takesMs: 500, at: [0, 30], runs: 1 },
    { burst: 'a second tap just after a quick save ended', takesMs: 20, at: [0, 200], runs: 1 },
    { burst: 'five taps within 1 s on a quick save', takesMs: 20, at: [0, 220, 440, 660, 880], runs: 1 },
    { burst: 'a tap long after the save ended', takesMs: 20, at: [0, 20 + TAP_HOLD_MS + 50], runs: 2 },
    { burst: 'a tap once a burst has stopped', takesMs: 20, at: [0, 300, 300 + TAP_HOLD_MS + 50], runs: 2 },
    // a finger that never stops: each quiet moment ends 1 s after its save, as the tap hold does
    {
      burst: 'taps every 200 ms for 3 s on a quick save',
      takesMs: 20,
      at: Array.from({ length: 16 }, (_, i) => i * 200),
      runs: 3,
    },
  ])('$burst: the save runs $runs time(s)', async ({ takesMs, at, runs }) => {
    const save = vi.fn(() => new Promise((r) => setTimeout(r, takesMs)));
    await tapAt(tapOnce(save), at);
    expect(save).toHaveBeenCalledTimes(runs);
  });

  it('a save that fails frees the button for a later tap', async () => {
    const save = vi.fn(async () => {
      throw new Error('album full');
    });
    const guarded = tapOnce(save);
    // The tap at 10 falls in the quiet time after the failure and is ignored, so the second call
    // to the action can only come from the next burst.
    await tapAt(guarded, [0, 10]);
    await tapAt(guarded, [0]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a tap on another of its buttons just after the first ended is a new wish; the same one again is not', async () => {
    const share = vi.fn(async (_to: string) => {});
    const guarded = tapOnce(share);
    await tapAt(() => guarded('下载图片'), [0]);
    await tapAt(() => guarded('微信好友'), [0]);
    expect(share.mock.calls).toEqual([['下载图片'], ['微信好友']]);
    // two taps on one button 30 ms apart, with the share done in between
    const quick = vi.fn(async (_to: string) => {});
    const once = tapOnce(quick);
    once('微信好友');
    await vi.advanceTimersByTimeAsync(30);
    // The share is over by now, so it is the equal argument within the quiet time that stops this
    // tap, not the running flag.
    once('微信好友');
    await vi.advanceTimersByTimeAsync(5000);
    expect(quick).toHaveBeenCalledTimes(1);
  });

  it('a wall clock set back after a save does not keep the button quiet', async () => {
    const save = vi.fn(async () => {});
    const guarded = tapOnce(save);
    await tapAt(guarded, [0]);
    // Moves only the wall clock. A quiet time kept on it would seem to end almost a minute ahead
    // and swallow the next tap.
    vi.setSystemTime(Date.now() - 60_000);
    await tapAt(guarded, [0]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('hands the tap its arguments', async () => {
    const share = vi.fn(async (_to: string) => {});
    const guarded = tapOnce(share);
    await tapAt(() => guarded('朋友圈'), [0]);
    expect(share).toHaveBeenCalledWith('朋友圈');
  });
});
