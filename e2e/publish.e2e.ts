import { createHash } from 'node:crypto';
import { composeFromSquare, publishRequests } from './community_helpers';
import { expectAccessible, expectOnScreen, loginAs, openApp, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

const PUBLISH = '/app/community/dynamic/publish';
const SECOND_PHONE = '13800000101';

interface PublishRequest {
  memberId: string;
  bizCode: number;
  commentId?: string;
  magic: string;
  contentEncoding: string;
  body: Record<string, unknown> | null;
}

async function cellOrder(page: Page): Promise<string[]> {
  return page
    .getByTestId('image-cell')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-name') ?? '').replace(/^\d+_/, '')));
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a member publishes two reordered pictures with a mention and finds the post once in the circle', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  const composer = await composeFromSquare(page, ['IMG_A.jpg', 'IMG_B.jpg']);
  await expect(composer.getByRole('tooltip')).toHaveText('使用@可提醒好友来查看哦');
  await expectOnScreen(composer.getByTestId('image-cell').first());
  await expectAccessible(page, 'the composer');

  // long press the first picture and drag it onto the second
  const cells = composer.getByTestId('image-cell');
  // the composer's first load holds taps for a moment, as it would a finger
  await cells.nth(0).click({ trial: true });
  const first = await cells.nth(0).boundingBox();
  const second = await cells.nth(1).boundingBox();
  if (!first || !second) throw new Error('no picture cells');
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(await cellOrder(page)).toEqual(['IMG_B.jpg', 'IMG_A.jpg']);

  const field = composer.getByRole('textbox', { name: '动态内容' });
  await field.click();
  await page.keyboard.type('周末和 ');
  await page.keyboard.type('@');
  const picker = page.getByTestId('AtSomeBody');
  await expect(picker.getByText('选择@的玩家')).toBeVisible();
  await picker.getByRole('button', { name: '跑者小林', exact: true }).click();
  await expect(picker).toBeHidden();
  await page.keyboard.type('一起跑了十公里');
  await expect(field).toHaveValue('周末和 @跑者小林 一起跑了十公里');

  // the answer comes a moment late, so the sending state stays long enough to be seen
  await page.request.post('/__sim/fault', {
    data: { path: PUBLISH, method: 'POST', latencyMs: 1500, times: 1 },
  });
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('发布中…')).toBeVisible();
  await expectOnScreen(banner);
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  // no circle chosen: the post went to the default circle, whose page replaced the composer
  const circle = page.getByTestId('CirclePage');
  await expect(circle).toBeVisible();
  await circle.getByRole('tab', { name: '新鲜' }).click();
  const [sent, ...more] = await publishRequests<PublishRequest>(page);
  expect(more).toEqual([]);
  expect(sent).toMatchObject({ magic: '1f8b', contentEncoding: 'gzip', bizCode: 20000 });
  expect(sent.body?.content).toBe('周末和 [@:@跑者小林:200000101] 一起跑了十公里');
  expect(sent.body?.noticeUserList).toEqual([{ nickName: '跑者小林', userId: '200000101' }]);
  expect(String((sent.body?.images as string[] | undefined)?.[0])).toMatch(/^data:image\/jpeg;base64,/);
  const card = circle.locator(`[data-testid="dynamic-item"][data-comment-id="${sent.commentId}"]`);
  await expectOnScreen(card);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('一起跑了十公里');
  await expect(banner).toBeHidden({ timeout: 8000 });
});

test('a captcha the service asks for once is passed and the post goes out once', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await page.request.post('/__sim/community/publish/captcha', { data: { times: 1 } });
  const challenge = 'e2e-challenge-1';
  const validate = createHash('md5').update(challenge).digest('hex');
  await page.evaluate(
    (dataInfo) =>
      window.__velkanHost?.answerNextCaptcha({
        code: 1,
        dataInfo: {
          geetest_challenge: dataInfo.challenge,
          geetest_validate: dataInfo.validate,
          geetest_seccode: 's',
        },
      }),
    { challenge, validate },
  );
  const composer = await composeFromSquare(page, ['IMG_C.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('验证一次就好');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('post-state-banner').getByText('发布成功，已提交审核')).toBeVisible();
  const sent = await publishRequests<PublishRequest>(page);
  expect(sent.map((r) => r.bizCode)).toEqual([41111, 20000]);
  expect(sent[1].body).toMatchObject({ challenge, validate, seccode: 's' });
});

test('a post whose request was dropped fails after the check, comes back after a reload only for its member, and the resend sends it once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await page.request.post('/__sim/fault', { data: { path: PUBLISH, method: 'POST', drop: true, times: 1 } });
  const composer = await composeFromSquare(page, ['IMG_D.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('断网也不丢');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('发布失败')).toBeVisible({ timeout: 15_000 });
  expect(await publishRequests<PublishRequest>(page)).toHaveLength(0);
  await expectAccessible(page, 'a failed post’s banner');

  // another member on the same browser sees nothing of it
  const other = (await (
    await page.request.post('/__sim/dev-login', { data: { phone: SECOND_PHONE } })
  ).json()) as {
    token: string;
    memberId: string;
  };
  const signIn = (who: { token: string; memberId: string }) =>
    page.evaluate((w) => {
      localStorage.setItem('CapacitorStorage.flutter.token', JSON.stringify({ t: 's', v: w.token }));
      localStorage.setItem('CapacitorStorage.flutter.memberId', JSON.stringify({ t: 's', v: w.memberId }));
    }, who);
  await signIn(other);
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  await page.waitForTimeout(4500);
  await expect(banner).toHaveCount(0);

  // its owner is back: 3 s after the start it shows failed, and the resend sends it once
  await signIn(me);
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  await expect(banner.getByText('发布失败')).toBeVisible({ timeout: 10_000 });
  await banner.getByRole('button', { name: '重新发布' }).click();
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  const sent = await publishRequests<PublishRequest>(page);
  expect(sent.map((r) => [r.memberId, r.bizCode])).toEqual([[me.memberId, 20000]]);
});
