/*
 * Exercises a community post's detail page: its app bar and likes, commenting with a mention and a
 * captcha, the sheet of replies, a deleted post and the swiped picture carousel. Each test starts
 * from a reset simulator with the member logged in, but the app not yet open, so a test can first
 * prepare the simulator's answers. The first journey comes in through a post card, the others
 * through a deep link. Where looks or touch matter, positions are measured in the page itself and
 * then used as coordinates for the finger.
 */
import { openPostCards, shownPostCard } from './community_helpers';
import { Finger } from './finger';
import {
  answerNextCaptcha,
  expectAccessible,
  expectOnScreen,
  loginAs,
  navSettled,
  openApp,
  openDeepLink,
  resetSim,
  SEEDED_PHONE,
  steadyBox,
  tapsReleased,
} from './helpers';
import { expect, test } from './journey_test';

test.beforeEach(async ({ page, request }) => {
  await resetSim(request);
  await loginAs(page, SEEDED_PHONE);
});

test('a post opened from its card: the author in the bar past 50 px, a like the card keeps', async ({
  page,
}) => {
  await openPostCards(page);
  const post = await shownPostCard(page, '880001');
  // The baseline for the like: 12 here, 13 in the detail's bar after the tap, and 13 again on the
  // card after going back.
  await expect(post.getByTestId('like-button')).toHaveText('12');
  await post.getByTestId('dynamic-text').click();
  const detail = page.getByTestId('DynamicDetailPage');
  await expectOnScreen(detail.getByTestId('dynamic-detail-content'));
  const latest = detail.getByRole('heading', { name: '最新评论' });
  await latest.scrollIntoViewIfNeeded();
  await expectOnScreen(latest);
  await expectAccessible(page, 'post detail');

  // The step to the comments left the page scrolled, so it is put back to 0 to see the plain
  // title, then to 120, well past the 50 px at which the author takes its place.
  await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(detail.getByTestId('custom-app-bar')).toContainText('动态详情');
  await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo({ top: 120 }));
  await expectOnScreen(detail.getByTestId('detail-title-author'));
  await expect(detail.getByTestId('detail-title-author')).toHaveText('山野阿杰');

  const bar = detail.getByTestId('dynamic-send-bar');
  // "分享": 24 × 24 at least, no other control within 12 px of its centre, and taps up to 20 px
  // around its icon reach it
  const share = await bar.getByRole('button', { name: '分享' }).evaluate((button) => {
    // Everything is measured within one call in the browser, so all the boxes belong to the same
    // layout.
    const r = button.getBoundingClientRect();
    const icon = (button.querySelector('svg') as SVGElement).getBoundingClientRect();
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    const others = [...document.querySelectorAll('button, [role="button"], a[href]')].filter(
      (o) => o !== button,
    );
    const nearest = Math.min(
      ...others.map((o) => {
        const b = o.getBoundingClientRect();
        // Distance from the centre to the nearest edge of the other box; along an axis where the
        // box spans the centre the gap is 0. With the centre at (100, 50) and a box from 115 to
        // 139 across and 38 to 62 down, it is max(15, 0, -39) = 15 across and 0 down, so 15 px.
        return Math.hypot(Math.max(b.left - cx, 0, cx - b.right), Math.max(b.top - cy, 0, cy - b.bottom));
      }),
    );
    const [ix, iy] = [icon.x + icon.width / 2, icon.y + icon.height / 2];
    // Four points, 20 px left, right, above and below the icon's centre. elementFromPoint gives
    // the topmost element there, so a point covered by something else, or outside the viewport,
    // counts as a miss.
    const taps = [
      [ix - 20, iy],
      [ix + 20, iy],
      [ix, iy - 20],
      [ix, iy + 20],
    ].map(([x, y]) => button.contains(document.elementFromPoint(x, y)));
    return { size: [r.width, r.height], nearest, taps };
  });
  expect(Math.min(...share.size)).toBeGreaterThanOrEqual(24);
  expect(share.nearest).toBeGreaterThanOrEqual(12);
  expect(share.taps).toEqual([true, true, true, true]);
  await bar.getByTestId('like-button').click();
  await expect(bar.getByTestId('like-button')).toHaveText('13');
  await page.goBack();
  // The card is looked up again only when the detail has gone and the navigation has settled, so
  // the count is read from the list and not in mid-transition.
  await expect(detail).toHaveCount(0);
  await navSettled(page);
  await expect((await shownPostCard(page, '880001')).getByTestId('like-button')).toHaveText('13');
});

test('a comment with a mention picked by search passes the captcha asked for once', async ({
  page,
  request,
}) => {
  // Arranged before the comment is sent, so that the first attempt is the one that gets asked for
  // a captcha.
  await request.post('/__sim/community/reply-captcha', { data: {} });
  await openApp(page);
  await openDeepLink(page, 'velkan://dynamicDetail?id=880007');
  const detail = page.getByTestId('DynamicDetailPage');
  await expectOnScreen(detail.getByTestId('dynamic-detail-content'));
  await detail.getByTestId('dynamic-send-bar').getByRole('button', { name: '发表评论' }).click();

  const box = page.getByTestId('comment-box');
  const input = box.getByPlaceholder('发表评论');
  await expectOnScreen(input);
  // Typed key by key, as a member would, because the @ at the end is what brings up the picker;
  // the text before it has to survive the detour.
  await input.pressSequentially('周六一起 @');
  const picker = page.getByTestId('AtSomeBody');
  await expectOnScreen(picker.getByText('选择@的玩家'));
  const search = picker.getByRole('searchbox', { name: '搜索昵称' });
  await search.fill('官方');
  await search.press('Enter');
  // The exact name is needed because a search can also list longer names that contain it.
  await picker.getByRole('button', { name: '澜跃官方', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(input).toHaveValue('周六一起 @澜跃官方 ');
  await expectOnScreen(box.locator('.tsf-mention', { hasText: '@澜跃官方' }));
  // typing on goes behind the mention
  await page.keyboard.type('加油');
  // Keys go to whatever has the focus, so this value also shows that the input got it back after
  // the picker closed, with the caret behind the mention and its trailing space.
  await expect(input).toHaveValue('周六一起 @澜跃官方 加油');

  // The answer is laid ready before sending, since the captcha comes up as a result of the send.
  await answerNextCaptcha(page, {
    code: 1,
    dataInfo: { geetest_challenge: 'c1', geetest_validate: 'v1', geetest_seccode: 's1|jordan' },
  });
  await box.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功,将稍后显示')).toBeVisible();
  await expect(box).toHaveCount(0);

  const held = (await (await request.get('/__sim/community/replies')).json()) as {
    requests: { challenge: string }[];
    comments: { content: string; noticeUserList: unknown[] }[];
  };
  // Exactly two requests: the first attempt, which meets the captcha, and the repeat carrying the
  // challenge c1 from the answer above.
  expect(held.requests.map((r) => r.challenge)).toEqual(['', 'c1']);
  expect(held.comments).toEqual([
    expect.objectContaining({
      content: '周六一起 [@:@澜跃官方:200000103] 加油',
      noticeUserList: [{ nickName: '澜跃官方', userId: '200000103' }],
    }),
  ]);

  // The post is left and opened anew so that its comments are loaded again.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await openDeepLink(page, 'velkan://dynamicDetail?id=880007');
  const again = page.getByTestId('DynamicDetailPage');
  const mine = again
    .getByTestId('latest-comments')
    .getByTestId('comment-item')
    .filter({ hasText: '周六一起' });
  await expect(mine).toHaveCount(1);
  await expectOnScreen(mine.getByText('@澜跃官方'));
});

test('all 25 replies of a comment in the sheet; backing out shows its first two', async ({ page }) => {
  await openApp(page);
  await openDeepLink(page, 'velkan://dynamicDetail?id=880006');
  const detail = page.getByTestId('DynamicDetailPage');
  const hot = detail.getByTestId('hot-comments');
  const block = hot.getByRole('button', { name: '共25条回复' });
  await block.scrollIntoViewIfNeeded();
  await block.click();
  const sheet = page.getByTestId('replies-sheet');
  await expectOnScreen(sheet.getByText('评论(25)'));
  const replies = sheet.getByTestId('sheet-reply');
  // The sheet starts with ten of the 25 replies; the rest come only as it is scrolled.
  await expect(replies).toHaveCount(10);
  const scroller = sheet.getByTestId('replies-scroll');
  // Each batch makes the list taller and moves its bottom, so the jump is repeated until all 25
  // are there.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(replies).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  await replies.last().scrollIntoViewIfNeeded();
  await expectOnScreen(replies.last());
  await expect(replies.last()).toContainText('（25楼）');

  // Going back must close only the sheet and leave the detail page under it.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(detail).toBeVisible();
  const shown = hot.getByTestId('comment-reply');
  await expect(shown).toHaveCount(2);
  await expect(shown.first()).toContainText('（1楼）');
});

test('a deleted post opened by deep link says so and closes after a second', async ({ page, request }) => {
  // Set before the link is opened, so the page's very first load finds the post deleted.
  await request.post('/__sim/community/post-answer', { data: { commentId: '880002', bizCode: 20006 } });
  await openApp(page);
  await openDeepLink(page, 'velkan://dynamicDetail?id=880002');
  const detail = page.getByTestId('DynamicDetailPage');
  await expectOnScreen(detail.getByText('该动态已删除或不存在'));
  // Nothing is pressed between the message and this check: the page has to leave by itself. The
  // message is looked for first because it goes with the page.
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
});

test("the detail page's carousel swiped by touch with its marks", async ({ page }) => {
  await openApp(page);
  await openDeepLink(page, 'velkan://dynamicDetail?id=880017');
  const detail = page.getByTestId('DynamicDetailPage');
  const pictures = detail.getByTestId('dynamic-image');
  await expectOnScreen(pictures);
  await expect(pictures).toHaveAttribute('data-form', 'carousel');
  // The carousel is measured only after the page has come to rest. The box is reused for every
  // drag and tap below, so one taken in mid-transition would send them all astray.
  await navSettled(page);
  // nine square pictures: as high as the screen is wide, within 280 and 500
  const box = await steadyBox(pictures.getByTestId('loop-carousel'));
  expect([box.width, box.height]).toEqual([375, 375]);

  // the picture under the middle of the carousel once it lies still across it, and the marks as painted
  const shown = () =>
    pictures.evaluate(
      (el, p) => {
        const under = document.elementFromPoint(p.x, p.y)?.closest('[data-testid="dynamic-picture"]');
        // -1 is no picture's index, so a poll for any index goes on while something else covers
        // the middle.
        if (!under || !el.contains(under)) return -1;
        const r = under.getBoundingClientRect();
        // Half a pixel of tolerance absorbs rounding. A picture still moving, say with its left
        // edge at -120, gives -1, so the index is reported only once the page turn is over.
        return Math.abs(r.left) < 0.5 && Math.abs(r.width - 375) < 0.5
          ? Number(under.getAttribute('data-index'))
          : -1;
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  const marks = () =>
    pictures.getByTestId('carousel-dots').evaluate((el) =>
      [...el.children].map((m) => {
        const r = m.getBoundingClientRect();
        return { size: [r.width, r.height], colour: getComputedStyle(m).backgroundColor };
      }),
    );
  const YELLOW = 'rgb(255, 193, 85)';
  const GREY = 'rgb(240, 240, 240)';
  // Waits for the picture first and then for all nine marks, which also proves that only the mark
  // at the index is yellow.
  const expectAt = async (index: number) => {
    await expect.poll(shown).toBe(index);
    await expect
      .poll(marks)
      .toEqual(Array.from({ length: 9 }, (_, i) => ({ size: [20, 2], colour: i === index ? YELLOW : GREY })));
  };
  await expectAt(0);
  await expectOnScreen(pictures.getByTestId('carousel-dots'));

  // drags past the middle, so that they turn the page however slowly a busy machine sends them
  const finger = await Finger.on(page);
  const y = box.y + box.height / 2;
  // From x = 330 by -270 to x = 60: well over half of the 375 px width (187.5), so the distance
  // alone turns the page.
  const left = () => finger.stroke(330, y, -270, 0, 9);
  const right = () => finger.stroke(50, y, 270, 0, 9);
  await left();
  await expectAt(1);
  await right();
  await expectAt(0);
  // it loops: back from the first is the last, and on from the last the first
  await right();
  // Nine pictures are numbered 0 to 8, so one step back from 0 lands on 8.
  await expectAt(8);
  await left();
  await expectAt(0);

  // a second drag while the first one's move still runs turns one more picture
  await left();
  // There is deliberately no expectAt between these two drags, as waiting would let the first move
  // finish. From 0 they must add up to 2.
  await left();
  await expectAt(2);

  // the drags opened nothing; a tap opens the gallery at the picture shown
  const gallery = page.getByTestId('dynamic-gallery');
  await expect(gallery).toHaveCount(0);
  await tapsReleased(page);
  await page.touchscreen.tap(box.x + box.width / 2, y);
  // The counter starts at 1, so the picture with index 2 reads 3/9.
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('3/9');
});
