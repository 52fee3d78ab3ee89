/*
 * Drives the colour and size sheet through real service calls against the simulated origin, so
 * product records and stock maps arrive asynchronously as they would on the page. Each case mounts
 * the sheet through `openSheet`, taps chips found by their text and reads back the "已选" line, the
 * chips' `data-state` and the mocked callbacks. Faults and held answers are used to force a failed
 * load and an out-of-order one. The unmount function is shared through `teardown`, which each
 * mount replaces and `afterEach` runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../../test/pending_requests';
import { simControl } from '../../../../test/sim_origin';
import { PointsMallActivityModel, PointsMallDetailModel, SameStyleProduct } from '../models/product_model';
import { PoinstDetailServices } from '../services/points_detail_services';
import {
  CHOOSE_SIZE_TOAST,
  PoinstDetailSelectSizeWidget,
  type PoinstDetailSelectSizeWidgetProps,
} from './poinst_detail_select_size_widget';

// 曜石黑 JP1001 (S 0, M 5, L 3, XL 0), 月光白 JP1002 (S 2, M 0, L 1, XL 4), 烟灰色 JP1003 (none)
const colour = (color: string, productId: string, isSoldOut = 1) =>
  SameStyleProduct.fromJson({ color, productId, shelfID: 'SH1001', isSoldOut, productCode: productId });

/**
 * The size chips come from this record's `sizeRanger`, not from the stock map a test passes in, so
 * a map may leave out a size that still has a chip.
 */
async function teeRecord(): Promise<PointsMallDetailModel> {
  const res = await PoinstDetailServices.getPointsGoodsDetal('JP1001', 'SH1001');
  return PointsMallDetailModel.fromJson(res.data);
}

/**
 * A no-op until something is mounted, so `afterEach` can call it even if a test fails before its
 * first render.
 */
let teardown = () => {};
afterEach(() => teardown());

/**
 * `over` is spread last and can replace any default. With the default stocks S 0 and M 5, the
 * sheet opens on M.
 */
async function openSheet(over: Partial<PoinstDetailSelectSizeWidgetProps> = {}) {
  const detailModel = await teeRecord();
  const props: PoinstDetailSelectSizeWidgetProps = {
    sameStyleProducts: [
      colour('曜石黑', 'JP1001'),
      colour('月光白', 'JP1002'),
      colour('烟灰色', 'JP1003', 0),
    ],
    sizeStocks: { S: 0, M: 5, L: 3, XL: 0 },
    activityModel: null,
    detailModel,
    confirmCallback: vi.fn(),
    selectColorCallback: vi.fn(),
    close: vi.fn(),
    ...over,
  };
  const h = renderPageStack(<PoinstDetailSelectSizeWidget {...props} />);
  teardown = h.teardown;
  return { props, h };
}

const selected = () => screen.getByTestId('sheet-selected').textContent;
/**
 * The whole label must match. The cast hides an `undefined` from `find`, so a wrong label shows up
 * as an error at the tap or assertion, not here.
 */
const chip = (testId: string, text: string) =>
  screen.getAllByTestId(testId).find((c) => c.textContent === text) as HTMLElement;

describe('PoinstDetailSelectSizeWidget', () => {
  it('starts on the first size in stock; a sold-out size takes no tap; a size missing from the map has none', async () => {
    await openSheet({ sizeStocks: { S: 0, M: 5 } });
    expect(selected()).toBe('已选：曜石黑 / M');
    fireEvent.click(chip('size-chip', 'S'));
    // L has a chip but no entry in this map, which `stockOf` reads as 0, so the tap is refused
    // just like the one on S.
    fireEvent.click(chip('size-chip', 'L'));
    expect(selected()).toBe('已选：曜石黑 / M');
    expect(chip('size-chip', 'L')).toHaveAttribute('data-state', 'off');
  });

  it('a colour change applies the new product and its stock together and reports them', async () => {
    const { props } = await openSheet();
    fireEvent.click(chip('colour-chip', '月光白'));
    // nothing of the new colour shows before its records arrived
    expect(selected()).toBe('已选：曜石黑 / M');
    // The size is chosen afresh for the new colour: JP1002 has S 2, so S replaces M, whose stock
    // there is 0.
    await waitFor(() => expect(selected()).toBe('已选：月光白 / S'));
    expect(chip('size-chip', 'M')).toHaveAttribute('data-state', 'off');
    expect(props.selectColorCallback).toHaveBeenCalledOnce();
    const [detail, activity, stocks] = vi.mocked(props.selectColorCallback).mock.calls[0];
    expect(detail?.data.productId).toBe('JP1002');
    expect(activity).toBeNull();
    expect(stocks).toEqual({ S: 2, M: 0, L: 1, XL: 4 });
  });

  it('a failed colour change keeps the shown product whole', async () => {
    // Only the stock request fails. The product record before it still arrives, which proves that
    // a half-loaded colour is not applied.
    await simControl('/__sim/fault', { path: '/app/pointshop/product/stock', drop: true, times: 1 });
    const { props } = await openSheet();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click(chip('colour-chip', '月光白'));
    // The tapped colour is marked while it loads, so the mark returning to 曜石黑 shows that the
    // pending tap was dropped.
    await waitFor(() => expect(chip('colour-chip', '曜石黑')).toHaveAttribute('data-state', 'chosen'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('异常：', expect.anything()));
    expect(selected()).toBe('已选：曜石黑 / M');
    expect(chip('size-chip', 'M')).toHaveAttribute('data-state', 'chosen');
    expect(props.selectColorCallback).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('the latest colour tap wins over a slower earlier one', async () => {
    // the grey one chosen second answers first
    const { props } = await openSheet({
      sameStyleProducts: [
        colour('曜石黑', 'JP1001'),
        colour('月光白', 'JP1002'),
        colour('烟灰色', 'JP1003', 1),
      ],
    });
    // Waiting for one held answer puts the first colour's request in flight before the second tap
    // is made.
    const earlier = holdAnswers('/app/pointshop/product/detail');
    fireEvent.click(chip('colour-chip', '月光白'));
    await waitFor(() => expect(earlier.held()).toBe(1));
    fireEvent.click(chip('colour-chip', '烟灰色'));
    // No size follows the colour because JP1003 has no stock: the size is null and is left out of
    // the joined text.
    await waitFor(() => expect(selected()).toBe('已选：烟灰色'));
    earlier.release();
    // Gives the released answer time to run its handlers. Asserting straight after the release
    // could pass before a stale result had its chance to overwrite the sheet.
    await act(async () => {
      await settleRequests();
    });
    expect(selected()).toBe('已选：烟灰色');
    expect(props.selectColorCallback).toHaveBeenCalledOnce();
    expect(vi.mocked(props.selectColorCallback).mock.calls[0][0]?.data.productId).toBe('JP1003');
  });

  it('"确定" without a size in stock toasts and stays; with one it closes, then hands over colour and size', async () => {
    // All stocks are 0, so the sheet opens with no size and confirming has nothing to hand over.
    const { props, h } = await openSheet({ sizeStocks: { S: 0, M: 0, L: 0, XL: 0 } });
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    expect(h.toasts).toEqual([CHOOSE_SIZE_TOAST]);
    expect(props.close).not.toHaveBeenCalled();
    expect(props.confirmCallback).not.toHaveBeenCalled();

    // The first sheet has to go before the second mounts, since `getByTestId` throws when two
    // elements match.
    teardown();
    const second = await openSheet();
    fireEvent.click(chip('size-chip', 'L'));
    // The mocked `close` leaves the sheet mounted, so the second tap reaches the same button.
    // `confirm` keeps no record of having run; the single call rests on the gesture detector
    // around it.
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    expect(second.props.close).toHaveBeenCalledOnce();
    expect(second.props.confirmCallback).toHaveBeenCalledExactlyOnceWith(
      second.props.sameStyleProducts[0],
      'L',
    );
  });

  it('an activity colour loads the activity record and the activity stock', async () => {
    // The activity id comes first here, whereas the shelf call in `teeRecord` takes the product id
    // first.
    const res = await PoinstDetailServices.getPointsGoodsDetailActivity('JA3001', 'JP3001');
    const activityModel = PointsMallActivityModel.fromJson(res.data);
    const shoe = (color: string, productId: string) =>
      SameStyleProduct.fromJson({ color, productId, shelfID: 'JA3001', isSoldOut: 1 });
    const { props } = await openSheet({
      sameStyleProducts: [shoe('黑武士', 'JP3001'), shoe('中国红', 'JP3002')],
      sizeStocks: { '39': 2, '40': 0, '41': 1, '42': 3 },
      activityModel,
      detailModel: null,
    });
    expect(selected()).toBe('已选：黑武士 / 39');
    expect(screen.getByTestId('sheet-price')).toHaveTextContent('1999积分+19.9元');
    fireEvent.click(chip('colour-chip', '中国红'));
    // JP3002 has 39 at 0 and 40 at 1, so the selection moves to 40.
    await waitFor(() => expect(selected()).toBe('已选：中国红 / 40'));
    const [detail, activity, stocks] = vi.mocked(props.selectColorCallback).mock.calls[0];
    // The sheet was opened without a shelf record, and an activity colour passes on whatever shelf
    // record was held, here null.
    expect(detail).toBeNull();
    expect(activity?.product.productId).toBe('JP3002');
    expect(stocks).toEqual({ '39': 0, '40': 1, '41': 1, '42': 0 });
  });

  it('a sold-out colour or the chosen one takes no tap', async () => {
    const { props } = await openSheet();
    fireEvent.click(chip('colour-chip', '烟灰色'));
    fireEvent.click(chip('colour-chip', '曜石黑'));
    // Nothing is expected to happen, so there is no change to wait for; the pause lets a wrongly
    // started load finish and be noticed.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(chip('colour-chip', '曜石黑')).toHaveAttribute('data-state', 'chosen');
    expect(props.selectColorCallback).not.toHaveBeenCalled();
  });
});
