/*
 * Checks the parcel tracking page against seeded orders: one parcel, two parcels, nothing shipped,
 * and a failed request followed by a retry. Every test gets a fresh page stack and login, and the
 * page tests seed an order before pushing the page. The tab width rule is tested directly as a
 * function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { OrderLogisticsPage } from './order_logistics';
import { tabWidth } from './widgets/order_logistics_widgets';

let h: ReturnType<typeof renderPageStack>;
let memberId = '';
beforeEach(async () => {
  // Keeps the page's log and warning output out of the test report until restoreAllMocks puts the
  // console back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = renderPageStack(<div>首页</div>);
  await act(async () => {
    memberId = (await loginAs(h.state, '13800000000')).memberId;
  });
});
afterEach(() => {
  h?.teardown();
  vi.restoreAllMocks();
});

/**
 * Uses the member id set by the login in beforeEach, so it can only be called inside a test.
 */
const seed = async (status: string, lines = 2) =>
  ((await simControl('/__sim/mall-orders/seed', { memberId, status, lines })) as { orderNo: string }).orderNo;
const open = (orderNo: string) => act(async () => void h.nav.push(<OrderLogisticsPage orderNo={orderNo} />));

describe('OrderLogisticsPage', () => {
  it('one parcel: no tabs; its carrier, goods and timeline with the latest entry first', async () => {
    await open(await seed('DELIVERED'));
    expect(await screen.findByTestId('logistics-info')).toHaveTextContent('物流公司：顺丰速运');
    expect(screen.queryByTestId('logistics-tabs')).toBeNull();
    expect(within(screen.getByTestId('logistics-goods')).getAllByText(/数量：/)).toHaveLength(2);
    const logs = screen.getAllByTestId('logistics-log');
    expect(logs[0]).toHaveClass('logistics-log-latest');
    expect(logs[0]).toHaveTextContent('派送中');
    expect(logs[1]).not.toHaveClass('logistics-log-latest');
    // Date and time sit in separate elements, so textContent joins them without a space, as in
    // "2026-01-0212:30:00".
    expect(logs[0].textContent).toMatch(/^\d{4}-\d\d-\d\d\d\d:\d\d:\d\d/);
  });

  it('two parcels: two tabs, the first chosen; a tap shows the second parcel', async () => {
    const no = await seed('PART_DELIVERED', 2);
    // The seeded order is only partly shipped; shipping the remainder adds the second parcel.
    await simControl('/__sim/mall-orders/ship', { orderNo: no });
    await open(no);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['包裹1', '包裹2']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('logistics-info')).toHaveTextContent('顺丰速运');
    fireEvent.click(tabs[1]);
    expect(screen.getByTestId('logistics-info')).toHaveTextContent('中通快递');
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  // Two or three parcels share the full width. Five get 200 / 7, about 28.57%, so three and a half
  // tabs fit and the cut-off one hints at scrolling.
  it.each([
    [2, '50%'],
    [3, `${100 / 3}%`],
    [5, `${200 / 7}%`],
  ])('%i parcels make tabs %s wide', (n, w) => {
    expect(tabWidth(n)).toBe(w);
  });

  it('an order not shipped yet says there is no tracking', async () => {
    await open(await seed('WAIT_DELIVER'));
    expect(await screen.findByText('暂无物流信息')).toBeInTheDocument();
  });

  it('a failed request shows a retry that loads the parcels', async () => {
    const no = await seed('DELIVERED');
    // Fails one request only, so the retry tap below reaches the real answer.
    await simControl('/__sim/fault', {
      path: '/api/v2/order/getLogisticsByOrderId',
      http500: true,
      times: 1,
    });
    await open(no);
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByTestId('logistics-info')).toBeInTheDocument();
  });
});
