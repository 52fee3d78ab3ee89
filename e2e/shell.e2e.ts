/*
 * Opens the root page and checks that the shell shows in a frame 375 px wide.
 */
import { expect, test } from './journey_test';

test('the app shell loads in a phone-sized viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  const box = await page.locator('#phone-frame').boundingBox();
  expect(box?.width).toBe(375);
});
