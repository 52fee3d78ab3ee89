/*
 * Drives the splash page with fake timers and checks its two ways out: the countdown running to
 * its end and the skip button. The router is replaced by a mock that records calls without
 * leaving, so the page stays rendered and its label can still be read afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import type { AppRouter, PushOptions } from '../../routes/route_types';
import { SplashPage } from './splash_page';

describe('SplashPage', () => {
  let navigateTo: ReturnType<typeof vi.fn<(path: string, options?: PushOptions) => Promise<undefined>>>;
  beforeEach(() => {
    // Has to come before the render, so that the countdown starts on the fake timers.
    vi.useFakeTimers();
    navigateTo = vi.fn((_path: string, _options?: PushOptions) => Promise.resolve(undefined));
    Application.router = {
      navigateTo: navigateTo as AppRouter['navigateTo'],
      register: () => {},
      hasRoute: () => true,
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    Application.router = undefined;
  });

  it('counts 3, 2, 1, 0 and replaces itself with "/" on the fourth tick', () => {
    render(<SplashPage />);
    // The first label is read before any time passes, so three ticks give four labels.
    const seen = [screen.getByRole('button').textContent];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(screen.getByRole('button').textContent);
    }
    expect(seen).toEqual(['3 跳过', '2 跳过', '1 跳过', '0 跳过']);
    expect(navigateTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/', { replace: true });
    // More time after the end shows that the countdown does not leave a second time.
    act(() => vi.advanceTimersByTime(5000));
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('skip stops the countdown at once and navigates only once', () => {
    render(<SplashPage />);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('2 跳过'));
    // The label is still found because the first click froze it at 2; this click must not navigate
    // again.
    fireEvent.click(screen.getByText('2 跳过'));
    // Goes well past the 3 seconds that were left, so a countdown still running would show up
    // here.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('2 跳过')).toBeInTheDocument();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
