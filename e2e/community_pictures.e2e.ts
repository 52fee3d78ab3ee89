/*
 * Exercises the post cards of the dev gallery: viewing and saving pictures, a manager's pin and
 * shield, a complaint, and the share poster. Each test logs in for itself, since one needs the
 * manager and the others the plain member, then opens the cards and scrolls to one post by id.
 * Actions that change or report something are confirmed twice, first by the toast or card on
 * screen and then by what the simulator stored or collected. The toast comes first because the
 * simulator is read once, without retrying.
 */
import { openPostCards, shownPostCard } from './community_helpers';
import {
  collected,
  expectOnScreen,
  loginAs,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  tapsReleased,
} from './helpers';
import { expect, type Page, test } from './journey_test';

// 澜跃官方: a community manager holding every action
const MANAGER_PHONE = '13800000103';

/**
 * Returns the simulator's own record of a post, taken out of its `post` wrapper. It does not poll,
 * so call it after the screen has shown that the action is done.
 */
async function stored(page: Page, id: string) {
  return (
    (await (await page.request.get(`/__sim/community/post/${id}`)).json()) as {
      post: Record<string, unknown>;
    }
  ).post;
}

test.beforeEach(async ({ request }) => {
  // Pinning and shielding change the stored post, and the complaint test expects a list with its
  // own entry alone.
  await resetSim(request);
});

test('a member opens a post’s pictures, swipes and saves one', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openPostCards(page);
  const post = await shownPostCard(page, '880005', 'dynamic-bottom');
  await expect(post.getByTestId('dynamic-image')).toHaveAttribute('data-form', 'grid');
  await post.getByTestId('dynamic-picture').first().click();
  const gallery = page.getByTestId('dynamic-gallery');
  await expectOnScreen(gallery);
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/3');
  await expect(gallery.getByTestId('gallery-top-bar')).toContainText('跑者小林');

  // Stands in for a swipe: scrolling by one pager width moves from the first picture to the
  // second. The instant behaviour skips any smooth scrolling, and the counter goes from 1/3 to
  // 2/3.
  await gallery.locator('.vk-snap-pager').evaluate((el) => {
    el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
  });
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/3');

  // Index 1 is the second picture, the one now in view. It is measured after the counter has
  // changed, so the box is where the press must land.
  const pageBox = await gallery.getByTestId('photo-preview-page').nth(1).boundingBox();
  if (!pageBox) throw new Error('no gallery page');
  // a press waits out the hold the gallery's arrival left, as a finger's would
  await tapsReleased(page);
  await page.mouse.move(pageBox.x + pageBox.width / 2, pageBox.y + pageBox.height / 2);
  // The button stays down until the sheet appears, which makes this a long press; releasing sooner
  // would be an ordinary tap.
  await page.mouse.down();
  await expect(page.getByTestId('save-picture-sheet')).toBeVisible();
  await page.mouse.up();
  // The wait is set up before the click and awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
  await expect(page.getByText('保存成功~')).toBeVisible();
  // the long press left the gallery open
  await expect(gallery).toBeVisible();
});

test('a manager pins a post in its circle, then shields it', async ({ page }) => {
  await loginAs(page, MANAGER_PHONE);
  await page.goto('/');
  await openRoute(page, '/about_us');
  const version = page.getByText(/当前版本号/);
  await expect(version).toBeVisible();
  // The clicks are awaited one by one, and it takes all five to bring up the notice that
  // experimental features are on.
  for (let i = 0; i < 5; i++) await version.click();
  await expect(page.getByText('实验功能已开启')).toBeVisible();

  await openPostCards(page);
  const post = await shownPostCard(page, '880002', 'dynamic-bottom');
  await expect(post.getByText('编辑精选')).toBeVisible();
  await post.getByTestId('more-button').click();
  const popup = page.getByTestId('permission-popup');
  await expect(popup.getByTestId('recommend-strip')).toHaveText('未推荐');
  // An array checks the number and order of the items as well as their words, so an extra or
  // missing action fails.
  await expect(popup.getByRole('menuitem')).toHaveText(['推荐', '置顶', '移出精选', '屏蔽', '投诉']);
  await popup.getByRole('menuitem', { name: '置顶' }).click();
  // Choosing 置顶 keeps the popup open and swaps its items for the kinds of pin.
  await expect(popup.getByRole('menuitem')).toHaveText(['圈内置顶', '话题置顶', '投诉']);
  await popup.getByRole('menuitem', { name: '圈内置顶' }).click();
  await expect(page.getByText('已在圈内置顶')).toBeVisible();
  await expect(popup).toHaveCount(0);
  expect(await stored(page, '880002')).toMatchObject({ stick: 1 });

  // the pin is held: the choice now offers to take it back
  await post.getByTestId('more-button').click();
  await popup.getByRole('menuitem', { name: '置顶' }).click();
  await expect(popup.getByRole('menuitem')).toHaveText(['圈内置顶', '话题置顶', '投诉']);
  // The labels read the same whether or not the post is pinned, so the icon is what tells the two
  // states apart.
  await expect(popup.locator('[data-icon="quxiaoquanneizhiding"]')).toHaveCount(1);
  // A click in the page's corner closes the popup without choosing, which leaves the pin in place
  // for the shield below to reset.
  await page.mouse.click(5, 5);
  await expect(popup).toHaveCount(0);

  await post.getByTestId('more-button').click();
  await popup.getByRole('menuitem', { name: '屏蔽' }).click();
  await expect(page.getByText('已屏蔽,并重置了推荐、置顶、精选状态、')).toBeVisible();
  await expect(post.getByText('编辑精选')).toHaveCount(0);
  // Shielding also clears the other marks: `stick` was 1 after the pin and is 0 now, and
  // `isSelected` at 0 agrees with the 编辑精选 label having gone.
  expect(await stored(page, '880002')).toMatchObject({
    shieldStatus: 1,
    stick: 0,
    isRecommend: 0,
    isSelected: 0,
  });
});

test('a member complains about a post in own words', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openPostCards(page);
  const post = await shownPostCard(page, '880001', 'dynamic-bottom');
  await post.getByTestId('more-button').click();
  await page.getByTestId('permission-popup').getByRole('menuitem', { name: '投诉' }).click();
  await expect(page.getByRole('radio', { name: '垃圾广告' })).toBeVisible();
  // Choosing 其他 comes before filling in the reason. The complaint is then stored with the typed
  // text and a null `reasonId`.
  await page.getByRole('radio', { name: '其他' }).click();
  await page.getByRole('textbox', { name: '投诉理由' }).fill('图片盗用了我的作品');
  await page.getByTestId('complaint-submit').click();
  await expect(page.getByText('投诉成功')).toBeVisible();
  await expectOnScreen(post.getByTestId('dynamic-bottom'));
  const { complaints } = (await (await page.request.get('/__sim/community/complaints')).json()) as {
    complaints: unknown[];
  };
  expect(complaints).toEqual([
    { memberId: '100000001', targetId: '880001', reasonId: null, content: '图片盗用了我的作品' },
  ]);
});

test('a member saves a post’s share poster and shares it to WeChat', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openPostCards(page);
  const post = await shownPostCard(page, '880012', 'dynamic-bottom');
  await post.getByRole('button', { name: '分享' }).click();
  await page.getByText('生成分享图').click();
  const dialog = page.getByTestId('social-share');
  await expectOnScreen(dialog.getByTestId('share-poster'));
  await expect(dialog.getByTestId('share-poster')).toContainText('打卡第五天');

  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '下载图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.png$/);
  await expect(page.getByText('图片已保存至相册', { exact: true })).toBeVisible();

  await page.evaluate(() => {
    const host = (window as unknown as { __velkanHost: { answerNextShare(code: number): void } })
      .__velkanHost;
    // The answers are queued before either share and used in order: −1 makes the first one fail, 0
    // lets the second succeed.
    host.answerNextShare(-1);
    host.answerNextShare(0);
  });
  await dialog.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('分享失败')).toBeVisible();
  // A failed share must leave the dialog open, as the next tap is made in the same dialog; success
  // closes it.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '微信朋友圈' }).click();
  await expect(dialog).toHaveCount(0);
  await expectOnScreen(post.getByTestId('dynamic-bottom'));
  const shares = (await collected(page.request, 'sensors')).filter((e) => e.name === 'shareSuccess');
  // Two shares were tried and one event is expected, so the failed one is not reported as a
  // success. Saving the poster does not count either.
  expect(
    shares.map((e) => (e.payload as { properties: { share_method: string } }).properties.share_method),
  ).toEqual(['长图']);
});
