import { expect, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

test('the shell reads a dictionary value through Net from the simulator, with the common headers', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page.getByTestId('net-probe')).toHaveText('澜跃运动 · 热爱每一步');

  const collected = (await (await request.get('/__sim/collected?kind=request')).json()) as {
    name: string;
    payload: { key: string; headers: Record<string, string> };
  }[];
  const probe = collected.find((c) => c.payload.key === 'velkan_app_slogan');
  expect(probe?.name).toBe('/app/systemDicts/get/velkan_app_slogan');
  // an Android persona in a Pixel 5 browser, not logged in; the probe reads after the first
  // screen, so the start-up has filled in the app version
  expect(probe?.payload.headers).toMatchObject({
    source: 'android',
    os: 'Android11',
    devicename: 'Google:Pixel 5',
    channeltype: 'VLK',
    islatest: '1',
    'x-login-cookie': 'LoginToken=;Source=android;AppVersion=1.0.0;',
  });
  expect(probe?.payload.headers).toHaveProperty('visitorid');
  expect(probe?.payload.headers).not.toHaveProperty('token');
});

test('a failed read shows in place, without a toast (AppNet)', async ({ page, request }) => {
  await request.post('/__sim/fault', {
    data: { path: '/app/systemDicts/get/velkan_app_slogan', http500: true },
  });
  await page.goto('/');
  await expect(page.getByTestId('net-probe')).toHaveText('读取失败');
  await expect(page.getByText('网络错误，请检查网络连接后重试')).toHaveCount(0);
});
