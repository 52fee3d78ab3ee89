/*
 * Two browser journeys check that one record with an unreadable value does not take its whole
 * screen down. Each reads a genuine answer from the simulator, spoils one record in it and posts
 * the result to `/__sim/fault` under the path the app will request. This happens before `openApp`,
 * so the app's first read already meets the spoiled record.
 */
import { loginAs, openApp, openRoute, resetSim, SEEDED_PHONE, screenStill, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

test('a mall order list with one order that cannot be read shows the others', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  for (const status of ['WAIT_DELIVER', 'TRADE_SUCCESS']) {
    const res = await page.request.post('/__sim/mall-orders/seed', {
      data: { memberId: me.memberId, status },
    });
    expect(res.ok()).toBe(true);
  }
  const held = (await (await page.request.get(`/__sim/mall-orders?memberId=${me.memberId}`)).json()) as {
    orderNo: string;
    json: Record<string, unknown>;
  }[];
  // Needs both seeded orders: the first listed stays intact, the second loses its payment,
  // whichever status each has.
  const [good, bad] = held;
  // every read of the list serves the order without what it costs
  const items = [good.json, { ...bad.json, payment: null }];
  // `totalCount` stays 2 because both rows are served, although one card is expected on screen.
  const data = { limit: 10, items, totalCount: 2, pageCount: 1, page: 1 };
  await page.request.post('/__sim/fault', {
    data: {
      path: '/api/v2/order/getMyOrderList',
      json: { code: 20000, bizCode: 20000, errorCode: 0, errorMsg: '', bizMsg: '操作成功', data },
    },
  });

  await openApp(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const mine = top(page).getByTestId('MyOrderPage');
  await expect(mine.getByTestId('old-order-guide')).toBeVisible();
  await mine.getByRole('button', { name: '旧版商城订单' }).click();
  const mall = top(page).getByTestId('MallOrderPage');
  await expect(mall.getByTestId('mall-order-card').filter({ hasText: good.orderNo })).toBeVisible();
  // A count of 0 also passes on a list still being drawn, so the absence checks wait for a still
  // screen.
  await screenStill(page);
  await expect(mall.getByTestId('mall-order-card')).toHaveCount(1);
  await expect(mall.getByText(bad.orderNo)).toHaveCount(0);
  await expect(mall.getByText('刷新重试')).toHaveCount(0);
});

test('a comment whose time cannot be read leaves the post page up', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const res = await page.request.get('/app/community/comment/hot?commentId=880001', {
    headers: { token: me.token },
  });
  const answer = (await res.json()) as { data: { list: Record<string, unknown>[] } };
  expect(answer.data.list.length).toBeGreaterThan(0);
  // Changes the row in place, so the other comments go back as they came; the new text is what
  // finds this row later.
  Object.assign(answer.data.list[0], {
    content: '这一条的时间读不出来',
    createTime: '2026-12-20 08:10:00<b>x</b>',
  });
  await page.request.post('/__sim/fault', { data: { path: '/app/community/comment/hot', json: answer } });

  await openApp(page);
  await openRoute(page, '/social/dynamicDetail?commentId=880001');
  const hot = top(page).getByTestId('hot-comments');
  await expect(hot.getByText('这一条的时间读不出来')).toBeVisible();
  await screenStill(page);
  await expect(page.getByText('页面出错了，请重新加载')).toHaveCount(0);
  // Unlike the unreadable order, this row must stay: three comments served means three items
  // shown.
  await expect(hot.getByTestId('comment-item')).toHaveCount(answer.data.list.length);
});
