/*
 * Checks the points section on two levels: price text straight from the model, and layout, labels,
 * navigation and tracking from a rendered page. The render helper mounts one component and keeps
 * its teardown for `afterEach`, while recorded tracking calls are cleared before each test. Taps
 * are then checked against the routes the page recorded and the event payload that was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { clearRecordedCalls } from '../../../../plugins/web/sim_collector';
import { type AppState, resetAppStateForTest } from '../../../../providers/app_state';
import { renderDecorated, tracked } from '../../test_support';
import { PointsProductModel } from './points_decoration';

let teardown: (() => void) | undefined;
beforeEach(() => clearRecordedCalls());
afterEach(() => {
  teardown?.();
  teardown = undefined;
});

async function render(settings: Record<string, unknown>) {
  const page = await renderDecorated([
    { id: 'pts', type: 'app-points', content: [{ title: '积分兑好礼', ...settings }] },
  ]);
  teardown = page.teardown;
  return page;
}

// the points products the home fixture names, in its order
const IDS = ['JP1001', 'JP3001', 'JP3201', 'JP2001', 'JP3101', 'JP1002'];
/**
 * Takes the first n ids and passes nothing else, so names, labels and activity ids in the
 * expectations come from the fixture.
 */
const products = (n: number) => IDS.slice(0, n).map((productId) => ({ productId }));

describe('points products component', () => {
  // The money cases cover a string with a trailing zero ("9.90" gives 9.9), a plain number and
  // text that is no number, which counts as 0.
  it.each([
    [100, 0, '100积分'],
    [100, '9.90', '100积分+9.9元'],
    [0, 9.9, '9.9元'],
    [0, 0, '0元'],
    [0, 'abc', '0元'],
  ])('prices %d points and %j money as %s', (exchangePoint, exchangeMoney, text) => {
    expect(PointsProductModel.fromJSON({ exchangePoint, exchangeMoney }).priceText).toBe(text);
  });

  it('lays out a grid by default and reports a product tap after opening its details', async () => {
    // "wall" is not a known layout, so the grid fallback is used, and amount 5 is cut to the 3
    // products there are.
    const page = await render({ layout: 'wall', amount: 5, products: products(3) });
    const cards = within(screen.getByTestId('grid-layout')).getAllByTestId('points-product');
    expect(cards).toHaveLength(3);
    fireEvent.click(cards[1]);
    expect(page.routes).toEqual(['/points_mall/detail?productId=JP3001&shelfId=SH2001&activityId=JA3001']);
    expect(Application.currentAppService).toBe('积分商城');
    expect(await tracked('AppPointsComponentClick')).toEqual({
      page_type: '首页',
      page_code: 'home-1',
      page_name: '澜跃首页',
      component_code: 'pts',
      component_type: '积分商品组件',
      component_position: 1,
      component_title_name: '积分兑好礼',
      product_arrange_type: '双列',
      product_name: '澜跃 疾风跑鞋 限时积分抢兑',
      product_id: 'JP3001',
    });
  });

  it('labels only pictures of activity type 1 with a label', async () => {
    // the 2nd: type 1 "限时", 3rd: type 1 "新品", 5th: type 2 "热卖", 6th: type 1 without label
    await render({ limit: 'max', products: products(6) });
    expect(screen.getAllByTestId('points-label').map((e) => e.textContent)).toEqual(['限时', '新品']);
  });

  it('sends a visitor who taps the more entry to the login page and still reports it', async () => {
    // The state must be replaced before rendering, so that the tap runs as a logged-out visitor.
    // Six products exceed the row's limit of 5, which is what makes the more tile appear.
    resetAppStateForTest({ user: { logged: false } } as unknown as AppState);
    const page = await render({ layout: 'line', products: products(6) });
    fireEvent.click(screen.getByTestId('more-tile'));
    expect(page.routes).toEqual(['/login']);
    expect(await tracked('AppPointsComponentClickMore')).toMatchObject({ more_button_position: '下' });
  });
});
