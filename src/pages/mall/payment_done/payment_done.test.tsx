/*
 * Opens the payment-done page as the third entry of a page stack and follows its two ways out. The
 * stack of home, list and PaymentDone lets the tests tell a replaced page from one pushed on top,
 * and a cleared stack from a single step back. Each test opens the page itself, and the teardown
 * afterwards works on the stack kept in h.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application, PushPage, type PushPageCommand } from '../../../config/application';
import { renderPageStack } from '../../../test/page_stack_harness';
import { PaymentDone } from './payment_done';

/**
 * Optional chaining in the teardown covers a test that failed before h was assigned.
 */
let h: ReturnType<typeof renderPageStack>;
afterEach(() => h?.teardown());

async function open(payTime = '2026-12-26 18:00:00') {
  h = renderPageStack(<div>首页</div>);
  // void drops the promise of push, so act flushes the rendering without waiting for that promise.
  await act(async () => void h.nav.push(<div>订单列表</div>, { name: 'list' }));
  await act(
    async () =>
      void h.nav.push(
        <PaymentDone payment="199.0" orderNo="WFX20261226000001" payTime={payTime} paymentName="微信支付" />,
        {
          name: 'PaymentDone',
        },
      ),
  );
  return screen.findByTestId('PaymentDone');
}

describe('PaymentDone', () => {
  it('shows the amount as given and the payment data', async () => {
    // With an empty payTime the label must still be there, with nothing after it.
    const page = await open('');
    expect(page).toHaveTextContent('订单支付成功');
    expect(page).toHaveTextContent('支付金额：¥199.0');
    expect(page).toHaveTextContent('订单编号：WFX20261226000001');
    expect(screen.getByText('支付时间：')).toBeInTheDocument();
    expect(page).toHaveTextContent('支付方式：微信支付');
  });

  it('"查看订单详情" puts the order in its place', async () => {
    await open();
    fireEvent.click(screen.getByText('查看订单详情'));
    const detail = await screen.findByTestId('OrderDetailPage');
    // the order's number shows once the page has loaded (here: failed to load) the order
    await waitFor(() => expect(detail).toHaveTextContent('WFX20261226000001'));
    // Three entries prove the replacement: an order pushed on top would make four.
    await waitFor(() => expect(h.nav.entries.map((e) => e.name)).toEqual(['/', 'list', expect.any(String)]));
  });

  it('"返回商城首页" clears the stack and asks for the Mall tab', async () => {
    await open();
    const commands: PushPageCommand[] = [];
    const listener = (c: PushPageCommand) => commands.push(c);
    Application.addAppManageListener(listener);
    fireEvent.click(screen.getByText('返回商城首页'));
    // Comparing the whole list also proves that the command was sent just once.
    await waitFor(() => expect(commands).toEqual([{ page: PushPage.goMallHome }]));
    Application.removeListener(listener);
    expect(h.nav.entries.map((e) => e.name)).toEqual(['/']);
  });
});
