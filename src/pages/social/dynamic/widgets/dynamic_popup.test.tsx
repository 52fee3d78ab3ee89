import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseTapsForTest, tapsHeld } from '../../../../widgets/tap_shield';
import { POPUP_ANIMATION_MS, usePopupFade } from './dynamic_popup';

afterEach(() => {
  releaseTapsForTest();
  vi.useRealTimers();
});

describe('usePopupFade', () => {
  it('a dismiss holds taps while the popup fades, and closes it once', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { result } = renderHook(() => usePopupFade(onClose));
    expect(tapsHeld()).toBe(false);
    act(() => result.current.dismiss());
    // the rest of the tap that chose must not reach the page beneath
    expect(tapsHeld()).toBe(true);
    act(() => result.current.dismiss());
    act(() => vi.advanceTimersByTime(POPUP_ANIMATION_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
