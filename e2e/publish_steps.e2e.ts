import { expect, type Page, test } from '@playwright/test';
import { expectOnScreen, loginAs, openApp, openRoute, resetSim, SEEDED_PHONE } from './helpers';

// GCJ-02 ≈ WGS-84 + a few hundred metres here: near 长风公园, 普陀区
const PUTUO = { latitude: 31.2288, longitude: 121.3939 };

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The picker's chosen place, as the page that opened it received it. */
async function openPicker(page: Page) {
  await openRoute(page, '/social/post_news/location');
  const picker = page.getByTestId('select-location');
  await expect(picker.getByText('所在位置', { exact: true })).toBeVisible();
  return picker;
}

test.describe('location picker with the location allowed', () => {
  test.use({ geolocation: PUTUO, permissions: ['geolocation'] });

  test('lists the places near the member, searches by keyword and confirms one', async ({ page }) => {
    await loginAs(page, SEEDED_PHONE);
    await openApp(page);
    const picker = await openPicker(page);
    const rows = picker.getByTestId('place-row');
    await expect(rows.first()).toContainText('长风公园');
    await expectOnScreen(rows.first());
    await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('searchbox', { name: '搜索所在位置' }).fill('环球港');
    await expect(rows).toHaveCount(2);
    await rows.filter({ hasText: '月星环球港体育中心' }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toBeHidden();
  });
});

test.describe('location picker with the location refused', () => {
  test('explains, lists the places around the default centre, and "返回" closes it', async ({ page }) => {
    await loginAs(page, SEEDED_PHONE);
    await openApp(page);
    const picker = await openPicker(page);
    const ask = page.locator('.alert-view-button').filter({ hasText: '返回' });
    await expect(page.getByText('未获取使用定位权限')).toBeVisible();
    await expect(page.getByRole('button', { name: '去开启权限' })).toBeVisible();
    // behind the question, the places around the default centre (桃浦)
    await expect(picker.getByTestId('place-row').first()).toContainText('桃浦中央绿地');
    await ask.click();
    await expect(picker).toBeHidden();
  });
});
