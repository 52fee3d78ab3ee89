import { browserJpeg } from './community_helpers';
import {
  expectAccessible,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  tab,
} from './helpers';
import { expect, test } from './journey_test';
import {
  AMID_STORES,
  back,
  closeIdReminder,
  closeOldOrderGuide,
  idReminder,
  openCodeDetails,
  openCodeList,
  openMallOrders,
  openMyOrders,
  openPointsActivities,
  openPointsDetails,
  openPointsGoodsList,
  openPointsHistory,
  openPointsHome,
  openPointsOrderDetail,
  openPointsSizeSheet,
  openRefundForm,
  openRegistration,
  openReleaseChooser,
  openReleaseDetails,
  openReleaseList,
  openStoreDetails,
  openStoreFinder,
  openStoreSheet,
  pickStore,
  seedBag,
  seedOrder,
  standAt,
  startAsReleaseMember,
  top,
  walkCommunity,
  walkComposer,
  walkMemberCentre,
  walkProfileEditors,
  walkProfiles,
  walkShopping,
} from './screens';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the main screens of a visitor pass the accessibility check', async ({ page }) => {
  await openApp(page);
  await expectAccessible(page, 'home tab');
  await tab(page, '澜Ker').click();
  await expectAccessible(page, 'community tab');
  await tab(page, '我的').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expectAccessible(page, 'login page');
});

test('the main screens of a member pass the accessibility check', async ({ page }) => {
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
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByText('关于澜跃运动APP', { exact: true }).click();
  await expect(page.getByRole('img', { name: '澜跃运动' })).toBeVisible();
  await expectAccessible(page, 'about page');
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
  await loginAs(page, '13612340000', { onboarded: false });
  await openApp(page, { waitForTabs: false });
  await expect(page.getByText('您的性别')).toBeVisible();
  await expectAccessible(page, 'onboarding');
});

test('small controls take taps 44 px around, and a pressed row shades', async ({ page }) => {
  await openApp(page);
  const tabButton = tab(page, '首页');
  const b = (await tabButton.boundingBox())!;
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
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const families = async (selector: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  };
  const label = await families('.login-row-label');
  expect(label).toHaveLength(1);
  expect(await families('.login-send')).toEqual(label);
  expect(await families('.login-agreement span')).toEqual(label);
});

// The shopping, release and points pages, with their sheets and drawers.

test('the catalogue, product details, bag and checkout pass the accessibility check', async ({
  page,
  request,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await seedBag(request, me.memberId, [
    { commodityNo: '99837001', productNo: '99837001002', count: 1 },
    { commodityNo: '99845001', productNo: '99845001001', count: 2 },
  ]);
  await openApp(page);
  const confirm = await walkShopping(page, {
    bagLines: 2,
    check: (screen) => expectAccessible(page, screen),
    atDetails: async (details) => {
      await details.getByTestId('service-row').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'service sheet');
      await back(page);
    },
  });
  const total = Number((await confirm.getByTestId('bar-total').textContent())?.replace('¥', ''));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  // as WeChat's own sheet: the amount asked and who is paid
  await expect(sheet.getByTestId('sim-pay-amount')).toHaveText(`¥${total.toFixed(2)}`);
  await expect(sheet).toContainText('收款方：澜跃运动');
  await expectAccessible(page, 'pay sheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByTestId('OrderDetailPage')).toBeVisible();
  await expect(top(page).getByTestId('order-state')).toBeVisible();
  await expectAccessible(page, 'order detail');
});

test('the order lists and the refund pages pass the accessibility check', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const order = await seedOrder(page, me.memberId, 'DELIVERED');
  await openApp(page);
  const mine = await openMyOrders(page);
  await expectAccessible(page, 'store orders with the guide');
  await closeOldOrderGuide(mine);
  await mine.getByRole('tab', { name: '积分商城' }).click();
  await expect(mine.getByTestId('points-order-card').first()).toBeVisible();
  await expectAccessible(page, 'points orders');
  const mall = await openMallOrders(page, mine);
  await expectAccessible(page, 'mall orders');
  await mall.getByRole('tab', { name: '退货/退款' }).click();
  await expectAccessible(page, 'refund list');

  const form = await openRefundForm(page, order, true);
  await expectAccessible(page, 'refund form');
  await form.getByRole('button', { name: /退款原因/ }).click();
  await expect(page.getByTestId('refund-select')).toBeVisible();
  await expectAccessible(page, 'refund reason sheet');
});

test('the release pages pass the accessibility check', async ({ page, context }) => {
  const memberId = await startAsReleaseMember(page, context);
  const list = await openReleaseList(page);
  // the reminder comes 2 s after the list's answer: the list is checked once it is closed
  await expect(idReminder(page)).toBeVisible();
  await expectAccessible(page, 'identity reminder');
  await closeIdReminder(page);
  await expectAccessible(page, 'release list');

  const details = await openReleaseDetails(page, list);
  await expectAccessible(page, 'release details');
  await openReleaseChooser(page, details);
  await expectAccessible(page, 'release chooser');
  const stores = await openStoreSheet(page);
  await expectAccessible(page, 'release store sheet');
  await pickStore(stores);
  await openRegistration(page);
  await expectAccessible(page, 'registration');

  const codes = await openCodeList(page, memberId);
  await expectAccessible(page, 'code list');
  await openCodeDetails(page, codes);
  await expectAccessible(page, 'code details');
});

test('the points pages pass the accessibility check', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openPointsHome(page);
  await expectAccessible(page, 'points home');
  await openPointsGoodsList(page);
  await expectAccessible(page, 'points goods list');
  await openRoute(page, '/points_mall/list/all');
  await expect(top(page).getByTestId('PointsNewProducts')).toBeVisible();
  await expectAccessible(page, 'all points products');
  await openPointsActivities(page);
  await expectAccessible(page, 'points activities');
  await openPointsHistory(page);
  await expectAccessible(page, 'points history');
  const details = await openPointsDetails(page);
  await expectAccessible(page, 'points product details');
  await openPointsSizeSheet(page, details);
  await expectAccessible(page, 'points size sheet');
  await back(page);
  await openPointsOrderDetail(page, me.memberId);
  await expectAccessible(page, 'points order detail');
});

test('the store finder and its map pass the accessibility check', async ({ page, context }) => {
  await standAt(context, AMID_STORES);
  await openApp(page);
  const finder = await openStoreFinder(page);
  await expectAccessible(page, 'store finder');
  await openStoreDetails(page, finder);
  await expectAccessible(page, 'store details');
});

// The community and the member centre, with their sheets and menus.

test('the community pages, sheets and menus pass the accessibility check', async ({ page }) => {
  // some twenty screens in one walk
  test.setTimeout(75_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkCommunity(page, (screen) => expectAccessible(page, screen));
});

test('the profiles, their editors and the member centre pass the accessibility check', async ({ page }) => {
  test.setTimeout(75_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkProfiles(page, (screen) => expectAccessible(page, screen));
  await walkProfileEditors(page, (screen) => expectAccessible(page, screen));
  await walkMemberCentre(page, (screen) => expectAccessible(page, screen));
});

test('the composer and its steps pass the accessibility check', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkComposer(page, (screen) => expectAccessible(page, screen), await browserJpeg(page, '#2a9d8f'));
});
