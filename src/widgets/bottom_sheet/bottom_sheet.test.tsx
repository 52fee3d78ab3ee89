/*
 * Opens real sheets and follows each from opening to its settled promise, both as a route of
 * `NavigatorHost` and on a root of its own. `showModalBottomSheet` chooses between the two by
 * `Application.navigator` at the moment of the call, so a case that wants the route renders the
 * host first. Closing takes a real 150 ms timer, so the cases await the result instead of checking
 * straight after the click.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../routes/navigator_host';
import { releaseTapsForTest, tapsHeld } from '../tap_shield';
import { showModalBottomSheet } from './bottom_sheet';

function Pick({ close }: { close: (v?: string) => void }) {
  return (
    <button type="button" onClick={() => close('选中')}>
      选这个
    </button>
  );
}

/**
 * Opening inside `act` flushes the sheet's mount and effects; waiting for the button then ensures
 * there is something to tap before a case goes on.
 */
async function open(onGone: () => void) {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showModalBottomSheet<string>((close) => <Pick close={close} />, { onGone });
  });
  await screen.findByText('选这个');
  // wrapped: an async function returning the promise itself would wait for it
  return { result };
}

describe('showModalBottomSheet', () => {
  // StrictMode mounts, unmounts and mounts again: nothing may take that for the sheet going away
  it.each([
    ['its value', () => fireEvent.click(screen.getByText('选这个')), '选中'],
    [
      'nothing after a tap above it',
      () => fireEvent.click(screen.getByTestId('bottom-sheet-mask')),
      undefined,
    ],
  ])('under StrictMode answers %s and reports itself gone once, after closing', async (_, act_, value) => {
    render(
      <StrictMode>
        <NavigatorHost home={<div>home</div>} handleBack={false} />
      </StrictMode>,
    );
    const onGone = vi.fn();
    const { result } = await open(onGone);
    expect(onGone).not.toHaveBeenCalled();
    // This only starts the closing: the sheet's `finish` runs after the slide, and awaiting
    // `result` spans that gap.
    act_();
    await expect(result).resolves.toBe(value);
    await waitFor(() => expect(screen.queryByText('选这个')).toBeNull());
    // Counted after the panel has left the page, so a second call made by the unmount would show
    // up here.
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('without a navigator draws on a root of its own and cleans it up', async () => {
    const onGone = vi.fn();
    const { result } = await open(onGone);
    fireEvent.click(screen.getByText('选这个'));
    await expect(result).resolves.toBe('选中');
    expect(onGone).toHaveBeenCalledTimes(1);
    // No wait is needed: the detached `finish` unmounts the root and removes its host element
    // before it resolves the promise.
    expect(document.querySelector('.bottom-sheet')).toBeNull();
  });
});

describe('taps around a sheet', () => {
  // Each case ends with taps still held, so without this release the next one would find them held
  // before its sheet opened.
  afterEach(releaseTapsForTest);

  // the rest of a quick burst: the tap that opened the sheet lands on it, the one that closed it
  // lands on what lay beneath
  it.each([
    ['on the navigator', true],
    ['on a root of its own', false],
  ])('%s are held as it slides in and again as it closes', async (_, routed) => {
    if (routed) render(<NavigatorHost home={<div>home</div>} handleBack={false} />);
    const { result } = await open(() => {});
    expect(tapsHeld()).toBe(true);
    // Dropping the hold from the opening means the next check can pass only through the hold that
    // closing takes.
    releaseTapsForTest();
    fireEvent.click(screen.getByText('选这个'));
    expect(tapsHeld()).toBe(true);
    await expect(result).resolves.toBe('选中');
    expect(tapsHeld()).toBe(true);
  });
});

describe('the name of a sheet', () => {
  // The first sheet gets its name through `aria-labelledby`, pointed at its `data-sheet-title`
  // element by a layout effect. The second has no such element, so its `aria-label` counts.
  it.each([
    ['its title', () => <div data-sheet-title>退款原因</div>, {}, '退款原因'],
    ['the label it is opened with', () => <div>¥599</div>, { label: '选择颜色和尺码' }, '选择颜色和尺码'],
  ])('comes from %s', async (_, body, options, name) => {
    render(
      <StrictMode>
        <NavigatorHost home={<div>home</div>} handleBack={false} />
      </StrictMode>,
    );
    await act(async () => {
      // Nothing closes this sheet, so its promise stays pending and awaiting it would hang the
      // test.
      void showModalBottomSheet<void>(body, options);
    });
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});
