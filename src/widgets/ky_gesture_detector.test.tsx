/*
 * Checks how taps turn into analytics events and callbacks. SensorsAnalytics.track is replaced by
 * a spy in the tests that look at reporting, so nothing is really sent and the arguments can be
 * compared. The repeat detector is tested on fake timers, which lets its one-second lock be
 * measured to the millisecond.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../plugins/sensors_analytics';
import { KYGestureDetector, KYRepeatGestureDetector, sensorsTrack } from './ky_gesture_detector';

describe('sensorsTrack', () => {
  it('cleans the caller map in place and sends nothing extra', () => {
    const track = vi.spyOn(SensorsAnalytics, 'track').mockResolvedValue();
    const props: Record<string, unknown> = {
      on: true,
      off: false,
      blank: '',
      none: null,
      missing: undefined,
      count: 5,
      name: '跑鞋',
      // an instant, written in China time whatever the phone's zone
      at: new Date('2024-01-02T03:04:05.006+08:00'),
    };
    sensorsTrack('contentDetailClick', props);
    const cleaned = { on: 1, off: 0, count: 5, name: '跑鞋', at: '2024-01-02 03:04:05.006' };
    // The caller's own object has changed: the blank, null and undefined entries are deleted from
    // it, and the same object is what goes to the tracker.
    expect(props).toEqual(cleaned);
    expect(track).toHaveBeenCalledWith('contentDetailClick', cleaned);
    track.mockRestore();
  });

  // Both values are falsy, so the function returns before it cleans or sends the map.
  it.each([undefined, ''])('sends nothing without an event name (%j)', (name) => {
    const track = vi.spyOn(SensorsAnalytics, 'track').mockResolvedValue();
    sensorsTrack(name, { a: 1 });
    expect(track).not.toHaveBeenCalled();
    track.mockRestore();
  });
});

describe('KYGestureDetector', () => {
  it('reports before the tap callback and keeps the tap from the detector behind', () => {
    const calls: string[] = [];
    // Both the tracker and the tap write into one list, so the list shows their order. The async
    // body has no await, so its push happens during the call itself.
    const track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(async (e) => {
      calls.push(`track:${e}`);
    });
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <KYGestureDetector eventName="clickHead" onTap={() => calls.push('tap')}>
          <span>头像</span>
        </KYGestureDetector>
        <KYGestureDetector eventName="JoinCircle">
          <span>无回调</span>
        </KYGestureDetector>
      </div>,
    );
    fireEvent.click(screen.getByText('头像'));
    // Without an onTap the click is still stopped from bubbling, but its event is not reported:
    // `JoinCircle` is missing from the expected calls.
    fireEvent.click(screen.getByText('无回调'));
    expect(calls).toEqual(['track:clickHead', 'tap']);
    expect(behind).not.toHaveBeenCalled();
    track.mockRestore();
  });
});

describe('KYRepeatGestureDetector', () => {
  beforeEach(() => {
    // Must come before the tap, so that the timeout which reopens the guard is created on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('accepts one tap a second', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <KYRepeatGestureDetector onTap={onTap}>
        <span>购买</span>
      </KYRepeatGestureDetector>,
    );
    const tap = () => fireEvent.click(screen.getByText('购买'));
    tap();
    vi.advanceTimersByTime(500);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // a parent redraw within the second does not reopen the guard
    rerender(
      <KYRepeatGestureDetector onTap={onTap}>
        <span>购买</span>
      </KYRepeatGestureDetector>,
    );
    // 500 + 499 = 999 ms after the accepted tap, so the guard is still shut; one more millisecond
    // reaches 1000 and opens it. The ignored tap at 500 ms starts no timer of its own, or the
    // guard would stay shut beyond that point.
    vi.advanceTimersByTime(499);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('sends no analytics event', () => {
    const track = vi.spyOn(SensorsAnalytics, 'track').mockResolvedValue();
    render(
      <KYRepeatGestureDetector onTap={() => {}}>
        <span>选码</span>
      </KYRepeatGestureDetector>,
    );
    // The tap goes through the plain detector without an event name, which is where sensorsTrack
    // stops.
    fireEvent.click(screen.getByText('选码'));
    expect(track).not.toHaveBeenCalled();
    track.mockRestore();
  });
});
