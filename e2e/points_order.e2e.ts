/*
 * Follows points orders from the exchange to their end: goods sent to an address, a product paid
 * partly in money, a shipped parcel and a coupon. The first two make a new order through
 * openPointsProduct, while the last two pick a suitable order from the simulator's list and open
 * its detail by route. The list is read for a fixed member number, which has to be the member
 * SEEDED_PHONE logs in as. Each test starts from a reset simulator, since these journeys create
 * orders and change their state.
 */
import { expectAccessible, loginAs, openApp, openRoute, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Logs in, opens the product and presses the exchange button, but does not wait for what follows,
 * because that depends on the product: JP1001 brings up the size sheet, JP2001 goes straight to
 * the confirmation.
 */
async function openPointsProduct(page: Page, productId: string, shelfId: string) {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, `/points_mall/detail?productId=${productId}&shelfId=${shelfId}&activityId=`);
  await expect(page.getByTestId('PointsDetailsPage')).toBeVisible();
  const bar = page.getByTestId('exchange-button');
  await expect(bar).toHaveText('立即兑换');
  await bar.click();
}

test('exchange a product for points, see the success page and the order detail', async ({
  page,
  request,
}) => {
  await openPointsProduct(page, 'JP1001', 'SH1001');
  const sheet = page.getByTestId('points-size-sheet');
  await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选：曜石黑 / M');
  await sheet.getByTestId('sheet-confirm').click();

  const confirm = page.getByTestId('PointsOrderConfirmPage');
  await expect(confirm.getByTestId('poc-address')).toContainText('王晓明');
  await expect(confirm.getByTestId('poc-address')).toContainText('默认');
  await expect(confirm.getByTestId('poc-amount')).toHaveText('1200积分');
  await expectAccessible(page, 'points order confirmation');
  await confirm.getByTestId('poc-submit').click();

  const success = page.getByTestId('PointsSuccessPage');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: '查看详情' }).click();
  const detail = page.getByTestId('PointsOrderDetailPage');
  await expect(detail.getByTestId('pod-state')).toHaveText('待发货');
  await expect(detail).toContainText('王晓明');
  await expect(detail.getByTestId('pod-line-amount')).toHaveText('1200积分');
  await expectAccessible(page, 'points order detail');

  const orders = (await (await request.get('/__sim/points-order/list?memberId=100000001')).json()) as {
    orderNo: string;
    productId: string;
  }[];
  // The reset data already holds one order for JP1001, so the exchange makes it two. A changed
  // seed changes this number.
  expect(orders.filter((o) => o.productId === 'JP1001')).toHaveLength(2);
  // The first entry is taken to be the order just made, so the list has to come newest first.
  await expect(detail).toContainText(`订单号：${orders[0].orderNo}`);
});

test('a product with money pays in the simulated WeChat sheet', async ({ page }) => {
  await openPointsProduct(page, 'JP2001', 'SH1002');
  const confirm = page.getByTestId('PointsOrderConfirmPage');
  await expect(confirm.getByTestId('poc-amount')).toHaveText('800积分+9.9元');
  // Checked after the amount has appeared, so that the missing address is a property of this order
  // and not of a page still loading.
  await expect(confirm.getByTestId('poc-address')).toHaveCount(0);
  await confirm.getByRole('button', { name: '微信支付' }).click();
  await expect(page.getByText('模拟微信支付')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('PointsSuccessPage')).toBeVisible();
  await page.getByRole('button', { name: '查看详情' }).click();
  const detail = page.getByTestId('PointsOrderDetailPage');
  await expect(detail.getByTestId('pod-state')).toHaveText('未使用');
  await expect(detail.getByTestId('pod-bottom-button')).toHaveText('向店员出示二维码');
  await detail.getByTestId('pod-bottom-button').click();
  const qr = detail.getByTestId('pod-qr-view');
  await expect(qr).toContainText('请将此二维码出示给店员');
  // An image has a natural width of 0 until it has loaded, and keeps it if loading fails. Polling
  // for more than 0 therefore proves that the QR picture really arrived, not just that its element
  // exists.
  await expect
    .poll(() => qr.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
});

test('a shipped order shows its logistics and can be confirmed received', async ({ page, request }) => {
  const orders = (await (await request.get('/__sim/points-order/list?memberId=100000001')).json()) as {
    orderNo: string;
    kind: string;
    commodityStatus: number;
  }[];
  // Chosen by kind and status rather than by a fixed number, so the test survives other order
  // numbers in the seed.
  const shipped = orders.find((o) => o.kind === 'goods' && o.commodityStatus === 6);
  // Stops here if the seed has no such order; otherwise the optional chaining below would open a
  // route with orderNo=undefined.
  expect(shipped).toBeTruthy();
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, `/points_mall/order_detail?orderNo=${shipped?.orderNo}`);
  const detail = page.getByTestId('PointsOrderDetailPage');
  await expect(detail.getByTestId('pod-state')).toHaveText('已发货');
  const courier = detail.getByTestId('pod-courier');
  await expect(courier).toContainText('顺丰速运 | 运单号：SF1402896735214');
  await expect(courier).toContainText('【在途中】');
  await courier.getByRole('button').click();

  const logistics = page.getByTestId('PointsOrderLogisticsPage');
  await expect(logistics).toContainText('物流明细');
  await expect(logistics.getByTestId('pod-trace-item')).toHaveCount(4);
  await expect(logistics.getByTestId('pod-trace-item').first()).toContainText('快件已到达 上海转运中心');
  await page.goBack();

  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('您确定要收货吗？')).toBeVisible();
  // The dialog's button is pressed only once the tap-shield element has gone, so the press does
  // not come while it is still up.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail.getByTestId('pod-state')).toHaveText('交易完成');
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0);
});

test("a coupon order's button opens the coupon's web page", async ({ page, request }) => {
  const orders = (await (await request.get('/__sim/points-order/list?memberId=100000001')).json()) as {
    orderNo: string;
    kind: string;
    ticket: { useState: number } | null;
  }[];
  // The ticket can be null, so it is read with optional chaining and such orders simply do not
  // match.
  const coupon = orders.find((o) => o.kind === 'ticket' && o.ticket?.useState === 1);
  expect(coupon).toBeTruthy();
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // A frame locator is looked up afresh at each use, so this one serves all three rounds; last()
  // takes the newest frame if several are in the page.
  const web = page.frameLocator('[data-testid="webview-frame"]').last();
  // One coupon order plays all three rule types in turn. Types 2 and 4 share the button text, so
  // only the title of the opened page tells them apart.
  for (const [ticketRuleType, button, title] of [
    [2, '查看优惠券', '我的优惠券'],
    [4, '查看优惠券', '会员权益'],
    [5, '立即使用', '限量发售'],
  ] as const) {
    // The rule type is changed before the detail opens, so that this round's page loads with it.
    await request.post('/__sim/points-order/order', { data: { orderNo: coupon?.orderNo, ticketRuleType } });
    await openRoute(page, `/points_mall/order_detail?orderNo=${coupon?.orderNo}`);
    const detail = page.getByTestId('PointsOrderDetailPage').last();
    await expect(detail.getByTestId('pod-bottom-button')).toHaveText(button);
    await detail.getByTestId('pod-bottom-button').click();
    await expect(web.getByRole('banner')).toHaveText(title);
    await expect(web.locator('body')).not.toContainText('页面不存在');
    // The two screens are left one at a time, web page first, and each must be gone before the
    // next step. Otherwise a second step back could come in the middle of the first, or the next
    // round could find an old detail page.
    await page.goBack();
    await expect(page.getByTestId('WebviewPage')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('PointsOrderDetailPage')).toHaveCount(0);
  }
});
