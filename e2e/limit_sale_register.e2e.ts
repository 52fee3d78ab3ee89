/*
 * Drives the registration for limited releases through the real pages, with the simulator as the
 * server: one journey pays a deposit, the other enters a draw. Both pass through confirmRelease,
 * which ends on the open registration page, and then part ways over the identity: one types it
 * field by field, the other finds it stored. Server behaviour is arranged with posts to /__sim
 * before the app opens, after resetSim has run for the test.
 */
import { loginAs, openApp, openDeepLink, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';
import { openRegistration, openReleaseChooser, openStoreSheet, passSlider, pickStore } from './screens';

// a member standing on Nanjing Road, Shanghai (the browser reports WGS-84)
test.use({
  geolocation: { latitude: 31.2389, longitude: 121.4803 },
  permissions: ['geolocation', 'notifications'],
});

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** Opens a release, picks its first colour and size and a store, and confirms. */
async function confirmRelease(page: Page, productId: string, barText: string) {
  // The product code is built from the id, so 880004 travels with PC880004 and a caller passes
  // only the id.
  await openDeepLink(page, `velkan://limitSaleDetails?productId=${productId}&productCode=PC${productId}`);
  const details = page.getByTestId('LimitSaleDetailsPage').last();
  const bar = details.getByTestId('lsd-bar-button');
  // The bar wording tells the kinds of release apart: a deposit amount for 880004, a draw for
  // 880003. A wrong release therefore stops here, before the chooser opens.
  await expect(bar.getByTestId('lsd-bar-text')).toHaveText(barText);
  await openReleaseChooser(page, details);
  await pickStore(await openStoreSheet(page));
  return openRegistration(page);
}

test('register for a deposit release: identity, slider, the wait, WeChat pay, the result and the code', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  // the registration is processed in the background: two polls' worth of waiting
  await page.request.post('/__sim/limit-sale/scenario', { data: { asyncPolls: 2 } });
  await openApp(page);
  const registration = await confirmRelease(page, '880004', '支付定金：¥200.00');

  // no stored identity: the form is editable and checked field by field
  await expect(registration.getByTestId('lso-notice')).toBeVisible();
  await registration.getByLabel('姓名').fill('李娜');
  await registration.getByLabel('手机号').fill('1391234');
  // Moving on to the next field is what makes the seven-digit phone number above report its error.
  await registration.getByLabel('证件号码').click();
  await expect(registration.getByText('请输入正确的手机号')).toBeVisible();
  await registration.getByLabel('手机号').fill('13912345678');
  await registration.getByLabel('证件号码').fill('11010519491231002X');
  // Tapping a plain heading takes the focus out of the last field, so its check has run too before
  // the count of error texts is expected to be zero.
  await registration.getByText('商品信息').click();
  await expect(registration.getByText(/请输入/)).toHaveCount(0);

  await passSlider(page);
  const button = registration.getByTestId('lso-button');
  // The button is already dark here although the rule box is ticked only two steps later, so the
  // dark look does not prove that the rules were accepted.
  await expect(button).toHaveAttribute('data-dark', 'true');
  await expect(registration.getByTestId('lso-price')).toHaveText('￥200.00');
  await registration.getByTestId('lso-rule-box').click();
  await button.click();

  // the server takes its time: the waiting dialog, then WeChat's pay sheet
  await expect(page.getByTestId('lso-waiting')).toBeVisible();
  await expect(page.getByTestId('lso-waiting')).toContainText('颜色:黑白');
  const sheet = page.getByRole('dialog', { name: '模拟微信支付' });
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('lso-waiting')).toHaveCount(0);
  // The countdown may have lost some seconds by now: 00:15:00 and 00:14:58 both match, 00:13:59
  // does not.
  await expect(button).toHaveText(/^剩余支付时间：00:1[45]:\d\d$/);
  await sheet.getByText('确认支付').click();

  const result = page.getByTestId('LimitSaleOrderSuccess');
  await expect(result.getByText('兑换成功')).toBeVisible();
  await expect(registration).toHaveCount(0);
  await result.getByText('点击查看资格码').click();
  const code = page.getByTestId('CodeDetails');
  await expect(code).toBeVisible();
  await expect(result).toHaveCount(0);

  const state = await (await page.request.post('/__sim/limit-sale/register', { data: {} })).json();
  // The array must hold exactly one deposit, and it must be paid; a duplicate registration would
  // fail the comparison.
  expect(state.deposits).toEqual([expect.objectContaining({ paid: true })]);
});

test('a draw release with a stored identity: submit at once and the draw layout', async ({ page }) => {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  // The post needs the memberId that loginAs returns, and it comes before openApp so that the form
  // finds the identity when it loads. The empty object names no fields, yet the form then shows
  // 张伟.
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  await openApp(page);
  const registration = await confirmRelease(page, '880003', '预定抽签资格码');
  await expect(registration.getByLabel('姓名')).toHaveValue('张伟');
  await passSlider(page);
  await registration.getByTestId('lso-button').click();
  const result = page.getByTestId('LimitSaleOrderSuccess');
  await expect(result.getByText('登记成功')).toBeVisible();
  // Only the shape of the draw time is checked, such as 2030.01.02 10:00, so the test does not
  // depend on a particular day.
  await expect(result.getByText(/^抽签结果将于 \d{4}\.\d\d\.\d\d \d\d:\d\d 公布$/)).toBeVisible();
  await result.getByText('返回首页').click();
  await expect(page.getByTestId('LimitSaleList')).toBeVisible();
  await expect(result).toHaveCount(0);
});
