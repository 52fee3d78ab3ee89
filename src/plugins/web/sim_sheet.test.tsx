/*
 * Checks that a sheet withdrawn from an effect's clean-up leaves the document at once, answers
 * false, and does not make React complain about a root being unmounted while it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeSimSheets, openSimSheet, type SimSheetHandle } from './sim_sheet';

afterEach(() => {
  disposeSimSheets();
  vi.restoreAllMocks();
});

/** A page that takes its sheet away as it goes, as a closing page withdraws its payment. */
function Page({ sheet }: { sheet: SimSheetHandle }) {
  useEffect(() => () => sheet.withdraw(), [sheet]);
  return <div>page</div>;
}

describe('openSimSheet', () => {
  it('a sheet withdrawn by a page going goes at once, without unmounting during that render', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sheet = openSimSheet({ title: '模拟微信支付', body: null, okText: '确认支付' });
    const shown = await screen.findByTestId('sim-sdk-sheet');
    const page = render(<Page sheet={sheet} />);
    act(() => page.unmount());
    expect(shown.isConnected).toBe(false);
    expect(await sheet.answer).toBe(false);
    // Lets the microtask that unmounts the sheet's root run first, so that a complaint from it is
    // already among the captured errors.
    await act(() => Promise.resolve());
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/synchronously unmount/);
  });
});
