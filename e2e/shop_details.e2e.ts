/*
 * Drives the product details page from choosing a colour and size through to the bag, the
 * confirm-order page, the photo preview and the layout of the first view. Actions go through the
 * screen, while the bag and buy-now tests also read the simulator's state for the logged-in
 * member, so a right-looking page over wrong data fails. Pages stack as layers, which is why some
 * lookups start from the top one.
 */
import {
  logInOnLoginPage,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  steadyBox,
} from './helpers';
import { expect, type Page, test } from './journey_test';

// 99835971 曜石黑 (sizes 39 40 41 …, 40 sold out), 99835972 月光白 and 99835973 极光蓝 (all sold
// out) are the colours of one running shoe.
const SHOE = '99835971';

// Badge and line counts below are absolute, so a bag line left by an earlier test would break the
// expected 2.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

/**
 * Opens the app before the route and returns once the product info shows, so callers can act at
 * once. It suits a product whose info contains 疾风2代; another number would time out on the last
 * check.
 */
async function openProduct(page: Page, no = SHOE) {
  await openApp(page);
  await openRoute(page, `/shop/details?commodityNo=${no}`);
  await expect(page.getByTestId('ShopDetails')).toBeVisible();
  await expect(page.getByTestId('prop-info')).toContainText('疾风2代');
}

test('pick colour and size, add to the bag; the badge counts it', async ({ page, request }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openProduct(page);
  await expect(page.getByTestId('sale-price')).toHaveText('¥599.5');
  await expect(page.getByTestId('selected-sku')).toHaveText('39码  1件');

  await page.getByRole('button', { name: '加入购物袋' }).click();
  const chooser = page.getByTestId('chooser');
  await expect(chooser).toBeVisible();
  // the sold-out colour offers no size and cannot be added
  await chooser.getByTestId('colour-chip').filter({ hasText: '极光蓝' }).click();
  await expect(chooser.getByTestId('no-size')).toBeVisible();
  await expect(chooser.getByTestId('chooser-selected')).toHaveText('已选：极光蓝 / 1件');
  await chooser.getByTestId('colour-chip').filter({ hasText: '月光白' }).click();
  // 极光蓝 had no sizes, so waiting for the first chip to read 40 shows that the sizes of 月光白 are in
  // place before 43 is picked.
  await expect(chooser.getByTestId('size-chip').first()).toHaveText('40');
  await chooser.getByTestId('size-chip').filter({ hasText: '43' }).click();
  await chooser.getByTestId('qty-plus').click();
  await expect(chooser.getByTestId('chooser-selected')).toHaveText('已选：月光白 / 43 / 2件');
  // the page follows the colour the member chose
  await expect(page.getByTestId('selected-variant')).toHaveText('月光白');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加入购物袋成功')).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toHaveText('2');

  const state = await (await request.get(`/__sim/bag/state?memberId=${me.memberId}`)).json();
  // For an array toMatchObject requires equal length, so a second bag line fails here, while
  // further fields on the line are ignored.
  expect(state.lines).toMatchObject([{ commodityNo: '99835972', productNo: '99835972005', count: 2 }]);
});

test('buy now reaches the confirm-order page over the chooser', async ({ page, request }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await openProduct(page);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('chooser').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('PlaceOrder')).toBeVisible();
  await expect(top(page).getByText('确认订单')).toBeVisible();
  const state = await (await request.get(`/__sim/bag/state?memberId=${me.memberId}`)).json();
  expect(state.buyNow).toMatchObject({ commodityNo: SHOE, productNo: '99835971001', count: 1 });
  // back from the confirm-order page: the chooser is still open and usable
  await page.goBack();
  await expect(page.getByTestId('chooser')).toBeVisible();
});

test('a visitor logs in from the chooser, then buys', async ({ page }) => {
  await openProduct(page);
  // Absence is checked after openProduct has seen the page, so an unloaded page cannot pass for
  // one without a badge.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('chooser').getByRole('button', { name: '确定' }).click();
  // The purchase carries on after login without a second tap on 确定.
  await logInOnLoginPage(page);
  await expect(page.getByTestId('PlaceOrder')).toBeVisible();
});

test('the gallery opens the photo preview and a tap there brings the picture back', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openProduct(page);
  await page.getByTestId('gallery-picture').first().click();
  const preview = page.getByTestId('photo-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('photo-bars').locator('[data-current]')).toHaveCount(1);
  await preview.getByTestId('photo-preview-page').first().click();
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-index', '0');
});

// a product whose title takes one line, two lines, and one whose row lies lower
for (const no of ['99836101', '99837001', SHOE]) {
  test(`${no}: on the first view the service button covers neither the chosen row's arrow nor its colour count`, async ({
    page,
  }) => {
    await openApp(page);
    await openRoute(page, `/shop/details?commodityNo=${no}`);
    const details = top(page);
    await expect(details.getByTestId('colour-count')).toBeVisible();
    await navSettled(page);
    const button = await steadyBox(details.getByTestId('customer-service'));
    for (const id of ['selected-arrow', 'colour-count']) {
      const b = await steadyBox(details.getByTestId(id));
      // Two boxes are apart when one lies wholly to one side of the other; touching edges pass.
      // With a button from x 300 to 360, an arrow at x 360 is clear by the first test, while one
      // at 350 must lie fully above or below.
      const apart =
        b.x >= button.x + button.width ||
        button.x >= b.x + b.width ||
        b.y >= button.y + button.height ||
        button.y >= b.y + b.height;
      expect(apart, `${id} clear of the button`).toBe(true);
    }
    // the button itself on screen above the bottom bar, under its own centre
    const bar = await steadyBox(details.getByTestId('bottom-bar'));
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
    const c = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    // elementFromPoint takes viewport coordinates, as the box does, and returns the topmost
    // element there. contains is true for the button itself or anything inside it, so another
    // element lying over its centre gives false.
    expect(
      await details
        .getByTestId('customer-service')
        .evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), c),
    ).toBe(true);
  });
}
