/*
 * Follows whole member journeys across several pages: buying from the home page, exchanging
 * points, refunding a discounted order, and opening web pages through the host. Values seen on one
 * page are checked again on the next, such as a product's price or the amount paid, so a loss
 * between pages shows up. Most steps search inside top, which is evaluated anew each time and
 * moves along as pages are pushed. expectOnScreen is used besides the plain text checks, as text
 * can be in the DOM without being in view.
 */
import { expectOnScreen, loginAs, openApp, openRoute, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

// Paths a new member walks from the seeded content, each step checked on screen.

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

test('home → a recommended product → its details → the bag', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // The home page has several decorations with the same test id, so the section is picked by the
  // title it contains.
  const section = page.getByTestId('mall-decoration').filter({ hasText: '新品推荐' });
  const card = section.getByTestId('mall-product').first();
  await card.scrollIntoViewIfNeeded();
  await expectOnScreen(card, { minSize: 40 });
  await expect(card).toContainText('¥599.5');
  await card.click();

  const details = top(page).getByTestId('ShopDetails');
  await expectOnScreen(details.getByTestId('prop-info'), { minSize: 20 });
  await expect(details.getByTestId('prop-info')).toContainText('疾风2代');
  await expectOnScreen(details.getByTestId('sale-price'));
  // The same ¥599.5 as on the card, now as the full text of the price.
  await expect(details.getByTestId('sale-price')).toHaveText('¥599.5');

  await details.getByRole('button', { name: '加入购物袋' }).click();
  const chooser = page.getByTestId('chooser');
  await expectOnScreen(chooser.getByTestId('size-chip').first());
  // Confirms without tapping a size chip, so the chooser must come with a size that can be bought.
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加入购物袋成功')).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');

  // the chooser stays for more sizes; closed, the details page takes taps again
  await chooser.getByRole('button', { name: '关闭' }).click();
  // The bag icon lies on the page behind the chooser, so the tap has to wait until the chooser is
  // gone.
  await expect(chooser).toBeHidden();
  await page.getByTestId('bag-icon').click();
  const line = top(page).getByTestId('ShoppingCart').getByTestId('bag-line').first();
  await expectOnScreen(line, { minSize: 40 });
  await expect(line).toContainText('疾风2代');
});

test('"新品推荐 查看更多" opens the goods list of the section', async ({ page }) => {
  // No login comes first: the goods list is open to visitors as well.
  await openApp(page);
  const section = page.getByTestId('mall-decoration').filter({ hasText: '新品推荐' });
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('more-tile').click();
  const goods = top(page).getByTestId('GoodsListWidget');
  await expect(goods).toContainText('新品推荐');
  await expectOnScreen(goods.getByTestId('goods-item').first(), { minSize: 40 });
  // The list must be the real page and not the placeholder with this text.
  await expect(goods).not.toContainText('页面建设中');
});

test('points home → a product of a section → its details → exchanged', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  const card = top(page).getByTestId('points-section-jfsc_site1').getByTestId('points-product').first();
  await expectOnScreen(card, { minSize: 40 });
  // a product of the generated catalogue, points only
  await expect(card).toContainText('VELKAN速干短袖T恤');
  await card.click();

  const details = top(page).getByTestId('PointsDetailsPage');
  await expect(details).toContainText('VELKAN速干短袖T恤');
  const exchange = details.getByTestId('exchange-button');
  await expectOnScreen(exchange);
  await expect(exchange).toHaveText('立即兑换');
  await exchange.click();
  // The size sheet is looked up on the whole page, not inside the top layer, unlike the pages
  // before and after it.
  const sheet = page.getByTestId('points-size-sheet');
  await expectOnScreen(sheet.getByTestId('sheet-confirm'));
  await sheet.getByTestId('sheet-confirm').click();

  const confirm = top(page).getByTestId('PointsOrderConfirmPage');
  await expectOnScreen(confirm.getByTestId('poc-amount'));
  // The full text is compared, so a cash part beside the 3800 points would fail the test.
  await expect(confirm.getByTestId('poc-amount')).toHaveText('3800积分');
  await confirm.getByTestId('poc-submit').click();
  const success = top(page).getByTestId('PointsSuccessPage');
  await expectOnScreen(success);
  await expect(success).toContainText('兑换成功');
});

test('the refund of an order paid with the mall discount offers what was paid', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // 疾风2代 at ¥599.5 with ¥50 off from ¥500: paid ¥549.5
  await openRoute(page, '/shop/details?commodityNo=99835971');
  await top(page).getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('chooser').getByRole('button', { name: '确定' }).click();
  // The discount applies because 599.5 reaches the 500 threshold: 599.5 - 50 = 549.5.
  await expect(top(page).getByTestId('bar-total')).toHaveText('¥549.5');
  await top(page).getByRole('button', { name: '提交订单' }).click();
  // Payment goes through the simulated SDK sheet, which is found on the page as a whole; the paid
  // page then leads to the order.
  await page.getByTestId('sim-sdk-sheet').getByRole('button', { name: '确认支付' }).click();
  await top(page).getByTestId('PaymentDone').getByRole('button', { name: '查看订单详情' }).click();

  const detail = top(page).getByTestId('OrderDetailPage');
  await detail.getByText('退货/退款').first().click();
  const amount = top(page).getByTestId('RefundApplyPage').getByTestId('refund-amount');
  await expectOnScreen(amount);
  // The refund field starts with the amount paid, 549.5, not the list price of 599.5. It is an
  // input, so its value is read, and it carries no currency sign.
  await expect(amount).toHaveValue('549.5');
});

test('the web host answers the help centre; a page it does not have shows the error view', async ({
  page,
}) => {
  await openApp(page);
  // The port can be changed with SIM_PORT and falls back to 8787. The address is built here and
  // passed into the page, where process does not exist.
  const h5 = `http://h5.velkan.localhost:${process.env.SIM_PORT ?? 8787}`;
  await page.evaluate((url) => {
    const host = window.__velkanHost as unknown as { openUrl(u: string): Promise<unknown> };
    // The promise is deliberately not awaited, so evaluate returns at once and the test can look
    // at the page while it is open.
    void host.openUrl(url);
  }, `${h5}/f/wap/#/helpCenter?brandCode=VN`);
  const frame = top(page).frameLocator('[data-testid="webview-frame"]');
  await expectOnScreen(frame.getByText(/积分规则：每消费/));

  await page.evaluate((url) => {
    const host = window.__velkanHost as unknown as { openUrl(u: string): Promise<unknown> };
    void host.openUrl(url);
  }, `${h5}/f/nowhere.html`);
  // The retry button is looked up in the layer itself and not in its frame, since the error view
  // is drawn by the app in place of the web content.
  const retry = top(page).getByRole('button', { name: '刷新重试' });
  await expectOnScreen(retry);
  await expect(top(page).getByText('请检查网络连接或刷新重试')).toBeVisible();
});
