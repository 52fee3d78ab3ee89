/*
 * Drives the composer in a browser against a simulator reached under /__sim, and checks what
 * becomes of a post after the tap on 发布: sent, held, dropped, refused, resent or edited. A test
 * logs in, opens the app, arms a fault or captcha for the publish path where it needs one, and
 * composes from the square. The result is read from two sides: the banner the member sees, and the
 * requests the simulator recorded. Faults are set before the publishing tap because they are spent
 * on the next matching request. Unsent posts outlive a reload, so several tests restart the page
 * and look for the banner again.
 */
import { createHash } from 'node:crypto';
import { composeFromSquare, publishRequests } from './community_helpers';
import {
  appSettled,
  expectAccessible,
  expectAxeClean,
  expectOnScreen,
  expectReachable,
  flickUp,
  logInOnLoginPage,
  loginAs,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  unreachableControls,
} from './helpers';
import { expect, type Locator, type Page, test } from './journey_test';

/**
 * Faults are matched on this path and arrivals are counted by it, so both have to use the same
 * string.
 */
const PUBLISH = '/app/community/dynamic/publish';
/**
 * Has to belong to a different member than SEEDED_PHONE, or the reload under its login would
 * rightly show the first member's failed post.
 */
const SECOND_PHONE = '13800000101';

/**
 * One publish as the simulator recorded it. A body can be null and commentId can be absent, so the
 * body's fields are read with optional access.
 */
interface PublishRequest {
  memberId: string;
  /**
   * The answer given to the request: these tests count 20000 as accepted, and expect 41111 when a
   * captcha is asked for.
   */
  bizCode: number;
  commentId?: string;
  /**
   * The leading bytes of the body in hex. 1f8b is how gzip data starts, so together with
   * contentEncoding it shows that the body really was compressed and not just labelled so.
   */
  magic: string;
  contentEncoding: string;
  body: Record<string, unknown> | null;
}

/**
 * Reads the picture names in DOM order, which is what a reorder changes. A prefix of digits and an
 * underscore is cut off, so "3_IMG_A.jpg" gives "IMG_A.jpg". A cell without the attribute gives an
 * empty string, which then fails the comparison instead of throwing.
 */
async function cellOrder(page: Page): Promise<string[]> {
  return page
    .getByTestId('image-cell')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-name') ?? '').replace(/^\d+_/, '')));
}

// The tests compare whole request lists and count from zero, so records or unspent faults from an
// earlier test would break them.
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
  // Both boxes are measured before the press, because the drag itself moves the cells and a later
  // reading would no longer tell where each picture started.
  const first = await cells.nth(0).boundingBox();
  const second = await cells.nth(1).boundingBox();
  if (!first || !second) throw new Error('no picture cells');
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  // Holding still this long is what makes it a long press. Without the pause the movement would
  // follow the press at once and would not pick the picture up.
  await page.waitForTimeout(700);
  // Eight intermediate moves instead of one jump, so the page receives a run of move events on the
  // way as it would from a finger.
  await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(await cellOrder(page)).toEqual(['IMG_B.jpg', 'IMG_A.jpg']);

  const field = composer.getByRole('textbox', { name: '动态内容' });
  await field.click();
  await page.keyboard.type('周末和 ');
  // Typed as a key press of its own and not filled in with the text, since entering the @ is what
  // opens the picker.
  await page.keyboard.type('@');
  const picker = page.getByTestId('AtSomeBody');
  await expect(picker.getByText('选择@的玩家')).toBeVisible();
  await picker.getByRole('button', { name: '跑者小林', exact: true }).click();
  await expect(picker).toBeHidden();
  await page.keyboard.type('一起跑了十公里');
  // The text typed after the pick begins with 一起 and has no space, so the space behind the name
  // was put there by the pick.
  await expect(field).toHaveValue('周末和 @跑者小林 一起跑了十公里');

  // the answer waits until the sending state has been seen
  await page.request.post('/__sim/fault', {
    data: { path: PUBLISH, method: 'POST', hold: 'sending', times: 1 },
  });
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('发布中…')).toBeVisible();
  await expectOnScreen(banner);
  // The held request counts as soon as it arrives, before it is answered. Waiting for it here
  // makes sure the release below has a request to let go.
  await expect.poll(() => publishesArrived(page)).toBe(1);
  await page.request.post('/__sim/release', { data: { hold: 'sending' } });
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  // no circle chosen: the post went to the default circle, whose page replaced the composer
  const circle = page.getByTestId('CirclePage');
  await expect(circle).toBeVisible();
  await circle.getByRole('tab', { name: '新鲜' }).click();
  // Splitting the first record from the rest makes a second send fail the test, even if both went
  // through.
  const [sent, ...more] = await publishRequests<PublishRequest>(page);
  expect(more).toEqual([]);
  expect(sent).toMatchObject({ magic: '1f8b', contentEncoding: 'gzip', bizCode: 20000 });
  expect(sent.body?.content).toBe('周末和 [@:@跑者小林:200000101] 一起跑了十公里');
  expect(sent.body?.noticeUserList).toEqual([{ nickName: '跑者小林', userId: '200000101' }]);
  // If there were no images, String would give "undefined", which fails the pattern with a
  // readable message instead of throwing.
  expect(String((sent.body?.images as string[] | undefined)?.[0])).toMatch(/^data:image\/jpeg;base64,/);
  // Looked up by the id recorded for this request and not by its text, so the card is tied to this
  // very post. The count of 1 below then rules out a second card for it.
  const card = circle.locator(`[data-testid="dynamic-item"][data-comment-id="${sent.commentId}"]`);
  await expectOnScreen(card);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('一起跑了十公里');
  await expect(banner).toBeHidden();
});

test('a captcha the service asks for once is passed and the post goes out once', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await page.request.post('/__sim/community/publish/captcha', { data: { times: 1 } });
  const challenge = 'e2e-challenge-1';
  // Worked out here and passed in as an argument, because the function given to evaluate runs in
  // the page and cannot see the test's variables. The same pair is compared with the second
  // request at the end.
  const validate = createHash('md5').update(challenge).digest('hex');
  // Set up before the publish, so that the answer is already waiting when the service asks for the
  // captcha. If the page had no __velkanHost, the optional call would do nothing and the failure
  // would show up later.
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
  // One tap gives two records: the first is answered with the captcha demand, the second repeats
  // the post with the captcha's three values in its body.
  expect(sent.map((r) => r.bizCode)).toEqual([41111, 20000]);
  expect(sent[1].body).toMatchObject({ challenge, validate, seccode: 's' });
});

test('a post whose request was dropped fails after the check, comes back after a reload only for its member, and the resend sends it once', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await page.request.post('/__sim/fault', { data: { path: PUBLISH, method: 'POST', drop: true, times: 1 } });
  const composer = await composeFromSquare(page, ['IMG_D.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('断网也不丢');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('发布失败')).toBeVisible();
  // The dropped request is not among the recorded publishes, so the list is empty although the app
  // did try to send.
  expect(await publishRequests<PublishRequest>(page)).toHaveLength(0);
  // it stays over the circle's back arrow and join button until the member swipes it away
  expect(await unreachableControls(page)).toEqual([
    'info-join-button under post-state-banner',
    '返回 under post-state-banner',
  ]);
  await expectAxeClean(page, 'a failed post’s banner');

  // another member on the same browser sees nothing of it
  const other = (await (
    await page.request.post('/__sim/dev-login', { data: { phone: SECOND_PHONE } })
  ).json()) as {
    token: string;
    memberId: string;
  };
  // Writes a login straight into storage, each value wrapped as { t: 's', v: value }. The running
  // app is not told, so each call is followed by a reload that starts the app under the new
  // member.
  const signIn = (who: { token: string; memberId: string }) =>
    page.evaluate((w) => {
      localStorage.setItem('CapacitorStorage.flutter.token', JSON.stringify({ t: 's', v: w.token }));
      localStorage.setItem('CapacitorStorage.flutter.memberId', JSON.stringify({ t: 's', v: w.memberId }));
    }, who);
  // its queue is read a few seconds after the start: the banner would come by the read's end
  let restored = 0;
  // Attached before the reload, because a message logged during the start would be missed by a
  // listener added later.
  page.on('console', (m) => {
    if (m.text().startsWith('post queue restored')) restored++;
  });
  await signIn(other);
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  await expect.poll(() => restored, { timeout: 30_000 }).toBeGreaterThan(0);
  await appSettled(page);
  // An absence proves something only after the queue has been read: checked right after the
  // reload, it would pass even with a banner about to appear.
  await expect(banner).toHaveCount(0);

  // its owner is back: 3 s after the start it shows failed, and the resend sends it once
  await signIn(me);
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  await expect(banner.getByText('发布失败')).toBeVisible();
  await banner.getByRole('button', { name: '重新发布' }).click();
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  const sent = await publishRequests<PublishRequest>(page);
  // The single record carries the first member's id: neither the dropped try nor the start under
  // the other login left a publish of its own.
  expect(sent.map((r) => [r.memberId, r.bizCode])).toEqual([[me.memberId, 20000]]);
});

test('a failed post’s banner swiped away, the back arrow tapped, the banner back after a restart', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // The refusal is armed for one request, so the post fails while the simulator goes on answering
  // later ones normally.
  await page.request.post('/__sim/fault', {
    data: { path: PUBLISH, method: 'POST', bizCode: 50000, times: 1 },
  });
  const composer = await composeFromSquare(page, ['IMG_AWAY.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('划走了还在');
  await tapAimed(composer.getByRole('button', { name: '发布', exact: true }));
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('发布失败')).toBeVisible();
  const circle = page.getByTestId('CirclePage');
  const back = circle.getByRole('button', { name: '返回' });
  // a failed post's banner does not leave by itself: the circle's back arrow lies under it
  expect(await unreachableControls(page, { control: back })).toEqual(['返回 under post-state-banner']);

  // a swipe up puts it away, as a notification's; the arrow takes its tap
  await flickUp(page, banner, 50);
  await expect(banner).toHaveCount(0);
  await tapAimed(back);
  await expect(circle).toHaveCount(0);

  // still queued: the next start shows it again, and nothing was sent meanwhile
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  // The longer wait covers the start of the app and the few seconds that pass before the queue is
  // read.
  await expect(banner.getByText('发布失败')).toBeVisible({ timeout: 15_000 });
  await expect(banner).toHaveCount(1);
  expect(await accepted(page)).toEqual([]);
});

/** Taps a control after checking it is what lies under its own centre (a banner over the bar goes first). */
async function tapAimed(control: Locator): Promise<void> {
  await expectOnScreen(control);
  await expectReachable(control.page(), 'control tapped', { control });
  await control.click();
}

/** The publish requests the simulator has seen arrive (held ones too, before they are handled). */
async function publishesArrived(page: Page): Promise<number> {
  // Counts arrivals whatever became of them: in the edit test a refused send and an accepted one
  // give 2, while accepted lists a single post. The path is encoded because it travels as a query
  // value.
  const res = await page.request.get(`/__sim/requests?path=${encodeURIComponent(PUBLISH)}`);
  return ((await res.json()) as unknown[]).length;
}

/**
 * Returns once the login page is visible, so a caller that releases a held request afterwards
 * knows the member has already left.
 */
async function logOutInSettings(page: Page): Promise<void> {
  await openRoute(page, '/settings');
  await tapAimed(page.getByText('退出登录'));
  await tapAimed(page.getByRole('button', { name: '确认' }));
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** What the simulator accepted: [member, text] of each post it made. */
async function accepted(page: Page): Promise<[string, unknown][]> {
  // Other answers, such as the captcha demand's 41111, are left out. A record with a null body
  // would be listed with undefined as its text.
  return (await publishRequests<PublishRequest>(page))
    .filter((r) => r.bizCode === 20000)
    .map((r) => [r.memberId, r.body?.content]);
}

test('a post on its way as its member logs out comes back as its banner at their next login, in the same session and after a reload, and is sent once', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  const banner = page.getByTestId('post-state-banner');

  // Round 1 logs in again in the same session, round 2 after a reload. The number gives each round
  // its own hold and picture name, and from it follows how many posts should have been accepted so
  // far.
  for (const [i, text, reload] of [
    [1, '退出时还在路上', false],
    [2, '退出后重启再登录', true],
  ] as const) {
    // the request waits at the server until the member has left
    await page.request.post('/__sim/fault', {
      data: { path: PUBLISH, method: 'POST', hold: `publish-${i}`, times: 1 },
    });
    const composer = await composeFromSquare(page, [`IMG_OUT_${i}.jpg`]);
    await composer.getByRole('textbox', { name: '动态内容' }).fill(text);
    // Records from the round before are still there, so the arrival is measured against the count
    // just before the tap. Round 2 starts at 2, the held send and the resend of round 1, and waits
    // for 3.
    const arrived = await publishesArrived(page);
    await tapAimed(composer.getByRole('button', { name: '发布', exact: true }));
    await expect(banner.getByText('发布中…')).toBeVisible();
    await expect.poll(() => publishesArrived(page)).toBe(arrived + 1);

    await logOutInSettings(page);
    await expect(banner).toHaveCount(0);
    if (reload) {
      await page.reload();
      await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
      // After the reload the app starts on its main page even with nobody logged in, so the login
      // page has to be opened by hand.
      await openRoute(page, '/login');
      await expect(page.getByTestId('login-page')).toBeVisible();
    }
    // its login has ended: the server turns it away
    await page.request.post('/__sim/release', { data: { hold: `publish-${i}` } });
    // The released request must add nothing: round 1 expects 0 accepted posts, and round 2 expects
    // 1, which is the resend of round 1.
    expect(await accepted(page)).toHaveLength(i - 1);

    await logInOnLoginPage(page, SEEDED_PHONE);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(banner.getByText('发布失败')).toBeVisible();
    await expect(banner).toHaveCount(1);
    await tapAimed(banner.getByRole('button', { name: '重新发布' }));
    await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
    // The next round starts again from the square and looks for its own banner, so this one has to
    // be gone first.
    await expect(banner).toBeHidden();
  }
  expect(await accepted(page)).toEqual([
    [me.memberId, '退出时还在路上'],
    [me.memberId, '退出后重启再登录'],
  ]);
});

test('after a reload mid-publish, a post the server took leaves the queue unseen and a refused one comes back failed', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  const banner = page.getByTestId('post-state-banner');
  // the first waits at the server, the second is turned away
  await page.request.post('/__sim/fault', {
    data: { path: PUBLISH, method: 'POST', hold: 'taken', times: 1 },
  });
  // Both faults match the same path and last one request each, so the order they are set in
  // decides which post gets which: the first post is held, the second is answered with 50000.
  await page.request.post('/__sim/fault', {
    data: { path: PUBLISH, method: 'POST', bizCode: 50000, times: 1 },
  });
  for (const [i, text] of [
    [1, '重启时服务器收下了'],
    [2, '重启前被拒'],
  ] as const) {
    const composer = await composeFromSquare(page, [`IMG_RE_${i}.jpg`]);
    await composer.getByRole('textbox', { name: '动态内容' }).fill(text);
    await tapAimed(composer.getByRole('button', { name: '发布', exact: true }));
    // The loop number doubles as the total expected, 1 and then 2. Waiting here makes sure the
    // first post has used up the hold before the second one is sent.
    await expect.poll(() => publishesArrived(page)).toBe(i);
    // back from the post's circle to the square (once the banner over the bar has gone)
    if (i === 1) {
      await tapAimed(page.getByTestId('CirclePage').getByRole('button', { name: '返回' }));
      await expect(page.getByTestId('CirclePage')).toHaveCount(0);
    }
  }
  // The first post is still waiting for its answer, so this failure belongs to the second.
  await expect(banner.getByText('发布失败')).toBeVisible();

  // With 'commit' the call returns once the new document starts to arrive, not once it has loaded,
  // which leaves time to release the held post during the app's start.
  await page.reload({ waitUntil: 'commit' });
  // the server makes the first while the app starts again
  await page.request.post('/__sim/release', { data: { hold: 'taken' } });
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  // restored in the queue's order: the first, checked and found, never shows
  await expect(banner.getByText('发布失败')).toBeVisible();
  await expect(banner).toHaveCount(1);
  await tapAimed(banner.getByRole('button', { name: '重新发布' }));
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  await expect(banner).toBeHidden();
  // The first text comes from the request sent before the reload. It is listed once, so the
  // restored queue did not send it again, and the second text comes from the resend.
  expect(await accepted(page)).toEqual([
    [me.memberId, '重启时服务器收下了'],
    [me.memberId, '重启前被拒'],
  ]);
});

test('a refused post in a topic with an activity: the sign-up page says it failed, never sent, and follows the resend', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  // what the prompt's outcome has said, from its first drawing on
  await page.addInitScript(() => {
    // Keeps the texts in the order they appeared, because a 发布成功 shown for a moment and then
    // corrected would not be seen by a check of the final text.
    const said: string[] = [];
    (window as unknown as { __promptSaid: string[] }).__promptSaid = said;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="associate-activity-outcome"]')?.textContent;
      // Changes elsewhere on the page also wake the observer, so a text equal to the last one kept
      // is skipped: A, A, B, A is stored as A, B, A. The null test passes over the time when the
      // prompt is not on the page.
      if (text != null && said[said.length - 1] !== text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Has to follow addInitScript, which acts on documents loaded after it was registered.
  await openApp(page);
  const composer = await composeFromSquare(page, ['IMG_ACT.jpg']);
  await tapAimed(composer.getByRole('button', { name: /更多话题/ }));
  await tapAimed(page.getByTestId('topic-selector').getByRole('button', { name: /城市夜跑/ }));
  await composer.getByRole('textbox', { name: '动态内容' }).fill('夜跑被拒');
  await page.request.post('/__sim/fault', {
    data: { path: PUBLISH, method: 'POST', bizCode: 50000, times: 1 },
  });
  await tapAimed(composer.getByRole('button', { name: '发布', exact: true }));

  const prompt = page.getByTestId('associate-activity');
  const outcome = prompt.getByTestId('associate-activity-outcome');
  await expect(prompt.getByText('是否报名该话题关联活动？')).toBeVisible();
  await expect(outcome).toContainText('发布失败');
  await expectOnScreen(outcome.getByText('发布失败'));
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('发布失败')).toBeVisible();
  await expectOnScreen(prompt.getByRole('button', { name: '前往报名' }));
  await expectOnScreen(prompt.getByRole('button', { name: '不参与' }));
  const said = () => page.evaluate(() => (window as unknown as { __promptSaid: string[] }).__promptSaid);
  // Read before the resend, since from then on 发布成功 is the right text to see.
  expect((await said()).filter((t) => t.includes('发布成功'))).toEqual([]);
  // The icon goes with success: no svg while the post has failed, one after the resend.
  await expect(outcome.locator('svg')).toHaveCount(0);

  await tapAimed(banner.getByRole('button', { name: '重新发布' }));
  await expect(outcome).toHaveText('发布成功');
  await expect(outcome.locator('svg')).toHaveCount(1);
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  // the refusal never reached the server's handler: one post, sent once
  expect(await accepted(page)).toHaveLength(1);
});

test('a post the server turns down as it is: edited from its banner with its text and picture, sent once as the same post', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // The answer brings a message of its own, which the banner is expected to show, and with this
  // code it also offers 编辑动态.
  await page.request.post('/__sim/fault', {
    data: { path: PUBLISH, method: 'POST', bizCode: 40002, bizMsg: '内容超过5000字', times: 1 },
  });
  const composer = await composeFromSquare(page, ['IMG_EDIT.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('这一条写得太长了');
  await tapAimed(composer.getByRole('button', { name: '发布', exact: true }));
  const banner = page.getByTestId('post-state-banner');
  await expect(banner.getByText('内容超过5000字')).toBeVisible();
  // resend stays offered beside the edit
  await expect(banner.getByRole('button', { name: '重新发布' })).toBeVisible();
  await tapAimed(banner.getByRole('button', { name: '编辑动态' }));

  const again = page.getByTestId('post-news');
  await expect(again).toBeVisible();
  await screenStill(page);
  // The post is back in the composer, so a banner left beside it would still offer the old text
  // for sending.
  await expect(banner).toHaveCount(0);
  const field = again.getByRole('textbox', { name: '动态内容' });
  await expect(field).toHaveValue('这一条写得太长了');
  await expect(again.getByTestId('image-cell')).toHaveCount(1);
  await field.fill('短一点');
  await tapAimed(again.getByRole('button', { name: '发布', exact: true }));
  await expect(banner.getByText('发布成功，已提交审核')).toBeVisible();
  await expect(again).toHaveCount(0);
  // the refused send and the edited one, nothing more
  expect(await publishesArrived(page)).toBe(2);
  expect(await accepted(page)).toEqual([[me.memberId, '短一点']]);
  // the queue holds nothing more to come back after a restart
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  await appSettled(page);
  await expect(banner).toHaveCount(0);
});
