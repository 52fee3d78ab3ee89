import { fillNewAddress, swipeOpen } from './address_helpers';
import {
  expectOnScreen,
  expectReachable,
  logInOnLoginPage,
  openSettings,
  recordToasts,
  SEEDED_PHONE,
} from './helpers';
import { holdAnswer } from './holds';
import { expect, type Page, test } from './journey_test';

// "13800000000" is the seeded member, whose book holds 王晓明 (default, 上海) and 李静 (杭州).

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

async function loginFromMe(page: Page, phone = SEEDED_PHONE) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await logInOnLoginPage(page, phone);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** The page on top of the stack (a closing page stays mounted, inert, while it slides out). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

test('add, edit, set default and delete an address from settings', async ({ page }) => {
  await loginFromMe(page);
  await openSettings(page);
  await page.getByText('地址管理').click();
  await expect(page.getByText('李静')).toBeVisible();

  // add
  await fillNewAddress(page);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const added = page.getByTestId('address-row').filter({ hasText: '周子涵' });
  await expect(added).toContainText('北京市北京市东城区东直门南大街1号');
  await expect(added).toContainText('150****5678');

  // edit the detail
  await added.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('编辑收货地址')).toBeVisible();
  await top(page).getByLabel('详细地址').fill('东直门南大街3号');
  await top(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(added).toContainText('东直门南大街3号');

  // make 李静 the default
  const li = page.getByTestId('address-row').filter({ hasText: '李静' });
  await li.getByRole('button', { name: '编辑' }).click();
  await top(page).getByText('设置为默认地址').click();
  await top(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(li.getByText('默认')).toBeVisible();
  await expect(page.getByTestId('address-row').filter({ hasText: '王晓明' }).getByText('默认')).toHaveCount(
    0,
  );

  // delete the new one
  await swipeOpen(page, added);
  await added.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('您确定要删除该地址吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('周子涵')).toHaveCount(0);
});

test('an address saved as the network drops is told saved, and the book shows it once the network is back', async ({
  page,
  context,
  request,
}) => {
  const toasts = await recordToasts(page);
  await loginFromMe(page);
  await openSettings(page);
  await page.getByText('地址管理').click();
  await expect(page.getByText('李静')).toBeVisible();
  // the save is made at once, its answer waits until the network has dropped
  const held = await holdAnswer(page, request, { path: '/app/address', method: 'POST' });

  await fillNewAddress(page);
  const save = top(page).getByRole('button', { name: '保存', exact: true });
  await expect(save).toBeEnabled();
  // the region sheet has slid away: the button is what lies under its own centre
  await expectReachable(page, 'address editor', { control: save });
  await save.click();
  await held.sent;
  // the network drops while the answer is on its way; the answer still arrives
  await context.setOffline(true);
  await held.release();
  expect((await (await held.sent).response())?.status()).toBe(200);

  // the book could not be read: its error and retry, not the old list as if it were current
  await expect(top(page).getByLabel('收件人')).toHaveCount(0);
  await expectOnScreen(page.getByRole('button', { name: '刷新重试' }));
  await expect(page.getByText('李静')).toHaveCount(0);

  await context.setOffline(false);
  const added = page.getByTestId('address-row').filter({ hasText: '周子涵' });
  await expect(added).toHaveCount(1);
  await expectOnScreen(added);
  await expect(added).toContainText('东直门南大街1号');
  await expect(page.getByText('李静')).toBeVisible();
  expect(await toasts()).toContain('保存成功');
  expect((await toasts()).filter((t) => t.includes('网络'))).toEqual([]);

  const book = (await (await request.get('/__sim/address/book')).json()) as { receiverName: string }[];
  expect(book.filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
});

test('log out from settings and see Me as a visitor', async ({ page }) => {
  await loginFromMe(page);
  await expect(page.getByText('澜跃会员').first()).toBeVisible();
  await openSettings(page);
  await page.getByText('退出登录').click();
  await expect(page.getByText('是否确定要退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // the frame opens the login page on the home tab; closing it leaves a visitor
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '返回' }).or(login.getByLabel('关闭')).first().click();
  await expect(login).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.flutter.token'));
  expect(token).toBeNull();
});
