/*
 * Drives a points product's page from its details to the order confirmation, once through the
 * colour and size sheet and once through an activity that has yet to start. Both tests log the
 * member in first and then let openPointsProduct start the app and go to the product's route. The
 * simulator is reset before each test, which matters because the activity test changes its data.
 */
import { loginAs, openApp, openRoute, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Returns only once the details page is visible. Without an activity the route still carries the
 * activityId parameter, just with no value.
 */
async function openPointsProduct(page: Page, productId: string, shelfId: string, activityId = '') {
  await openApp(page);
  await openRoute(
    page,
    `/points_mall/detail?productId=${productId}&shelfId=${shelfId}&activityId=${activityId}`,
  );
  await expect(page.getByTestId('PointsDetailsPage')).toBeVisible();
}

test('choose colour and size of a points product and reach the order confirmation', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openPointsProduct(page, 'JP1001', 'SH1001');
  await expect(page.getByTestId('points-name')).toHaveText('澜跃 速干训练短袖T恤 男女同款');
  await expect(page.getByTestId('points-price')).toHaveText('1200积分');
  await expect(page.getByTestId('points-des-html')).toContainText('采用轻薄速干面料');
  await expect(page.getByTestId('points-param')).toHaveCount(3);

  const bar = page.getByTestId('exchange-button');
  await expect(bar).toHaveText('立即兑换');
  await bar.click();
  const sheet = page.getByTestId('points-size-sheet');
  await expect(sheet).toBeVisible();
  const colours = sheet.getByTestId('colour-chip');
  await expect(colours).toHaveText(['曜石黑', '月光白', '烟灰色']);
  await expect(colours.nth(2)).toHaveAttribute('data-state', 'off');
  // the first size in stock is chosen; sold-out sizes cannot be
  await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选：曜石黑 / M');
  // XL is sold out in 曜石黑, so this tap must leave M chosen. The filter matches part of the text: a
  // second chip such as XXL would make the click ambiguous and fail it.
  await sheet.getByTestId('size-chip').filter({ hasText: 'XL' }).click();
  await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选：曜石黑 / M');

  // Stock is held per colour: the switch moves the choice from M to S, and the XL refused a moment
  // ago can now be taken.
  await colours.nth(1).click();
  await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选：月光白 / S');
  await sheet.getByTestId('size-chip').filter({ hasText: 'XL' }).click();
  await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选：月光白 / XL');
  await sheet.getByTestId('sheet-confirm').click();

  const confirm = page.getByTestId('PointsOrderConfirmPage');
  await expect(confirm).toBeVisible();
  await expect(confirm).toContainText('澜跃 速干训练短袖T恤 男女同款');
  await expect(confirm.getByTestId('poc-variant')).toHaveText(/^月光白\s+XL$/);
});

test('an activity product counts down to its start and switches at zero', async ({ page, request }) => {
  await loginAs(page, SEEDED_PHONE);
  // The four seconds are asked for before the app opens, so loading eats into them and the checks
  // made before the start must fit into what is left.
  const res = await request.post('/__sim/points-product/activity', {
    data: { activityId: 'JA3101', startInMs: 4000 },
  });
  expect(res.ok()).toBe(true);
  await openPointsProduct(page, 'JP3101', 'SH2002', 'JA3101');
  const panel = page.getByTestId('points-activity-panel');
  await expect(panel.getByTestId('activity-label')).toHaveText('距开始:');
  // With so little time left the first number stays 00 while the seconds tick, so this check does
  // not race the countdown.
  await expect(panel.getByTestId('activity-number').first()).toHaveText('00');
  await expect(panel.getByTestId('activity-price')).toHaveText('999积分');
  await expect(page.getByTestId('exchange-button')).toHaveText('即将开始');

  // at zero the band reads the activity again and counts to its end (just over a day: 天 时 分)
  await expect(panel.getByTestId('activity-label')).toHaveText('距结束:');
  await expect(panel.getByTestId('activity-countdown')).toContainText('天');
  await expect(page.getByTestId('exchange-button')).toHaveText('立即兑换');
  // a bag goes to the confirmation without the sheet
  await page.getByTestId('exchange-button').click();
  await expect(page.getByTestId('PointsOrderConfirmPage').getByTestId('poc-variant')).toHaveText(
    /^深空黑\s+均码$/,
  );
});
