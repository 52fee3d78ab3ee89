import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application, PushPage, type PushPageCommand } from '../../../config/application';
import { renderPageStack } from '../../../test/page_stack_harness';
import {
  codeDetailsPath,
  LimitSaleOrderSuccess,
  type LimitSaleOrderSuccessProps,
} from './limit_sale_order_success';

let stack: ReturnType<typeof renderPageStack> | undefined;
afterEach(() => {
  stack?.teardown();
  stack = undefined;
});

const props = (qualificationCodeType: number): LimitSaleOrderSuccessProps => ({
  drawTime: 1_700_000_000_000,
  orderNo: 'LS0001',
  productCode: 'PC880003',
  productPreTicketId: 'PT01',
  qualificationCodeType,
});

function open(p: LimitSaleOrderSuccessProps) {
  stack = renderPageStack(<div data-testid="below" />, {
    '/limit_sale/code/details': (q) => (
      <div data-testid="CodeDetails">{`${q.orderNo}|${q.productPreTicketId}`}</div>
    ),
  });
  act(() => {
    void stack!.nav.push(<LimitSaleOrderSuccess {...p} />);
  });
}

describe('LimitSaleOrderSuccess', () => {
  it('a draw code tells when the result is published (local time)', () => {
    open(props(3));
    expect(screen.getByText('登记成功')).toBeInTheDocument();
    // 2023-11-14 22:13:20 UTC is 2023-11-15 06:13 in Shanghai
    expect(screen.getByText('抽签结果将于 2023.11.15 06:13 公布')).toBeInTheDocument();
    expect(screen.getByText('请耐心等待')).toBeInTheDocument();
  });

  it.each([1, 2, 4, 5])('kind %d shows the exchange layout without the draw time', (kind) => {
    open(props(kind));
    expect(screen.getByText('兑换成功')).toBeInTheDocument();
    expect(screen.queryByText(/抽签结果/)).toBeNull();
  });

  it.each([
    [3, '查看详情'],
    [1, '点击查看资格码'],
  ])('kind %d: "%s" puts the code details in place of the page', async (kind, label) => {
    open(props(kind));
    fireEvent.click(screen.getByText(label));
    expect(await screen.findByTestId('CodeDetails')).toHaveTextContent('LS0001|PT01');
    expect(screen.queryByTestId('LimitSaleOrderSuccess')).toBeNull();
    act(() => {
      stack!.nav.pop();
    });
    expect(screen.queryByTestId('LimitSaleOrderSuccess')).toBeNull();
  });

  it.each([3, 1])('kind %d: "返回首页" sends the member to the limit-sale list', (kind) => {
    const commands: PushPageCommand[] = [];
    const listen = (c: PushPageCommand) => commands.push(c);
    Application.addAppManageListener(listen);
    open(props(kind));
    fireEvent.click(screen.getByText('返回首页'));
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        Application.removeListener(listen);
        expect(commands).toEqual([{ page: PushPage.goLimitSale }]);
        resolve();
      }, 10),
    );
  });

  it('the details route carries the three values, encoded', () => {
    expect(codeDetailsPath({ productCode: 'P&1', orderNo: 'O 1', productPreTicketId: 'T=1' })).toBe(
      '/limit_sale/code/details?productCode=P%261&orderNo=O%201&productPreTicketId=T%3D1',
    );
  });
});
