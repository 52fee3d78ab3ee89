import { expect, type Page, test } from '@playwright/test';
import {
  expectAccessible,
  loginAs,
  navSettled,
  openApp,
  openDeepLink,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  tab,
} from './helpers';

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

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

const SHOE = '99835971';

/** The list reminds a member without identity information 2 s after it shows: put it away. */
async function closeIdReminder(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: '您还未添加身份认证信息' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}

async function check(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
}

/** Closes the sheet or dialog in view by the back action, as the phone's back key does. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await navSettled(page);
}

test('the catalogue, product details, bag and checkout pass the accessibility check', async ({
  page,
  request,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await request.post('/__sim/bag/seed', {
    data: {
      memberId: me.memberId,
      lines: [
        { commodityNo: '99837001', productNo: '99837001002', count: 1 },
        { commodityNo: '99845001', productNo: '99845001001', count: 2 },
      ],
    },
  });
  await openApp(page);
  await openRoute(page, '/category');
  const cat = top(page).getByTestId('CategoryPage');
  await expect(cat.getByText('跑步鞋').first()).toBeVisible();
  await check(page, 'category page');
  await cat.getByTestId('category-cell').first().click();

  const goods = top(page).getByTestId('GoodsListWidget');
  await expect(goods.getByTestId('goods-item').first()).toBeVisible();
  await check(page, 'goods list');
  await goods.getByRole('button', { name: '筛选' }).click();
  await expect(goods.getByTestId('filter-drawer').getByText('价格区间')).toBeVisible();
  await check(page, 'filter drawer');
  await goods.getByTestId('filter-drawer').getByRole('button', { name: '确定' }).click();

  await openRoute(page, `/shop/details?commodityNo=${SHOE}`);
  const details = top(page).getByTestId('ShopDetails');
  await expect(details.getByTestId('prop-info')).toContainText('疾风2代');
  await check(page, 'product details');
  await details.getByTestId('service-row').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'service sheet');
  await back(page);
  await details.getByTestId('selected-row').click();
  await expect(page.getByTestId('chooser')).toBeVisible();
  await check(page, 'colour and size chooser');
  await back(page);

  await openRoute(page, '/shop/shoppingCart');
  const bag = top(page).getByTestId('ShoppingCart');
  await expect(bag.getByTestId('bag-line')).toHaveCount(2);
  await check(page, 'bag');
  await bag.getByTestId('bag-checkout').click();
  const confirm = top(page).getByTestId('PlaceOrder');
  await expect(confirm.getByTestId('order-address')).toContainText('王晓明');
  await check(page, 'confirm order');
  const total = Number((await confirm.getByTestId('bar-total').textContent())?.replace('¥', ''));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  // as WeChat's own sheet: the amount asked and who is paid
  await expect(sheet.getByTestId('sim-pay-amount')).toHaveText(`¥${total.toFixed(2)}`);
  await expect(sheet).toContainText('收款方：澜跃运动');
  await check(page, 'pay sheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByTestId('OrderDetailPage')).toBeVisible();
  await expect(top(page).getByTestId('order-state')).toBeVisible();
  await check(page, 'order detail');
});

test('the order lists and the refund pages pass the accessibility check', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const seeded = await page.request.post('/__sim/refund/seed-order', {
    data: { memberId: me.memberId, status: 'DELIVERED', count: 2 },
  });
  const order = (await seeded.json()) as { orderId: string; lines: { id: string }[] };
  await openApp(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const mine = top(page).getByTestId('MyOrderPage');
  await expect(mine.getByTestId('store-order-card').first()).toBeVisible();
  await check(page, 'store orders with the guide');
  await mine.getByTestId('old-order-guide').getByText('我知道了').click();
  await mine.getByRole('tab', { name: '积分商城' }).click();
  await expect(mine.getByTestId('points-order-card').first()).toBeVisible();
  await check(page, 'points orders');
  await mine.getByRole('button', { name: '旧版商城订单' }).click();
  const mall = top(page).getByTestId('MallOrderPage');
  await expect(mall.getByTestId('mall-order-card').first()).toBeVisible();
  await check(page, 'mall orders');
  await mall.getByRole('tab', { name: '退货/退款' }).click();
  await check(page, 'refund list');

  await page.evaluate(
    (args) => {
      const host = window.__velkanHost as unknown as { openAfterSales(a: unknown): Promise<void> };
      void host.openAfterSales(args);
    },
    { orderId: order.orderId, orderDetailId: order.lines[0].id, shipped: true },
  );
  const chooser = top(page).getByTestId('DrawbackWidget');
  await expect(chooser.getByTestId('drawback-card')).toBeVisible();
  await chooser.getByRole('button', { name: /我要退货退款/ }).click();
  const form = top(page).getByTestId('RefundApplyPage');
  await expect(form.getByTestId('refund-amount')).toBeVisible();
  await check(page, 'refund form');
  await form.getByRole('button', { name: /退款原因/ }).click();
  await expect(page.getByTestId('refund-select')).toBeVisible();
  await check(page, 'refund reason sheet');
});

test('the release pages pass the accessibility check', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2389, longitude: 121.4803 });
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  await openApp(page);
  await openDeepLink(page, 'velkan://limitSaleList');
  const list = top(page).getByTestId('LimitSaleList');
  await expect(list.getByText('进行中')).toBeVisible();
  await check(page, 'release list');
  await expect(page.getByRole('dialog').filter({ hasText: '您还未添加身份认证信息' })).toBeVisible();
  await check(page, 'identity reminder');
  await closeIdReminder(page);
  await page.getByTestId('ls-card-880001').getByText('澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫').click();

  const details = top(page).getByTestId('LimitSaleDetailsPage');
  await expect(details.getByTestId('lsd-name')).toBeVisible();
  await check(page, 'release details');
  await details.getByTestId('lsd-bar-button').click();
  const chooser = page.getByTestId('lsd-chooser');
  await expect(chooser.getByTestId('lsd-size').first()).toHaveAttribute('data-selected', 'true');
  await check(page, 'release chooser');
  await chooser.getByTestId('lsd-store-row').click();
  const stores = page.getByTestId('lsd-store-select');
  await expect(stores.getByTestId('lsd-store-card').first()).toBeVisible();
  await check(page, 'release store sheet');
  await stores.getByTestId('lsd-store-card').filter({ hasText: '澜跃运动上海正大广场店' }).click();
  await stores.getByText('确定').click();
  await chooser.getByText('资格预定').click();
  await expect(top(page).getByTestId('LimitSaleSubmitOrderPage')).toBeVisible();
  await check(page, 'registration');

  await page.request.post('/__sim/limit-sale/tickets/demo', { data: { memberId } });
  await openRoute(page, '/');
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的资格码' }).click();
  const codes = top(page).getByTestId('LimitSaleCodeList');
  await expect(codes.locator('[data-testid^="code-item-"]').first()).toBeVisible();
  await check(page, 'code list');
  await codes.locator('[data-testid^="code-item-"]').first().click();
  await expect(top(page).getByTestId('CodeDetails')).toBeVisible();
  await check(page, 'code details');
});

test('the points pages pass the accessibility check', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  const home = top(page).getByTestId('PointsHome');
  await expect(home.getByTestId('points-section-jfsc_site1').getByTestId('points-product')).toHaveCount(6);
  await check(page, 'points home');
  await openRoute(page, '/points_mall/list');
  await expect(top(page).getByTestId('PointsGoodsList').getByTestId('points-product').first()).toBeVisible();
  await check(page, 'points goods list');
  await openRoute(page, '/points_mall/list/all');
  await expect(top(page).getByTestId('PointsNewProducts')).toBeVisible();
  await check(page, 'all points products');
  await openRoute(page, '/points_mall/activity/list');
  await expect(top(page).getByTestId('PointsActivityList')).toBeVisible();
  await check(page, 'points activities');
  await openRoute(page, '/points_mall/history');
  await expect(top(page).getByTestId('PointsHistory')).toBeVisible();
  await check(page, 'points history');
  await openRoute(page, '/points_mall/detail?productId=JP1001&shelfId=SH1001&activityId=');
  const details = top(page).getByTestId('PointsDetailsPage');
  await expect(details.getByTestId('points-name')).toBeVisible();
  await check(page, 'points product details');
  await details.getByTestId('exchange-button').click();
  await expect(page.getByTestId('points-size-sheet')).toBeVisible();
  await check(page, 'points size sheet');
  await back(page);
  const orders = (await (await page.request.get('/__sim/points-order/list?memberId=100000001')).json()) as {
    orderNo: string;
  }[];
  await openRoute(page, `/points_mall/order_detail?orderNo=${orders[0].orderNo}`);
  await expect(top(page).getByTestId('PointsOrderDetailPage')).toBeVisible();
  await check(page, 'points order detail');
});

test('the store finder and its map pass the accessibility check', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2235, longitude: 121.4428 });
  await openApp(page);
  await openRoute(page, '/nearby_shop');
  const finder = top(page).getByTestId('NearbyShop');
  await expect(finder.getByTestId('nearby-store')).toHaveCount(10);
  await expect(finder.getByTestId('map-my-location')).toBeVisible();
  await check(page, 'store finder');
  await finder.getByTestId('nearby-store').first().getByRole('button', { name: '详情' }).click();
  await expect(top(page).getByTestId('shop-detail-name')).toBeVisible();
  await check(page, 'store details');
});
