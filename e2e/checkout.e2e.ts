/*
 * Walks a purchase in the browser against the simulator, starting from a shoe's details or from
 * the bag, through the confirm page to the simulated WeChat sheet. What happens on that sheet
 * decides the end: a confirmed payment leads to the payment-done page, a cancelled or unanswered
 * one to the detail of the unpaid order. Each test logs in the seeded member, acts through the
 * topmost page, waits for the outcome on screen and then reads the simulator's orders. That order
 * of steps matters, because the screen checks retry while the simulator is mostly read just once.
 */
import { buyNow, SHOE, top } from './checkout_steps';
import {
  appSettled,
  expectAccessible,
  loginAs,
  openApp,
  openRoute,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  screenStill,
} from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  // The tests take the member's first order or expect exactly one, so orders and bag lines left by
  // an earlier test would break them.
  await resetSim(request);
});

async function ordersOf(page: Page, memberId: string) {
  // The cast checks nothing at run time; it names just the fields these tests read. An empty list
  // makes `[order]` undefined for the caller.
  const res = await page.request.get(`/__sim/mall-orders?memberId=${memberId}`);
  return (await res.json()) as { orderNo: string; status: string; address: { receiverName: string } }[];
}

test('buy now, pick another address, submit, pay, reach the payment-done page', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await buyNow(page);
  // A locator is resolved at each use, so `confirm` means whichever page is on top at that moment,
  // not the page that was there when it was assigned.
  const confirm = top(page);
  await expect(confirm.getByTestId('order-address')).toContainText('王晓明');
  // The shoe costs ¥599.5, which is over the ¥500 threshold, so 599.5 − 50 = 549.5.
  await expect(confirm.getByTestId('bar-total')).toHaveText('¥549.5');

  await confirm.getByTestId('order-address').click();
  await top(page).getByText('李静').click();
  // This waits until the confirm page is back on top with the new receiver. Submitting earlier
  // could look for the button on the wrong page or send the old address.
  await expect(top(page).getByTestId('order-address')).toContainText('李静');

  await top(page).getByRole('button', { name: '提交订单' }).click();
  // Sought on the whole page, not within `top(page)`, so the lookup does not depend on the sheet
  // being a layer of the app's own stack.
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();

  const done = top(page).getByTestId('PaymentDone');
  await expect(done).toContainText('订单支付成功');
  await expect(done).toContainText('支付金额：¥549.5');
  const [order] = await ordersOf(page, me.memberId);
  // The receiver's name proves that the picked address reached the order and not just the screen.
  // If no order was placed, this check fails before `order.orderNo` is read below.
  expect(order).toMatchObject({ status: 'WAIT_DELIVER', address: { receiverName: '李静' } });
  await expect(done).toContainText(`订单编号：${order.orderNo}`);

  await done.getByRole('button', { name: '查看订单详情' }).click();
  await expect(top(page).getByTestId('OrderDetailPage')).toContainText(order.orderNo);
});

test('cancel the payment and see the unpaid order', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await buyNow(page);
  await top(page).getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '取消' }).click();

  const detail = top(page).getByTestId('OrderDetailPage');
  await expect(detail).toBeVisible();
  const [order] = await ordersOf(page, me.memberId);
  // Submitting places the order before any payment, so cancelling leaves it behind as WAIT_PAY
  // instead of removing it.
  expect(order.status).toBe('WAIT_PAY');
  await expect(detail).toContainText(order.orderNo);
  // back leads below the confirm page it replaced: the product's chooser
  await page.goBack();
  await expect(page.getByTestId('chooser')).toBeVisible();
});

test('from the bag: check out the checked lines, pay, and the bag keeps only what was not bought', async ({
  page,
  request,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  // Seeded before the app opens, so whatever the app reads of the bag already holds the line. The
  // product number is the shoe's number plus 001, here 99835971001.
  await request.post('/__sim/bag/seed', {
    data: { memberId: me.memberId, lines: [{ commodityNo: SHOE, productNo: `${SHOE}001`, count: 1 }] },
  });
  await openApp(page);
  await openRoute(page, '/shop/shoppingCart');
  const bag = top(page).getByTestId('ShoppingCart');
  await expect(bag.getByTestId('bag-line')).toHaveCount(1);
  await bag.getByTestId('bag-checkout').click();

  const confirm = top(page);
  await expect(confirm.getByTestId('PlaceOrder')).toBeVisible();
  await expect(confirm.getByText('商品清单')).toBeVisible();
  await expect(confirm.getByTestId('order-address')).toContainText('王晓明');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();

  await expect(top(page).getByTestId('PaymentDone')).toContainText('订单支付成功');
  const orders = await ordersOf(page, me.memberId);
  expect(orders).toHaveLength(1);
  expect(orders[0].status).toBe('WAIT_DELIVER');
  // the bought line left the bag
  const state = await (await request.get(`/__sim/bag/state?phone=${SEEDED_PHONE}`)).json();
  // Searches the whole state as text, so the product number may not turn up in any field.
  expect(JSON.stringify(state)).not.toContain(`${SHOE}001`);
});

test('a bag line the app cannot read is unchecked before checkout, and the order holds only the lines shown', async ({
  page,
  request,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  // Recording starts before the app opens so that no early toast is missed; `toasts` is called
  // later to read the list.
  const toasts = await recordToasts(page);
  const socks = { commodityNo: '99845001', productNo: '99845001001' };
  await request.post('/__sim/bag/seed', {
    data: {
      memberId: me.memberId,
      lines: [
        { commodityNo: SHOE, productNo: `${SHOE}001`, count: 1 },
        { ...socks, garbled: ['count'] },
      ],
    },
  });
  await openApp(page);
  await openRoute(page, '/shop/shoppingCart');
  const bag = top(page).getByTestId('ShoppingCart');
  await screenStill(page);
  await expect(bag.getByTestId('bag-line')).toHaveCount(1);
  // Two lines were seeded: one is drawn and the garbled one is counted in this notice, 1 + 1 = 2.
  await expect(bag.getByTestId('bag-hidden')).toHaveText('购物袋中有1个商品暂时无法显示');
  // The unreadable line is still checked here, so the bag shows a dash instead of a sum that
  // silently leaves it out.
  await expect(bag.getByTestId('bag-total')).toHaveText('—');
  // This first tap does not check out. It unchecks the unreadable line, after which the button
  // counts the shoe alone and a real total replaces the dash.
  await bag.getByTestId('bag-checkout').click();
  await screenStill(page);
  await expect(bag.getByTestId('bag-checkout')).toHaveText('去结算(1)');
  await expect(bag.getByTestId('bag-total')).not.toHaveText('—');
  await expect.poll(toasts).toEqual(['部分商品暂时无法显示，已取消勾选，请确认合计后再结算']);
  // the new total shows first: no checkout yet
  await appSettled(page);
  // A count of zero passes at once if a page is merely slow to open, so the wait above has to come
  // first to give an unwanted checkout time to appear.
  await expect(top(page).getByTestId('PlaceOrder')).toHaveCount(0);

  await bag.getByTestId('bag-checkout').click();
  const confirm = top(page);
  await expect(confirm.getByTestId('PlaceOrder')).toBeVisible();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(top(page).getByTestId('PaymentDone')).toContainText('订单支付成功');
  const orders = (await (await page.request.get(`/__sim/mall-orders?memberId=${me.memberId}`)).json()) as {
    lines: { skuId: string }[];
  }[];
  // The nested list fixes both counts: one order, holding one line, [['99835971001']]. A second
  // order or a socks line would fail it.
  expect(orders.map((o) => o.lines.map((l) => l.skuId))).toEqual([[`${SHOE}001`]]);
  // the line left out stays in the bag, unchecked
  const state = (await (await request.get(`/__sim/bag/state?phone=${SEEDED_PHONE}`)).json()) as {
    lines: { productNo: string; checked: boolean }[];
  };
  expect(state.lines.map((l) => [l.productNo, l.checked])).toEqual([[socks.productNo, false]]);
});

test('back from WeChat without an answer: the checkout ends on the unpaid order, placed once', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const toasts = await recordToasts(page);
  await buyNow(page);
  await top(page).getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  // the member leaves WeChat by the task switcher: its screen goes and nothing answers
  await page.evaluate(() => window.__velkanHost?.leaveWeChatUnanswered());
  // Nothing on the sheet was tapped, so its going shows that the host call took effect. Were the
  // host absent, the optional call would do nothing and this would fail.
  await expect(sheet).toHaveCount(0);

  const detail = top(page).getByTestId('OrderDetailPage');
  await expect(detail).toBeVisible();
  const orders = await ordersOf(page, me.memberId);
  // A single entry shows that coming back without an answer did not submit the order again.
  expect(orders.map((o) => o.status)).toEqual(['WAIT_PAY']);
  await expect(detail).toContainText(orders[0].orderNo);
  expect(await toasts()).toEqual(['未获取到支付结果，请查看订单状态']);
  // With no answer to end the wait, a busy mask or spinner could stay for good; both must be gone
  // before the member can go on.
  await expect(page.getByTestId('place-order-submitting')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'unpaid order after an unanswered payment');

  // the way on: the order is paid from its detail
  await detail.getByRole('button', { name: /^去支付¥/ }).click();
  // The same locator finds the newly opened sheet, since it is looked up afresh.
  await expect(sheet).toContainText('澜跃运动');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(top(page).getByTestId('PaymentDone')).toContainText(`订单编号：${orders[0].orderNo}`);
  // Still one order, now WAIT_DELIVER: paying from the detail settles the order already placed
  // instead of making another.
  expect((await ordersOf(page, me.memberId)).map((o) => o.status)).toEqual(['WAIT_DELIVER']);
});
