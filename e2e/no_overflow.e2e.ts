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

// the phone the pages are drawn for
test.use({ viewport: { width: 375, height: 812 } });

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
 * Fails when the document scrolls sideways, or when something of the page in view runs past the
 * right edge without a sideways-scrolling box of its own to reach it in. Keeps a screenshot.
 */
async function expectNoOverflow(page: Page, screen: string): Promise<void> {
  await navSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\s+/g, '_')}.png`) });
  const found = await page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > vw) out.push(`document ${doc.scrollWidth} wide`);
    window.scrollTo(100, window.scrollY);
    if (window.scrollX !== 0) out.push(`document scrolled by ${window.scrollX}`);
    const layers = [...document.querySelectorAll('.nav-layer:not([inert])')];
    const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const scrollsSideways = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth;
    };
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.left >= vw || r.right <= vw + 1) continue;
      // only what is drawn: text or a picture, not an empty box
      const drawn =
        el.childElementCount === 0 && ((el.textContent ?? '').trim() !== '' || el.tagName === 'IMG');
      if (!drawn) continue;
      let a: Element | null = el.parentElement;
      let reachable = false;
      while (a && a !== scope.parentElement) {
        if (scrollsSideways(a)) {
          reachable = true;
          break;
        }
        a = a.parentElement;
      }
      if (!reachable)
        out.push(
          `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 16)}" ends at ${Math.round(r.right)}`,
        );
    }
    return out;
  });
  expect(found, `sideways overflow of the ${screen}`).toEqual([]);
}

test('the catalogue, product details, bag and checkout fit the phone', async ({ page, request }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await request.post('/__sim/bag/seed', {
    data: { memberId: me.memberId, lines: [{ commodityNo: '99837001', productNo: '99837001002', count: 1 }] },
  });
  await openApp(page);
  await openRoute(page, '/category');
  await expect(top(page).getByTestId('category-cell').first()).toBeVisible();
  await expectNoOverflow(page, 'category page');
  await top(page).getByTestId('category-cell').first().click();
  const goods = top(page).getByTestId('GoodsListWidget');
  await expect(goods.getByTestId('goods-item').first()).toBeVisible();
  await expectNoOverflow(page, 'goods list');
  await goods.getByRole('button', { name: '筛选' }).click();
  await expect(goods.getByTestId('filter-drawer').getByText('价格区间')).toBeVisible();
  await expectNoOverflow(page, 'filter drawer');
  await goods.getByTestId('filter-drawer').getByRole('button', { name: '确定' }).click();

  await openRoute(page, '/shop/details?commodityNo=99835971');
  const details = top(page).getByTestId('ShopDetails');
  await expect(details.getByTestId('prop-info')).toBeVisible();
  await expectNoOverflow(page, 'product details');
  // the size chart is wider than the phone: it scrolls sideways inside its own box
  const chart = details.getByTestId('size-chart-area').locator('[data-scrolls]');
  await chart.scrollIntoViewIfNeeded();
  await expectNoOverflow(page, 'size chart');
  const moved = await chart.evaluate((el) => {
    el.scrollBy({ left: 200 });
    return el.scrollLeft;
  });
  expect(moved).toBeGreaterThan(0);
  // at the end of the page the floating service button leaves the last lines readable
  await details.getByTestId('details-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const service = await details.getByTestId('customer-service').boundingBox();
  const lastText = await details.getByTestId('details-end-space').evaluate((el) => {
    const texts = [...(el.previousElementSibling?.querySelectorAll('*') ?? [])].filter(
      (e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '',
    );
    const r = texts[texts.length - 1].getBoundingClientRect();
    return { bottom: r.bottom };
  });
  expect(lastText.bottom).toBeLessThanOrEqual(service!.y);

  await details.getByTestId('selected-row').click();
  await expect(page.getByTestId('chooser')).toBeVisible();
  await expectNoOverflow(page, 'colour and size chooser');
  await page.goBack();

  await openRoute(page, '/shop/shoppingCart');
  const bag = top(page).getByTestId('ShoppingCart');
  await expect(bag.getByTestId('bag-line')).toHaveCount(1);
  await expectNoOverflow(page, 'bag');
  await bag.getByTestId('bag-checkout').click();
  await expect(top(page).getByTestId('order-address')).toBeVisible();
  await expectNoOverflow(page, 'confirm order');
});

test('the order and refund pages fit the phone', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const seeded = await page.request.post('/__sim/refund/seed-order', {
    data: { memberId: me.memberId, status: 'WAIT_DELIVER', count: 2 },
  });
  const order = (await seeded.json()) as { orderNo: string; orderId: string; lines: { id: string }[] };
  await openApp(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const mine = top(page).getByTestId('MyOrderPage');
  await expect(mine.getByTestId('store-order-card').first()).toBeVisible();
  await expectNoOverflow(page, 'store orders');
  await mine.getByTestId('old-order-guide').getByText('我知道了').click();
  await mine.getByRole('button', { name: '旧版商城订单' }).click();
  await expect(top(page).getByTestId('mall-order-card').first()).toBeVisible();
  await expectNoOverflow(page, 'mall orders');
  await openRoute(page, `/shop/orderDetailPage?orderNo=${order.orderNo}`);
  await expect(top(page).getByTestId('order-state')).toBeVisible();
  await expectNoOverflow(page, 'order detail');

  // an unshipped line: the only-refund form, whose amount cannot be changed
  await page.evaluate(
    (args) => {
      const host = window.__velkanHost as unknown as { openAfterSales(a: unknown): Promise<void> };
      void host.openAfterSales(args);
    },
    { orderId: order.orderId, orderDetailId: order.lines[0].id, shipped: false },
  );
  const form = top(page).getByTestId('RefundApplyPage');
  await expect(form.getByTestId('refund-amount')).toBeVisible();
  await expectNoOverflow(page, 'refund form');
  const note = form.getByText('不可修改', { exact: true });
  const lineHeight = await note.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize) * 1.6);
  expect((await note.boundingBox())!.height).toBeLessThan(lineHeight);
});

test('the release pages fit the phone', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2389, longitude: 121.4803 });
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  await openApp(page);
  await openDeepLink(page, 'velkan://limitSaleList');
  const card = top(page).getByTestId('ls-card-880001');
  await expect(card).toBeVisible();
  await expectNoOverflow(page, 'release list');
  await closeIdReminder(page);
  await card.getByText('澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫').click();
  const details = top(page).getByTestId('LimitSaleDetailsPage');
  await expect(details.getByTestId('lsd-name')).toBeVisible();
  await expectNoOverflow(page, 'release details');
  await details.getByTestId('lsd-bar-button').click();
  const chooser = page.getByTestId('lsd-chooser');
  await expect(chooser.getByTestId('lsd-size').first()).toHaveAttribute('data-selected', 'true');
  await expectNoOverflow(page, 'release chooser');
  await chooser.getByTestId('lsd-store-row').click();
  const stores = page.getByTestId('lsd-store-select');
  await stores.getByTestId('lsd-store-card').filter({ hasText: '澜跃运动上海正大广场店' }).click();
  await stores.getByText('确定').click();
  await chooser.getByText('资格预定').click();
  await expect(top(page).getByTestId('LimitSaleSubmitOrderPage')).toBeVisible();
  await expectNoOverflow(page, 'registration');

  await page.request.post('/__sim/limit-sale/tickets/demo', { data: { memberId } });
  await openRoute(page, '/');
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的资格码' }).click();
  const codes = top(page).getByTestId('LimitSaleCodeList');
  await expect(codes.locator('[data-testid^="code-item-"]').first()).toBeVisible();
  await expectNoOverflow(page, 'code list');
  await codes.locator('[data-testid^="code-item-"]').first().click();
  await expect(top(page).getByTestId('CodeDetails')).toBeVisible();
  await expectNoOverflow(page, 'code details');
});

test('the points pages and the store finder fit the phone', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2235, longitude: 121.4428 });
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  await expect(top(page).getByTestId('points-product').first()).toBeVisible();
  await expectNoOverflow(page, 'points home');
  await openRoute(page, '/points_mall/list');
  await expect(top(page).getByTestId('points-product').first()).toBeVisible();
  await expectNoOverflow(page, 'points goods list');
  await openRoute(page, '/points_mall/activity/list');
  await expect(top(page).getByTestId('PointsActivityList')).toBeVisible();
  await expectNoOverflow(page, 'points activities');
  await openRoute(page, '/points_mall/detail?productId=JP1001&shelfId=SH1001&activityId=');
  await expect(top(page).getByTestId('points-name')).toBeVisible();
  await expectNoOverflow(page, 'points product details');
  await openRoute(page, '/points_mall/history');
  await expect(top(page).getByTestId('history-record').first()).toBeVisible();
  await expectNoOverflow(page, 'points history');
  const orders = (await (await page.request.get('/__sim/points-order/list?memberId=100000001')).json()) as {
    orderNo: string;
  }[];
  await openRoute(page, `/points_mall/order_detail?orderNo=${orders[0].orderNo}`);
  await expect(top(page).getByTestId('PointsOrderDetailPage')).toBeVisible();
  await expectNoOverflow(page, 'points order detail');

  await openRoute(page, '/nearby_shop');
  await expect(top(page).getByTestId('nearby-store')).toHaveCount(10);
  await expectNoOverflow(page, 'store finder');
  await top(page).getByTestId('nearby-store').first().getByRole('button', { name: '详情' }).click();
  await expect(top(page).getByTestId('shop-detail-name')).toBeVisible();
  await expectNoOverflow(page, 'store details');
});
