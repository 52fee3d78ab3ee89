/*
 * Checks the after-sales chooser from its card texts to the form it opens, together with the
 * entries of the option sheet. The text and entry cases call plain functions, while the last group
 * mounts a page stack, taps a choice and inspects the page that lands on top.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPageStack } from '../../test/page_stack_harness';
import { OrderDetail } from '../order/models/order_detail';
import { OrderRefundModel } from '../order/models/refund_details';
import { DrawbackWidget, drawbackTexts } from './drawback';
import { Expresses } from './models/refund';
import { selectEntries } from './widgets/refund_common_select';

describe('the chooser card', () => {
  // Order line prices pass through fen and back, so 299.5 is held as 29950 and shown as 299.5. The
  // last row has no publicPrice and still gets the text 0, not the empty text that hides the
  // struck price.
  it.each([
    [{ publicPrice: 399, wfxPrice: 299.5, num: 2 }, '399', '299.5', '2'],
    [{ publicPrice: 0.3, wfxPrice: 0.1, num: 1 }, '0.3', '0.1', '1'],
    [{ wfxPrice: 199.0, num: 1 }, '0', '199', '1'],
  ])('an order line %j shows ¥%s struck and ¥%s', (json, struck, price, count) => {
    expect(drawbackTexts(OrderDetail.fromJson(json))).toMatchObject({ publicPrice: struck, price, count });
  });

  it('an application shows no struck price and its own quantity', () => {
    const m = OrderRefundModel.fromJSON({
      commodityName: '疾风2代',
      attribute: '曜石黑 42',
      buyNum: 3,
      wfxPrice: 599.5,
    });
    expect(drawbackTexts(m)).toEqual({
      name: '疾风2代',
      pic: '',
      variant: '曜石黑 42',
      count: '3',
      publicPrice: '',
      price: '599.5',
    });
  });
});

describe('the option sheet entries', () => {
  it.each([
    ['ONLY_REFUND', 3],
    ['REJECTED_REFUND', 5],
    ['DELIVERD_REFUND', 7],
    ['OTHER', 0],
  ])('%s offers %i reasons', (refundType, n) => {
    expect(selectEntries({ refundType, isReason: true })).toHaveLength(n);
  });

  it('carriers end with "其他" once, however often the sheet opens', () => {
    const carriers = [new Expresses('顺丰速运', 'SF')];
    // The first result is dropped on purpose: had this call appended its extra entry to the passed
    // list, the second call would show it twice.
    selectEntries({ refundType: 'REJECTED_REFUND', expresses: carriers });
    const names = selectEntries({ refundType: 'REJECTED_REFUND', expresses: carriers }).map((e) =>
      typeof e === 'string' ? e : e.name,
    );
    expect(names).toEqual(['顺丰速运', '其他']);
    expect(selectEntries({ refundType: 'REJECTED_REFUND', expresses: [] })).toHaveLength(1);
    expect(carriers).toHaveLength(1);
  });
});

describe('DrawbackWidget', () => {
  let h: ReturnType<typeof renderPageStack>;
  afterEach(() => h?.teardown());

  it.each([
    ['我要退款（无需退货）', 'DELIVERD_REFUND'],
    ['我要退货退款', 'REJECTED_REFUND'],
  ])('"%s" opens the form for %s, in modify mode when changing', async (choice, type) => {
    h = renderPageStack(<div>详情</div>);
    // The promise of push is dropped rather than awaited, so the test goes on while the chooser is
    // still open.
    await act(
      async () =>
        void h.nav.push(
          <DrawbackWidget
            item={OrderDetail.fromJson({ prodName: '疾风2代' })}
            orderId="1"
            orderDetailId="2"
            refundNo="TK1"
            orderNo="WFX1"
            isModify
          />,
        ),
    );
    // The button's name also holds its explanatory line, hence a pattern instead of the exact
    // title; the full-width brackets in the title are literal characters, not a regex group.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(choice) }));
    await screen.findByTestId('RefundApplyPage');
    const form = (h.nav.top as unknown as { element: { props: Record<string, unknown> } }).element;
    // The chooser sends isModify through the route as the text 'true'; the form must receive it as
    // a boolean again.
    expect(form.props).toEqual({
      refundType: type,
      orderId: '1',
      orderDetailId: '2',
      refundNo: 'TK1',
      orderNo: 'WFX1',
      isModify: true,
    });
    // The start page, the chooser and the form: the form opens on top of the chooser and does not
    // replace it.
    expect(h.nav.entries).toHaveLength(3);
  });
});
