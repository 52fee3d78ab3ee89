/*
 * Runs the 所在地 row against the simulated server: logs in with an empty city table, opens the
 * picker, confirms it and reads back the recorded edit. No wheel is turned in between, so the
 * region sent can only be the one the picker opened at.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { SocialMyInfoList } from './info_list';

const stacks = pageStackPerTest(['log', 'warn', 'error']);

describe('the 所在地 wheel on the first start after install', () => {
  it('opens at the member’s saved region although the table was not loaded when the page read it', async () => {
    // nothing stored from an earlier start, no picker opened yet
    Application.citiesData = {};
    const { stack } = await stacks.openLoggedIn(<div />);
    act(() => void stack.nav.push(<SocialMyInfoList />));
    await screen.findByTestId('SocialMyInfoList');
    const row = screen.getByLabelText('所在地');
    expect(row).toHaveTextContent('浙江省 杭州市 西湖区');

    fireEvent.click(row);
    const sheet = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.adm-picker');
      if (!el) throw new Error('no sheet');
      return el;
    });
    // Real time inside act, so that updates following the sheet's appearance are applied before 确定
    // is tapped.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(within(sheet).getByText('确定'));
    // The edit reaches the server some time after the tap, hence the polling; the array of one
    // also rules out a second request.
    await waitFor(async () =>
      expect(await simControl('/__sim/profile-edits')).toEqual([
        expect.objectContaining({
          body: expect.objectContaining({ province: '浙江省', city: '杭州市', district: '西湖区' }),
        }),
      ]),
    );
    expect(row).toHaveTextContent('浙江省 杭州市 西湖区');
  });
});
