/*
 * Walks the points mall as a logged-in member: home, full section list, filtered goods list, flash
 * sales and points history. Besides what the screen shows, most of these journeys check what the
 * app asked the simulator for, which asked() reads back from its request log. The simulator is
 * reset before each test, and the exact request counts depend on a log that starts empty.
 */
import { loginAs, openApp, openRoute, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Fetches the whole log, keeps the entries whose path is exactly the given one and returns their
 * queries in log order, so at(-1) is the latest. Query values are strings, hence comparisons with
 * '1' and not 1.
 */
async function asked(page: Page, path: string): Promise<Record<string, string>[]> {
  const all = (await (await page.request.get('/__sim/points/requests')).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === path).map((r) => r.query);
}

test('the points home shows the points, ads and sections; a product opens its details', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  const home = page.getByTestId('PointsHome');
  await expect(home.getByTestId('points-valid')).toHaveText('有效积分: 12680');
  await expect(home.getByTestId('points-ad-jf_ad').getByTestId('points-ad')).toHaveCount(2);
  const section = home.getByTestId('points-section-jfsc_site1');
  await expect(section.getByText('积分好物')).toBeVisible();
  await expect(section.getByTestId('points-product')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/points_home.png' });

  const first = section.getByTestId('points-product').first();
  // The name is read before the click, while the card is still on screen, to be compared with the
  // page it opens.
  const name = await first.locator('.points-card-name').textContent();
  await first.click();
  const details = page.getByTestId('PointsDetailsPage');
  await expect(details).toBeVisible();
  // A missing name would fall back to an empty text below, which any page contains, so the
  // comparison means something only if the name is there.
  expect(name).toBeTruthy();
  await expect(details).toContainText(name ?? '');
});

test('the home\'s "查看更多" of an own-list section shows every product of it', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  await page.getByTestId('points-section-jfsc_site2').getByText('查看更多').click();
  const all = page.getByTestId('PointsNewProducts');
  await expect(all.getByText('热门兑换')).toBeVisible();
  await expect(all.getByTestId('points-product').first()).toBeVisible();
  // The same path may be asked for more than once, so it is enough that one of the requests wanted
  // the full list.
  expect((await asked(page, '/pointshop/crm/commodityList')).some((q) => q.isAll === '1')).toBe(true);
});

test('the goods list filtered by a points range asks for that range and shows it', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/list');
  const list = page.getByTestId('PointsGoodsList');
  await expect(list.getByRole('tab', { name: '运动鞋' })).toBeVisible();
  await expect(list.getByTestId('points-goods-active').getByTestId('points-product').first()).toBeVisible();

  await list.getByTestId('points-filter').click();
  const sheet = page.getByTestId('trim-sheet');
  await sheet.getByRole('button', { name: '运动鞋' }).click();
  // The bounds are typed the wrong way round on purpose: 5000 as the minimum and 1000 as the
  // maximum must reach the server as minPoint 1000 and maxPoint 5000.
  await sheet.getByTestId('trim-min').fill('5000');
  await sheet.getByTestId('trim-max').fill('1000');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();

  await expect(list.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
  const grid = list.getByTestId('points-goods-active');
  // allTextContents does not wait and gives an empty list when there are no cards, which would let
  // the loop below pass without checking a price. Waiting for the first card prevents that.
  await expect(grid.getByTestId('points-product').first()).toBeVisible();
  const prices = await grid.locator('.points-card-price').allTextContents();
  for (const p of prices) {
    // '1200积分' gives 1200, and '800积分+9.9元' would give 800. A text that does not start this way
    // becomes NaN, which fails both comparisons instead of slipping through.
    const points = Number(/^(\d+)积分/.exec(p)?.[1] ?? 'NaN');
    expect(points).toBeGreaterThanOrEqual(1000);
    expect(points).toBeLessThanOrEqual(5000);
  }
  // The list was already loaded without the filter, so only the latest request counts. Parameters
  // not named here are ignored, and current '1' shows that filtering starts again from the first
  // page.
  const last = (await asked(page, '/pointshop/product/list')).at(-1);
  expect(last).toMatchObject({
    classify: '101',
    minPoint: '1000',
    maxPoint: '5000',
    canBuy: '0',
    current: '1',
  });
  await page.screenshot({ path: 'test-results/points_goods_list.png' });
});

test('a flash sale counts down and moves to the running tab once it starts', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  // Set before the app opens, so that the lists it loads already hold the coming sale.
  await page.request.post('/__sim/points/activity', { data: { startsInSec: 4 } });
  await openApp(page);
  await openRoute(page, '/points_mall/activity/list');
  const act = page.getByTestId('PointsActivityList');
  await expect(act.getByRole('tab', { name: '抢购中' })).toBeVisible();
  await expect(act.getByTestId('activity-tab-0').getByText('立即抢兑').first()).toBeVisible();
  // count() takes the number as it stands without waiting, which is why a running product has to
  // be visible first. It is the baseline for the one product that joins later.
  const running = await act.getByTestId('activity-tab-0').getByTestId('activity-product').count();

  await act.getByRole('tab', { name: '即将开始' }).click();
  const first = act.getByTestId('activity-tab-1').getByTestId('activity-countdown').first();
  await expect(first).toHaveText(/^距开始00时00分0[0-4]秒$/);
  // The text is compared with itself a little later: any change proves that the countdown ticks,
  // whichever second it was caught at.
  const before = await first.textContent();
  await expect(first).not.toHaveText(before ?? '');
  await page.screenshot({ path: 'test-results/points_activity.png' });

  // at zero both lists come again: the product now runs
  await expect(act.getByTestId('activity-tab-0').getByTestId('activity-product')).toHaveCount(running + 1);
  // Read only after the extra product has shown up, so the reload that brought it is already in
  // the log.
  const loads = (await asked(page, '/pointshop/product/list/activity')).filter((q) => q.status === '0');
  // the first load, and one after the countdown: no storm of reloads
  expect(loads.length).toBe(2);
});

test('the points history pages through the movements ten at a time', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  await page.getByTestId('PointsHome').getByText('积分明细').click();
  const history = page.getByTestId('PointsHistory');
  await expect(history.getByTestId('history-valid')).toHaveText('12680');
  await expect(history.getByTestId('history-expiring')).toHaveText('320');
  await expect(history.getByText('未生效积分')).toBeVisible();
  await expect(history.getByTestId('history-record').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/points_history.png' });

  const scroller = history.getByTestId('history-scroller');
  // the member scrolls to the bottom again whenever more came in, until the end shows
  await expect(async () => {
    // New records make the scroller taller, so one jump to the bottom is not enough. The short
    // wait of 300 ms lets toPass jump again soon instead of sitting out the default timeout.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(history.getByText('已经到底了哦～')).toBeVisible({ timeout: 300 });
  }).toPass();
  const pages = (await asked(page, '/pointshop/memberCenter/getMemberIntegralList')).map((q) => q.current);
  // The whole sequence is compared, so a page asked for twice (1, 2, 2, 3) or skipped fails even
  // if the records on screen look right.
  expect(pages).toEqual(['1', '2', '3', '4']);
});
