/*
 * Drives the profile pages in a browser against a simulated server, checking both what the screen
 * shows and what the server has stored or been asked. The first test walks one member through
 * another's profile: unfollowing, following again, their follower list, then on to the black list
 * and off it. Its steps build on one another, so each count or label expected depends on the
 * writes before it. The second test checks that each tab of the own profile remembers its scroll
 * offset, and that a pull reloads just the open tab and the header. Helpers read the server's own
 * records, so a toast is not taken as proof of a write.
 */
import {
  expectAccessible,
  expectOnScreen,
  loginAs,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
} from './helpers';
import { type CDPSession, expect, type Locator, type Page, test } from './journey_test';

// Both tests compare against exact seeded values, such as a follower count of 2 or a two-entry
// black list, so they need the server's data put back before they start.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Several profiles can be mounted at once, and the last one is the newest. A locator is looked up
 * again at every use, so one taken for the own profile points at the other member's once that has
 * opened.
 */
const profile = (page: Page) => page.getByTestId('MySocialPage').last();
/**
 * Matches a button whose accessible name starts with the label and a space, with the number
 * expected after it. The label goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
const count = (scope: Locator, label: string) =>
  scope.getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * Sends raw touch events through the DevTools protocol, spreading the way over 15 equal moves.
 * From 300 to 700 each move is about 26.7 px, and the last lands exactly on 700. The finger is
 * lifted where it stopped, with an empty point list.
 */
async function touchDrag(cdp: CDPSession, x: number, from: number, to: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 15 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Tallies the server's request log by path. A path not yet asked for has no key at all rather than
 * a 0, so adding 1 to its count works only after at least one read.
 */
async function profileReads(page: Page): Promise<Record<string, number>> {
  const res = await page.request.get('/__sim/community/profile/requests');
  const out: Record<string, number> = {};
  for (const r of (await res.json()) as { path: string }[]) out[r.path] = (out[r.path] ?? 0) + 1;
  return out;
}

/**
 * Gives the ids in the order the server returns them, and the callers' toEqual checks that order
 * too.
 */
async function blackListOf(page: Page, memberId: string): Promise<string[]> {
  const res = await page.request.get(`/__sim/community/blacklist/${memberId}`);
  return ((await res.json()) as { list: { userId: string }[] }).list.map((e) => e.userId);
}

test('from a post to a member: unfollow, follow, their followers, black-list and back off the list', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/social/mySocial');
  const own = profile(page);
  await expectOnScreen(own.getByTestId('author-nickname'));
  await expect(own.getByTestId('author-nickname')).toHaveText('澜跃会员');
  // never wrote a signature: the four default lines
  await expect(own.getByTestId('author-signature')).toHaveText(/热爱\s+多元\s+探索\s+好奇/);
  await expect(own.getByRole('button', { name: '编辑资料' })).toBeVisible();

  // the mention in the member's own post opens 跑者小林's profile
  await own.getByText('@跑者小林', { exact: true }).click();
  const other = profile(page);
  await expect(other.getByTestId('author-nickname')).toHaveText('跑者小林');
  await expectOnScreen(other.getByTestId('author-nickname'));
  await expect(other.getByRole('tab')).toHaveCount(0);
  await expect(count(other, '粉丝')).toContainText('2');
  await expectAccessible(page, 'another member’s profile');

  // The member already follows this profile and is one of its two followers, so the count should
  // go 2, 1, 2 over the unfollow and the new follow.
  const followButton = other.getByTestId('profile-follow').first();
  await expect(followButton).toHaveText('已关注');
  await followButton.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定取消关注？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已取消')).toBeVisible();
  await expect(followButton).toHaveText('关注');
  await expect(count(other, '粉丝')).toContainText('1');

  await page.waitForTimeout(1100); // the button takes one tap a second
  await followButton.click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(followButton).toHaveText('已关注');
  await expect(count(other, '粉丝')).toContainText('2');

  // their followers: 晨跑的猫 follows the member without being followed back
  await count(other, '粉丝').click();
  const fans = page.getByTestId('FollowList');
  await expect(fans.getByText('ta的粉丝')).toBeVisible();
  const cat = fans.getByTestId('follow-row').filter({ hasText: '晨跑的猫' });
  await expectOnScreen(cat);
  // The label tells the direction of the relation: this one offers to follow back, and it turns
  // into the mutual label once both follow each other. The button is then disabled, so the row
  // cannot undo the follow.
  await expect(cat.getByTestId('follow-list-button')).toHaveText('+回关');
  await expectAccessible(page, 'follower list');
  await cat.getByTestId('follow-list-button').click();
  await expect(cat.getByTestId('follow-list-button')).toHaveText('相互关注');
  await expect(cat.getByTestId('follow-list-button')).toBeDisabled();
  await page.goBack();

  // black-list them from the "more" sheet
  await expect(fans).toBeHidden();
  // The follower list has to be gone first, as checked above, so that this tap reaches the profile
  // beneath it.
  await other.getByTestId('profile-more').click();
  await page.getByRole('button', { name: '加入黑名单' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确定加入黑名单？' });
  await expect(confirm).toContainText('将减少Ta的内容推荐，以保障您更好的用户体验');
  // The sheet must have closed by the time the confirmation asks, leaving the dialog alone on the
  // screen.
  await expect(page.getByTestId('add-black-list')).toHaveCount(0);
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已加入黑名单')).toBeVisible();
  // The server is read once, after the toast. The new entry stands before the one that was already
  // on the list.
  expect(await blackListOf(page, '100000001')).toEqual(['200000101', '200000105']);

  // and off the list again on the black-list page, opened from the settings
  await openRoute(page, '/settings');
  await page.getByText('澜Ker黑名单', { exact: true }).click();
  const black = page.getByTestId('SocialBlackList');
  const row = black.getByTestId('black-row').filter({ hasText: '跑者小林' });
  await expectOnScreen(row);
  await expect(black.getByTestId('black-row').filter({ hasText: '骑行少年' })).toContainText(
    '拉黑时间：2026年11月5日',
  );
  await expectAccessible(page, 'black list');
  await row.getByRole('button', { name: /移出/ }).click();
  await expect(page.getByText('已移出')).toBeVisible();
  await expect(row).toHaveCount(0);
  await expect(black.getByTestId('black-row')).toHaveCount(1);
  // The entry that was there from the start must survive, which shows that the removal took out
  // one member and not the whole list.
  expect(await blackListOf(page, '100000001')).toEqual(['200000105']);
});

test('the own profile’s three tabs keep their own scroll offsets', async ({ page }) => {
  await loginAs(page, '13800000102');
  await openApp(page);
  await openRoute(page, '/social/mySocial');
  const own = profile(page);
  const view = own.getByTestId('profile-scroll');
  await expect(own.getByTestId('author-nickname')).toHaveText('山野阿杰');
  await expectOnScreen(own.getByTestId('dynamic-item').first());
  // scrollTop can be fractional, so it is rounded to let the later toBe comparisons work on whole
  // pixels.
  const scrollTop = () => view.evaluate((el) => Math.round(el.scrollTop));
  // Moves relative to the current offset, and the browser clamps the result to the scrollable
  // range. The short wait gives the page time to react to the scroll before the offset is read or
  // the tab changed.
  const scrollBy = async (dy: number) => {
    await view.evaluate((el, d) => {
      el.scrollTop += d;
    }, dy);
    await page.waitForTimeout(100);
  };
  const tab = (name: string) => own.getByRole('tab', { name });

  await scrollBy(700);
  const posts = await scrollTop();
  // Guards against a feed too short to scroll: a move of 700 that was clamped to 500 or less would
  // make the later comparisons weak.
  expect(posts).toBeGreaterThan(500);
  // the bar shows the author once the page has scrolled
  await expect(own.getByTestId('profile-bar-title')).toContainText('山野阿杰');

  await tab('我的圈子').click();
  await expectOnScreen(own.getByTestId('circle-item').first());
  await scrollBy(300);
  // The offset is read back instead of being taken as 300, since the tab may not open at 0 and the
  // move may be clamped.
  const circles = await scrollTop();

  await tab('我的话题').click();
  await expectOnScreen(own.getByTestId('topic-item').first());
  await scrollBy(450);
  const topics = await scrollTop();
  // The three offsets must differ, otherwise a tab restored to another tab's offset would still
  // pass below.
  expect(new Set([posts, circles, topics]).size).toBe(3);

  await tab('动态').click();
  // Polled because the offset may be restored only after the click has returned.
  await expect.poll(scrollTop).toBe(posts);
  await tab('我的圈子').click();
  await expect.poll(scrollTop).toBe(circles);
  await tab('我的话题').click();
  await expect.poll(scrollTop).toBe(topics);

  // a tap on the bar takes the page back to the top, and the author leaves the bar
  await own.getByTestId('blurred-scaffold-tap').click({ position: { x: 200, y: 20 } });
  await expect.poll(scrollTop).toBe(0);
  await expect(own.getByTestId('profile-bar-title')).toHaveCount(0);

  // a pull on the topics tab reloads the topics and the header, not the other tabs
  const before = await profileReads(page);
  const cdp = await page.context().newCDPSession(page);
  // The drag runs 400 px downwards and needs the page at the top, which the check for offset 0
  // above has established.
  await touchDrag(cdp, 187, 300, 700);
  await expect
    .poll(async () => (await profileReads(page))['/community/topic/myTopic'])
    .toBe(before['/community/topic/myTopic'] + 1);
  // One snapshot serves the three checks below, so the header's read must have reached the server
  // by the time the topics' read is counted.
  const after = await profileReads(page);
  expect(after['/community/author/info']).toBe(before['/community/author/info'] + 1);
  expect(after['/community/dynamic/page/']).toBe(before['/community/dynamic/page/']);
  expect(after['/community/circle/joinCircles']).toBe(before['/community/circle/joinCircles']);
});
