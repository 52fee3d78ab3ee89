import type { Locator } from '@playwright/test';
import {
  appSettled,
  expectReachable,
  logInOnLoginPage,
  loginAs,
  openApp,
  openRoute,
  requestsTo,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  tab,
  tapsReleased,
} from './helpers';
import { expect, type Page, test } from './journey_test';

const simPort = Number(process.env.SIM_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const H5 = `http://h5.velkan.localhost:${simPort}`;
const OUTSIDE = `http://h5.outside.localhost:${simPort}`;

/** Runs a dev hook without waiting for what it returns (a pushed page resolves when it closes). */
async function hook(page: Page, name: string, ...args: unknown[]) {
  await page.evaluate(
    ({ name, args }) => {
      const host = (window as unknown as { __velkanHost: Record<string, (...a: unknown[]) => unknown> })
        .__velkanHost;
      void host[name](...args);
    },
    { name, args },
  );
}

const container = (page: Page) => page.getByTestId('WebviewPage').last();
const appBar = (page: Page) => container(page).getByTestId('custom-app-bar');
const frame = (page: Page) => page.frameLocator('[data-testid="webview-frame"]').last();

/** Opens a link in the container and waits for its loading cover to go. */
async function openInContainer(page: Page, url: string) {
  await hook(page, 'openUrl', url);
  await expect(container(page)).toBeVisible();
  await expect(container(page).getByTestId('webview-cover')).toHaveCount(0);
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the bridge test page on the H5 origin calls the app and gets its answers', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((u: string) => {
      w.__opened.push(String(u));
      return null;
    }) as typeof window.open;
  });
  await openApp(page);
  await openInContainer(page, `${H5}/f/test/bridge.html`);
  const f = frame(page);
  const log = f.locator('#log');
  await expect(f.getByText('未登录 · LoginToken 未设置')).toBeVisible();
  await expect(appBar(page)).toContainText('桥接测试');

  await f.getByRole('button', { name: '设置标题' }).click();
  await expect(appBar(page)).toContainText('桥接测试页');

  await f.getByRole('button', { name: '通知权限' }).click();
  await expect(log).toContainText('checkNotificationPermissionCallback(false)');
  // a refused permission also explains where to allow it
  const notice = page.getByText('开启推送通知');
  if (await notice.isVisible()) {
    await page.getByRole('button', { name: '立即开启' }).click();
    await expect(notice).toHaveCount(0);
  }
  // a closing dialog holds taps for a moment; taps inside the frame would meet that layer
  await tapsReleased(page);

  await f.getByRole('button', { name: '定位' }).click();
  await expect(log).toContainText('detectLocationCallback({"status":"success","data":{"latitude":"31.');

  await hook(page, 'answerNextPayment', 0);
  await f.getByRole('button', { name: '支付' }).click();
  await expect(log).toContainText('paymentCallback({"isPaid":true,"msg":"success"})');

  // the page configures sharing; the app bar's share button answers the "config" callback
  await hook(page, 'answerNextShare', 0);
  await f.getByRole('button', { name: '配置好友分享' }).click();
  await appBar(page).getByRole('button', { name: '分享' }).click();
  await page.getByText('微信好友').click();
  await expect(log).toContainText('shareMessageConfigCallback()');
  await expect(page.getByText('微信好友')).toHaveCount(0);
  // the share's toast sits over the page's buttons until it goes
  await screenStill(page);

  // a native page above the container; back in the container the page is told to reload
  await f.getByRole('button', { name: '订单详情' }).click();
  // no member here: the order's request puts the login page over the order detail
  await page.getByTestId('login-page').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('OrderDetailPage')).toBeVisible();
  await page.getByTestId('OrderDetailPage').getByRole('button', { name: '返回' }).click();
  await expect(log).toContainText('appReload()');
  // the closing page holds taps a moment, and the frame's taps would meet that layer
  await tapsReleased(page);

  await f.getByRole('button', { name: '拨打电话' }).click();
  await f.getByRole('link', { name: '客服热线 400-820-8820' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['tel:4008208820', 'tel:4008208820']);

  await f.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('WebviewPage')).toHaveCount(0);
});

test('the login hand-over gives the page the member login', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openInContainer(page, `${H5}/f/test/bridge.html`);
  await expect(frame(page).getByText('已登录 · LoginToken 已设置')).toBeVisible();
});

test('a logged-out member asked to log in by the page gets the login afterwards', async ({ page }) => {
  await openApp(page);
  await openInContainer(page, `${H5}/f/test/bridge.html`);
  const f = frame(page);
  await expect(f.getByText('未登录')).toBeVisible();
  await f.getByRole('button', { name: '登录' }).click();
  await logInOnLoginPage(page);
  await expect(frame(page).getByText('已登录 · LoginToken 已设置')).toBeVisible();
});

test('an outside page in the container gets no bridge: its calls get no answer and change nothing', async ({
  page,
}) => {
  await openApp(page);
  await hook(page, 'openUrl', `${OUTSIDE}/partner.html`);
  const f = frame(page);
  await expect(f.getByText('跑步装备换新季')).toBeVisible();
  await f.getByRole('button', { name: '调用 App' }).click();
  // a frame's messages come in the order it posts them: once one posted after its calls has
  // reached the app, the app has had every call, and what it would answer has come
  await page.evaluate(() => {
    (window as unknown as { journeyMark: Promise<void> }).journeyMark = new Promise<void>((resolve) => {
      const on = (e: MessageEvent) => {
        if ((e.data as { journeyMark?: boolean } | null)?.journeyMark !== true) return;
        removeEventListener('message', on);
        resolve();
      };
      addEventListener('message', on);
    });
  });
  await f.locator('body').evaluate(() => parent.postMessage({ journeyMark: true }, '*'));
  await page.evaluate(() => (window as unknown as { journeyMark: Promise<void> }).journeyMark);
  await appSettled(page);
  await expect(f.locator('#log')).toHaveText('没有收到 App 的回答');
  await expect(container(page)).toBeVisible();
  await expect(appBar(page)).not.toContainText('伪造');
  // the title of an outside page cannot be read: its address is the share card's title
  await expect(appBar(page).getByRole('button', { name: '分享' })).toBeVisible();
});

test('a page of another origin framing the chain pages gets nothing', async ({ page }) => {
  const foreign = `http://127.0.0.1:${simPort}/__sim/health`;
  await page.goto(foreign);
  const answers = await page.evaluate(async (src) => {
    const got: unknown[] = [];
    addEventListener('message', (e) => got.push(e.data));
    const f = document.createElement('iframe');
    f.src = src;
    document.body.appendChild(f);
    await new Promise((r) => setTimeout(r, 1500));
    f.contentWindow?.postMessage(
      { type: 'velkanCallback', name: 'getMemberAndProductInfo', args: ['{"userNickname":"伪造"}'] },
      '*',
    );
    f.contentWindow?.postMessage({ type: 'velkanStorage', set: { logged: 'true' } }, '*');
    await new Promise((r) => setTimeout(r, 500));
    return got;
  }, `${H5}/f/wap/#/appCustomerService`);
  expect(answers).toEqual([]);
  expect(appPort).toBeGreaterThan(0);
});

test('customer service opens from a product and is told the member and the product', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // the chat is told the profile the app holds when it opens
  await tab(page, '我的').click();
  await expect(page.getByText('澜跃会员').first()).toBeVisible();
  await openRoute(page, '/shop/details?commodityNo=99835971');
  const details = page.getByTestId('ShopDetails');
  const name = '澜跃 疾风2代 男子缓震跑步鞋 轻质透气竞速训练跑鞋';
  await expect(details.getByText(name)).toBeVisible();
  await details.getByRole('button', { name: '在线客服' }).click();
  const cs = page.getByTestId('CustomerServicePage');
  await expect(cs.getByTestId('custom-app-bar')).toContainText('在线客服');
  const f = page.frameLocator('[data-testid="customer-service-frame"]');
  await expect(f.getByText(name)).toBeVisible();
  await expect(f.getByText('当前用户：澜跃会员')).toBeVisible();
  await expect(cs.getByTestId('customer-service-loading')).toHaveCount(0);
});

/** A raw click lands on what lies under a control's centre: make sure that is the control. */
async function expectUnderItsCentre(control: Locator) {
  await expect(control).toBeInViewport();
  await expectReachable(control.page(), 'control aimed at', { control });
}

test('a web page whose payment WeChat did not take leaves the next payment possible', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const seeded = await page.request.post('/__sim/mall-orders/seed', {
    data: { memberId: me.memberId, status: 'WAIT_PAY' },
  });
  const { orderNo } = (await seeded.json()) as { orderNo: string };
  await openApp(page);
  await openInContainer(page, `${H5}/f/test/bridge.html`);
  const f = frame(page);

  await hook(page, 'setWeChatInstalled', false);
  const webPay = f.getByRole('button', { name: '支付', exact: true });
  await expectUnderItsCentre(webPay);
  await webPay.click();
  // the page is told no payment was made
  await expect(f.locator('#log')).toContainText('paymentCallback({"isPaid":false,"msg":"error"})');
  await expect(page.getByTestId('sim-sdk-sheet')).toHaveCount(0);

  // WeChat back; the web page stays on the stack under the order
  await hook(page, 'setWeChatInstalled', true);
  await openRoute(page, `/shop/orderDetailPage?orderNo=${orderNo}`);
  const detail = page.locator('.nav-layer:not([inert])').last().getByTestId('OrderDetailPage');
  const pay = detail.getByRole('button', { name: /^去支付¥/ });
  await expect(pay).toBeVisible();
  await tapsReleased(page);
  await expectUnderItsCentre(pay);
  await pay.click();

  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toBeInViewport();
  await expect(sheet).toContainText('模拟微信支付');
  await expect(sheet).toHaveCount(1);
  expect(await requestsTo(page.request, '/api/v2/pay/sendData', me.memberId)).toBe(1);
  const confirm = sheet.getByRole('button', { name: '确认支付' });
  await expectUnderItsCentre(confirm);
  await confirm.click();
  await expect(page.getByTestId('PaymentDone').last()).toContainText(`订单编号：${orderNo}`);
  await expect(page.getByTestId('WebviewPage')).toHaveCount(1);
});
