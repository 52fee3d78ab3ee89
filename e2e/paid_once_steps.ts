import {
  collected,
  loginAs,
  openApp,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  tab,
} from './helpers';
import { holdAnswer } from './holds';
import { type APIRequestContext, expect, type Page, test } from './journey_test';

// An unpaid mall order paid in WeChat while the mall refuses the pay confirmation: the member is
// told it is paid and pending, and no screen offers to pay it again.
// Shared by the production-build and the dev-build journeys.

const PAID_PENDING = '已支付，支付结果确认中';
const PAID_PENDING_TOAST = '已支付，支付结果确认中，请稍后刷新订单查看';

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

async function unpaidOrder(request: APIRequestContext, memberId: string): Promise<string> {
  const res = await request.post('/__sim/mall-orders/seed', {
    data: { memberId, status: 'WAIT_PAY', lines: 1 },
  });
  return ((await res.json()) as { orderNo: string }).orderNo;
}

const prepays = async (request: APIRequestContext, memberId: string) =>
  (
    (await (
      await request.get(`/__sim/requests?path=%2Fapi%2Fv2%2Fpay%2FsendData&memberId=${memberId}`)
    ).json()) as unknown[]
  ).length;

const payments = async (request: APIRequestContext) =>
  (await collected(request, 'wechat')).filter(
    (c) => c.name === 'payResult' && (c.payload as { errCode?: number }).errCode === 0,
  ).length;

async function status(request: APIRequestContext, memberId: string, orderNo: string): Promise<string> {
  const orders = (await (await request.get(`/__sim/mall-orders?memberId=${memberId}`)).json()) as {
    orderNo: string;
    status: string;
  }[];
  return orders.find((o) => o.orderNo === orderNo)?.status ?? '';
}

async function openMallOrders(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const mine = top(page).getByTestId('MyOrderPage');
  await expect(mine.getByTestId('old-order-guide')).toBeVisible();
  await mine.getByRole('button', { name: '旧版商城订单' }).click();
  await expect(top(page).getByTestId('MallOrderPage')).toBeVisible();
  return top(page).getByTestId('MallOrderPage');
}

async function payInSheet(page: Page) {
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toHaveCount(0);
}

async function refuseConfirmation(request: APIRequestContext) {
  await request.post('/__sim/checkout/payok-refuse', { data: { code: 50000, times: 1 } });
}

/** The paid-once journeys, for the build the calling file runs against. */
export function paidOnceJourneys(): void {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('paid from the card while the mall refuses the confirmation: told paid and pending, and never paid again', async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    const { memberId } = await loginAs(page, SEEDED_PHONE);
    const orderNo = await unpaidOrder(request, memberId);
    await refuseConfirmation(request);
    await openApp(page);

    const mall = await openMallOrders(page);
    const card = mall.getByTestId('mall-order-card').filter({ hasText: orderNo }).first();
    await card.getByRole('button', { name: /^去支付/ }).click();
    await payInSheet(page);

    await expect.poll(toasts).toEqual([PAID_PENDING_TOAST]);
    // the list read again still holds it unpaid; the card says paid and pending instead of 去支付
    await expect(card).toContainText('待付款');
    await expect(card.getByTestId('paid-pending')).toHaveText(PAID_PENDING);
    await expect(card.getByRole('button', { name: /^去支付/ })).toHaveCount(0);
    await screenStill(page);
    await page.screenshot({ path: 'test-results/paid-once-card.png' });

    // nor does its detail offer it
    await card.getByText(`订单编号：${orderNo}`).click();
    const detail = top(page).getByTestId('OrderDetailPage');
    await expect(detail).toContainText(orderNo);
    await expect(detail.getByTestId('paid-pending')).toHaveText(PAID_PENDING);
    await expect(detail.getByRole('button', { name: /^去支付¥/ })).toHaveCount(0);
    await screenStill(page);

    expect(await status(request, memberId, orderNo)).toBe('WAIT_PAY');
    expect(await prepays(request, memberId)).toBe(1);
    expect(await payments(request)).toBe(1);
  });

  test('paid from the order detail while the mall refuses the confirmation: the bar says paid and pending, the card too', async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    const { memberId } = await loginAs(page, SEEDED_PHONE);
    const orderNo = await unpaidOrder(request, memberId);
    await refuseConfirmation(request);
    await openApp(page);

    const mall = await openMallOrders(page);
    const card = mall.getByTestId('mall-order-card').filter({ hasText: orderNo }).first();
    await card.getByText(`订单编号：${orderNo}`).click();
    const detail = top(page).getByTestId('OrderDetailPage');
    await expect(detail).toContainText(orderNo);
    await detail.getByRole('button', { name: /^去支付¥/ }).click();
    await payInSheet(page);

    await expect.poll(toasts).toEqual([PAID_PENDING_TOAST]);
    await expect(detail.getByTestId('paid-pending')).toHaveText(PAID_PENDING);
    await expect(detail.getByRole('button', { name: /^去支付¥/ })).toHaveCount(0);
    await screenStill(page);
    await page.screenshot({ path: 'test-results/paid-once-detail.png' });

    // back on the list, read again on the way, the card offers no payment either
    await page.goBack();
    await expect(top(page).getByTestId('MallOrderPage')).toBeVisible();
    await expect(card.getByTestId('paid-pending')).toHaveText(PAID_PENDING);
    await expect(card.getByRole('button', { name: /^去支付/ })).toHaveCount(0);
    await screenStill(page);

    expect(await status(request, memberId, orderNo)).toBe('WAIT_PAY');
    expect(await prepays(request, memberId)).toBe(1);
    expect(await payments(request)).toBe(1);
  });

  test('paid from the card while the confirmation never answers: told paid and pending once the app gives up, never paid again', async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    const { memberId } = await loginAs(page, SEEDED_PHONE);
    const orderNo = await unpaidOrder(request, memberId);
    // the mall takes the confirmation only when let go, after the app has given up on it
    const silent = await holdAnswer(page, request, { path: '/api/v2/order/payok', made: false, quiet: true });
    await openApp(page);

    const mall = await openMallOrders(page);
    const card = mall.getByTestId('mall-order-card').filter({ hasText: orderNo }).first();
    await card.getByRole('button', { name: /^去支付/ }).click();
    await payInSheet(page);
    await silent.gaveUp;

    // meanwhile and after, the card offers no payment
    await expect(card.getByTestId('paid-pending')).toHaveText(PAID_PENDING);
    await expect(card.getByRole('button', { name: /^去支付/ })).toHaveCount(0);
    await expect.poll(toasts, { timeout: 20_000 }).toEqual([PAID_PENDING_TOAST]);
    await expect(card).toContainText('待付款');
    await screenStill(page);

    expect(await status(request, memberId, orderNo)).toBe('WAIT_PAY');
    expect(await prepays(request, memberId)).toBe(1);
    expect(await payments(request)).toBe(1);
    await silent.letGo();
  });
}
