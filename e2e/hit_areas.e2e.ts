import { expect, type Page, test } from '@playwright/test';
import {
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

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

/** The list reminds a member without identity information 2 s after it shows: put it away. */
async function closeIdReminder(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: '您还未添加身份认证信息' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The controls on screen whose taps do not reach 22 px around their centre: a point there lands
 * on something that is neither the control nor another control. Controls of 44 × 44 or more pass.
 */
async function shortHitAreas(page: Page): Promise<string[]> {
  await navSettled(page);
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
    const layers = [...document.querySelectorAll('.nav-layer:not([inert])')];
    const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const short: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of scope.querySelectorAll<HTMLElement>(CONTROLS)) {
      if ((el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width >= 44 && r.height >= 44) continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // only what is on screen and not covered at its centre
      if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue;
      if (!el.contains(document.elementFromPoint(cx, cy))) continue;
      const points = [
        [cx - 21, cy],
        [cx + 21, cy],
        [cx, cy - 21],
        [cx, cy + 21],
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < vw && y < vh);
      const missed = points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return true;
        if (el.contains(hit)) return false;
        // a neighbouring control, or the tappable row around the control, takes the tap
        return hit.closest(`${CONTROLS}, .vk-pressable`) === null;
      });
      if (missed.length === 0) continue;
      const name =
        el.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        (el.textContent ?? '').trim().slice(0, 12) ||
        el.className;
      short.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
    }
    return short;
  });
}

async function expectHitAreas(page: Page, screen: string): Promise<void> {
  expect(await shortHitAreas(page), `controls of the ${screen} taken only inside their drawing`).toEqual([]);
}

test('controls of the home, catalogue, details, bag and checkout take taps 44 px around', async ({
  page,
  request,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await request.post('/__sim/bag/seed', {
    data: { memberId: me.memberId, lines: [{ commodityNo: '99837001', productNo: '99837001002', count: 2 }] },
  });
  await openApp(page);
  await expect(page.getByTestId('home-scroller')).toBeVisible();
  await expectHitAreas(page, 'home tab');

  await openRoute(page, '/category');
  await expect(top(page).getByTestId('category-cell').first()).toBeVisible();
  await expectHitAreas(page, 'category page');
  await top(page).getByTestId('category-cell').first().click();
  const goods = top(page).getByTestId('GoodsListWidget');
  await expect(goods.getByTestId('goods-item').first()).toBeVisible();
  await expectHitAreas(page, 'goods list');
  await goods.getByRole('button', { name: '筛选' }).click();
  await expect(goods.getByTestId('filter-drawer').getByText('价格区间')).toBeVisible();
  await expectHitAreas(page, 'filter drawer');
  await goods.getByTestId('filter-drawer').getByRole('button', { name: '确定' }).click();

  await openRoute(page, '/shop/details?commodityNo=99835971');
  const details = top(page).getByTestId('ShopDetails');
  await expect(details.getByTestId('prop-info')).toBeVisible();
  await expectHitAreas(page, 'product details');
  await details.getByTestId('selected-row').click();
  await expect(page.getByTestId('chooser')).toBeVisible();
  await expectHitAreas(page, 'colour and size chooser');
  await page.goBack();

  await openRoute(page, '/shop/shoppingCart');
  const bag = top(page).getByTestId('ShoppingCart');
  await expect(bag.getByTestId('bag-line')).toHaveCount(1);
  await expectHitAreas(page, 'bag');
  await bag.getByTestId('bag-checkout').click();
  await expect(top(page).getByTestId('PlaceOrder')).toBeVisible();
  await expectHitAreas(page, 'confirm order');
});

test('controls of the order and refund pages take taps 44 px around', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const seeded = await page.request.post('/__sim/refund/seed-order', {
    data: { memberId: me.memberId, status: 'DELIVERED', count: 2 },
  });
  const order = (await seeded.json()) as { orderNo: string; orderId: string; lines: { id: string }[] };
  await openApp(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const mine = top(page).getByTestId('MyOrderPage');
  await expect(mine.getByTestId('store-order-card').first()).toBeVisible();
  await mine.getByTestId('old-order-guide').getByText('我知道了').click();
  await expectHitAreas(page, 'store orders');
  await mine.getByRole('button', { name: '旧版商城订单' }).click();
  await expect(top(page).getByTestId('mall-order-card').first()).toBeVisible();
  await expectHitAreas(page, 'mall orders');

  await openRoute(page, `/shop/orderDetailPage?orderNo=${order.orderNo}`);
  await expect(top(page).getByTestId('order-state')).toBeVisible();
  await expectHitAreas(page, 'order detail');
  await page.evaluate(
    (args) => {
      const host = window.__velkanHost as unknown as { openAfterSales(a: unknown): Promise<void> };
      void host.openAfterSales(args);
    },
    { orderId: order.orderId, orderDetailId: order.lines[0].id, shipped: true },
  );
  await top(page)
    .getByRole('button', { name: /我要退货退款/ })
    .click();
  await expect(top(page).getByTestId('refund-amount')).toBeVisible();
  await expectHitAreas(page, 'refund form');
});

test('controls of the release pages take taps 44 px around', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2389, longitude: 121.4803 });
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  await openApp(page);
  await openDeepLink(page, 'velkan://limitSaleList');
  const card = top(page).getByTestId('ls-card-880001');
  await expect(card).toBeVisible();
  await expectHitAreas(page, 'release list');
  await closeIdReminder(page);
  await card.getByText('澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫').click();
  const details = top(page).getByTestId('LimitSaleDetailsPage');
  await expect(details.getByTestId('lsd-name')).toBeVisible();
  await expectHitAreas(page, 'release details');
  await details.getByTestId('lsd-bar-button').click();
  await expect(page.getByTestId('lsd-chooser').getByTestId('lsd-size').first()).toBeVisible();
  await expectHitAreas(page, 'release chooser');

  await page.request.post('/__sim/limit-sale/tickets/demo', { data: { memberId } });
  await openRoute(page, '/');
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的资格码' }).click();
  await expect(top(page).locator('[data-testid^="code-item-"]').first()).toBeVisible();
  await expectHitAreas(page, 'code list');
});

test('controls of the points pages and the store finder take taps 44 px around', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2235, longitude: 121.4428 });
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  await expect(top(page).getByTestId('points-product').first()).toBeVisible();
  await expectHitAreas(page, 'points home');
  await openRoute(page, '/points_mall/list');
  await expect(top(page).getByTestId('points-product').first()).toBeVisible();
  await expectHitAreas(page, 'points goods list');
  await openRoute(page, '/points_mall/detail?productId=JP1001&shelfId=SH1001&activityId=');
  await expect(top(page).getByTestId('points-name')).toBeVisible();
  await expectHitAreas(page, 'points product details');
  await top(page).getByTestId('exchange-button').click();
  await expect(page.getByTestId('points-size-sheet')).toBeVisible();
  await expectHitAreas(page, 'points size sheet');
  await page.goBack();
  await openRoute(page, '/points_mall/history');
  await expect(top(page).getByTestId('history-record').first()).toBeVisible();
  await expectHitAreas(page, 'points history');

  await openRoute(page, '/nearby_shop');
  await expect(top(page).getByTestId('nearby-store')).toHaveCount(10);
  await expectHitAreas(page, 'store finder');
});
