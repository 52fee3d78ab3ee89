/*
 * Pins the vertical order of a points order card's parts, for an order of one line and one of two.
 * The card is rendered from JSON and its direct children are compared with the expected sequence.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WeShopOrder } from '../models/weshop_order';
import { WeShopOrderItemWidget } from './weshop_order_item';

const line = (name: string) => ({ commodityName: name, commodityNum: 1, costScore: 500, totalAmount: 0 });

describe('WeShopOrderItemWidget', () => {
  it.each([
    ['one line', [line('跑鞋')]],
    ['two lines', [line('跑鞋'), line('袜子')]],
  ])('with %s: separators under the order number and above the sum, none below it', (_, lines) => {
    const order = WeShopOrder.fromJson({ orderNo: 'W1', goodsNum: lines.length, weshopOrderDetails: lines });
    render(<WeShopOrderItemWidget order={order} />);
    // Reduces each child to a dash, 'line' or its text; two lines give number, dash, line, line,
    // dash, sum.
    const rows = Array.from(screen.getByTestId('points-order-card').children).map((el) =>
      el.classList.contains('ol-sep')
        ? '—'
        : el.getAttribute('data-testid') === 'points-order-line'
          ? 'line'
          : el.textContent,
    );
    expect(rows).toEqual(['订单号：W1', '—', ...lines.map(() => 'line'), '—', `共计：${lines.length}件商品`]);
  });
});
