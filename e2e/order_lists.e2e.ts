import { expectOnScreen, loginAs, openApp, openRoute, resetSim, SEEDED_PHONE, tab } from './helpers';
import { expect, type Page, test } from './journey_test';
import { openMallOrdersPastGuide, top } from './screens';

const SHOE = '99835971';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** Buys the shoe now and leaves the payment unmade: an unpaid order. */
async function placeUnpaidOrder(page: Page, memberId: string): Promise<string> {
  await openRoute(page, `/shop/details?commodityNo=${SHOE}`);
  await expect(page.getByTestId('prop-info')).toContainText('疾风2代');
  await page.getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('chooser').getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByTestId('OrderDetailPage')).toBeVisible();
  const res = await page.request.get(`/__sim/mall-orders?memberId=${memberId}`);
  const [order] = (await res.json()) as { orderNo: string; status: string }[];
  expect(order.status).toBe('WAIT_PAY');
  return order.orderNo;
}

test('an order placed through checkout is listed under its status tab, opens its detail and is paid from the list', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  const orderNo = await placeUnpaidOrder(page, me.memberId);
  await page.goBack();
  await page.goBack();
  await openApp(page);

  const mall = await openMallOrdersPastGuide(page);
  await mall.getByRole('tab', { name: '待付款' }).click();
  const unpaid = mall.getByRole('tabpanel', { name: '待付款' });
  const card = unpaid.getByTestId('mall-order-card').filter({ hasText: orderNo });
  await expect(card).toContainText('待付款');
  await expect(card).toContainText('应付款：¥549.5');
  await expect(card.getByTestId('pay-countdown')).toHaveText(/^00:(29|30):\d\d$/);
  await page.screenshot({ path: 'test-results/order-lists-unpaid.png' });

  await card.getByText(`订单编号：${orderNo}`).click();
  await expect(top(page).getByTestId('OrderDetailPage')).toContainText(orderNo);
  await page.goBack();

  await card.getByRole('button', { name: /^去支付/ }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const done = top(page).getByTestId('PaymentDone');
  await expect(done).toContainText('订单支付成功');
  await expect(done).toContainText(`订单编号：${orderNo}`);
  await page.goBack();

  // the list reloaded its rows: the order has left the unpaid tab and waits for delivery
  await expect(unpaid.getByText('暂无订单')).toBeVisible();
  await mall.getByRole('tab', { name: '待发货' }).click();
  await expect(
    mall
      .getByRole('tabpanel', { name: '待发货' })
      .getByTestId('mall-order-card')
      .filter({ hasText: orderNo }),
  ).toContainText('实付款：¥549.5');
});

test('a refund application appears in the refunds list and opens its details', async ({ page }) => {
  const me = await loginAs(page, '13900000009');
  // the shoe bought now with the mall's 50 off its 599.5: paid 549.5
  const seeded = await page.request.post('/__sim/refund/seed-order', {
    data: { memberId: me.memberId, count: 1, discountFen: 5000 },
  });
  const { orderId } = (await seeded.json()) as { orderId: string };
  const res = await page.request.post('/__sim/refund/seed-refund', {
    data: { memberId: me.memberId, orderId, orderDetailId: '1', refundType: 'ONLY_REFUND' },
  });
  const { refundNo } = (await res.json()) as { refundNo: string };
  await openApp(page);

  const mall = await openMallOrdersPastGuide(page);
  await mall.getByRole('tab', { name: '退货/退款' }).click();
  const card = mall.getByRole('tabpanel', { name: '退货/退款' }).getByTestId('mall-refund-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`退款单号：${refundNo}`);
  await expect(card).toContainText('退款申请中');
  await expect(card).toContainText('实付款：¥549.5');
  await expect(card).toContainText('退款金额：¥');
  await card.click();
  await expect(top(page).getByTestId('ReturnsRefundsDetails')).toContainText(refundNo);
});

test('store orders page on, the evaluation opens its web page, points orders open their detail', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const mine = top(page).getByTestId('MyOrderPage');
  await mine.getByTestId('old-order-guide').getByText('我知道了').click();
  await expect(mine.getByTestId('old-order-guide')).toHaveCount(0);

  const stores = mine.getByRole('tabpanel', { name: '门店' });
  await expect(stores.getByTestId('store-order-card')).toHaveCount(10);
  await stores.getByTestId('store-order-card').last().scrollIntoViewIfNeeded();
  await expect(stores.getByTestId('store-order-card')).toHaveCount(13);
  await page.screenshot({ path: 'test-results/order-lists-store.png' });

  // the first order waits for its evaluation; the page opens on the web host with the order's query
  const first = stores.getByTestId('store-order-card').first();
  await first.scrollIntoViewIfNeeded();
  await first.getByRole('button', { name: '立即评价' }).click();
  const frame = top(page).getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('src', /writeEvaluation/);
  const opened = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('url') ?? '';
  expect(opened).toMatch(
    /\/f\/wap\/#\/writeEvaluation\?ordersNo=VN\d+&openid=&loginName=13800000000&ordersSource=23&brandCode=VN&shopOrgCode=VN3101001$/,
  );
  await page.request.post('/__sim/store-orders/evaluation', {
    data: {
      phone: SEEDED_PHONE,
      ordersNo: /ordersNo=(VN\d+)/.exec(opened)?.[1],
      status: 3,
    },
  });
  await page.goBack();
  // closing the evaluation page reloads the rows held: the button shows the new state
  await expect(first.getByRole('button', { name: '查看评价' })).toBeVisible();
  await expect(stores.getByTestId('store-order-card')).toHaveCount(13);

  await mine.getByRole('tab', { name: '积分商城' }).click();
  const points = mine.getByRole('tabpanel', { name: '积分商城' });
  await points.getByRole('tab', { name: '已发货' }).click();
  const shipped = points.getByRole('tabpanel', { name: '已发货' }).getByTestId('points-order-card');
  // the seeded member's shipped goods order: points only
  await expect(shipped.first()).toContainText('2600 积分');
  // laid out in the tab, not in a box 0 px high that clips the list
  await expectOnScreen(points.getByRole('tabpanel', { name: '已发货' }), { minSize: 200 });
  await expectOnScreen(shipped.first(), { minSize: 40 });
  await expect(shipped.first()).not.toContainText('元');
  await shipped.first().getByTestId('points-order-line').first().click();
  await expect(top(page).getByTestId('PointsOrderDetailPage')).toBeVisible();
});
