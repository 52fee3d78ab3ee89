/*
 * Runs the coupon page against a simulated server and checks its tabs, counts, lists, and its
 * empty and failed states. Each page test logs in, with the phone number choosing the member's
 * data, and pushes the page onto the stack. Faults are set before the page opens, because opening
 * it sends the first request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { Config } from '../../config/config';
import { pageStackPerTest } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { couponTabTitles, MyCouPonPage } from './my_coupon_page';
import { MyCouponService } from './services';

const stacks = pageStackPerTest(['log', 'warn', 'error']);

/**
 * Pushes the page under StrictMode, whose doubled effects in development would expose a first load
 * that is sent twice.
 */
async function open(phone = '13800000000') {
  const { stack } = await stacks.openLoggedIn(<div />, phone);
  act(() => {
    void stack.nav.push(
      <StrictMode>
        <MyCouPonPage />
      </StrictMode>,
    );
  });
  return stack;
}

const tab = (name: RegExp) => screen.findByRole('tab', { name });

describe('my coupons', () => {
  it('titles the tabs with the counts of the page answer, 0 for a missing count', () => {
    expect(couponTabTitles(undefined)).toEqual(['未使用（0）', '已使用（0）', '已过期（0）']);
  });

  it('shows the three tabs with their counts, every coupon of a tab, and opens a coupon', async () => {
    // No replacement is given, so the real call still runs and the spy only records the kinds
    // asked for.
    const get = vi.spyOn(MyCouponService, 'getMyCoupon');
    const urls: string[] = [];
    vi.spyOn(Application, 'openUrl').mockImplementation(async (u) => void urls.push(u));
    await open();
    expect((await tab(/^未使用/)).textContent).toBe('未使用（3）');
    expect((await tab(/^已使用/)).textContent).toBe('已使用（2）');
    expect((await tab(/^已过期/)).textContent).toBe('已过期（1）');
    const unused = await screen.findByTestId('coupon-list-1');
    // The list container can appear before its rows, so the count is awaited.
    await waitFor(() => expect(within(unused).getAllByRole('button')).toHaveLength(3));
    // the soon-expiring coupon's validity is red on the unused tab
    const first = within(unused).getAllByRole('button')[0];
    expect(within(first).getByTestId('coupon-time').className).toContain('coupon-time-expiring');
    expect(first.textContent).toContain('满399可用');

    await userEvent.click(await tab(/^已过期/));
    const expired = await screen.findByTestId('coupon-list-3');
    const item = await within(expired).findByRole('button', { name: /夏季清仓9折券/ });
    expect(item.className).toContain('coupon-item-inactive');
    await userEvent.click(item);
    // An expired coupon is drawn inactive, yet its tap still opens the detail address.
    expect(urls).toEqual([
      `${Config.host}/f/wap/#/couponDetail?couponRuleCode=VNQ080&couponCode=VNC20260006&brandCode=VN`,
    ]);
    // the page asks for the unused ones, the first tab again, then the tab chosen: once each
    expect(get.mock.calls.map(([k]) => k)).toEqual(['1', '1', '3']);
  });

  it('shows "暂无优惠券" in a tab without coupons', async () => {
    await open('13800000114');
    expect((await tab(/^已使用/)).textContent).toBe('已使用（0）');
    // Searches the whole page; only the first tab's list has been built, so the one match belongs
    // to the unused tab.
    const unused = await screen.findByTestId('MyCouPonPage');
    expect(await within(unused).findByText('暂无优惠券')).toBeTruthy();
  });

  it('shows the footer after more than six coupons', async () => {
    await open('13800000112');
    const unused = await screen.findByTestId('coupon-list-1');
    await waitFor(() => expect(within(unused).getAllByRole('button')).toHaveLength(7));
    await waitFor(() => expect(unused.querySelector('[data-load-state="noMore"]')).not.toBeNull());
  });

  it('offers a retry when the page read fails, and shows the tabs after it', async () => {
    // Drops one request only, so the page's first read fails and the retry gets through.
    await simControl('/__sim/fault', { path: '/app/coupon/myCouponList', drop: true, times: 1 });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect((await tab(/^未使用/)).textContent).toBe('未使用（3）');
  });

  const good = {
    couponCode: 'A',
    couponRuleName: '满减券',
    discType: 1,
    faceMoney: 50,
    faceMoneyStr: '50.00',
  };
  it.each([
    ['a threshold that is no amount', { meetAmount: 'NaN' }],
    ['a face below 0', { faceMoneyStr: '-999999.999' }],
    ['a day that does not exist', { useTimeStr: '2026.12.01-2026-13-45' }],
  ])('a coupon with %s is left out; the others show', async (_n, bad) => {
    // validCount stays 2 although one coupon cannot be read: the titles take their counts from the
    // answer, not from the list's length.
    const data = {
      couponList: [good, { ...good, couponCode: 'B', ...bad }],
      validCount: 2,
      usedCount: 0,
      expireCount: 0,
    };
    const json = { code: 1, bizCode: 20000, errorCode: 0, errorMsg: '', bizMsg: '', data };
    // the page's counts and the tab's list both read this answer
    await simControl('/__sim/fault', { path: '/app/coupon/myCouponList', json });
    await open();
    const unused = await screen.findByTestId('coupon-list-1');
    // Waiting for the good coupon first proves the list has loaded, so the missing B is not just a
    // list still empty.
    expect(await within(unused).findByTestId('coupon-A')).toBeInTheDocument();
    expect(within(unused).queryByTestId('coupon-B')).toBeNull();
    expect(screen.queryByText(/NaN|-999999|13-45/)).toBeNull();
    // No retry button means the bad coupon did not turn the page or the list into an error.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
