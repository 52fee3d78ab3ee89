/*
 * Browser journeys through the app's outer frame: start-up, maintenance, onboarding, lost login,
 * deep links, the mall tab, the red dot and the order of the first requests. Each journey resets
 * the simulator, sets the server state it needs through `/__sim` calls, then opens the app and
 * reads the screen. Listeners, held routes and logins are in place before the app opens, because
 * start-up requests leave at once and would otherwise be missed. Two journeys hold one answer back
 * behind a promise to make a short-lived state last long enough to be checked.
 */
import { collected, loginAs, openApp, openDeepLink, resetSim, SEEDED_PHONE, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a fresh start shows the start-up image, then the tab frame with Home selected', async ({ page }) => {
  // every start-up request is one the simulator answers
  const unanswered: string[] = [];
  // Registered before the page loads, so that the earliest answers are seen too. Only a 404 is
  // noted, by its path; other error codes pass unnoticed here.
  page.on('response', (r) => {
    if (r.status() === 404) unanswered.push(new URL(r.url()).pathname);
  });
  // the login-state check waits for the mall switch: hold it back to see the start-up image
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before the route
  // below can wait on `held`.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/app/systemDicts/get/parent/velkan_app_mall_config', async (route) => {
    await held;
    await route.continue();
  });
  // A plain `goto`, not `openApp`: that helper waits for the tabs unless told otherwise, and they
  // cannot come until `release` is called further down.
  await page.goto('/');
  await expect(page.getByTestId('startup-image')).toBeVisible();
  // Checked while the answer is still held; after the release the bar may appear at any moment.
  await expect(page.getByTestId('main-bottom-bar')).toHaveCount(0);
  release();
  await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
  await expect(page.getByTestId('startup-image')).toHaveCount(0);
  for (const label of ['首页', '商城', '澜Ker', '我的']) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('HomePage')).toBeVisible();
  // the metrics come from the phone frame
  const width = await page.evaluate(() => document.getElementById('phone-frame')?.clientWidth);
  expect(width).toBe(375);
  // Leaves half a second for requests that go out after Home is drawn; without it a late 404 would
  // come after the list was compared.
  await page.waitForTimeout(500);
  expect(unanswered).toEqual([]);
});

test('the maintenance status replaces the whole app', async ({ page, request }) => {
  await request.post('/__sim/maintenance', { data: { on: true, tripMsg: '系统升级中，预计10:00恢复' } });
  await page.goto('/');
  await expect(page.getByText('系统升级中，预计10:00恢复')).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭app' })).toBeVisible();
  await expect(page.getByTestId('main-bottom-bar')).toHaveCount(0);
});

test('a maintenance status that arrives after the tab frame replaces the whole app', async ({
  page,
  request,
}) => {
  await request.post('/__sim/maintenance', { data: { on: true, tripMsg: '系统升级中，预计10:00恢复' } });
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Only the status answer is held, so the tab frame comes up first and the maintenance screen has
  // something to replace.
  await page.route('**/app/appServiceStatus', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  release();
  await expect(page.getByText('系统升级中，预计10:00恢复')).toBeVisible();
  // The bar was mounted a moment ago, so zero here means that it was removed and not just covered.
  await expect(page.getByTestId('main-bottom-bar')).toHaveCount(0);
});

test('a logged-in member who has not chosen preferences starts in the onboarding', async ({ page }) => {
  await loginAs(page, '13912345678', { onboarded: false });
  // The onboarding stands in place of the tab frame, so the usual wait for the tabs would never
  // end.
  await openApp(page, { waitForTabs: false });
  await expect(page.getByText('您的性别')).toBeVisible();
  await expect(page.getByTestId('main-bottom-bar')).toHaveCount(0);
});

test('lost-login answers arriving together open exactly one login page', async ({ page, request }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // a tap on Me asks for the assets, the unread count and the member card at once: all three
  // now answer "not logged in"
  await request.post('/__sim/fault', {
    data: [
      { path: '/app/members/assetsQuery', code: -1, times: 1 },
      { path: '/app/message/unreadNum', code: -1, times: 1 },
      { path: '/app/members/memberCenterQuery', code: -1, times: 1 },
    ],
  });
  // The faults are set after `openApp` and last for one answer each, so the tap has to be the next
  // thing that asks for these paths.
  await tab(page, '我的').click();
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  // A second login page could still be pushed by the slower answers. The pause lets them arrive
  // before the layers are counted by route.
  await page.waitForTimeout(600);
  await expect(page.locator('.nav-layer[data-route="/login"]')).toHaveCount(1);
  // closing it leaves no second login page behind
  await page
    .getByTestId('login-page')
    .getByRole('button', { name: /关闭|返回/ })
    .first()
    .click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a deep link opens its page, at launch and while running', async ({ page }) => {
  await openApp(page, { link: 'velkan://dynamicDetail?id=880001' });
  const post = page.getByTestId('DynamicDetailPage');
  await expect(post).toBeVisible();
  await expect(post.getByTestId('dynamic-detail-content')).toContainText('周末在滨江跑了十公里');
  // The first page is closed before the next link, so the second link is tested on a running app
  // with nothing left on top.
  await post.getByRole('button', { name: '返回' }).click();
  await expect(post).toHaveCount(0);

  // the last id counts
  await openDeepLink(page, 'velkan://circlePage?id=c201&id=c202');
  const circle = page.getByTestId('CirclePage');
  await expect(circle.getByTestId('circle-info')).toContainText('越野山径');
});

test('a tap on the mall tab opens the mall mini program and keeps the tab selection', async ({
  page,
  request,
}) => {
  await openApp(page);
  await tab(page, '商城').click();
  const sheet = page.getByRole('dialog', { name: '模拟打开小程序' });
  await expect(sheet).toContainText('即将打开「澜跃运动商城」小程序');
  // The sheet is checked for the start of the path only; the full path with its campaign values is
  // checked on the recorded launch below.
  await expect(sheet.getByTestId('sim-mini-program-path')).toContainText(
    'pages/index/index?utm_source=vnapp',
  );
  await sheet.getByRole('button', { name: '打开' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Polled because the launch is recorded apart from the tap. The one-element list also fails if
  // the tap launched the mini program twice.
  await expect
    .poll(async () => (await collected(request, 'wechat')).filter((c) => c.name === 'launchMiniProgram'))
    .toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({
          path: 'pages/index/index?utm_source=vnapp&utm_medium=MallTab&utm_campaign=MiniHomePage',
        }),
      }),
    ]);
});

test('unread messages raise the red dot on Me for a logged-in member', async ({ page, request }) => {
  await request.post('/__sim/unread', { data: { count: 5 } });
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // Five messages already wait, yet no dot shows on Home after launch; it is the change of tab
  // below that brings it up.
  await expect(page.getByTestId('me-red-dot')).toHaveCount(0);
  await tab(page, '澜Ker').click();
  await expect(page.getByTestId('me-red-dot')).toBeVisible();
  await tab(page, '我的').click();
  await expect(page.getByTestId('me-nickname')).toHaveText('澜跃会员');
});

test('the mall switch leaves first and once, for a visitor and for a member', async ({ page }) => {
  const mallSwitch = '/app/systemDicts/get/parent/velkan_app_mall_config';
  // sent before the app's bundle runs, and adopted by the start-up: never a second copy
  const appRequestsAtStart = async (p: Page): Promise<string[]> => {
    const asked: string[] = [];
    // Listens before `openApp`, so index 0 of the list is truly the first app request. Paths
    // outside `/app/`, such as the bundle's, are left out and cannot take that place.
    p.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/app/')) asked.push(path);
    });
    await openApp(p);
    await expect(p.getByTestId('HomePage')).toBeVisible();
    return asked;
  };
  // The visitor goes first: both pages belong to one browser context and share its storage, so a
  // login made earlier could turn this run into a member's.
  const visitor = await appRequestsAtStart(page);
  expect(visitor[0]).toBe(mallSwitch);
  // The check on index 0 proves the order, this one that no second copy follows: a list with the
  // switch at 0 and again at 4 would pass the first and fail here.
  expect(visitor.filter((p) => p === mallSwitch)).toHaveLength(1);
  // a member's request carries the login headers: the early copy has them too
  const memberPage = await page.context().newPage();
  await loginAs(memberPage, SEEDED_PHONE);
  const member = await appRequestsAtStart(memberPage);
  expect(member[0]).toBe(mallSwitch);
  expect(member.filter((p) => p === mallSwitch)).toHaveLength(1);
});
