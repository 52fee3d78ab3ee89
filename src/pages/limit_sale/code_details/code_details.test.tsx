/*
 * Drives the code page against the simulated server: a case logs a member in, usually makes a
 * ticket of a chosen type, pushes the page and checks what it shows, its toasts and the state held
 * by the simulation. Faults set through `simControl` replace the server's answers, and
 * `simAnswers` queues WeChat's replies; both have to be in place before the tap or load that meets
 * them. Opening sets the shared `stack` and `memberId`, so `toast` works only after that.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { limitSale } from '../../../../sim/lib/limit_sale_model';
import { simAnswers } from '../../../plugins/web/sim_answers';
import { heldKeptWrites, lateRequest, timeOutUntilTold } from '../../../test/late_writes';
import { type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { PRE_SALE_ADDRESS, simControl } from '../../../test/sim_origin';
import { LimitSaleServices } from '../services/limit_sale_services';
import { CodeDetails } from './code_details';

const stacks = pageStackPerTest(['warn']);
let stack: PageStack | undefined;
let memberId = '';

/**
 * Logs in, makes the ticket and pushes the page, in that order. A null `code` makes no ticket and
 * leaves the order number empty, which is how the missing code is tested. The address has to be
 * stored before the push, because the page reads it while loading.
 */
async function open(code: Record<string, unknown> | null, opts: { address?: boolean } = {}) {
  ({ stack, memberId } = await stacks.openLoggedIn(<div />));
  await simControl('/__sim/limit-sale/identity', { memberId });
  // Copied, so that a save made during a test cannot change the shared constant.
  if (opts.address) limitSale.member(memberId).preSaleAddress = { ...PRE_SALE_ADDRESS };
  let orderNo = '';
  if (code) {
    const r = (await simControl('/__sim/limit-sale/tickets', { memberId, ...code })) as {
      ticket: { orderNo: string };
    };
    orderNo = r.ticket.orderNo;
  }
  act(() => {
    void stack!.nav.push(<CodeDetails orderNo={orderNo} productCode="" productPreTicketId="" />);
  });
  return orderNo;
}

const page = () => screen.getByTestId('CodeDetails');
const toast = (text: string) => waitFor(() => expect(stack!.toasts).toContain(text));
/**
 * Type 10 is a delivered code whose balance is still to be paid, the state in which the page
 * offers payment and lets the address be edited.
 */
const DUE = { productId: '880023', deliveryType: 1, type: 10 };

describe('loading', () => {
  // The server refuses the lookup, and the page marks a refusal apart from other failures, hence
  // this toast as well as the retry view.
  it('a code that is not there says so and offers a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(null);
    await toast('此资格码不存在');
    expect(await within(page()).findByText('刷新重试')).toBeTruthy();
  });

  it('a pickup code shows its QR box and the store with one dial link per number', async () => {
    await open({ productId: '880001', deliveryType: 0, type: 3 });
    expect(await within(page()).findByTestId('cd-qr-image')).toBeTruthy();
    expect(within(page()).getByText('暂不可用', { selector: '.cd-qr-cover' })).toBeTruthy();
    const tels = within(page()).getByTestId('cd-store-info').querySelectorAll('a[href^="tel:"]');
    expect(tels.length).toBeGreaterThan(0);
  });
});

describe('a malformed answer', () => {
  const envelope = (data: unknown) => ({ code: 1, bizCode: 20000, errorMsg: '', bizMsg: '操作成功', data });
  type Real = Record<string, Record<string, unknown>>;
  // each is caught where it is read and shown as the retry view (the run fails on anything that escapes)
  it.each([
    ['data null', () => ({ json: envelope(null) })],
    ['data as text', () => ({ json: envelope('资格码') })],
    ['an HTML page instead of JSON', () => ({ html: true })],
    ['a garbled answer', () => ({ malformed: true })],
    [
      'a wrong kind in the product record',
      (real: Real) => ({
        json: envelope({ ...real, productInfo: { ...real.productInfo, productName: 880023 } }),
      }),
    ],
    ['the product record as a list', (real: Real) => ({ json: envelope({ ...real, productInfo: [] }) })],
  ])('%s shows the retry view, whose retry shows the code', async (_n, answer) => {
    // The page is expected to log these failures, so the output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ({ stack, memberId } = await stacks.openLoggedIn(<div />));
    await simControl('/__sim/limit-sale/identity', { memberId });
    const { ticket } = (await simControl('/__sim/limit-sale/tickets', { memberId, ...DUE })) as {
      ticket: { orderNo: string };
    };
    // The real answer is read before the fault is set. The cases can then spoil one part of a
    // valid record, and this read does not use the fault up.
    const real = (await LimitSaleServices.codeDetails(ticket.orderNo, '', '')).data as Real;
    // The fault serves one request, so the page's first load meets it and the tap on retry gets
    // the real code.
    await simControl('/__sim/fault', { path: '/app/preproduct/order/detail', times: 1, ...answer(real) });
    act(() => {
      void stack!.nav.push(<CodeDetails orderNo={ticket.orderNo} productCode="" productPreTicketId="" />);
    });
    await userEvent.click(await within(page()).findByText('刷新重试'));
    expect(await within(page()).findByTestId('cd-pay-status')).toHaveTextContent('等待付款');
    // That toast belongs to a refusal by the server. An answer that cannot be read must not claim
    // that the code does not exist.
    expect(stack!.toasts).not.toContain('此资格码不存在');
  });
});

describe('the validity line', () => {
  type Real = Record<string, Record<string, unknown>>;
  const envelope = (data: unknown) => ({ code: 1, bizCode: 20000, errorMsg: '', bizMsg: '操作成功', data });
  const withoutTimes = (real: Real) => ({
    ...real,
    productExtInfo: { ...real.productExtInfo, useStartTime: null, useEndTime: null },
  });
  // A redeemed code states its validity with the year, a code still to be used with month and day
  // only.
  const LONG = /^有效期：\d{4}\.\d\d\.\d\d \d\d:\d\d - \d{4}\.\d\d\.\d\d \d\d:\d\d$/;
  const SHORT = /^有效期：\d\d月\d\d日 \d\d:\d\d - \d\d月\d\d日 \d\d:\d\d$/;
  it.each([
    ['a redeemed code as made', 5, 'cd-top-code-box', (r: Real) => r, LONG],
    ['a redeemed code without its times', 5, 'cd-top-code-box', withoutTimes, null],
    ['a code to use as made', 2, 'cd-qrcode-box', (r: Real) => r, SHORT],
    ['a code to use without its times', 2, 'cd-qrcode-box', withoutTimes, null],
  ])('%s (state %i)', async (_n, type, box, change, line) => {
    ({ stack, memberId } = await stacks.openLoggedIn(<div />));
    await simControl('/__sim/limit-sale/identity', { memberId });
    const { ticket } = (await simControl('/__sim/limit-sale/tickets', {
      memberId,
      productId: '880001',
      deliveryType: 0,
      type,
    })) as { ticket: { orderNo: string } };
    const real = (await LimitSaleServices.codeDetails(ticket.orderNo, '', '')).data as Real;
    await simControl('/__sim/fault', {
      path: '/app/preproduct/order/detail',
      times: 1,
      json: envelope(change(real)),
    });
    act(() => {
      void stack!.nav.push(<CodeDetails orderNo={ticket.orderNo} productCode="" productPreTicketId="" />);
    });
    const shown = await within(page()).findByTestId(box);
    const lines = [...shown.querySelectorAll('.cd-time, .cd-valid')].map((e) => e.textContent ?? '');
    // The box may hold other time lines, so only those that begin with the validity wording count.
    // Without its times the whole line must be gone, not left with a blank or a dash in place of a
    // time.
    const validity = lines.filter((t) => t.startsWith('有效'));
    if (line) expect(validity).toEqual([expect.stringMatching(line)]);
    else expect(validity).toEqual([]);
    expect(shown.textContent).not.toContain('—');
  });
});

describe('draw numbers and progress', () => {
  it('lists every draw number in a sheet, the won one highlighted; its close leaves the page', async () => {
    await open({ productId: '880023', deliveryType: 1, type: 10, drawNos: 3 });
    await userEvent.click(await within(page()).findByRole('button', { name: /查看所有抽签码/ }));
    const sheet = await screen.findByTestId('cd-draw-sheet');
    const rows = sheet.querySelectorAll('.cd-sheet-row');
    // The ordinals are padded to two digits and follow the order of the draws.
    expect([...rows].map((r) => r.querySelector('.cd-ordinal')?.textContent)).toEqual(['01', '02', '03']);
    expect(rows[0].classList.contains('won')).toBe(true);
    expect(rows[0]).toHaveTextContent('已中签');
    expect(rows[1]).toHaveTextContent('未中签');
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // Closing must remove the sheet alone; the page beneath it stays on the stack.
    await waitFor(() => expect(screen.queryByTestId('cd-draw-sheet')).toBeNull());
    expect(page()).toBeTruthy();
  });

  it('a deposit code being refunded shows two of its three steps reached', async () => {
    await open({ productId: '880004', deliveryType: 0, type: 2, orderStatus: 2 });
    const box = await within(page()).findByTestId('cd-process-box');
    expect(box).toHaveTextContent('定金正在退回原账户');
    // Each step's text is read together with its flag, so the check covers the order of the steps
    // as well as how far the code has come.
    const steps = [...box.querySelectorAll('.cd-step')].map((e) => [
      e.textContent,
      e.getAttribute('data-reached'),
    ]);
    expect(steps).toEqual([
      ['预付定金', 'true'],
      ['到店购买', 'true'],
      ['交易完成', 'false'],
    ]);
  });
});

describe('balance payment', () => {
  // No address is stored for this member, so the tap ends before anything is sent and the ticket's
  // address stays null.
  it('asks for an address first and sends nothing', async () => {
    const orderNo = await open(DUE);
    await userEvent.click(await within(page()).findByRole('button', { name: '微信支付' }));
    await toast('请填写收货地址');
    expect(within(page()).getByText('点击此处输入您的收货地址')).toBeTruthy();
    expect(limitSale.ticket(orderNo)?.address).toBeNull();
  });

  // -2 is WeChat's answer for a cancelled payment, and other non-zero codes count as failed.
  // Either way the ticket stays at type 10 and the loading ring goes, so the member can try again.
  it.each([
    [-2, '支付取消'],
    [-1, '支付失败'],
  ])('WeChat answering %i shows %s and leaves the code due', async (errCode, text) => {
    const orderNo = await open(DUE, { address: true });
    simAnswers.nextPayment.push(errCode);
    await userEvent.click(await within(page()).findByRole('button', { name: '微信支付' }));
    await toast(text);
    expect(limitSale.ticket(orderNo)?.type).toBe(10);
    await waitFor(() => expect(screen.queryByTestId('cd-loading')).toBeNull());
  });

  it('a paid balance reloads the code as waiting for shipment', async () => {
    const orderNo = await open(DUE, { address: true });
    expect(await within(page()).findByText(/上海市上海市黄浦区南京东路100号/)).toBeTruthy();
    // An answer of 0 takes the paid path: the result is sent to the server and the code read
    // again, which moves the page from type 10 to 11 without reopening it.
    simAnswers.nextPayment.push(0);
    await userEvent.click(within(page()).getByRole('button', { name: '微信支付' }));
    expect(await within(page()).findByTestId('cd-delivery-status')).toHaveTextContent('待发货');
    expect(limitSale.ticket(orderNo)?.type).toBe(11);
    // The address travels with the payment confirm, so the ticket now holds it.
    expect(limitSale.ticket(orderNo)?.address?.cityNo).toBe('310000');
  });
});

/** The panel's submit button once it takes taps: the stored district is looked up in the region data, loaded on first use. */
async function enabledSubmit(panel: HTMLElement) {
  const submit = within(panel).getByRole('button', { name: '提 交' });
  await waitFor(() => expect(submit).toBeEnabled());
  return submit;
}

describe('the delivery address', () => {
  it('saves the panel with the municipality sent as its province code', async () => {
    await open(DUE, { address: true });
    await userEvent.click(await within(page()).findByTestId('cd-address-row'));
    const panel = await screen.findByTestId('address-panel');
    // The page words the city as 上海市, the region data as 上海城区. Finding the latter shows that the
    // lookup has finished and not merely that the stored names are displayed.
    expect(await within(panel).findByText('上海市-上海城区-黄浦区')).toBeTruthy();
    const field = within(panel).getByLabelText('详细地址');
    await userEvent.clear(field);
    // The spaces around the text must not reach the server: the saved address below is the trimmed
    // one.
    await userEvent.type(field, '  淮海中路1号  ');
    await userEvent.click(await enabledSubmit(panel));
    await toast('保存成功');
    expect(limitSale.member(memberId).preSaleAddress).toMatchObject({
      address: '淮海中路1号',
      cityNo: '310000',
      districtNo: '310101',
    });
    expect(within(page()).getByTestId('cd-address-row')).toHaveTextContent('上海市上海市黄浦区淮海中路1号');
  });

  it('a failed save shows the saved address again and keeps the typed one for the next try', async () => {
    await open(DUE, { address: true });
    await simControl('/__sim/fault', {
      path: '/app/preproduct/order/addOrUpdatePreSaleAddress',
      bizCode: 25999,
      bizMsg: '系统繁忙',
    });
    await userEvent.click(await within(page()).findByTestId('cd-address-row'));
    let panel = await screen.findByTestId('address-panel');
    await within(panel).findByText('上海市-上海城区-黄浦区');
    const field = within(panel).getByLabelText('详细地址');
    await userEvent.clear(field);
    await userEvent.type(field, '淮海中路1号');
    await userEvent.click(await enabledSubmit(panel));
    await toast('保存失败，请重试');
    // The page showed the new address while the save ran; after the refusal it must go back to the
    // one before.
    expect(within(page()).getByTestId('cd-address-row')).toHaveTextContent('南京东路100号');
    await userEvent.click(within(page()).getByTestId('cd-address-row'));
    // Opening the sheet again builds a new panel with fresh state, so the typed text can only come
    // from the draft the page kept.
    panel = await screen.findByTestId('address-panel');
    expect(within(panel).getByLabelText('详细地址')).toHaveValue('淮海中路1号');
  });

  // Two characters are below the minimum of 4, and 101 are one above the maximum of 100. The
  // button is enabled for both, since it asks only for non-empty text; the limits are checked on
  // the tap.
  it.each([
    ['黄浦', '最少需输入4个字符'],
    ['路'.repeat(101), '最多允许输入100个字符'],
  ])('refuses %s with a toast and keeps the panel open', async (text, message) => {
    await open(DUE, { address: true });
    await userEvent.click(await within(page()).findByTestId('cd-address-row'));
    const panel = await screen.findByTestId('address-panel');
    await within(panel).findByText('上海市-上海城区-黄浦区');
    const field = within(panel).getByLabelText('详细地址');
    await userEvent.clear(field);
    await userEvent.click(field);
    // Pasting enters the 101 characters in one step instead of one keystroke each.
    await userEvent.paste(text);
    await userEvent.click(await enabledSubmit(panel));
    await toast(message);
    expect(screen.getByTestId('address-panel')).toBeTruthy();
  });
});

describe('receipt', () => {
  it('an order not shipped says so and keeps the page as it was', async () => {
    const orderNo = await open({ productId: '880023', deliveryType: 1, type: 12 });
    await within(page()).findByTestId('cd-delivery-status');
    // The ticket goes back to type 11 on the server after the page has shown it as 12, so the page
    // still offers the receipt and the server refuses it.
    await simControl(`/__sim/limit-sale/tickets/${orderNo}`, { type: 11 });
    await userEvent.click(within(page()).getByRole('button', { name: '确认收货' }));
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    await toast('订单未发货');
    expect(within(page()).getByTestId('cd-delivery-status')).toHaveTextContent('待收货');
  });

  it('a receipt left unknown that lands later shows the code received without another tap', async () => {
    const SURE = '/app/preproduct/order/sureOrder';
    // `settle` is kept apart from the rest because the test fires it by hand below, and so decides
    // when the late result reaches the page.
    const { settle, ...clock } = heldKeptWrites();
    const orderNo = await open({ productId: '880023', deliveryType: 1, type: 12 });
    const status = await within(page()).findByTestId('cd-delivery-status');
    // Has to be set up before the tap, so that the receipt request is the one that arrives late.
    const late = await lateRequest(SURE, 'made late');
    await userEvent.click(within(page()).getByRole('button', { name: '确认收货' }));
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    await timeOutUntilTold(late, clock, () =>
      expect(stack!.toasts).toEqual(['网络异常，确认结果未知，请稍后刷新查看']),
    );
    expect(status).toHaveTextContent('待收货');
    // The server now has the receipt, while the page has so far been told only that the result is
    // unknown.
    await late.land(async () => limitSale.ticket(orderNo)?.type === 13);
    await vi.waitFor(() => expect(settle.held()).toBe(1));
    settle.fire();
    await waitFor(() => expect(within(page()).getByTestId('cd-delivery-status')).toHaveTextContent('已完成'));
    // The late result updates the status silently: the only toast is still the one about the
    // unknown result.
    expect(stack!.toasts).toHaveLength(1);
  });
});
