import { expect, type Page } from '@playwright/test';
import { openApp, openRoute } from './helpers';

// 疾风2代 曜石黑, size 39 in stock: ¥599.5 (list ¥899); the mall takes ¥50 off from ¥500
export const SHOE = '99835971';

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
export const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

/** From the shoe's details, "立即购买" with the chooser's first pick, to the checkout page. */
export async function buyNow(page: Page): Promise<void> {
  await openApp(page);
  await openRoute(page, `/shop/details?commodityNo=${SHOE}`);
  await expect(page.getByTestId('prop-info')).toContainText('疾风2代');
  await page.getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('chooser').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('商品清单')).toBeVisible();
}
