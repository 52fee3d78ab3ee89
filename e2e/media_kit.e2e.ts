import { expect, type Page, test } from '@playwright/test';

async function openMediaKit(page: Page) {
  await page.goto('/?gallery=1');
  const kit = page.getByTestId('media-kit');
  await kit.scrollIntoViewIfNeeded();
  await expect(kit).toBeVisible();
  return kit;
}

test('the share sheet stays after a cancelled share and closes on the next success', async ({ page }) => {
  const kit = await openMediaKit(page);
  await kit.getByRole('button', { name: '分享面板', exact: true }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByText('分享至')).toBeVisible();

  await sheet.getByText('微信好友').click();
  const wechat = page.getByTestId('sim-sdk-sheet');
  await expect(wechat.getByText('模拟微信分享')).toBeVisible();
  await wechat.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(sheet).toBeVisible();

  await sheet.getByText('微信朋友圈').click();
  await expect(wechat.getByText('分享到朋友圈')).toBeVisible();
  await wechat.getByRole('button', { name: '分享' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('media-kit-result')).toHaveText('分享: Timeline');
});

test('the region picker answers the confirmed region', async ({ page }) => {
  const kit = await openMediaKit(page);
  await kit.getByRole('button', { name: '选择地区' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('media-kit-result')).toContainText('"areaId":"110101"');
  await expect(page.getByTestId('media-kit-result')).toContainText('东城区');
});
