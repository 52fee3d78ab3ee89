import {
  loginAs,
  mallOrderStatus,
  openApp,
  openRoute,
  recordToasts,
  requestsTo,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  seedMallOrder,
} from './helpers';
import { holdAnswer } from './holds';
import { type APIRequestContext, expect, test } from './journey_test';
import { openMallOrdersPastGuide, top } from './screens';

// One write per record: a retry after a lost or late answer goes on with the same write, so it
// reads the record first (or is sent under the same key) and the server ends with one change.
// Shared by the production-build and the dev-build journeys.

const RECEIPT_UNKNOWN = '网络异常，暂时无法确认是否已收货，请稍后刷新查看';
const COMPLAINT_UNCONFIRMED = '网络异常，暂时无法确认投诉是否已提交，请重新提交';

/** The one-write-per-record journeys, for the build the calling file runs against. */
export function oneWritePerRecordJourneys(): void {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('a receipt on the order card the mall handles only after the wait: told unknown, and the retry sends nothing and shows it received', async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    const me = await loginAs(page, SEEDED_PHONE);
    const orderNo = await seedMallOrder(request, me.memberId, 'DELIVERED');
    await openApp(page);
    const mall = await openMallOrdersPastGuide(page);
    const card = mall.getByTestId('mall-order-card').filter({ hasText: orderNo });
    await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible();
    const skip = (await toasts()).length;
    const told = async () => (await toasts()).slice(skip);

    // the mall stays silent and makes the receipt only when the journey lets it
    const sure = await holdAnswer(page, request, {
      path: '/api/v2/order/sureOrder',
      method: 'POST',
      made: false,
      quiet: true,
    });
    const confirm = async () => {
      await card.getByRole('button', { name: '确认收货' }).click();
      await expect(top(page).getByText('确认收货吗？')).toBeVisible();
      await top(page).getByRole('button', { name: '确定', exact: true }).click();
    };
    await confirm();
    await sure.gaveUp;
    await expect.poll(told, { timeout: 20_000 }).toEqual([RECEIPT_UNKNOWN]);
    // the mall makes it now; the next read of the order is held, whoever asks first
    // (the app's quiet re-read or the member's retry), so the retry finds the button
    const read = await holdAnswer(page, request, { path: '/api/v2/order/getOrderInfo', made: false });
    await sure.letGo();
    await expect.poll(() => mallOrderStatus(request, me.memberId, orderNo)).toBe('TRADE_SUCCESS');
    await screenStill(page);
    await confirm();
    await read.release();

    await expect(card.getByRole('button', { name: '确认收货' })).toHaveCount(0);
    await screenStill(page);
    await expect(card).toContainText('交易成功');
    expect(await told()).toEqual([RECEIPT_UNKNOWN]);
    expect(await requestsTo(request, '/api/v2/order/sureOrder')).toBe(1);
  });

  const complaints = async (request: APIRequestContext) =>
    ((await (await request.get('/__sim/community/complaints')).json()) as { complaints: unknown[] })
      .complaints.length;

  for (const [how, made] of [
    ['dropped before the server had it', false],
    ['answered silently after it was filed', true],
  ] as const) {
    test(`a complaint ${how}: told it is not confirmed, the form stays, and the retry files it once`, async ({
      page,
      request,
    }) => {
      const toasts = await recordToasts(page);
      await loginAs(page, SEEDED_PHONE);
      await openApp(page);
      await openRoute(page, '/social/complaint?id=880001');
      await expect(page.getByRole('radio', { name: '垃圾广告' })).toBeVisible();
      const skip = (await toasts()).length;
      const told = async () => (await toasts()).slice(skip);
      await page.getByRole('radio', { name: '垃圾广告' }).click();

      const path = '/app/community/complaint';
      if (made) {
        const held = await holdAnswer(page, request, { path, method: 'POST', quiet: true });
        await page.getByTestId('complaint-submit').click();
        await held.gaveUp;
      } else {
        const armed = await request.post('/__sim/fault', {
          data: { path, method: 'POST', drop: true, times: 1 },
        });
        expect(armed.ok()).toBe(true);
        await page.getByTestId('complaint-submit').click();
      }
      await expect.poll(told, { timeout: 20_000 }).toEqual([COMPLAINT_UNCONFIRMED]);
      await screenStill(page);
      await expect(page.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'true');
      expect(await complaints(request)).toBe(made ? 1 : 0);

      await page.getByTestId('complaint-submit').click();
      await expect.poll(told).toEqual([COMPLAINT_UNCONFIRMED, '投诉成功']);
      await expect(page.getByTestId('complaint-submit')).toHaveCount(0);
      await screenStill(page);
      expect(await complaints(request)).toBe(1);
      expect(await requestsTo(request, path)).toBe(2);
    });
  }
}
