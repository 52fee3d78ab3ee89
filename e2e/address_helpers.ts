import { expect, type Locator, type Page } from '@playwright/test';
import { tapsReleased } from './helpers';

/** Opens the editor from the address book and fills in a Beijing address for 周子涵. */
export async function fillNewAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await page.getByLabel('收件人').fill('周子涵');
  await page.getByLabel('联系电话').fill('15012345678');
  await page.getByText('请选择地区').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('region-text')).toHaveText('北京市-北京城区-东城区');
  await page.getByLabel('详细地址').fill('东直门南大街1号');
}

/** Drags a row's content to the left until its action shows. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // a page that just closed over the list holds taps a moment, as it does a finger's
  await tapsReleased(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 40 - i * 12, y);
  await page.mouse.up();
}
