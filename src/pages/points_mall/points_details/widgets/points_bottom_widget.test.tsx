/*
 * Checks the exchange bar at two levels. A table feeds `exchangeBarState` plain and activity
 * records together with points and a login flag, and compares the resulting label and enabled
 * flag. Two rendered tests then follow the same decision through `PointsBottomWidget`: one fetches
 * a member's points from the simulated server, the other stays logged out. Both watch `onTap` to
 * see whether a tap gets through. Each rendered test hands its page stack's teardown to a shared
 * variable that runs after the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_PHONE } from '../../../../../sim/lib/members';
import { loginAs, renderPageStack } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { PointsMallActivityModel, PointsMallDetailModel, ValidPointsModel } from '../models/product_model';
import { BarLabels, exchangeBarState, PointsBottomWidget } from './points_bottom_widget';

const lists = { pointProductMainPics: [], pointProductDetailPics: [], pointProductParams: [], tags: [] };
/**
 * A shelf record priced at 100 points; `p` is spread last, so a case can override any default.
 * With no stock given, the bar reads as sold out.
 */
const plain = (p: Record<string, unknown>) =>
  PointsMallDetailModel.fromJson({ data: { ...lists, exchangePoint: 100, ...p } });
/**
 * The defaults describe a running activity: 5 in stock, `isBuy` 1, and 500 <= 1000 < 2000 for
 * start, system and end time. Each case can therefore change one field and see only that rule act.
 */
const activity = (p: Record<string, unknown>) =>
  PointsMallActivityModel.fromJson({
    product: {
      ...lists,
      exchangePoint: 100,
      activityProductTotalInventory: 5,
      isBuy: 1,
      systemTime: 1000,
      startTime: 500,
      endTime: 2000,
      ...p,
    },
  });
/**
 * `points(null)` is a record whose amount is unknown and counts as too few; passing null instead
 * of a record means the points have not arrived, and the stock result stands.
 */
const points = (validAmount: number | null) => ValidPointsModel.fromJson({ validAmount });

describe('exchangeBarState', () => {
  // Columns: name, activity, shelf detail, points, logged in, expected label, expected enabled.
  // The two time edges matter: a system time equal to the start is already open, one equal to the
  // end is already over.
  it.each([
    [
      'plain in stock',
      null,
      plain({ canBuyInventory: 3, levelCanBuy: true }),
      null,
      true,
      BarLabels.exchange,
      true,
    ],
    ['plain, levelCanBuy absent', null, plain({ canBuyInventory: 3 }), null, true, BarLabels.exchange, true],
    ['plain sold out', null, plain({ canBuyInventory: 0 }), null, true, BarLabels.soldOut, false],
    ['plain without stock field', null, plain({}), null, true, BarLabels.soldOut, false],
    [
      'plain level refused',
      null,
      plain({ canBuyInventory: 3, levelCanBuy: false }),
      null,
      true,
      BarLabels.levelRefused,
      false,
    ],
    [
      'plain sold out, too few points',
      null,
      plain({ canBuyInventory: 0 }),
      points(50),
      true,
      BarLabels.tooFewPoints,
      false,
    ],
    [
      'plain, enough points',
      null,
      plain({ canBuyInventory: 3 }),
      points(100),
      true,
      BarLabels.exchange,
      true,
    ],
    [
      'plain, points unknown',
      null,
      plain({ canBuyInventory: 3 }),
      points(null),
      true,
      BarLabels.tooFewPoints,
      false,
    ],
    [
      'plain logged out, sold out',
      null,
      plain({ canBuyInventory: 0 }),
      null,
      false,
      BarLabels.loginPlain,
      false,
    ],
    ['activity running', activity({}), null, null, true, BarLabels.exchange, true],
    [
      'activity stock 0',
      activity({ activityProductTotalInventory: 0 }),
      null,
      null,
      true,
      BarLabels.soldOut,
      false,
    ],
    ['activity isBuy 0', activity({ isBuy: 0 }), null, null, true, BarLabels.levelRefused, false],
    ['activity before start', activity({ startTime: 1001 }), null, null, true, BarLabels.notStarted, false],
    ['activity at its start', activity({ startTime: 1000 }), null, null, true, BarLabels.exchange, true],
    ['activity at its end', activity({ endTime: 1000 }), null, null, true, BarLabels.ended, false],
    ['activity without times', activity({ systemTime: null }), null, null, true, BarLabels.ended, false],
    ['activity logged out', activity({}), null, points(999), false, BarLabels.loginActivity, false],
  ])('%s', (_name, a, d, pts, logged, label, enabled) => {
    expect(exchangeBarState(a, d, pts, logged)).toEqual({ label, enabled });
  });
});

describe('PointsBottomWidget', () => {
  // Starts as a no-op so that `afterEach` has something to call even if a test fails before
  // rendering.
  let teardown = () => {};
  afterEach(() => teardown());

  it('a member with too few points sees "积分不足" once the points arrive, and the tap does nothing', async () => {
    const onTap = vi.fn();
    const h = renderPageStack(<div />);
    teardown = h.teardown;
    // Login and the points balance must both be in place before the bar is pushed: its effect runs
    // once on mount and fetches nothing while the token is empty.
    const me = await loginAs(h.state, SEEDED_PHONE);
    await simControl('/__sim/points-product/points', { memberId: me.memberId, validAmount: 80 });
    act(() => {
      void h.nav.push(
        <PointsBottomWidget activityModel={null} detailModel={plain({ canBuyInventory: 3 })} onTap={onTap} />,
      );
    });
    // The first render has no points yet and offers the exchange, since 3 are in stock. Waiting
    // for the label lets the fetched 80 be compared with the price of 100 before the tap.
    await screen.findByText(BarLabels.tooFewPoints);
    fireEvent.click(screen.getByTestId('exchange-button'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a logged-out member on a sold-out product is asked to log in, and the tap goes through', async () => {
    const onTap = vi.fn();
    const h = renderPageStack(
      <PointsBottomWidget activityModel={null} detailModel={plain({ canBuyInventory: 0 })} onTap={onTap} />,
    );
    teardown = h.teardown;
    // The login check comes before stock, so 0 in stock still shows the login label. The state is
    // disabled, yet the tap passes because the widget lets every logged-out tap through.
    expect(screen.getByTestId('exchange-button')).toHaveTextContent(BarLabels.loginPlain);
    fireEvent.click(screen.getByTestId('exchange-button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
