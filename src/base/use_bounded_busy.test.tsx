/*
 * Follows one busy page through the two states it keeps apart: the cover, which may end early, and
 * the hold on the control, which lasts until the work ends. The test ends the work itself through
 * a shared handle and fires the cover's time limit by hand, so neither depends on real waiting.
 * Only the login check runs on an interval, real in the first test and faked in the second.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Application } from '../config/application';
import { holdTimeouts } from '../test/held_timeouts';
import { observeToasts } from '../utils/toast';
import { loadingOverlay } from '../widgets/loading_dialog';
import { STILL_WORKING_TOAST, useBoundedBusy } from './use_bounded_busy';

// a bound no other timer of these tests uses, fired by the test
const BOUND_MS = 9_931;

/**
 * Replaced only when `start()` succeeds, so comparing the object's identity shows whether a second
 * piece of work began.
 */
let work: { done(): void } | null = null;

/** A page with one control whose work the test ends. */
function Page() {
  const busy = useBoundedBusy();
  const start = () => {
    if (!busy.start()) return;
    work = { done: () => busy.end() };
  };
  return (
    <div>
      <button type="button" onClick={start}>
        保存
      </button>
      {busy.covered && <div data-testid="cover" />}
    </div>
  );
}

afterEach(() => {
  work = null;
  loadingOverlay.reset();
  Object.assign(Application, { token: '', memberId: '' });
});

/**
 * The login and the bound must be in place before the tap, because `start()` reads both at that
 * moment. StrictMode's trial unmount also runs `dispose` once before any tap, and the page must
 * still redraw afterwards.
 */
function mount() {
  Object.assign(Application, { token: 'tk-a', memberId: '200000001' });
  loadingOverlay.boundMs = BOUND_MS;
  const bound = holdTimeouts(BOUND_MS);
  const toasts: string[] = [];
  const stop = observeToasts((t) => toasts.push(t));
  const view = render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  return { bound, toasts, stop, ...view };
}

describe('a page-owned cover', () => {
  it.each([
    ['its bound passes', (m: ReturnType<typeof mount>) => m.bound.fire()],
    ['the login is lost', () => Object.assign(Application, { memberId: '' })],
    ['another member logs in', () => Object.assign(Application, { token: 'tk-b', memberId: '200000002' })],
  ])('ends when %s; the control stays held, says so, and is free once the work ends', async (_, ending) => {
    const m = mount();
    fireEvent.click(screen.getByText('保存'));
    expect(screen.getByTestId('cover')).toBeInTheDocument();
    const first = work;
    act(() => {
      ending(m);
    });
    // A changed login is noticed only at the next 250 ms check, so the cover may go a little later
    // than the change.
    await waitFor(() => expect(screen.queryByTestId('cover')).toBeNull());
    fireEvent.click(screen.getByText('保存'));
    expect(m.toasts).toEqual([STILL_WORKING_TOAST]);
    // no second piece of work started
    expect(work).toBe(first);
    // The cover is already down; this clears `running`, which is what lets the next tap through.
    act(() => work?.done());
    fireEvent.click(screen.getByText('保存'));
    expect(work).not.toBe(first);
    expect(screen.getByTestId('cover')).toBeInTheDocument();
    expect(m.toasts).toEqual([STILL_WORKING_TOAST]);
    m.stop();
  });

  it('stays while its login holds and its bound has not passed', () => {
    // its login checks on a clock the test moves (the bound stays held)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const m = mount();
    fireEvent.click(screen.getByText('保存'));
    // a few of its login checks
    act(() => {
      // 1,000 ms at one check per 250 ms makes four checks, each finding the same login.
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.getByTestId('cover')).toBeInTheDocument();
    expect(m.bound.held()).toBe(1);
    m.unmount();
    // the page has gone: its bound goes with it
    expect(m.bound.held()).toBe(0);
    m.stop();
  });
});
