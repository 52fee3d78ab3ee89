import { fillNewAddress } from './address_helpers';
import { logInOnLoginPage, openRoute, openSettings, recordToasts, SEEDED_PHONE, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

// Writes whose answers the simulator holds until the journey lets them go: the app is watched
// while they are on their way and after the member has moved on.

/** The longest the app's blocking overlay stays up, with a margin for a busy machine. */
const OVERLAY_BOUND_MS = 10_000 + 3_000;

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

async function hold(page: Page, path: string, name: string, method = 'POST'): Promise<void> {
  const res = await page.request.post('/__sim/fault', { data: { path, method, hold: name, times: 1 } });
  expect(res.ok()).toBe(true);
}

async function release(page: Page, name: string): Promise<void> {
  const res = await page.request.post('/__sim/release', { data: { hold: name } });
  expect(((await res.json()) as { released: number }).released).toBe(1);
}

async function loginFromMe(page: Page, phone = SEEDED_PHONE) {
  await page.goto('/');
  await tab(page, '我的').click();
  await logInOnLoginPage(page, phone);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

async function unpaidOrder(page: Page): Promise<{ orderNo: string; memberId: string }> {
  // the member the app logged in (a second login of the simulator's would end the app's)
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.flutter.memberId'));
  const memberId = (JSON.parse(stored ?? '{}') as { v?: string }).v ?? '';
  expect(memberId).not.toBe('');
  const res = await page.request.post('/__sim/mall-orders/seed', { data: { memberId, status: 'WAIT_PAY' } });
  return { orderNo: ((await res.json()) as { orderNo: string }).orderNo, memberId };
}

async function cancelHeld(page: Page, orderNo: string): Promise<void> {
  await openRoute(page, `/shop/orderDetailPage?orderNo=${orderNo}`);
  await expect(top(page).getByTestId('order-state')).toContainText('待付款');
  await hold(page, '/api/v2/order/cancelOrder', 'cancel');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v2/order/cancelOrder');
  await top(page).getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await top(page).getByRole('button', { name: '是', exact: true }).click();
  await sent;
}

test('a held cancel: the overlay goes at its bound, and the order shows the cancel once it is answered', async ({
  page,
}) => {
  const toasts = await recordToasts(page);
  await loginFromMe(page);
  const { orderNo } = await unpaidOrder(page);
  await cancelHeld(page, orderNo);
  const overlay = page.getByTestId('app-loading');
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: OVERLAY_BOUND_MS });
  // the member is free again on the page, and the write goes on: told once it is answered
  await expect(top(page).getByTestId('order-state')).toContainText('待付款');
  await release(page, 'cancel');
  await expect(top(page).getByTestId('order-state')).toContainText('交易关闭');
  // done: the order says so itself, with no failure told first
  expect((await toasts()).filter((t) => /订单|取消|网络/.test(t))).toEqual([]);
});

test('a held cancel, then back and a lost login: the overlay leaves with them, and the next member logs in', async ({
  page,
}) => {
  const toasts = await recordToasts(page);
  await loginFromMe(page);
  const { orderNo, memberId } = await unpaidOrder(page);
  await cancelHeld(page, orderNo);
  const overlay = page.getByTestId('app-loading');
  await expect(overlay).toBeVisible();
  // system back: the page goes, and its overlay with it, long before the bound
  await page.goBack();
  await expect(top(page).getByTestId('order-state')).toHaveCount(0);
  await expect(overlay).toBeHidden({ timeout: 3_000 });

  // the next read of the member's answers a lost login
  await openSettings(page);
  await page.request.post('/__sim/fault', {
    data: { path: '/app/address/memberAddress', code: -1, times: 1 },
  });
  await page.getByText('地址管理').click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  // 获取验证码 takes the tap itself: nothing lies over it
  await logInOnLoginPage(page, '13900000077');
  await expect(login).toHaveCount(0);
  await expect(overlay).toBeHidden();
  // the first member's cancel, answered now, tells the next member nothing
  await release(page, 'cancel');
  await expect
    .poll(async () => (await page.request.get(`/__sim/mall-orders?memberId=${memberId}`)).json())
    .toContainEqual(expect.objectContaining({ orderNo, status: 'TRADE_CLOSED' }));
  await page.waitForLoadState('networkidle');
  expect((await toasts()).filter((t) => /订单|取消|网络/.test(t))).toEqual([]);
});

test('an address saved after the editor closed shows in the book once', async ({ page, request }) => {
  await loginFromMe(page);
  await openSettings(page);
  await page.getByText('地址管理').click();
  await expect(page.getByText('李静')).toBeVisible();
  await fillNewAddress(page);
  await hold(page, '/app/address', 'late-save');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/address',
  );
  await top(page).getByRole('button', { name: '保存', exact: true }).click();
  await sent;
  // back while the save is on its way
  await page.goBack();
  await expect(top(page).getByLabel('收件人')).toHaveCount(0);
  const rows = page.getByTestId('address-row');
  await expect(rows).toHaveCount(2);

  await release(page, 'late-save');
  const added = rows.filter({ hasText: '周子涵' });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('东直门南大街1号');
  await expect(rows).toHaveCount(3);
  const book = (await (await request.get('/__sim/address/book')).json()) as { receiverName: string }[];
  expect(book.filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
});
