/*
 * Changes the member while the points page is open and checks that the browser console stays free
 * of errors. The page reloads once more as it closes, so the test waits for that answer before it
 * looks at the collected messages.
 */
import { SECOND_PHONE } from './community_writes';
import {
  changeMemberInSettings,
  loginAs,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  tab,
} from './helpers';
import { expect, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('Me → 积分商城 → settings → 退出登录 → another member: the points page’s last load ends without an error', async ({
  page,
}) => {
  // Collecting starts before the login, so errors from the whole journey count, not just those of
  // the member change.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '我的').click();
  await openRoute(page, '/points_mall/home');
  await expect(page.getByTestId('PointsHome').getByTestId('points-valid')).toBeVisible();
  // the log-out reloads the points page as it closes: that load goes out without a login
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/pointshop/home/info');
  await changeMemberInSettings(page, SECOND_PHONE);
  // Without this wait the list could be compared before the late answer had a chance to cause an
  // error.
  await reload;
  await expect(page.getByTestId('PointsHome')).toHaveCount(0);
  await screenStill(page);
  expect(errors).toEqual([]);
});
