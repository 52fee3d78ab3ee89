/*
 * Checks that a frame still runs, and a cancelled one doesn't, after an earlier frame was
 * requested under a faked interval.
 */
import { expect, it, vi } from 'vitest';

it('animation frames keep running after a test fakes and restores the interval clock', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  requestAnimationFrame(() => {});
  vi.useRealTimers();
  const ran = vi.fn();
  const cancelled = vi.fn();
  requestAnimationFrame(ran);
  cancelAnimationFrame(requestAnimationFrame(cancelled));
  await vi.waitFor(() => expect(ran).toHaveBeenCalledWith(expect.any(Number)));
  // Both were requested together, so the cancelled one would have run by now.
  expect(cancelled).not.toHaveBeenCalled();
});
