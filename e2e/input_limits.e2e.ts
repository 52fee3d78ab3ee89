import { composeFromSquare, mentionRunner, publishRequests } from './community_helpers';
import { loginAs, openApp, recordToasts, resetSim, SEEDED_PHONE, screenStill } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** Puts the text on the clipboard and pastes it into the focused field, as a long press and "粘贴" would. */
async function pasteInto(page: Page, field: ReturnType<Page['getByPlaceholder']>, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.click();
  await field.press('ControlOrMeta+V');
}

for (const [pasted, kept] of [
  ['+86 138 0000 0000', '13800000000'],
  ['138-0000-0000', '13800000000'],
  [' 13800000000 ', '13800000000'],
  ['１３８００００００００', '13800000000'],
]) {
  test(`a phone number pasted as ${JSON.stringify(pasted)} on the login page reads as the number`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await page.getByText('我的', { exact: true }).click();
    const login = page.getByTestId('login-page');
    await expect(login.getByText('欢迎登录VELKAN')).toBeVisible();
    const phone = login.getByPlaceholder('请输入您的手机号');
    await pasteInto(page, phone, pasted);
    await screenStill(page);
    await expect(phone).toHaveValue(kept);
    // a whole number: a code can be asked for it
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信发送成功，请查收')).toBeVisible();
  });
}

test('near its limit the composer takes no mention that would not fit as sent; one that fits goes out whole', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  const toasts = await recordToasts(page);
  await openApp(page);
  const composer = await composeFromSquare(page, ['IMG_A.jpg']);
  const field = composer.getByRole('textbox', { name: '动态内容' });

  // "@跑者小林 " is 6 characters shown, and "[@:@跑者小林:200000101]" (19) as it is sent
  const tooLong = '跑'.repeat(4982);
  await field.fill(tooLong);
  await mentionRunner(page, composer);
  await screenStill(page);
  await expect(composer.getByTestId('content-counter')).toHaveText('4982/5000');
  await expect(field).toHaveValue(tooLong);
  expect(await toasts()).toEqual(['最多允许输入5000个字符']);

  const fits = '跑'.repeat(4981);
  await field.fill(fits);
  await mentionRunner(page, composer);
  await screenStill(page);
  await expect(composer.getByTestId('content-counter')).toHaveText('4987/5000');
  await expect(field).toHaveValue(`${fits}@跑者小林 `);
  await expect(composer.locator('.tsf-mention', { hasText: '@跑者小林' })).toHaveCount(1);

  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('post-state-banner').getByText('发布成功，已提交审核')).toBeVisible();
  const sent = await publishRequests(page);
  expect(sent.map((r) => r.bizCode)).toEqual([20000]);
  expect(sent[0].body?.content).toBe(`${fits}[@:@跑者小林:200000101]`);
  expect(await toasts()).toEqual(['最多允许输入5000个字符']);
});
