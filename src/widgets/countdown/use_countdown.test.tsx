/*
 * Checks how a remaining time is split and formatted, then runs the countdown hook on fake timers
 * with a hand-driven clock. The variable `now` feeds Clock while the fake timers fire the ticks,
 * so a test can move both together or let them drift apart.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../utils/clock';
import { formatHms, splitDuration } from './duration';
import { useCountdown } from './use_countdown';

describe('splitDuration / formatHms', () => {
  it.each([
    [0, '00:00:00', 0, 0],
    [-5000, '00:00:00', 0, 0],
    [Number.NaN, '00:00:00', 0, 0],
    [1, '00:00:01', 0, 0],
    [59_001, '00:01:00', 0, 0],
    [3_600_000, '01:00:00', 0, 1],
    [90_000_000, '25:00:00', 1, 1],
  ])('%d ms → %s', (ms, text, days, hours) => {
    // 59 001 ms rounds up to 60 s, hence "00:01:00"; 90 000 000 ms is 25 hours, printed as total
    // hours here but split into 1 day and 1 hour below.
    expect(formatHms(ms)).toBe(text);
    expect(splitDuration(ms).days).toBe(days);
    expect(splitDuration(ms).hours).toBe(hours);
  });
});

function Probe({ deadline, onEnd, offset }: { deadline: number | null; onEnd: () => void; offset?: number }) {
  const left = useCountdown(deadline, { onEnd, offsetMs: offset });
  return <span data-testid="left">{formatHms(left)}</span>;
}

/** Keeps every value the hook gave, render by render. */
function Recorder({ deadline, drawn }: { deadline: number | null; drawn: number[] }) {
  // Pushing during render, not in an effect, also catches a value that a later state update would
  // replace at once.
  drawn.push(useCountdown(deadline));
  return null;
}

describe('useCountdown', () => {
  let now = 1_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
    Clock.use(() => now);
  });
  afterEach(() => {
    Clock.reset();
    vi.useRealTimers();
  });

  const advance = (ms: number) =>
    act(() => {
      // The clock takes the whole step before any tick fires, so with 2 s left a step of 5000
      // makes the first tick read 0, and that tick ends the countdown.
      now += ms;
      vi.advanceTimersByTime(ms);
    });

  it('counts from the deadline and ends once', () => {
    const onEnd = vi.fn();
    render(<Probe deadline={now + 3000} onEnd={onEnd} />);
    expect(screen.getByTestId('left').textContent).toBe('00:00:03');
    advance(1000);
    expect(screen.getByTestId('left').textContent).toBe('00:00:02');
    advance(5000);
    expect(screen.getByTestId('left').textContent).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('follows the clock, not the number of ticks (a throttled timer)', () => {
    render(<Probe deadline={now + 60_000} onEnd={() => {}} />);
    // the clock jumps 30 s while only one tick fires
    act(() => {
      now += 30_000;
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('left').textContent).toBe('00:00:30');
  });

  it('shows a new deadline on the very render it arrives, never the old time left', () => {
    const drawn: number[] = [];
    const { rerender } = render(<Recorder deadline={null} drawn={drawn} />);
    drawn.length = 0;
    rerender(<Recorder deadline={now + 60_000} drawn={drawn} />);
    expect(drawn[0]).toBe(60_000);
    drawn.length = 0;
    rerender(<Recorder deadline={null} drawn={drawn} />);
    expect(drawn).not.toContain(60_000);
  });

  it('applies the server offset and calls nothing for a past deadline', () => {
    const onEnd = vi.fn();
    // The offset puts the hook's time 10 s past the deadline, so the time left is clamped to 0 and
    // no interval is started.
    render(<Probe deadline={now + 10_000} offset={20_000} onEnd={onEnd} />);
    expect(screen.getByTestId('left').textContent).toBe('00:00:00');
    advance(3000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
