/*
 * Walks the store finder from a fixed position: the first page of stores, load more, focus on the
 * map, search, then a store's details and the hand-over to a map app. A second test silences the
 * location service and runs a fake clock forward to reach the retry.
 */
import { collected, openApp, openRoute, resetSim } from './helpers';
import { expect, test } from './journey_test';

// WGS-84, by the Jing'an Temple in Shanghai
const SHANGHAI = { latitude: 31.2235, longitude: 121.4428 };

test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the store finder shows nearby stores on the map and in the list; a store opens its details', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openRoute(page, '/nearby_shop');
  const finder = page.getByTestId('NearbyShop');
  await expect(finder.getByTestId('nearby-store')).toHaveCount(10);
  await expect(finder.getByTestId('nearby-store').first()).toContainText('离我最近');
  await expect(finder.getByTestId('nearby-store-name').first()).toHaveText('澜跃运动 静安寺店');
  // one marker a listed store, and the own location
  await expect(finder.locator('[data-testid="map-marker"][data-picture="store"]')).toHaveCount(10);
  await expect(finder.getByTestId('map-my-location')).toBeVisible();

  // load more: the next page joins the list and the map
  await finder.getByTestId('nearby-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Pages hold 10 stores, so the second makes 20; the map must grow by the same number.
  await expect(finder.getByTestId('nearby-store')).toHaveCount(20);
  await expect(finder.locator('[data-testid="map-marker"][data-picture="store"]')).toHaveCount(20);

  // a tap on a store focuses it on the map
  await finder.getByTestId('nearby-store-name').nth(1).click();
  await expect(finder.locator('[data-testid="map-marker"][data-picture="selected"]')).toHaveCount(1);

  // search by place
  await finder.getByTestId('nearby-search-input').fill('北京');
  await finder.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(finder.getByTestId('nearby-store')).toHaveCount(2);
  await expect(finder.getByTestId('nearby-store-name').first()).toHaveText('澜跃运动 三里屯店');
  await finder.getByTestId('nearby-search-input').fill('火星');
  await finder.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(finder.getByText('暂无搜索结果')).toBeVisible();
  await finder.getByRole('button', { name: '清除' }).click();
  // Clearing the search goes back to the first page of 10, not to the 20 loaded before it.
  await expect(finder.getByTestId('nearby-store')).toHaveCount(10);

  // details
  await finder.getByTestId('nearby-store').first().getByRole('button', { name: '详情' }).click();
  const detail = page.getByTestId('NearbyShopDetail');
  await expect(detail.getByText('门店信息')).toBeVisible();
  await expect(detail.getByTestId('shop-detail-name')).toHaveText('澜跃运动 静安寺店');
  await expect(detail.getByTestId('shop-detail-address')).toHaveText(
    '上海市静安区南京西路1699号静安嘉里中心B1层',
  );
  await expect(detail.getByTestId('shop-detail-phone')).toBeVisible();
  await detail.getByRole('button', { name: '路线导航' }).click();
  const sheet = page.getByTestId('map-app-sheet');
  // A list here checks the number of buttons and their order as well as their texts.
  await expect(sheet.getByRole('button')).toHaveText(['高德地图', '百度地图', '腾讯地图', '取消']);
  await sheet.getByRole('button', { name: '百度地图' }).click();
  // Polled because the launch is recorded apart from the tap. One payload must equal the whole
  // link; `bd09ll` says that its latitude and longitude are in Baidu's own coordinates, not in
  // WGS-84.
  await expect
    .poll(async () => (await collected(request, 'url_launcher')).map((c) => c.payload))
    .toContain('baidumap://map/direction?destination=31.22952,121.45001&coord_type=bd09ll&mode=driving');
  // The sheet stays open after an app is chosen, so it has to be closed by hand.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
});

test('without a fix the finder offers a retry', async ({ page, context }) => {
  await context.clearPermissions();
  // Granted again, so that the missing fix comes from the silent service and not from a refusal.
  await context.grantPermissions(['geolocation']);
  // Must be set before the app opens, as it only takes effect on pages loaded afterwards.
  await page.addInitScript(() => {
    // a location service that never answers
    navigator.geolocation.getCurrentPosition = () => {};
  });
  // Installed before the app loads, so that the app's timers run on the fake clock.
  await page.clock.install();
  await openApp(page);
  await openRoute(page, '/nearby_shop');
  await expect(page.getByTestId('nearby-loading')).toBeVisible();
  // Fires the timers due within 31 seconds without waiting that long.
  await page.clock.runFor(31_000);
  await expect(page.getByText('请检查网络连接或刷新重试')).toBeVisible();
  await page.getByRole('button', { name: '刷新重试' }).click();
  // The service is still silent, so the new attempt is seen loading again.
  await expect(page.getByTestId('nearby-loading')).toBeVisible();
});
