import { expect, type Locator, type Page } from '@playwright/test';
import { composeFromSquare, publishRequests } from './community_helpers';
import { expectOnScreen, loginAs, openApp, openRoute, resetSim, SEEDED_PHONE, tab } from './helpers';
import { test } from './journey_test';

// One member world: what a member does in one place shows in every other place that names it.
// Shared by the production-build and the dev-build journeys.

/** A member who follows the seeded member and whom the seeded member does not follow yet. */
const FOLLOWS_ME = '200000104';

const card = (scope: Locator, id: string) =>
  scope.locator(`[data-testid="dynamic-item"][data-comment-id="${id}"]`);

/** Pops the pages above the tab frame with their back buttons (or the system back), one at a time. */
async function backToTabs(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    // a closing page stays mounted, inert, while it slides out: the top is the last live layer
    const top = page.locator('.nav-layer:not([inert])').last();
    if ((await top.getByTestId('main-bottom-bar-nav').count()) > 0) return;
    const layer = await top.elementHandle();
    const back = top.getByRole('button', { name: '返回' });
    if ((await back.count()) > 0) await back.first().click();
    else await page.goBack();
    await page.waitForFunction((el) => !el?.isConnected || el.hasAttribute('inert'), layer);
  }
  throw new Error('the tab frame never came back');
}

/** Every picture of the card on screen and decoded (a broken address decodes to nothing). */
async function expectPicturesDrawn(post: Locator, count: number): Promise<void> {
  await post.scrollIntoViewIfNeeded();
  const pictures = post.getByTestId('dynamic-picture').locator('img');
  await expect(pictures).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    const img = pictures.nth(i);
    await expectOnScreen(img);
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
  }
}

/** The number before a label in the Me tab's community block ("4关注"). */
async function meCount(page: Page, label: string): Promise<number> {
  const social = page.getByTestId('MePage').getByTestId('me-social');
  await expectOnScreen(social);
  const item = social.locator('.me-social-item').filter({ hasText: label });
  return Number(await item.locator('.me-social-count').textContent());
}

async function meTab(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expectOnScreen(page.getByTestId('MePage').getByTestId('me-nickname'));
}

export async function publishedPicturesAreDrawn(page: Page): Promise<void> {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  const composer = await composeFromSquare(page, ['ONE_A.jpg', 'ONE_B.jpg', 'ONE_C.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('三张照片都在');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('post-state-banner').getByText('发布成功，已提交审核')).toBeVisible();
  const [sent] = await publishRequests<{ commentId?: string }>(page);
  const id = String(sent.commentId);
  // the circle page the composer gave way to, its latest posts
  const circle = page.getByTestId('CirclePage');
  await expect(circle).toBeVisible();
  await circle.getByRole('tab', { name: '新鲜' }).click();
  await expectPicturesDrawn(card(circle, id), 3);
  // and the member's own profile
  await openRoute(page, '/social/mySocial');
  const own = page.getByTestId('MySocialPage').last();
  await expectOnScreen(own.getByTestId('author-nickname'));
  await expectPicturesDrawn(card(own, id), 3);
}

export async function aFollowCountsOnMe(page: Page): Promise<void> {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await meTab(page);
  const before = await meCount(page, '关注');
  await openRoute(page, `/social/mySocial?memberId=${FOLLOWS_ME}`);
  const other = page.getByTestId('MySocialPage').last();
  const follow = other.getByTestId('profile-follow').first();
  await expectOnScreen(follow);
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  await backToTabs(page);
  await meTab(page);
  await expect.poll(() => meCount(page, '关注')).toBe(before + 1);
}

export async function anExchangeLowersMePoints(page: Page): Promise<void> {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await meTab(page);
  const points = page
    .getByTestId('MePage')
    .getByTestId('me-assets')
    .getByRole('button', { name: /有效积分/ });
  await expectOnScreen(points);
  await expect(points).toContainText('12680');
  // the points mall names the same balance
  await points.click();
  await expect(page.getByTestId('points-valid')).toHaveText('有效积分: 12680');
  await openRoute(page, '/points_mall/detail?productId=JP1001&shelfId=SH1001&activityId=');
  await page.getByTestId('exchange-button').click();
  await page.getByTestId('points-size-sheet').getByTestId('sheet-confirm').click();
  const confirm = page.getByTestId('PointsOrderConfirmPage');
  await expect(confirm.getByTestId('poc-amount')).toHaveText('1200积分');
  await confirm.getByTestId('poc-submit').click();
  await expect(page.getByTestId('PointsSuccessPage')).toBeVisible();
  await backToTabs(page);
  await meTab(page);
  await expect(points).toContainText('11480');
}

export async function aNewNicknameReachesTheSquare(page: Page): Promise<void> {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '澜Ker').click();
  // the member's own newest post is in the square's first page
  const square = page.getByTestId('recommend-scroller').first();
  const mine = card(square, '880011');
  await mine.scrollIntoViewIfNeeded();
  await expect(mine.getByTestId('dynamic-user')).toContainText('澜跃会员');
  await openRoute(page, '/social/mySocial');
  await page.getByTestId('MySocialPage').last().getByRole('button', { name: '编辑资料' }).click();
  const row = page.getByTestId('SocialMyInfoList').getByLabel('昵称', { exact: true });
  await expectOnScreen(row);
  await row.click();
  await page.getByLabel('修改昵称').fill('一个世界的跑者');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '就这个了！' }).click();
  await expect(page.getByText('修改成功，快去秀一下你的新名字')).toBeVisible();
  await backToTabs(page);
  await mine.scrollIntoViewIfNeeded();
  await expectOnScreen(mine.getByTestId('dynamic-user'));
  await expect(mine.getByTestId('dynamic-user')).toContainText('一个世界的跑者');
}

/** The four member paths as journeys, for the built app and the development build alike. */
export function oneWorldJourneys(): void {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('a post published with three pictures draws them in its circle and on the own profile', async ({
    page,
  }) => {
    await publishedPicturesAreDrawn(page);
  });

  test('a follow from a profile counts on the Me tab', async ({ page }) => {
    await aFollowCountsOnMe(page);
  });

  test('an exchange in the points mall lowers the Me tab’s points by its points', async ({ page }) => {
    await anExchangeLowersMePoints(page);
  });

  test('a new nickname reaches the member’s own card in the square', async ({ page }) => {
    await aNewNicknameReachesTheSquare(page);
  });
}
