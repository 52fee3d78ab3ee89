import {
  collected,
  loginAs,
  mallOrderStatus,
  openApp,
  recordToasts,
  requestsTo,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  seedMallOrder,
} from './helpers';
import { holdAnswer } from './holds';
import { type APIRequestContext, expect, type Page, test } from './journey_test';
import { openMallOrdersPastGuide, top } from './screens';

// An unpaid mall order paid in WeChat while the mall refuses the pay confirmation: the member is
// told it is paid and pending, and no screen offers to pay it again.
// Shared by the production-build and the dev-build journeys.

const PAID_PENDING = '已支付，支付结果确认中';
const PAID_PENDING_TOAST = '已支付，支付结果确认中，请稍后刷新订单查看';

const payments = async (request: APIRequestContext) =>
  (await collected(request, 'wechat')).filter(
    (c) => c.name === 'payResult' && (c.payload as { errCode?: number }).errCode === 0,
  ).length;

/**
 * The seeded member's unpaid order on its card in the mall orders; `spoil` readies what goes wrong
 * with its pay confirmation before the app starts.
 */
async function unpaidCard<T>(page: Page, request: APIRequestContext, spoil: () => Promise<T>) {
  const toasts = await recordToasts(page);
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  const orderNo = await seedMallOrder(request, memberId, 'WAIT_PAY');
  const spoilt = await spoil();
  await openApp(page);
  const mall = await openMallOrdersPastGuide(page);
  const card = mall.getByTestId('mall-order-card').filter({ hasText: orderNo }).first();
  return { toasts, memberId, orderNo, card, spoilt };
}

/** The mall still holds the order unpaid; one prepay was asked for and WeChat paid once. */
async function paidOnce(request: APIRequestContext, memberId: string, orderNo: string) {
  expect(await mallOrderStatus(request, memberId, orderNo)).toBe('WAIT_PAY');
  expect(await requestsTo(request, '/api/v2/pay/sendData', memberId)).toBe(1);
  expect(await payments(request)).toBe(1);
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
    const { toasts, memberId, orderNo, card } = await unpaidCard(page, request, () =>
      refuseConfirmation(request),
    );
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

    await paidOnce(request, memberId, orderNo);
  });

  test('paid from the order detail while the mall refuses the confirmation: the bar says paid and pending, the card too', async ({
    page,
    request,
  }) => {
    const { toasts, memberId, orderNo, card } = await unpaidCard(page, request, () =>
      refuseConfirmation(request),
    );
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

    await paidOnce(request, memberId, orderNo);
  });

  test('paid from the card while the confirmation never answers: told paid and pending once the app gives up, never paid again', async ({
    page,
    request,
  }) => {
    // the mall takes the confirmation only when let go, after the app has given up on it
    const hold = () => holdAnswer(page, request, { path: '/api/v2/order/payok', made: false, quiet: true });
    const { toasts, memberId, orderNo, card, spoilt: silent } = await unpaidCard(page, request, hold);
    await card.getByRole('button', { name: /^去支付/ }).click();
    await payInSheet(page);
    await silent.gaveUp;

    // meanwhile and after, the card offers no payment
    await expect(card.getByTestId('paid-pending')).toHaveText(PAID_PENDING);
    await expect(card.getByRole('button', { name: /^去支付/ })).toHaveCount(0);
    await expect.poll(toasts, { timeout: 20_000 }).toEqual([PAID_PENDING_TOAST]);
    await expect(card).toContainText('待付款');
    await screenStill(page);

    await paidOnce(request, memberId, orderNo);
    await silent.letGo();
  });
}
