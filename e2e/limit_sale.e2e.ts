/*
 * Walks a logged-in member through the release list: a start reminder, a change of city and the
 * binding of an identity. The page is driven through the browser, and what the server recorded is
 * read back from the simulator through `member`. The steps build on one another: the identity
 * reminder has to be closed before the floating button is used, and that button is used again
 * after the city change. Every test starts from a reset simulator, so the expected lists hold no
 * leftovers.
 */
import { loginAs, openApp, openDeepLink, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

// a member standing on Nanjing Road, Shanghai (the browser reports WGS-84)
test.use({
  geolocation: { latitude: 31.2389, longitude: 121.4803 },
  permissions: ['geolocation', 'notifications'],
});

/**
 * Reads the simulator's state once, without retrying, so call it after the page has shown that the
 * write is done.
 */
async function member(page: Page, memberId: string) {
  const res = await page.request.get(`/__sim/limit-sale?memberId=${memberId}`);
  return ((await res.json()) as { member: { subscriptions: string[]; identityBound: boolean } }).member;
}

const card = (page: Page, id: string) => page.getByTestId(`ls-card-${id}`);
const REMINDER = '您还未添加身份认证信息，为了您有更好的抢兑体验，邀请您立即添加。';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the list from the tab frame: remind, switch city, bind the identity from the floating button', async ({
  page,
}) => {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openDeepLink(page, 'velkan://limitSaleList');

  const list = page.getByTestId('LimitSaleList');
  await expect(list.getByText('进行中')).toBeVisible();
  await expect(page.getByTestId('ls-city-chip')).toHaveText('上海市');
  await expect(card(page, '880001').getByRole('button')).toHaveText('资格预定');

  // the identity reminder comes once; closing it leaves the floating button
  await expect(page.getByText(REMINDER)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  const idButton = page.getByRole('button', { name: '身份信息' });
  await expect(idButton).toBeVisible();

  // a start reminder
  const remind = card(page, '880102').getByRole('button');
  await expect(remind).toHaveText('提醒我');
  await remind.click();
  await expect(remind).toHaveText('取消提醒');
  await expect(page.getByText('提醒设置成功，我们将在活动开始前30分钟给您发送提醒')).toBeVisible();
  // An exact match: a second subscription or a duplicate of this one fails here.
  expect((await member(page, memberId)).subscriptions).toEqual(['880102']);

  // another city through the city page
  await page.getByTestId('ls-city-chip').click();
  const cityPage = page.getByTestId('CityPick');
  await expect(cityPage.getByText('热门城市')).toBeVisible();
  // Shanghai is in the history although it was not picked by hand in this journey.
  await expect(cityPage.getByTestId('cp-history').getByRole('button', { name: '上海市' })).toBeVisible();
  await cityPage.getByTestId('cp-hot').getByRole('button', { name: '北京市' }).click();
  await expect(page.getByTestId('ls-city-chip')).toHaveText('北京市');
  // Wait for a Beijing card first: on a list still loading, the absence of the Shanghai card would
  // prove nothing.
  await expect(card(page, '880301')).toBeVisible();
  await expect(card(page, '880001')).toHaveCount(0);

  // the identity through the floating button
  await expect(idButton).toBeVisible();
  await idButton.click();
  const dialog = page.getByTestId('IdInfoWidget');
  // The masked number matches the login's 13800000000; the number typed below would mask to
  // 138****8000.
  await expect(dialog.getByText('138****0000')).toBeVisible();
  await dialog.getByLabel('姓名').fill('张伟');
  await dialog.getByLabel('手机号').fill('13800138000');
  await dialog.getByLabel('证件号码').fill('11010519491231002X');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog.getByText('请确认身份信息')).toBeVisible();
  // The typed 13800138000 is shown in groups of 3, 4 and 4 digits.
  await expect(dialog.getByTestId('id-info-confirm-phone')).toHaveText('138 0013 8000');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(idButton).toHaveCount(0);
  expect((await member(page, memberId)).identityBound).toBe(true);
});
