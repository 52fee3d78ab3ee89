/*
 * Opens the app as a visitor, as a member and as a member who has not finished onboarding, and
 * runs the shared accessibility check screen by screen. The check looks at whatever is showing
 * when it is called, so most steps first wait for something that belongs to the wanted screen. Two
 * further tests measure the rendered page instead: how far around a control taps still land, the
 * shading of a held tab, and the fonts really used to draw text. resetSim runs before each test,
 * so a login or an edit from one is not carried into the next.
 */
import { expectAccessible, loginAs, navSettled, openApp, resetSim, SEEDED_PHONE, tab } from './helpers';
import { expect, test } from './journey_test';
import { AMID_STORES, openStoreDetails, openStoreFinder, standAt } from './screens';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the main screens of a visitor pass the accessibility check', async ({ page }) => {
  await openApp(page);
  await expectAccessible(page, 'home tab');
  await tab(page, '澜Ker').click();
  await expectAccessible(page, 'community tab');
  await tab(page, '我的').click();
  // A visitor who taps this tab gets the login page. Waiting for it keeps the check from running
  // on the community tab still in view.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expectAccessible(page, 'login page');
});

test('the main screens of a member pass the accessibility check', async ({ page }) => {
  // The login is prepared before the app is opened, so the tab that sends a visitor to the login
  // page shows the member's own page here.
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '我的').click();
  await expectAccessible(page, 'me tab');

  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByText('账号与安全')).toBeVisible();
  await expectAccessible(page, 'settings page');
  await page.getByText('退出登录', { exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'logout dialog');
  // Cancelling keeps the member logged in for the steps below, and the dialog has to be gone
  // before the settings rows under it are tapped.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByText('关于澜跃运动APP', { exact: true }).click();
  await expect(page.getByRole('img', { name: '澜跃运动' })).toBeVisible();
  await expectAccessible(page, 'about page');
  // Back to the settings page, which holds the address row tapped next.
  await page.goBack();

  await page.getByText('地址管理', { exact: true }).click();
  await expect(page.getByText('王晓明')).toBeVisible();
  await expectAccessible(page, 'address book');

  await page.getByRole('button', { name: '添加收货地址' }).click();
  await expect(page.getByLabel('收件人')).toBeVisible();
  await expectAccessible(page, 'address editor');
  await page.getByText('请选择地区').click();
  await expect(page.getByText('确定', { exact: true })).toBeVisible();
  await expectAccessible(page, 'region picker');
});

test('the onboarding passes the accessibility check', async ({ page }) => {
  // With onboarding unfinished the gender question comes up first, so openApp is told not to wait
  // for the tabs.
  await loginAs(page, '13612340000', { onboarded: false });
  await openApp(page, { waitForTabs: false });
  await expect(page.getByText('您的性别')).toBeVisible();
  await expectAccessible(page, 'onboarding');
});

test('small controls take taps 44 px around, and a pressed row shades', async ({ page }) => {
  await openApp(page);
  const tabButton = tab(page, '首页');
  const b = (await tabButton.boundingBox())!;
  // Press and release are separate calls so that the computed style can be read while the tab is
  // held down; a plain click would have released it already.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  const shadow = await tabButton.evaluate((el) => getComputedStyle(el).boxShadow);
  await page.mouse.up();
  expect(shadow).toContain('inset');

  await tab(page, '我的').click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  // measured once the page has slid up into place
  await navSettled(page);
  for (const name of ['获取验证码', '微信登录']) {
    const button = login.getByRole('button', { name });
    const box = (await button.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // 21 px above and below the centre still land on the control
    const hits = [];
    // With a centre at y = 300 the probes are at 279 and 321. elementFromPoint gives the topmost
    // element there, and contains accepts the button itself or anything inside it, so another
    // element lying over the area gives false.
    for (const y of [cy - 21, cy + 21]) {
      hits.push(
        await button.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [
          cx,
          y,
        ] as const),
      );
    }
    expect(hits, name).toEqual([true, true]);
  }
});

test('digits and Chinese text of the login page come from one face', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByPlaceholder('请输入您的手机号').fill('13800000000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // the resend countdown: digits beside Chinese text
  await expect(page.locator('.login-send')).toHaveText(/\d/);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids come from this snapshot of the tree, so it is taken after the countdown has appeared.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const families = async (selector: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // Reports the fonts that drew the node's text, not the CSS font-family list. Digits falling
    // back to a second face would add a second name.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  };
  const label = await families('.login-row-label');
  expect(label).toHaveLength(1);
  expect(await families('.login-send')).toEqual(label);
  expect(await families('.login-agreement span')).toEqual(label);
});

// The shopping, order, release, points, community and member-centre pages are checked in
// screen_checks.e2e.ts; the store finder is checked here as a visitor sees it.

test('the store finder and its map of a visitor pass the accessibility check', async ({ page, context }) => {
  // The position is set before the app opens, so the finder has it from the start.
  await standAt(context, AMID_STORES);
  await openApp(page);
  const finder = await openStoreFinder(page);
  await expectAccessible(page, 'store finder');
  await openStoreDetails(page, finder);
  await expectAccessible(page, 'store details');
});
