/*
 * Publishes a post with one picture, then opens a post by deep link and comments on it, and asks
 * the simulator what arrived. The success message is awaited before each reading, since an earlier
 * one could miss the request. The reset runs before the login, so that the login is made against
 * fresh data.
 */
import { composeFromSquare, publishRequests } from '../community_helpers';
import { expectOnScreen, loginAs, openApp, openDeepLink, resetSim, SEEDED_PHONE } from '../helpers';
import { expect, test } from '../journey_test';

// StrictMode mounts every page twice: a post or a comment must still go out once.

test.beforeEach(async ({ page, request }) => {
  await resetSim(request);
  await loginAs(page, SEEDED_PHONE);
});

test('a post published and a comment sent each reach the service once', async ({ page, request }) => {
  await openApp(page);
  const composer = await composeFromSquare(page, ['IMG_DEV.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('开发版也只发一次');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  const sent = await publishRequests(page);
  // A second publish would add an entry; the code also shows how the service answered the one
  // sent.
  expect(sent.map((r) => r.bizCode)).toEqual([20000]);

  await openDeepLink(page, 'velkan://dynamicDetail?id=880007');
  const detail = page.getByTestId('DynamicDetailPage');
  await expectOnScreen(detail.getByTestId('dynamic-detail-content'));
  await detail.getByTestId('dynamic-send-bar').getByRole('button', { name: '发表评论' }).click();
  const box = page.getByTestId('comment-box');
  await box.getByPlaceholder('发表评论').fill('开发版评论');
  await box.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功,将稍后显示')).toBeVisible();
  const held = (await (await request.get('/__sim/community/replies')).json()) as {
    comments: { content: string }[];
  };
  // Comparing the whole list catches a doubled comment, which would appear as the same text twice.
  expect(held.comments.map((c) => c.content)).toEqual(['开发版评论']);
});
