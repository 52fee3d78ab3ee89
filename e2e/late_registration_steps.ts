import { loginAs, openApp, openDeepLink, recordToasts, resetSim, SEEDED_PHONE, screenStill } from './helpers';
import { holdAnswer, installClock, pauseClock, runClockUntil } from './holds';
import { expect, test } from './journey_test';
import { openRegistration, openReleaseChooser, openStoreSheet, passSlider, pickStore } from './screens';

// A registration whose answer never comes in time: the server takes it only after the app has
// given up waiting. The member is told it is not confirmed yet, and the page goes on to the
// result once it lands, with one registration made. Shared by the production-build and the dev-build
// journeys.

/** The held answer's deadline, past which the app gives up on it. */
const ANSWER_DEADLINE_MS = 20_000;
const UNCONFIRMED = '网络异常，暂时无法确认是否成功，请稍后刷新查看';

/** The late registration journey, for the build the calling file runs against. */
export function lateRegistrationJourneys(): void {
  test.use({
    geolocation: { latitude: 31.2389, longitude: 121.4803 },
    permissions: ['geolocation', 'notifications'],
  });

  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('a registration that lands after the app gave up is told not confirmed, then leads to the result', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const toasts = await recordToasts(page);
    // the answer's deadline and the looks after it run on a clock the journey moves
    await installClock(page);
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
    await pauseClock(page);
    await registration.getByTestId('lso-button').click();
    await held.sent;
    await held.runClock(ANSWER_DEADLINE_MS + 1_000);
    await held.gaveUp;
    // the looks after it find nothing yet: not confirmed, and looked for on
    await runClockUntil(page, async () => (await toasts()).includes(UNCONFIRMED), {
      message: 'the member told the registration is not confirmed yet',
    });
    // the toast goes on its own time
    await runClockUntil(page, async () => (await page.locator('.adm-toast-main').count()) === 0, {
      message: 'the toast gone',
    });
    await screenStill(page);
    await expect(registration).toBeVisible();
    await expect(page.getByTestId('lso-waiting')).toHaveCount(0);

    await held.letGo();
    const tickets = async () =>
      (
        (await (await page.request.get(`/__sim/limit-sale?memberId=${memberId}`)).json()) as {
          tickets: { productId: string }[];
        }
      ).tickets.map((t) => t.productId);
    await expect.poll(tickets).toEqual(['880003']);
    // the next quiet look finds it and the page goes on to the result
    const result = page.getByTestId('LimitSaleOrderSuccess');
    await runClockUntil(page, () => result.getByText('登记成功').isVisible(), {
      message: 'the result once the registration landed',
    });
    await page.clock.resume();
    await screenStill(page);
    expect(await toasts()).not.toContain('未能抢兑成功，请重新尝试');
    expect(await toasts()).toEqual([UNCONFIRMED]);
    expect(await tickets()).toEqual(['880003']);
  });
}
