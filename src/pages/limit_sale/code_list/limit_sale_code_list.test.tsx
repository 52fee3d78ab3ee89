import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { limitSale } from '../../../../sim/lib/limit_sale_model';
import { type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { LimitSaleServices } from '../services/limit_sale_services';
import { ANNOUNCE_DELAY_MS, LimitSaleCodeList } from './limit_sale_code_list';

const stacks = pageStackPerTest(['warn']);
let stack: PageStack | undefined;
let memberId = '';

async function open(codes: Record<string, unknown>[] = []) {
  ({ stack, memberId } = await stacks.openLoggedIn(<div />));
  const orderNos: string[] = [];
  for (const c of codes) {
    const r = (await simControl('/__sim/limit-sale/tickets', { memberId, ...c })) as {
      ticket: { orderNo: string };
    };
    orderNos.push(r.ticket.orderNo);
  }
  const calls = vi.spyOn(LimitSaleServices, 'codeList');
  act(() => {
    void stack!.nav.push(<LimitSaleCodeList />);
  });
  return { orderNos, calls };
}

const page = () => screen.getByTestId('LimitSaleCodeList');
const tabs = (name: string) =>
  within(within(page()).getByRole('tablist', { name, hidden: true }))
    .getAllByRole('tab', { hidden: true })
    .map((t) => t.textContent);
const tabButton = (name: string) => within(page()).getByRole('tab', { name });
const pane = (d: number, s: number) => screen.getByTestId(`code-list-${d}-${s}`);

describe('the code list', () => {
  it('has four status tabs for store pickup and six for home delivery, with the red dot on what waits for payment', async () => {
    await open([{ productId: '880023', deliveryType: 1, type: 10 }]);
    expect(tabs('门店自提订单')).toEqual(['待抽签', '待核销', '已核销', '已失效']);
    expect(tabs('送货上门订单')).toEqual(['待抽签', '待付款', '待发货', '待收货', '已失效', '已完成']);
    expect(await within(pane(0, 4)).findByText('当前没有任何资格码')).toBeTruthy();
    await waitFor(() => expect(within(tabButton('送货上门订单')).getByTestId('code-list-dot')).toBeTruthy());
    await userEvent.click(tabButton('送货上门订单'));
    expect(within(tabButton('待付款')).getByTestId('code-list-dot')).toBeTruthy();
  });

  it('after quick tab changes reloads only the last tab shown, asking for all its rows at once', async () => {
    const { orderNos, calls } = await open([
      { productId: '880001', deliveryType: 0, type: 2 },
      { productId: '880001', deliveryType: 0, type: 2 },
    ]);
    await within(pane(0, 4)).findByText('当前没有任何资格码');
    await userEvent.click(tabButton('待核销'));
    await within(pane(0, 1)).findByTestId(`code-item-${orderNos[1]}`);
    await userEvent.click(tabButton('已核销'));
    await userEvent.click(tabButton('待核销'));
    // a third code arrives while the member looks elsewhere
    const third = (await simControl('/__sim/limit-sale/tickets', {
      memberId,
      productId: '880001',
      deliveryType: 0,
      type: 2,
    })) as {
      ticket: { orderNo: string };
    };
    const before = calls.mock.calls.length;
    expect(await within(pane(0, 1)).findByTestId(`code-item-${third.ticket.orderNo}`)).toBeTruthy();
    const after = calls.mock.calls.slice(before);
    // one announcement: the list of 待核销 (status 1) asks page 1 as large as a page at least
    expect(after.map((c) => [c[0], c[3], c[1], c[2]])).toEqual([[0, 1, 1, 20]]);
  });

  it('an empty list still leads back to the limit-sale list', async () => {
    await open();
    const empty = await within(pane(0, 4)).findByTestId('code-list-empty');
    expect(within(empty).getByRole('button', { name: '返回限量发售首页' })).toBeTruthy();
  });

  it('confirms receipt and reloads; a refusal only says why', async () => {
    const { orderNos, calls } = await open([
      { productId: '880023', deliveryType: 1, type: 12 },
      { productId: '880023', deliveryType: 1, type: 12 },
    ]);
    await userEvent.click(tabButton('送货上门订单'));
    await userEvent.click(tabButton('待收货'));
    const [a, b] = orderNos;
    // the tab change reloads the shown list a moment later: let that pass before the server changes
    await new Promise((resolve) => setTimeout(resolve, ANNOUNCE_DELAY_MS + 100));
    await Promise.allSettled(calls.mock.results.map((r) => r.value));
    await within(pane(1, 7)).findByTestId(`code-item-${a}`);
    limitSale.ticket(b)!.type = 11;
    await userEvent.click(
      within(screen.getByTestId(`code-item-${b}`)).getByRole('button', { name: '确认收货' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(stack!.toasts).toContain('订单未发货'));
    expect(screen.getByTestId(`code-item-${b}`)).toBeTruthy();

    await userEvent.click(
      within(screen.getByTestId(`code-item-${a}`)).getByRole('button', { name: '确认收货' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(stack!.toasts).toContain('确认收货成功'));
    await waitFor(() => expect(screen.queryByTestId(`code-item-${a}`)).toBeNull());
    expect(limitSale.ticket(a)?.type).toBe(13);
  });
});
