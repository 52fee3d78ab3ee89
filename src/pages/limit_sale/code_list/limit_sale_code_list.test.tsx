/*
 * Drives the code list page as a member would, against a simulated server whose tickets the tests
 * create and change. Each test starts with open, which logs a member in, seeds tickets and pushes
 * the page; the assertions then read panes, toasts, the recorded codeList calls and the
 * simulator's own tickets. Because a tab change reloads its list only after a delay, several tests
 * wait for those reads to finish before they change the server or count calls. The last group
 * holds back answers and timers to fix the order in which a late receipt, a list read and a new
 * login meet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { limitSale } from '../../../../sim/lib/limit_sale_model';
import { Application } from '../../../config/application';
import { heldKeptWrites, lateRequest, timeOutUntilTold } from '../../../test/late_writes';
import { loginAs, type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { LimitSaleServices } from '../services/limit_sale_services';
import { ANNOUNCE_DELAY_MS, LimitSaleCodeList } from './limit_sale_code_list';

const stacks = pageStackPerTest(['warn']);
let stack: PageStack | undefined;
let memberId = '';

/**
 * Tickets are created before the page is pushed, so its first read can already find them. The
 * returned orderNos keep the order of the codes passed in, which lets a test address a card by
 * position.
 */
async function open(codes: Record<string, unknown>[] = []) {
  ({ stack, memberId } = await stacks.openLoggedIn(<div />));
  const orderNos: string[] = [];
  for (const c of codes) {
    const r = (await simControl('/__sim/limit-sale/tickets', { memberId, ...c })) as {
      ticket: { orderNo: string };
    };
    orderNos.push(r.ticket.orderNo);
  }
  // The spy goes in before the push so that the page's first read is recorded too.
  const calls = vi.spyOn(LimitSaleServices, 'codeList');
  act(() => {
    void stack!.nav.push(<LimitSaleCodeList />);
  });
  return { orderNos, calls };
}

const page = () => screen.getByTestId('LimitSaleCodeList');
/**
 * Tabs are looked up with hidden ones included, since the tab list of the delivery type not on
 * show is hidden from accessibility queries.
 */
const tabs = (name: string) =>
  within(within(page()).getByRole('tablist', { name, hidden: true }))
    .getAllByRole('tab', { hidden: true })
    .map((t) => t.textContent);
const tabButton = (name: string) => within(page()).getByRole('tab', { name });
/**
 * The id is built from delivery type and list status, not from tab position: pane(0, 4) is 待抽签,
 * the first pickup tab, pane(0, 1) is 待核销 and pane(1, 7) is 待收货.
 */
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
    // Counting starts after the last click, within the announcement delay, so the slice below
    // holds just the delayed reload and none of the reads made by the earlier tab changes.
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
    // Every read made so far must have been answered; a late one could otherwise bring the changed
    // ticket into the list and take away the button clicked next.
    await Promise.allSettled(calls.mock.results.map((r) => r.value));
    await within(pane(1, 7)).findByTestId(`code-item-${a}`);
    // The ticket changes only at the server, so the card still offers 确认收货 as type 12 while the
    // server refuses it as not shipped. The refused card has to stay in the list.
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
    // The card's disappearance alone could come from the page, so the server's ticket is checked
    // as well: 13 is the type that counts as received.
    expect(limitSale.ticket(a)?.type).toBe(13);
  });
});

describe('a change of member', () => {
  it("takes the last member's codes off; without a login nothing is read, the next login reads its own", async () => {
    const { orderNos, calls } = await open([{ productId: '880001', deliveryType: 0, type: 1 }]);
    await within(pane(0, 4)).findByTestId(`code-item-${orderNos[0]}`);
    await Promise.allSettled(calls.mock.results.map((r) => r.value));
    // The first member's reads are finished by now, so an unchanged count after the logout shows
    // that the page asked for nothing without a login.
    const before = calls.mock.calls.length;
    await act(() => stack!.state.user.logout());
    act(() => Application.login({ loginType: false }));
    expect(await within(pane(0, 4)).findByText('刷新重试')).toBeTruthy();
    expect(screen.queryByTestId(`code-item-${orderNos[0]}`)).toBeNull();
    expect(calls.mock.calls.length).toBe(before);
    await act(() => loginAs(stack!.state, '13800000102'));
    act(() => Application.login({ loginType: true }));
    expect(await within(pane(0, 4)).findByText('当前没有任何资格码')).toBeTruthy();
    expect(screen.queryByTestId(`code-item-${orderNos[0]}`)).toBeNull();
  });
});

describe('a receipt left unknown', () => {
  const SURE = '/app/preproduct/order/sureOrder';
  const LIST = '/app/preproduct/order/list';

  /**
   * Two delivered codes on 待收货; the receipt of the first is made at the server only after the
   * client gave up on it, and its quiet re-read waits until `settle` fires.
   */
  async function receiptLeftUnknown() {
    // The hold on kept writes is set up before the page opens. settle is kept apart to fire the
    // quiet re-read, and the remaining controls drive the request timeout.
    const { settle, ...clock } = heldKeptWrites();
    const { orderNos, calls } = await open([
      { productId: '880023', deliveryType: 1, type: 12 },
      { productId: '880023', deliveryType: 1, type: 12 },
    ]);
    await userEvent.click(tabButton('送货上门订单'));
    await userEvent.click(tabButton('待收货'));
    // the tab's first read and the read its announcement makes, both answered
    const ofTab = () => calls.mock.calls.flatMap((c, i) => (c[3] === 7 ? [calls.mock.results[i].value] : []));
    await vi.waitFor(() => expect(ofTab()).toHaveLength(2), { timeout: ANNOUNCE_DELAY_MS * 5 });
    await Promise.allSettled(ofTab());
    const [a, b] = orderNos;
    await within(pane(1, 7)).findByTestId(`code-item-${b}`);
    // The interception has to be in place before the confirmation sends its request.
    const late = await lateRequest(SURE, 'made late');
    await userEvent.click(
      within(screen.getByTestId(`code-item-${a}`)).getByRole('button', { name: '确认收货' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    // An exact match on the toasts shows that the lost answer was reported as unknown, not as a
    // failure.
    await timeOutUntilTold(late, clock, () =>
      expect(stack!.toasts).toEqual(['网络异常，确认结果未知，请稍后刷新查看']),
    );
    await late.land(async () => limitSale.ticket(a)?.type === 13);
    // From here the server has the receipt while the page does not know it, and exactly one
    // re-read is waiting for settle.fire.
    await vi.waitFor(() => expect(settle.held()).toBe(1));
    return { a, b, settle };
  }

  // Counts the receipt requests that reached the simulator, so a resend would show even if the
  // page hid it.
  const receiptsSent = async () =>
    ((await simControl(`/__sim/requests?path=${encodeURIComponent(SURE)}`)) as unknown[]).length;

  it('that lands later takes the code off 待收货 without a refresh, and no second receipt goes', async () => {
    const { a, b, settle } = await receiptLeftUnknown();
    expect(screen.getByTestId(`code-item-${a}`)).toBeTruthy();
    settle.fire();
    await waitFor(() => expect(screen.queryByTestId(`code-item-${a}`)).toBeNull());
    expect(within(pane(1, 7)).getByTestId(`code-item-${b}`)).toBeTruthy();
    expect(limitSale.ticket(b)?.type).toBe(12);
    expect(await receiptsSent()).toBe(1);
    // The one toast is the earlier unknown result: settling later updates the list without a
    // message.
    expect(stack!.toasts).toHaveLength(1);
  });

  it('that lands while its list is read shows nothing of a login that has ended since', async () => {
    const { a, b, settle } = await receiptLeftUnknown();
    // List answers are held before the re-read fires, so the reload it causes is caught on its
    // way, still belonging to the first member.
    const read = holdAnswers(LIST);
    settle.fire();
    await vi.waitFor(() => expect(read.held()).toBe(1));
    // another member logs in on the phone before the list's answer comes
    await act(() => loginAs(stack!.state, '13800000102'));
    read.release();
    await waitFor(() => expect(screen.queryByTestId(`code-item-${a}`)).toBeNull());
    expect(screen.queryByTestId(`code-item-${b}`)).toBeNull();
    // the login's own news reads the list for the member held now
    act(() => Application.login({ loginType: true }));
    expect(await within(pane(1, 7)).findByText('当前没有任何资格码')).toBeTruthy();
    expect(screen.queryByTestId(`code-item-${b}`)).toBeNull();
  });
});
