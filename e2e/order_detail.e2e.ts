import { loginAs, openApp, openRoute, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

async function seedOrder(page: Page, memberId: string, status: string): Promise<string> {
  const res = await page.request.post('/__sim/mall-orders/seed', { data: { memberId, status } });
  return ((await res.json()) as { orderNo: string }).orderNo;
}

async function statusOf(page: Page, memberId: string, orderNo: string): Promise<string> {
  const res = await page.request.get(`/__sim/mall-orders?memberId=${memberId}`);
  const all = (await res.json()) as { orderNo: string; status: string }[];
  return all.find((o) => o.orderNo === orderNo)?.status ?? '';
}

/** Raw clicks must wait until the dialog's tap shield is gone. */
async function dialogAnswer(page: Page, name: string) {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await top(page).getByRole('button', { name, exact: true }).click();
}

async function openOrder(page: Page, orderNo: string) {
  await openApp(page);
  await openRoute(page, `/shop/orderDetailPage?orderNo=${orderNo}`);
  await expect(top(page).getByTestId('order-state')).toBeVisible();
}

test('an unpaid order counts down and can be paid', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const no = await seedOrder(page, me.memberId, 'WAIT_PAY');
  await openOrder(page, no);
  const countdown = top(page).getByTestId('order-countdown');
  await expect(countdown).toContainText(/支付时间剩余：2\d分\d\d秒/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first ?? '');

  await top(page)
    .getByRole('button', { name: /去支付¥/ })
    .click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();

  const done = top(page).getByTestId('PaymentDone');
  await expect(done).toContainText('订单支付成功');
  await expect(done).toContainText(`订单编号：${no}`);
  expect(await statusOf(page, me.memberId, no)).toBe('WAIT_DELIVER');
  await done.getByRole('button', { name: '查看订单详情' }).click();
  await expect(top(page).getByTestId('order-state')).toContainText('待发货');
  await expect(top(page).getByTestId('order-countdown')).toHaveCount(0);
});

test('a shipped order shows its logistics', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const no = await seedOrder(page, me.memberId, 'PART_DELIVERED');
  await page.request.post('/__sim/mall-orders/ship', { data: { orderNo: no } });
  await openOrder(page, no);
  await expect(top(page).getByTestId('order-latest-log')).toContainText('派送中');

  await top(page).getByRole('button', { name: '查看物流' }).click();
  const tracking = top(page).getByTestId('OrderLogisticsPage');
  await expect(tracking.getByText('物流跟踪')).toBeVisible();
  await expect(tracking.getByRole('tab')).toHaveText(['包裹1', '包裹2']);
  await expect(tracking.getByTestId('logistics-info')).toContainText('物流公司：顺丰速运');
  await tracking.getByRole('tab', { name: '包裹2' }).click();
  await expect(tracking.getByTestId('logistics-info')).toContainText('物流公司：中通快递');
  await expect(tracking.getByTestId('logistics-log').first()).toContainText('派送中');
});

test('confirming receipt moves the order to success', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const no = await seedOrder(page, me.memberId, 'DELIVERED');
  await openOrder(page, no);
  await expect(top(page).getByTestId('order-state')).toContainText('待收货');

  await top(page).getByRole('button', { name: '确认收货' }).click();
  await expect(top(page).getByText('确认收货吗？')).toBeVisible();
  await dialogAnswer(page, '确定');

  await expect(top(page).getByTestId('order-state')).toContainText('交易成功');
  await expect(top(page).getByTestId('order-bar').getByRole('button')).toHaveCount(0);
  expect(await statusOf(page, me.memberId, no)).toBe('TRADE_SUCCESS');
});

for (const status of ['WAIT_PAY', 'DELIVERED']) {
  test(`a status line of 6,000 characters stays in two lines (${status})`, async ({ page }) => {
    const me = await loginAs(page, SEEDED_PHONE);
    const no = await seedOrder(page, me.memberId, status);
    const long = `\u202E${'待处理状态说明'.repeat(300)}${'X'.repeat(3900)}`;
    await page.route('**/order/getOrderInfo**', async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      json.data.order.statusDesc = long;
      await route.fulfill({ response: res, json });
    });
    await openOrder(page, no);
    const state = top(page).getByTestId('order-state');
    await expect(state).toContainText('待处理状态说明');
    const text = (await state.textContent()) ?? '';
    expect(text).not.toContain('\u202E');
    const box = (await state.boundingBox())!;
    const viewport = page.viewportSize()!;
    // two lines of the status at most: its box is no taller than two lines of its type
    const title = state.getByText('待处理状态说明', { exact: false }).first();
    const [height, fontSize] = await title.evaluate((el) => [
      el.getBoundingClientRect().height,
      Number.parseFloat(getComputedStyle(el).fontSize),
    ]);
    expect(height).toBeGreaterThan(fontSize * 1.5);
    expect(height).toBeLessThanOrEqual(fontSize * 3);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    // nothing runs past the screen's side, and the order's actions stay in view
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(viewport.width);
    const bar = top(page).getByTestId('order-bar');
    await expect(bar.getByRole('button').first()).toBeInViewport();
  });
}
