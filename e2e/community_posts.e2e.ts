/*
 * Covers what a member does with post cards: liking, following, deleting, following links in the
 * text, and sharing to WeChat. The tests share one setup that resets the simulator and logs in,
 * and then find their posts by fixed ids in the dev gallery. Likes, follows and deletions are
 * checked again after a reload, since a changed button alone does not prove that anything was
 * stored. Each reload therefore has to open the gallery and scroll to the card again. Analytics
 * events and the WeChat card are read from what the simulator collected.
 */
import { openPostCards, postCard, shownPostCard } from './community_helpers';
import {
  collected,
  expectAccessible,
  expectOnScreen,
  loginAs,
  navSettled,
  resetSim,
  SEEDED_PHONE,
} from './helpers';
import { expect, test } from './journey_test';

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the login, so the member logs in to the fresh state and the fixed
  // counts and follows below hold.
  await resetSim(request);
  await loginAs(page, SEEDED_PHONE);
});

test('a member likes and un-likes a post, and the like is kept after a reload', async ({ page, request }) => {
  await openPostCards(page);
  // Assigned again after each reload: the locator would still resolve, but the card has to be
  // scrolled into view once more.
  let post = await shownPostCard(page, '880001');
  const like = post.getByTestId('like-button');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText('12');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText('13');

  // Reloading drops what the page held in memory, so a pressed button and a count of 13 must now
  // come from stored data.
  await page.reload();
  await openPostCards(page);
  post = await shownPostCard(page, '880001');
  await expect(post.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(post.getByTestId('like-button')).toHaveText('13');
  await post.getByTestId('like-button').click();
  await expect(post.getByTestId('like-button')).toHaveText('12');

  await page.reload();
  await openPostCards(page);
  post = await shownPostCard(page, '880001');
  await expect(post.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
  await expect(post.getByTestId('like-button')).toHaveText('12');

  // Events may arrive after the screen has changed, hence the poll. Both taps, the like and the
  // un-like, send `contentLike`, which makes two.
  await expect
    .poll(async () => (await collected(request, 'sensors')).filter((e) => e.name === 'contentLike').length)
    .toBe(2);
  const [first] = (await collected(request, 'sensors')).filter((e) => e.name === 'contentLike');
  expect((first.payload as { properties: Record<string, unknown> }).properties).toMatchObject({
    content_id: '880001',
    author_id: '200000102',
    tab_now_name: '推荐',
  });
});

test('a member follows an author from a card', async ({ page }) => {
  await openPostCards(page);
  const post = await shownPostCard(page, '880001');
  // the member already follows 跑者小林: no button on that author's post
  await expect(postCard(page, '880002').getByTestId('follow-button')).toHaveCount(0);
  const follow = post.getByTestId('follow-button');
  await expect(follow).toHaveText('+关注');
  await follow.click();
  await expect(page.getByText('关注成功')).toBeVisible();
  // The button first reads 已关注 and then disappears, so the text has to be checked before the
  // absence.
  await expect(follow).toHaveText('已关注');
  await expect(follow).toHaveCount(0);

  await page.reload();
  await openPostCards(page);
  await shownPostCard(page, '880001');
  // A missing button would also pass on a page still loading; bringing the card on screen first
  // makes the absence mean something.
  await expect(postCard(page, '880001').getByTestId('follow-button')).toHaveCount(0);
  // the same author's other post knows it too
  await expect(postCard(page, '880004').getByTestId('follow-button')).toHaveCount(0);
});

test('a member deletes an own post from the text’s long-press bubble', async ({ page, request }) => {
  await openPostCards(page);
  const post = await shownPostCard(page, '880011');
  const text = post.getByTestId('dynamic-text');
  const box = await text.boundingBox();
  if (!box) throw new Error('no text box');
  // Aims 20 pixels in from the text's left edge at half its height. The press is held until the
  // bubble shows and released only then.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  const bubble = page.getByTestId('dynamic-popup');
  await expect(bubble).toBeVisible();
  await page.mouse.up();
  // 删除 is among the items because the post is the member's own.
  await expect(bubble.getByRole('menuitem')).toHaveText(['复制', '评论', '删除']);
  await bubble.getByRole('menuitem', { name: '删除' }).click();

  await expect(page.getByText('确定要删除吗')).toBeVisible();
  await page.getByText('确定！').click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(postCard(page, '880011')).toHaveCount(0);
  // The simulator still answers for the post, marked as deleted, while the app's own endpoint
  // below refuses it with bizCode 20006. Checking both shows that the deletion was stored and that
  // the app can no longer read the post.
  const stored = (await (await request.get('/__sim/community/post/880011')).json()) as { deleted: boolean };
  expect(stored.deleted).toBe(true);
  expect(
    ((await (await request.get('/app/community/dynamic/880011')).json()) as { bizCode: number }).bizCode,
  ).toBe(20006);

  await page.reload();
  await openPostCards(page);
  // Another post is shown first to prove that the list has loaded; otherwise the count of zero
  // below could pass on an empty page.
  await shownPostCard(page, '880010');
  await expect(postCard(page, '880011')).toHaveCount(0);
});

test('a mention opens the member’s profile and a web-post link the post', async ({ page }) => {
  await openPostCards(page);
  // a text of more than ten lines shows seven and "全文"
  const long = await shownPostCard(page, '880004', 'dynamic-text');
  await expectOnScreen(long.getByTestId('dynamic-full-text'));
  // Works out the visible lines from the layout: a text 168 pixels high with a 24-pixel line
  // height gives 168 / 24 = 7. Rounding absorbs fractions of a pixel. A line height of `normal`
  // would parse to NaN and fail the check.
  const lines = await long
    .getByTestId('parsed-text')
    .evaluate((el) => el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight));
  expect(Math.round(lines)).toBe(7);

  const withMention = await shownPostCard(page, '880002');
  await withMention.getByRole('link', { name: '@山野阿杰' }).click();
  const profile = page.getByTestId('MySocialPage');
  // the profile of the member the mention names
  await expectOnScreen(profile.getByTestId('author-nickname'));
  await expect(profile.getByTestId('author-nickname')).toHaveText('山野阿杰');

  await page.goBack();
  // A closing page stays mounted while it leaves, so the test waits for it to go and for
  // navigation to settle before touching the cards again.
  await expect(profile).toHaveCount(0);
  await navSettled(page);
  const withLink = await shownPostCard(page, '880003');
  await withLink.getByRole('link', { name: '夜跑装备清单' }).click();
  const detail = page.getByTestId('DynamicDetailPage');
  await expectOnScreen(detail.getByTestId('dynamic-detail-content'));
  await expect(detail.getByTestId('dynamic-detail-content')).toContainText('周末在滨江跑了十公里');
});

test('a member shares a post to a WeChat chat, its mentions by name', async ({ page, request }) => {
  await openPostCards(page);
  const post = await shownPostCard(page, '880002');
  await expectAccessible(page, 'post cards');
  await post.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('微信好友').click();
  const wechat = page.getByTestId('sim-sdk-sheet');
  await expect(wechat.getByText('模拟微信分享')).toBeVisible();
  await wechat.getByRole('button', { name: '分享' }).click();
  // The app's own sheet closes after the simulated WeChat sheet has been answered.
  await expect(sheet).toBeHidden();

  await expect
    .poll(async () => (await collected(request, 'sensors')).filter((e) => e.name === 'shareSuccess').length)
    .toBe(1);
  const [share] = (await collected(request, 'sensors')).filter((e) => e.name === 'shareSuccess');
  expect((share.payload as { properties: Record<string, unknown> }).properties).toMatchObject({
    content_id: '880002',
    share_method: '好友',
  });
  // Searches each payload as text for the post id, which leaves out messages about anything else
  // wherever the id sits in the card.
  const cards = (await collected(request, 'wechat')).filter((e) =>
    JSON.stringify(e.payload).includes('880002'),
  );
  expect(cards.at(-1)?.payload).toMatchObject({
    title: '我分享了 @跑者小林 在澜Ker发布的动态',
    description: '和@山野阿杰一起去了莫干山，强烈推荐这条线！',
  });
});
