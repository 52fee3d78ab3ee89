import { changeMember, expectOnlySecondMember, SECOND_PHONE } from './community_writes';
import {
  expectOnScreen,
  expectReachable,
  logInOnLoginPage,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  tab,
} from './helpers';
import { type APIRequestContext, expect, type Locator, type Page, test } from './journey_test';
import { storedLogin } from './late_login_steps';
import { expectSquareOfSecondMember, likeThenChangeMember, recordPraises } from './member_square';

test('a member logs out in the settings and another logs in by SMS: nothing of the first shows', async ({
  page,
  request,
}) => {
  const { firstToken } = await changeMember(page, request);
  await expectOnlySecondMember(page, firstToken);
});

test('the square after a change of member shows the new member’s likes and follows', async ({
  page,
  request,
}) => {
  const praises = recordPraises(page);
  await likeThenChangeMember(page, request);
  await expectSquareOfSecondMember(page, request, praises);
});

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const topPage = (page: Page) => page.locator('.nav-layer:not([inert])').last();

/**
 * From now on, every frame the app draws is read: whether any of `texts` is on screen (a page
 * covered by another is hidden and reads as nothing). Gives what was seen so far.
 */
async function watchFrames(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate((marks) => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const look = () => {
      // biome-ignore lint/performance/useDomNodeTextContent: what is drawn, without the hidden layers
      const shown = document.body.innerText;
      for (const m of marks) if (shown.includes(m)) seen.add(m);
      requestAnimationFrame(look);
    };
    look();
  }, texts);
  return () => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
}

/** The member logs in on another device: the app's next read with its old login answers -2. */
async function loginElsewhere(request: APIRequestContext, phone: string) {
  expect((await request.post('/__sim/dev-login', { data: { phone } })).ok()).toBe(true);
}

/** The reads the app leaves until the first screen is up have gone out under the member's login. */
async function startUpReadsDone(request: APIRequestContext, memberId: string) {
  for (const path of ['/app/members/memberIdCardInfo', '/app/version/upgrade']) {
    await expect
      .poll(
        async () =>
          (
            (await (
              await request.get(`/__sim/requests?path=${path}&memberId=${memberId}`)
            ).json()) as unknown[]
          ).length,
      )
      .toBeGreaterThan(0);
  }
}

/** A request of the member's old login is answered -2: the login page comes up and says why. */
async function loginFoundLost(page: Page, toasts: () => Promise<string[]>, times: number) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  const said = async () => (await toasts()).filter((t) => t === '当前账号已在其他设备登录！').length;
  await expect.poll(said).toBe(times);
  await navSettled(page);
}

/** Taps the control only once it is what lies under its own centre. */
async function tapAimed(control: Locator) {
  await expectOnScreen(control);
  await expectReachable(control.page(), 'control tapped', { control });
  await control.click();
}

test('after a lost login another member gets a fresh app, and the same member again their own page', async ({
  page,
  request,
}) => {
  await resetSim(request);
  const toasts = await recordToasts(page);
  const a = await loginAs(page, SEEDED_PHONE);
  const seeded = await request.post('/__sim/mall-orders/seed', {
    data: { memberId: a.memberId, status: 'WAIT_PAY' },
  });
  const { orderNo } = (await seeded.json()) as { orderNo: string };
  await openApp(page);

  // A on the address book, then on one of A's orders
  await openRoute(page, '/mall/manageAddress');
  await expectOnScreen(topPage(page).getByText('漕溪北路88号圣爱大厦1203室', { exact: false }));
  await openRoute(page, `/shop/orderDetailPage?orderNo=${orderNo}`);
  await expectOnScreen(topPage(page).getByText(`订单编号：${orderNo}`));

  // A cancels the order after logging in elsewhere: the cancel finds the login lost (once the
  // start-up's late reads are done, so that none finds it first)
  await startUpReadsDone(request, a.memberId);
  await loginElsewhere(request, SEEDED_PHONE);
  await tapAimed(topPage(page).getByRole('button', { name: '取消', exact: true }));
  await tapAimed(page.getByRole('button', { name: '是', exact: true }));
  await loginFoundLost(page, toasts, 1);
  const seen = await watchFrames(page, ['王晓明', '漕溪北路88号', orderNo, '去支付¥']);

  // B logs in there: the tab frame on Home, none of A's pages under it
  await logInOnLoginPage(page, SECOND_PHONE);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await navSettled(page);
  expect(await seen()).toEqual([]);
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const bId = (await storedLogin(page)).memberId;
  expect(bId).not.toBe('');
  expect(bId).not.toBe(a.memberId);
  // the system back finds nothing of A's to go back to
  await page.goBack();
  await navSettled(page);
  await expectOnScreen(page.getByTestId('main-bottom-bar-nav'));
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  expect(await seen()).toEqual([]);
  // nothing went out under B's login from a page of A's
  const underB = (await (await request.get(`/__sim/requests?memberId=${bId}`)).json()) as { path: string }[];
  const fromAsPages = underB.filter((r) => /memberAddress|getOrderInfo|cancelOrder/.test(r.path));
  expect(fromAsPages).toEqual([]);
  const aOrders = (await (await request.get(`/__sim/mall-orders?memberId=${a.memberId}`)).json()) as {
    orderNo: string;
    status: string;
  }[];
  expect(aOrders.find((o) => o.orderNo === orderNo)?.status).toBe('WAIT_PAY');

  // B on B's own address book loses the login the same way and logs in again: back on that page
  await openRoute(page, '/mall/manageAddress');
  await expectOnScreen(topPage(page).getByText('地址管理'));
  await loginElsewhere(request, SECOND_PHONE);
  await openRoute(page, '/order_list/my_order');
  await loginFoundLost(page, toasts, 2);
  await logInOnLoginPage(page, SECOND_PHONE);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await navSettled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(3);
  await expectOnScreen(topPage(page).getByText('我的订单'));
  // the app bar's back leads to B's address book, and the next to the tab frame
  await tapAimed(topPage(page).getByRole('button', { name: '返回' }));
  await navSettled(page);
  await expectOnScreen(topPage(page).getByText('地址管理'));
  await tapAimed(topPage(page).getByRole('button', { name: '返回' }));
  await navSettled(page);
  await expectOnScreen(page.getByTestId('main-bottom-bar-nav'));
  expect(await seen()).toEqual([]);
});
