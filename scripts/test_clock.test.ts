import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shiftDate, testClockOffset } from './test_clock';

describe('the checks at a chosen instant', () => {
  it('fixes one offset for the whole run, child processes included', () => {
    const env: NodeJS.ProcessEnv = { TEST_NOW: '2026-12-27T23:59:30+08:00' };
    const offset = testClockOffset(env);
    expect(Date.now() + offset).toBeGreaterThanOrEqual(Date.parse('2026-12-27T15:59:30Z') - 5);
    expect(Date.now() + offset).toBeLessThan(Date.parse('2026-12-27T16:00:30Z'));
    expect(env.TEST_NOW_OFFSET_MS).toBe(String(offset));
    // a later caller (a worker, the simulator) takes the run's offset, not a new one
    expect(testClockOffset({ ...env, TEST_NOW: '2030-01-01T00:00:00Z' })).toBe(offset);
    expect(testClockOffset({})).toBe(0);
    expect(() => testClockOffset({ TEST_NOW: 'tomorrow' })).toThrow(/TEST_NOW/);
  });

  describe('shiftDate', () => {
    // this run's own clock may be shifted already (TEST_NOW): shift on top of it, then put it back
    const g = globalThis as { __dateShift?: number };
    const Real = Date;
    const runShift = g.__dateShift;
    beforeEach(() => {
      delete g.__dateShift;
    });
    afterEach(() => {
      globalThis.Date = Real;
      g.__dateShift = runShift;
    });

    it('moves now and new Date(), leaves given instants and instanceof alone', () => {
      const day = 86_400_000;
      shiftDate(day);
      // the real clock is read first: a millisecond may pass between the two reads
      const before = Real.now();
      expect(Date.now() - before).toBeGreaterThanOrEqual(day);
      // biome-ignore lint/complexity/useDateNow: the constructor is what is shifted here
      expect(new Date().getTime() - before).toBeGreaterThanOrEqual(day);
      expect(new Date(0).getTime()).toBe(0);
      expect(new Date(2026, 11, 27).getDate()).toBe(27);
      expect(new Date() instanceof Date && new Date() instanceof Real).toBe(true);
      expect(Date.UTC(2026, 0, 1)).toBe(Real.UTC(2026, 0, 1));
      expect(typeof Date()).toBe('string');
      // a second call keeps the first shift
      shiftDate(10 * day);
      expect(Date.now() - Real.now()).toBeLessThan(2 * day);
    });
  });
});
