/*
 * Checks the in-app mall page: its modules, pull-to-refresh, the links to products and topics, and
 * the bag badge as the login state changes. The page is reached through the host's pushPage
 * command, and openMall wraps that together with an optional login. The simulator plays two parts:
 * tests post a bag count, a fault or new modules to it, then read back which requests the app
 * made. Since beforeEach sets the bag count to 2, a badge of 2 shows up wherever a member is
 * logged in.
 */
import { logInOnLoginPage, loginAs, openApp, pullDown, resetSim, SEEDED_PHONE, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
  // two pieces in the seeded member's bag
  await request.post('/__sim/mall_page/cart_count', { data: { count: 2 } });
});

/** Shows the in-app mall page the way other pages do: the page-push command goMallHome. */
async function goMallHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = (window as unknown as { __velkanHost?: { pushPage?: (c: unknown) => void } }).__velkanHost;
    // Stops with a clear message if the hook is absent; otherwise the test would run on and time
    // out later while looking for the mall page.
    if (!host?.pushPage) throw new Error('dev hook pushPage missing');
    host.pushPage({ page: 'goMallHome' });
  });
}

/** Opens the app (as the seeded member when `loggedIn`) and shows the mall page. */
async function openMall(page: Page, { loggedIn = false } = {}) {
  // The login comes before openApp, so the app already starts as the member and the first badge is
  // theirs.
  if (loggedIn) await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await goMallHome(page);
  return page.getByTestId('MallPage');
}

test('goMallHome shows the mall page with its modules and the bag count', async ({ page }) => {
  const mall = await openMall(page, { loggedIn: true });
  await expect(mall).toBeVisible();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  await expect(mall.getByTestId('mall-banner')).toBeVisible();
  await expect(mall.getByText('人气热卖')).toBeVisible();
  // Counts only the products inside the grid, as other modules of the page can hold products too.
  await expect(mall.getByTestId('mall-grid').getByTestId('mall-product')).toHaveCount(6);
  await expect(mall.getByText('新品速递')).toBeVisible();
  await expect(mall.getByTestId('mall-bag-badge')).toHaveText('2');
  await page.screenshot({ path: 'test-results/mall_page.png' });
});

test('pull-to-refresh shows the new modules, and a failed refresh says so and keeps them', async ({
  page,
  request,
}) => {
  const mall = await openMall(page);
  await expect(mall.getByText('人气热卖')).toBeVisible();

  // The fault is set only after the first load has shown its modules, or that load would use it
  // up. With times at 1 the first pull fails and the second one gets through.
  await request.post('/__sim/fault', {
    data: { path: '/api/v2/component/pagehome', http500: true, times: 1 },
  });
  await pullDown(page, page.getByTestId('mall-scroller'));
  await expect(mall.getByText('刷新失败！点击重试！')).toBeVisible();
  await expect(mall.getByText('人气热卖')).toBeVisible();
  // Waits for the message to disappear before the next pull, so that the two refreshes are not
  // mixed up.
  await expect(mall.getByText('刷新失败！点击重试！')).toHaveCount(0);

  // The new set has a single module, without 人气热卖, so the later check on that title proves that
  // the old modules were replaced and not added to. widgetsContent is itself a JSON string inside
  // the JSON body, hence the stringify.
  await request.post('/__sim/mall_page/modules', {
    data: {
      modules: [
        {
          id: 'x',
          type: 'goods1',
          templateId: '1001',
          templateName: '商城首页',
          widgetsContent: JSON.stringify({
            titleFlag: 1,
            title: '刷新后的推荐',
            maxCount: 2,
            commodityNoList: ['VN20240101'],
            list: [
              {
                no: 'VN20240101',
                commodityName: '澜跃 疾风3代 男子缓震跑鞋',
                picBig: '',
                publicPrice: 699,
                wfxPrice: 499,
              },
            ],
          }),
        },
      ],
    },
  });
  await pullDown(page, page.getByTestId('mall-scroller'));
  await expect(mall.getByText('刷新完成')).toBeVisible();
  await expect(mall.getByText('刷新后的推荐')).toBeVisible();
  await expect(mall.getByText('人气热卖')).toHaveCount(0);
});

test('a product opens its details page; coming back shows the new bag count', async ({ page, request }) => {
  const mall = await openMall(page, { loggedIn: true });
  await expect(mall.getByTestId('mall-bag-badge')).toHaveText('2');
  await mall.getByTestId('mall-grid').getByText('澜跃 速干运动T恤 男款').click();
  // The visit count is polled because the page sends it in its own time and it may arrive after
  // the page is on screen. Exactly 1 is expected, so opening the page must not count the visit
  // twice.
  const details = page.getByTestId('ShopDetails');
  // the details page opened for this product: it counted a visit of it
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__sim/product/popularity')).json()) as Record<string, number>)[
          '99837001'
        ],
    )
    .toBe(1);
  await expect(details.getByTestId('prop-info')).toContainText('澜跃 速干运动T恤 男款');
  // the member put things in the bag meanwhile
  await request.post('/__sim/mall_page/cart_count', { data: { count: 120 } });
  await details.getByRole('button', { name: '返回' }).click();
  await expect(details).toHaveCount(0);
  // The count changed while the details page was on top, so the badge can show it only if the mall
  // page asks again on return. 120 is above the two-digit limit and is shown as 99+.
  await expect(mall.getByTestId('mall-bag-badge')).toHaveText('99+');

  // More than one module may offer 查看更多; the first belongs to 人气热卖, as the title of the opened
  // list confirms.
  await mall.getByText('查看更多').first().click();
  const goods = page.getByTestId('GoodsListWidget');
  await expect(goods.getByText('人气热卖')).toBeVisible();
  await expect(goods.getByTestId('goods-item')).toHaveCount(8);
  const last = (await (await request.get('/__sim/goods/last-query')).json()) as {
    query: { commodity_no: string };
  };
  // The list asks for its products by number, joined with a bar: eight numbers for the eight items
  // counted above, in a fixed order.
  expect(last.query.commodity_no).toBe(
    '99835971|99836101|99837001|99839001|99842001|99835972|99843001|99838001',
  );
});

test('a topic link opens "/mall/topic" with its title and modules; its own topic link stacks another', async ({
  page,
  request,
}) => {
  const mall = await openMall(page);
  await mall.getByText('夏日开跑 · 跑步装备专场').click();
  const topics = page.getByTestId('SubjectPage');
  await expect(topics).toHaveCount(1);
  const running = topics.first();
  await expect(running.getByText('夏日开跑', { exact: true })).toBeVisible();
  await expect(running.getByText('跑步装备')).toBeVisible();
  const asked = (await (await request.get('/__sim/mall_page/requests')).json()) as unknown[];
  // Only the last two requests belong to the topic, as the mall page's own load comes before them.
  // The order matters: first the base info that gives the title, then the modules, both for
  // template 42.
  expect(asked.slice(-2)).toEqual([
    { path: '/component/getTemplateBaseInfo', query: { templateId: '42' } },
    {
      path: '/component/pagehome',
      query: { merchantNo: '4f9c2a7e81d34b6c9e05a1f3d7b2c8e6', type: 'TOPIC', templateId: '42' },
    },
  ]);

  await running.getByText('去看看户外专题').click();
  // The first topic page stays mounted beneath the second, so both are counted and nth(1) is the
  // upper one.
  await expect(topics).toHaveCount(2);
  const outdoor = topics.nth(1);
  await expect(outdoor.getByText('山野户外季')).toBeVisible();
  await expect(outdoor.getByText('户外必备')).toBeVisible();
  await outdoor.getByRole('button', { name: '返回' }).click();
  await expect(topics).toHaveCount(1);
  await expect(running.getByText('跑步装备')).toBeVisible();
});

test('a logged-out member taps the bag: login first, then the bag opens', async ({ page }) => {
  const mall = await openMall(page);
  // The simulator already holds a count of 2, yet a visitor gets no badge at all, not even a zero.
  await expect(mall.getByTestId('mall-bag-badge')).toHaveCount(0);
  await mall.getByTestId('mall-bag').click();
  const login = page.getByTestId('login-page');
  await logInOnLoginPage(page);
  await expect(login).toHaveCount(0);
  // The tap made before the login is carried through: the bag opens without a second tap.
  const bag = page.getByTestId('ShoppingCart');
  await expect(bag).toBeVisible();
  await bag.getByRole('button', { name: '返回' }).click();
  await expect(bag).toHaveCount(0);
  // The login happened after the mall page was opened, so the badge has to appear on a page that
  // is already there.
  await expect(mall.getByTestId('mall-bag-badge')).toHaveText('2');
});

test('logging out removes the bag badge', async ({ page }) => {
  const mall = await openMall(page, { loggedIn: true });
  await expect(mall.getByTestId('mall-bag-badge')).toHaveText('2');
  // the login page logs out whoever was logged in when it opens
  await page.evaluate(() => {
    (window as unknown as { __velkanHost: { pushPage(c: unknown): void } }).__velkanHost.pushPage({
      page: 'goLogin',
      pushLoginPage: 'popMallHome',
    });
  });
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The mall page is still mounted under the login page, so this checks that the badge itself went
  // away.
  await expect(mall.getByTestId('mall-bag-badge')).toHaveCount(0);
});

test('switching tabs and back keeps the mall page where it was, without loading it again', async ({
  page,
  request,
}) => {
  await openApp(page);
  await goMallHome(page);
  const scroller = page.getByTestId('mall-scroller');
  await expect(page.getByText('人气热卖')).toBeVisible();
  // The position is set directly, so the exact value 600 can be compared after the return.
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
  await tab(page, '澜Ker').click();
  // Makes sure the mall page really left the screen; without this step an unchanged scroll
  // position would prove nothing.
  await expect(scroller).toBeHidden();
  await goMallHome(page);
  await expect(scroller).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
  const asked = (await (await request.get('/__sim/mall_page/requests')).json()) as { path: string }[];
  // One load in total, counting the first. A reload on the way back would make it two, even if the
  // scroll position were restored.
  expect(asked.filter((r) => r.path === '/component/pagehome')).toHaveLength(1);
});
