/*
 * Checks that the 查看物流 button on a mall order card opens the tracking route with the order's
 * wfxOrderNo. Each case builds an order from JSON, pushes its card onto a test page stack and
 * clicks the button, and a stub page echoes the number it received.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../../routes/route_types';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { Order } from '../../order/models/order_detail';
import { MallOrderItemWidget } from './mall_order_item';

const stacks = pageStackPerTest(['log', 'warn']);

/**
 * Both stubs share one test id, so their text tells the button's own route from the detail page
 * that a click bubbling up to the card would open.
 */
const routes = {
  '/shop/orderLogistics': (q: RouteParams) => <div data-testid="opened">物流跟踪 {q.orderNo?.[0]}</div>,
  '/shop/orderDetailPage': (q: RouteParams) => <div data-testid="opened">订单详情 {q.orderNo?.[0]}</div>,
};

describe('查看物流 on a mall order card', () => {
  it.each(['DELIVERED', 'PART_DELIVERED', 'TRADE_SUCCESS'])(
    '%s: opens the tracking of the order’s wfxOrderNo',
    async (status) => {
      const h = stacks.open(<div />, routes);
      const order = Order.fromJson({ wfxOrderNo: 'WFX77', status, payment: 10, orderDetails: [] });
      await act(async () => void h.nav.push(<MallOrderItemWidget order={order} />));
      fireEvent.click(screen.getByRole('button', { name: '查看物流' }));
      expect(await screen.findByTestId('opened')).toHaveTextContent('物流跟踪 WFX77');
    },
  );
});
