import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseTapsForTest, TAP_HOLD_MS, tapsHeld } from '../../../../widgets/tap_shield';
import { POPUP_ANIMATION_MS, usePopupFade } from './dynamic_popup';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // a popup left up goes (and holds) now, on this test's clock
  cleanup();
  releaseTapsForTest();
  vi.useRealTimers();
});

/** A popup that has come and whose hold has ended. */
function settledPopup() {
  const onClose = vi.fn();
  const popup = renderHook(() => usePopupFade(onClose));
  act(() => vi.advanceTimersByTime(TAP_HOLD_MS));
  return { popup, onClose };
}

describe('usePopupFade', () => {
  it('holds taps as the popup comes over the finger', () => {
    renderHook(() => usePopupFade(vi.fn()));
    expect(tapsHeld()).toBe(true);
  });

  it.each([
    [
      'dismissed through its mask',
      ({ popup }: ReturnType<typeof settledPopup>) => act(() => popup.result.current.dismiss()),
    ],
    ['closed by a button (gone at once)', ({ popup }: ReturnType<typeof settledPopup>) => popup.unmount()],
  ])('holds taps when %s', (_, close) => {
    const shown = settledPopup();
    expect(tapsHeld()).toBe(false);
    close(shown);
    // the rest of the tap that chose must not reach the page beneath
    expect(tapsHeld()).toBe(true);
  });

  it('a dismiss closes it once, after its fade', () => {
    const { popup, onClose } = settledPopup();
    act(() => popup.result.current.dismiss());
    act(() => popup.result.current.dismiss());
    act(() => vi.advanceTimersByTime(POPUP_ANIMATION_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
