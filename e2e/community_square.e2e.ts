/*
 * Exercises the community square and the circle and topic pages reached from it or by route. The
 * feed tests share a helper that opens the square and hands back its scroller, then work on that
 * element by scrolling or by raw touch. They judge loading from three sides: the visible text, the
 * analytics events collected and the page numbers the app requests. The circle test follows one
 * member count through two screens to see that they agree. Each test starts from reset server data
 * with the member logged in, but opens the app itself.
 */
import {
  collected,
  expectOnScreen,
  loginAs,
  openApp,
  openRoute,
  pullDown,
  resetSim,
  SEEDED_PHONE,
  tab,
} from './helpers';
import { expect, type Locator, type Page, test } from './journey_test';

/**
 * Fetches the collected events anew on each call, so it can be polled until an event of that name
 * arrives.
 */
const sensors = async (request: Parameters<typeof collected>[0], name: string) =>
  (await collected(request, 'sensors')).filter((e) => e.name === name);

/**
 * Returns only once a first post is visible, so callers can scroll or pull a feed that has
 * content.
 */
async function openSquare(page: Page) {
  await openApp(page);
  await tab(page, '澜Ker').click();
  const scroller = page.getByTestId('recommend-scroller');
  await expect(scroller.getByTestId('dynamic-item').first()).toBeVisible();
  return scroller;
}

// The app is left unopened here so that a test can attach listeners before the first request goes
// out.
test.beforeEach(async ({ page, request }) => {
  await resetSim(request);
  await loginAs(page, SEEDED_PHONE);
});

test('the square: modules inside the feed, pull to refresh, load more and back to the top', async ({
  page,
  request,
}) => {
  const scroller = await openSquare(page);
  // the activity module is the third entry of the feed
  const third = scroller.locator('[data-index="2"]');
  // The entries' data-index counts from 0, so the third one carries 2.
  await expect(third.getByTestId('recommend-activity')).toBeVisible();
  await expectOnScreen(third.getByText('推荐活动'));

  // pull down from the top of the feed
  await pullDown(page, scroller);
  // Exactly one event is expected, matching the single pull.
  await expect.poll(async () => (await sensors(request, 'RefreshSquare')).length).toBe(1);

  // to the end: the next page is empty and says so
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('暂无新动态，可以去圈子或话题内逛一逛噢~')).toBeVisible();
  await expect.poll(async () => (await sensors(request, 'LoadingNull')).length).toBeGreaterThan(0);

  // a second tap on the tab goes back to the top
  await scroller.evaluate((el) => el.scrollTo({ top: 1500 }));
  // Makes sure the feed really left the top, since otherwise the check for 0 after the tap would
  // pass without the tap doing anything.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await tab(page, '澜Ker').click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
});

/** Draws a finger up the feed, slowly or as a flick. */
async function pullUp(page: Page, scroller: Locator, steps: number) {
  const box = await scroller.boundingBox();
  // boundingBox gives null for an element that is not visible, and there is then no point to
  // touch.
  if (!box) throw new Error('no feed box');
  const x = box.x + box.width / 2;
  // The finger starts 120 px above the feed's lower edge, leaving the 300 px stroke to run upwards
  // from there.
  const y = box.y + box.height - 120;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The way is always 300 px and only the number of moves differs: 12 steps make 25 px each, a
  // slow pull, while 2 steps make 150 px each, a flick.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (i * 300) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Every call opens its own session, so it is closed here before the next pull opens another.
  await cdp.detach();
}

test('the end of the square after an empty page: each pull-up asks for the next page', async ({ page }) => {
  const asked: number[] = [];
  // Attached before the square opens, so the request for page 1 is recorded as well. Comparing the
  // whole list each time catches a repeated or skipped page, not just a missing one.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/community/dynamic/recommend'))
      asked.push(Number(url.searchParams.get('current')));
  });
  const scroller = await openSquare(page);
  await expect.poll(() => asked).toEqual([1]);
  // to the end: page 2 is asked and brings nothing
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => asked).toEqual([1, 2]);
  await expectOnScreen(scroller.getByText('上拉加载'));
  // Idle is awaited before each pull so that the earlier load is over and the next request can be
  // put down to the new gesture.
  await expect(scroller.locator('[data-load-state]')).toHaveAttribute('data-load-state', 'idle');

  // a slow pull-up at the end, then a flick: each asks for the following page, one at a time
  await pullUp(page, scroller, 12);
  await expect.poll(() => asked).toEqual([1, 2, 3]);
  await expect(scroller.locator('[data-load-state]')).toHaveAttribute('data-load-state', 'idle');
  // The flick has to count as one request too, even though page 3 was asked for by the slow pull
  // just before.
  await pullUp(page, scroller, 2);
  await expect.poll(() => asked).toEqual([1, 2, 3, 4]);
  await expect(scroller.locator('[data-load-state]')).toHaveAttribute('data-load-state', 'idle');
  await expectOnScreen(scroller.getByText('上拉加载'));
  // the feed keeps what it had
  await expect(scroller.getByTestId('dynamic-item').last()).toBeAttached();
});

test('all circles from the circle module, join one and see the list follow', async ({ page }) => {
  const scroller = await openSquare(page);
  const module = scroller.getByTestId('recommend-circle');
  await module.scrollIntoViewIfNeeded();
  await module.getByText('推荐圈子').click();
  const list = page.getByTestId('MoreCirclePage');
  // The row is found by its name and looked up again at each use, so the same locator serves after
  // coming back from the circle page.
  const item = list.getByTestId('circle-list-item').filter({ hasText: '越野山径' });
  await expectOnScreen(item);
  await expect(item.getByTestId('circle-list-count')).toHaveText('1206山友');
  await item.getByText('越野山径').click();

  const circle = page.getByTestId('CirclePage');
  await expectOnScreen(circle.getByTestId('circle-info'));
  await circle.getByRole('tab', { name: '新鲜' }).click();
  await expect(circle.getByTestId('feed-newTab').getByTestId('dynamic-item').first()).toBeVisible();
  await circle.getByTestId('info-join-button').click();
  // The join adds one to the 1206 seen in the list.
  await expect(circle.getByTestId('circle-member-line')).toHaveText('1207山友');
  await expect(circle.getByTestId('info-join-button')).toHaveText('已加入');

  await page.goBack();
  await expect(circle).toHaveCount(0);
  // The join was made on the circle page, so the list must pick up both the button's state and the
  // new count without being opened afresh.
  await expect(item.getByTestId('list-join-button')).toHaveText('已加入');
  await expect(item.getByTestId('circle-list-count')).toHaveText('1207山友');

  // the list's own button: a leave and a join, each one member
  const button = item.getByTestId('list-join-button');
  // Leaving asks for confirmation while joining takes effect at once, which is why only the first
  // of the two taps is followed by a dialog. The count goes from 1207 to 1206 and back to 1207.
  await button.click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定退出圈子？' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已取消')).toBeVisible();
  await expect(button).toHaveText('加入');
  await expect(button.locator('svg[data-icon="ic_add_10"]')).toBeVisible();
  await expect(item.getByTestId('circle-list-count')).toHaveText('1206山友');
  await button.click();
  await expect(page.getByText('加入成功')).toBeVisible();
  await expectOnScreen(button);
  await expect(button).toHaveText('已加入');
  await expect(item.getByTestId('circle-list-count')).toHaveText('1207山友');
});

test('topics: sign up for an activity, a topic without one, and the hot-topic list', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/social/topic?topicId=t301');
  const topic = page.getByTestId('TopicPage');
  const block = topic.getByTestId('topic-activity');
  await expectOnScreen(block);
  await block.getByRole('button', { name: /去报名/ }).click();
  const web = page.getByTestId('WebviewPage');
  await expect(web).toBeVisible();
  const src = await web.getByTestId('webview-frame').getAttribute('src');
  // The frame's address carries the activity page in its url parameter, and searchParams returns
  // it decoded, so the pattern is written in plain characters. The closing anchor allows nothing
  // after the activity id.
  expect(new URL(src ?? '').searchParams.get('url')).toMatch(
    /\/f\/activity\/detail\.html\?brandCode=VN&aid=a501$/,
  );
  await page.goBack();
  // The web page must be gone before the next route is opened, so that the steps below start from
  // the topic.
  await expect(web).toHaveCount(0);

  await openRoute(page, '/social/topic?topicId=t303');
  // The first topic's page may still be mounted underneath, so the newest one is taken.
  const plain = page.getByTestId('TopicPage').last();
  await expectOnScreen(plain.getByTestId('topic-info'));
  // Absence means something only after the topic's own information is on screen; before that the
  // block could simply not have been drawn yet.
  await expect(plain.getByTestId('topic-activity')).toHaveCount(0);

  await openRoute(page, '/social/hotTopic');
  const hot = page.getByTestId('HotTopic');
  await expect(hot.getByTestId('hot-topic-item')).toHaveCount(10);
  // Bringing the tenth item into view is what asks for the next ten.
  await hot.getByTestId('hot-topic-item').last().scrollIntoViewIfNeeded();
  await expect(hot.getByTestId('hot-topic-item')).toHaveCount(20);
  // nth counts from 0, so 10 is the eleventh item, the first of the second batch. Opening it shows
  // that items loaded later respond to taps as well.
  const eleventh = hot.getByTestId('hot-topic-item').nth(10);
  await eleventh.click();
  await expectOnScreen(page.getByTestId('TopicPage').last().getByTestId('topic-info'));
});
