import {
  expectOnScreen,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  tab,
  tapsReleased,
} from '../helpers';
import { expect, type Page, test } from '../journey_test';
import { openRegistration, openReleaseChooser, openStoreSheet, passSlider, pickStore, top } from '../screens';

// The member paths that broke only in `npm start`'s build (StrictMode mounts every page twice).

// a member standing on Nanjing Road, Shanghai (the browser reports WGS-84)
test.use({
  geolocation: { latitude: 31.2389, longitude: 121.4803 },
  permissions: ['geolocation', 'notifications'],
});

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

const RELEASE = 'velkan://limitSaleDetails?productId=880003&productCode=PC880003';

test('a release opened from its link shows, and its registration reaches the result page', async ({
  page,
}) => {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  // the server takes its time: the waiting dialog shows before the result
  await page.request.post('/__sim/limit-sale/scenario', { data: { asyncPolls: 1 } });
  await openApp(page, { link: RELEASE });

  // opened without a city: located, then loaded (no spinner for ever)
  const details = page.getByTestId('LimitSaleDetailsPage');
  await expectOnScreen(details.getByTestId('lsd-name'));
  await expect(details.getByTestId('lsd-loading')).toHaveCount(0);
  const bar = details.getByTestId('lsd-bar-button');
  await expect(bar.getByTestId('lsd-bar-text')).toHaveText('预定抽签资格码');
  await openReleaseChooser(page, details);
  await pickStore(await openStoreSheet(page));

  const registration = await openRegistration(page);
  await expectOnScreen(registration.getByLabel('姓名'));
  await passSlider(page);
  await registration.getByTestId('lso-button').click();

  await expectOnScreen(page.getByTestId('lso-waiting'));
  const result = page.getByTestId('LimitSaleOrderSuccess');
  await expectOnScreen(result.getByText('登记成功'));
  await expect(registration).toHaveCount(0);
});

test('check out a product and reach the payment-done page', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // 疾风2代 曜石黑, size 39 in stock
  await openRoute(page, '/shop/details?commodityNo=99835971');
  await expectOnScreen(page.getByTestId('prop-info'));
  await page.getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('chooser').getByRole('button', { name: '确定' }).click();

  const confirm = top(page);
  await expectOnScreen(confirm.getByTestId('order-address'));
  await expect(confirm.getByTestId('bar-total')).toHaveText('¥549.5');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();

  const done = top(page).getByTestId('PaymentDone');
  await expectOnScreen(done.getByText('订单支付成功'));
  await expect(done).toContainText('支付金额：¥549.5');
});

test('every entry of the Me tab opens a page that shows its content', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '我的').click();
  await expectOnScreen(page.getByTestId('me-nickname'));

  const entries: [string, (p: Page) => ReturnType<Page['locator']>][] = [
    ['积分商城', (p) => top(p).getByTestId('points-valid')],
    ['我的订单', (p) => top(p).getByTestId('MyOrderPage').getByTestId('store-order-card').first()],
    ['收货地址', (p) => top(p).getByTestId('address-row').first()],
    ['我的资格码', (p) => top(p).getByTestId('LimitSaleCodeList')],
    ['设置', (p) => top(p).getByText('账号与安全')],
  ];
  for (const [entry, content] of entries) {
    await page.getByTestId('MePage').getByRole('button', { name: entry, exact: true }).click();
    await expectOnScreen(content(page));
    await navSettled(page);
    await page.goBack();
    await expectOnScreen(page.getByTestId('me-nickname'));
  }
});

test('the bridge page pays its known payee; the system back with the sheet up closes both quietly', async ({
  page,
}) => {
  const said: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') said.push(m.text());
  });
  await openApp(page);
  const simPort = process.env.SIM_PORT ?? '8787';
  // the hook resolves when the page closes: it is not awaited
  await page.evaluate((url) => {
    const open = window.__velkanHost?.openUrl as ((u: string) => Promise<unknown>) | undefined;
    void open?.(url);
  }, `http://h5.velkan.localhost:${simPort}/f/test/bridge.html`);
  const container = top(page).getByTestId('WebviewPage');
  // the page first: before it mounts there is no cover to wait for, and a tap on the frame while
  // its cover is up lands on the cover (the frame's own hit check does not see the app above it)
  await expectOnScreen(container);
  await expect(container.getByTestId('webview-cover')).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  // the page's bridge is up once it shows the login state
  await expect(frame.getByText('未登录 · LoginToken 未设置')).toBeVisible();
  await tapsReleased(page);
  await frame.getByRole('button', { name: '支付', exact: true }).click();

  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('收款方：澜跃运动');
  await expect(sheet.getByTestId('sim-pay-amount')).toHaveText('¥0.01');
  await page.goBack();
  await expect(page.getByTestId('WebviewPage')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await navSettled(page);
  expect(said.filter((t) => /unmount|React/.test(t))).toEqual([]);
});
