/*
 * Checks the Me tab for a silver member, a super member and a visitor, following the taps from the
 * card, the assets and the services to their pages. Some targets are pages of the app and others
 * are web pages in a frame, so there is one helper for each; both return to the tab, which lets a
 * test chain many taps in a row. Locators are functions of the page and are resolved again at each
 * use, so top and web follow whatever page is uppermost at that moment.
 */
import { expectOnScreen, logInOnLoginPage, loginAs, openApp, resetSim, SEEDED_PHONE, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

// Fixture members: "13800000000" 银卡 (the seeded one), "13800000113" a super member.

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The page on top of the stack (a closing page stays mounted, inert, while it slides out). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();
const me = (page: Page) => page.getByTestId('MePage');
/**
 * With several web pages mounted, the last frame is the one opened most recently.
 */
const web = (page: Page) => page.frameLocator('[data-testid="webview-frame"]').last();

/**
 * Goes in through the tab like a user and returns once the nickname is on screen, so the member's
 * data has arrived before a test reads the card.
 */
async function openMe(page: Page, phone = SEEDED_PHONE) {
  await loginAs(page, phone);
  await openApp(page);
  await tab(page, '我的').click();
  await expectOnScreen(me(page).getByTestId('me-nickname'));
}

/** Taps, expects the web page of that title with these parameters, and comes back. */
async function tapToWebPage(page: Page, target: ReturnType<Page['getByRole']>, title: string, shows: string) {
  await target.click();
  // The banner and the body are read inside the frame, so both the title and the parameters come
  // from the web page itself.
  await expect(web(page).getByRole('banner')).toHaveText(title);
  await expect(web(page).locator('#mp-body')).toContainText(shows);
  await page.goBack();
  // Waits until the page is gone from the DOM; a page still sliding out could get in the way of
  // the next tap.
  await expect(page.getByTestId('WebviewPage')).toHaveCount(0);
}

/** Taps, expects the pushed page, and comes back. */
async function tapToPage(page: Page, target: ReturnType<Page['getByRole']>, testId: string) {
  await target.click();
  // The search is limited to the top layer, so a page of the same id lying underneath does not
  // count as reached.
  await expectOnScreen(top(page).getByTestId(testId));
  await page.goBack();
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

test('a member sees their card, assets and services, and each tap reaches its page', async ({ page }) => {
  await openMe(page);
  const m = me(page);
  await expect(m.getByTestId('me-nickname')).toHaveText('澜跃会员');
  await expectOnScreen(m.getByText('澜跃银卡会员'));
  await expectOnScreen(m.getByText('再消费1440元即可升级'));
  const assets = m.getByTestId('me-assets');
  // Number and label may be separate pieces of text, so the pattern accepts any white space
  // between them, or none.
  await expectOnScreen(assets.getByRole('button', { name: /12680\s*有效积分/ }));
  await expect(assets).toContainText('320积分将于12-31过期');
  await expect(m.getByTestId('me-social')).toContainText('4粉丝');

  // The shop code in the body shows that the app handed the member's shop to the web page, not
  // merely that the right page opened.
  await tapToWebPage(page, m.getByRole('img', { name: '会员码' }), '会员卡详情', 'shopOrgCode：VN0231');
  await tapToWebPage(page, m.getByText('开通超级会员'), '超级会员', 'shopOrgCode：VN0231');
  await tapToWebPage(
    page,
    assets.getByRole('button', { name: /权益券/ }),
    '会员权益',
    'loginName：138****0000',
  );
  await tapToPage(page, assets.getByRole('button', { name: /有效积分/ }), 'PointsHome');
  await tapToPage(page, assets.getByRole('button', { name: /优惠券/ }), 'MyCouPonPage');

  const services = m.getByTestId('me-services');
  await tapToPage(page, services.getByRole('button', { name: '我的订单' }), 'MyOrderPage');
  await tapToPage(page, services.getByRole('button', { name: '我的资格码' }), 'LimitSaleCodeList');
  await tapToWebPage(page, services.getByRole('button', { name: '我的活动' }), '我的活动', 'entry：99');
  await tapToWebPage(
    page,
    services.getByRole('button', { name: '我的收藏' }),
    '我的收藏',
    'shareOrgCode：VN0231',
  );
  // The social figures and the nickname are two ways to the same page, so both are tapped.
  await tapToPage(page, m.getByTestId('me-social'), 'MySocialPage');
  await tapToPage(page, m.getByText('澜跃会员', { exact: true }), 'MySocialPage');
});

test('a super member sees the super card', async ({ page }) => {
  await openMe(page, '13800000113');
  await expect(me(page).getByTestId('me-nickname')).toHaveText('澜跃超级会员阿杰');
  await expectOnScreen(me(page).getByText('超级会员', { exact: true }));
  await expectOnScreen(me(page).getByText('全额抵现'));
  // A super member is offered the renewal and not the opening; both would lead to the same web
  // page, so the label is what differs.
  await expect(me(page).getByText('开通超级会员')).toHaveCount(0);
  // This member's shop is VN0318 where the seeded one has VN0231, which rules out a fixed code in
  // the link.
  await tapToWebPage(page, me(page).getByText('立即续费'), '超级会员', 'shopOrgCode：VN0318');
});

test('a visitor on the Me tab finds the login, and then their card', async ({ page }) => {
  await openApp(page);
  // The page command shows the tab itself to a visitor, with a login button on it, while tapping
  // the tab in the login journeys opens the login page at once.
  await page.evaluate(() => {
    const host = (window as unknown as { __velkanHost: { pushPage(c: unknown): void } }).__velkanHost;
    host.pushPage({ page: 'goMe' });
  });
  await expect(me(page).getByTestId('me-member')).toHaveCount(0);
  await me(page).getByRole('button', { name: '登录/注册' }).click();
  await logInOnLoginPage(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(me(page).getByTestId('me-nickname')).toHaveText('澜跃会员');
});

test('my coupons switch tabs with their counts', async ({ page }) => {
  await openMe(page);
  await me(page)
    .getByTestId('me-assets')
    .getByRole('button', { name: /优惠券/ })
    .click();
  const coupons = top(page).getByTestId('MyCouPonPage');
  // An array compares the whole set: exactly three tabs, in this order, with their counts in
  // full-width brackets.
  await expect(coupons.getByRole('tab')).toHaveText(['未使用（3）', '已使用（2）', '已过期（1）']);
  await expectOnScreen(coupons.getByRole('button', { name: /跑鞋品类满减券/ }));
  await coupons.getByRole('tab', { name: '已使用（2）' }).click();
  await expectOnScreen(coupons.getByRole('button', { name: /双十一满减券/ }));
  // toBeHidden accepts a coupon that is still mounted in an unselected tab as well as one that was
  // removed.
  await expect(coupons.getByRole('button', { name: /跑鞋品类满减券/ })).toBeHidden();
  await coupons.getByRole('tab', { name: '已过期（1）' }).click();
  const expired = coupons.getByRole('button', { name: /夏季清仓9折券/ });
  await expectOnScreen(expired);
  await expired.click();
  await expect(web(page).getByRole('banner')).toHaveText('优惠券详情');
  // Even an expired coupon opens its details, and the rule code shows that it was the tapped one.
  await expect(web(page).locator('#mp-body')).toContainText('couponRuleCode：VNQ080');
});
