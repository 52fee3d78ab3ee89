import { loginAs, openApp, openSettings, resetSim, SEEDED_PHONE, tab, tapsReleased } from './helpers';
import { holdAnswer } from './holds';
import { expect, type Page, test } from './journey_test';

const CACHE_KEY = 'velkan.e2e.cache';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

async function openSettingsWithCache(page: Page) {
  // something to clear: about 1.2 MB of the app's own storage
  await page.addInitScript((key) => {
    if (!sessionStorage.getItem('__e2e_cache_seeded')) {
      sessionStorage.setItem('__e2e_cache_seeded', '1');
      localStorage.setItem(key, 'x'.repeat(600_000));
    }
  }, CACHE_KEY);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '我的').click();
  await openSettings(page);
}

const cacheKept = (page: Page) => page.evaluate((key) => localStorage.getItem(key) !== null, CACHE_KEY);

/** A point on the row that lies where the dialog's "确认" button appears. */
async function rowPointUnderConfirm(page: Page, rowText: string, dialogTitle: string) {
  const row = page.getByText(rowText, { exact: true });
  const rowBox = (await row.boundingBox())!;
  await row.click();
  await expect(page.getByText(dialogTitle)).toBeVisible();
  const confirm = (await page.getByRole('button', { name: '确认' }).boundingBox())!;
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText(dialogTitle)).toHaveCount(0);
  // a closing dialog holds taps for a moment; the double tap comes after that
  await tapsReleased(page);
  const y = rowBox.y + rowBox.height / 2;
  // the journey only proves something when the second tap would land on "确认"
  expect(y).toBeGreaterThan(confirm.y);
  expect(y).toBeLessThan(confirm.y + confirm.height);
  return { x: confirm.x + confirm.width / 2, y };
}

for (const gapMs of [0, 120]) {
  test(`a double tap (${gapMs} ms apart) on "清理缓存" only opens the warning`, async ({ page }) => {
    await openSettingsWithCache(page);
    const at = await rowPointUnderConfirm(page, '清理缓存', '是否清理缓存？');
    const size = await page.getByText(/^\d+\.\d\dM$/).textContent();
    expect(size).not.toBe('0.00M');

    await page.mouse.click(at.x, at.y);
    if (gapMs) await page.waitForTimeout(gapMs);
    await page.mouse.click(at.x, at.y);

    await expect(page.getByText('是否清理缓存？')).toBeVisible();
    await page.waitForTimeout(600);
    await expect(page.getByText('是否清理缓存？')).toBeVisible();
    expect(await cacheKept(page)).toBe(true);
    await expect(page.getByText('清除缓存成功')).toHaveCount(0);

    // a deliberate tap still works
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('是否清理缓存？')).toHaveCount(0);
    await expect(page.getByText(size!)).toBeVisible();
  });
}

test('a double tap on "确认" of a slow logout reaches nothing beneath the dialog', async ({
  page,
  request,
}) => {
  await openSettingsWithCache(page);
  // the logout's answer is held until every tap is in
  const logout = await holdAnswer(page, request, { path: '/app/login/logout', made: false });
  await page.getByText('退出登录').click();
  await expect(page.getByText('是否确定要退出登录？')).toBeVisible();
  const confirm = (await page.getByRole('button', { name: '确认' }).boundingBox())!;
  const x = confirm.x + confirm.width / 2;
  const y = confirm.y + confirm.height / 2;
  // the dialog's arrival holds taps a moment: the first tap comes once it has let go
  await tapsReleased(page);
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
  await page.waitForTimeout(300);
  await page.mouse.click(x, y);
  await logout.release();
  // the cache row lies beneath: its warning never opens
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('是否清理缓存？')).toHaveCount(0);
  expect(await cacheKept(page)).toBe(true);
});
