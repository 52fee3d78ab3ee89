import { loginAs, openApp, openDeepLink, recordToasts, resetSim, SEEDED_PHONE, screenStill } from './helpers';
import { holdAnswer } from './holds';
import { expect, test } from './journey_test';
import { openRegistration, openReleaseChooser, openStoreSheet, passSlider, pickStore } from './screens';

// A registration whose answer never comes in time: the server takes it only after the app has
// given up waiting. The member is told it is not confirmed yet, and the page goes on to the
// result once it lands, with one registration made.

test.use({
  geolocation: { latitude: 31.2389, longitude: 121.4803 },
  permissions: ['geolocation', 'notifications'],
});

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The answer's deadline, the looks after it, with a margin for a busy machine. */
const GIVEN_UP_MS = 20_000 + 5_000 + 15_000;
/** The quiet looks that follow a registration left unknown, with the same margin. */
const SETTLED_MS = 10_000 + 15_000;

test('a registration that lands after the app gave up is told not confirmed, then leads to the result', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const toasts = await recordToasts(page);
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  await openApp(page);
  await openDeepLink(page, 'velkan://limitSaleDetails?productId=880003&productCode=PC880003');
  const details = page.getByTestId('LimitSaleDetailsPage').last();
  await expect(details.getByTestId('lsd-bar-button').getByTestId('lsd-bar-text')).toHaveText(
    '预定抽签资格码',
  );
  await openReleaseChooser(page, details);
  await pickStore(await openStoreSheet(page));
  const registration = await openRegistration(page);
  await passSlider(page);

  // the server takes the registration only when the journey lets it; its answer trickles meanwhile
  const held = await holdAnswer(page, request, { path: '/app/preproduct/order/submit', made: false });
  await registration.getByTestId('lso-button').click();
  await held.sent;
  await held.gaveUp;
  await expect
    .poll(toasts, { timeout: GIVEN_UP_MS })
    .toContain('网络异常，暂时无法确认是否成功，请稍后刷新查看');
  await screenStill(page);
  await expect(registration).toBeVisible();
  await expect(page.getByTestId('lso-waiting')).toHaveCount(0);

  await held.letGo();
  const result = page.getByTestId('LimitSaleOrderSuccess');
  await expect(result.getByText('登记成功')).toBeVisible({ timeout: SETTLED_MS });
  await screenStill(page);
  expect(await toasts()).not.toContain('未能抢兑成功，请重新尝试');
  const held2 = await (await page.request.get(`/__sim/limit-sale?memberId=${memberId}`)).json();
  expect((held2 as { tickets: { productId: string }[] }).tickets.map((t) => t.productId)).toEqual(['880003']);
});
