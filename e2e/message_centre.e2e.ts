import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expectAccessible, expectOnScreen, loginAs, openApp, resetSim, SEEDED_PHONE, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

// The seeded member "13800000000" has 3 unread messages: a notice, a new follower and a like.

/** The page on top of the stack (a closing page stays mounted, inert, while it slides out). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();
const bar = (page: Page) => page.getByTestId('me-top-bar');
const row = (page: Page, name: string) =>
  top(page)
    .getByTestId('message-group')
    .filter({ has: page.getByText(name, { exact: true }) });

/**
 * A looping camera picture (YUV4MPEG2, grey) of the QR code of `text`, for Chromium's fake
 * capture device.
 */
function fakeCameraFile(text: string): string {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = Math.floor(300 / (n + 8));
  const left = Math.floor((width - n * scale) / 2);
  const topEdge = Math.floor((height - n * scale) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let my = 0; my < n; my++)
    for (let mx = 0; mx < n; mx++) {
      if (!qr.modules.get(my, mx)) continue;
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          16,
          (topEdge + my * scale + dy) * width + left + mx * scale,
          (topEdge + my * scale + dy) * width + left + (mx + 1) * scale,
        );
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const dir = join(tmpdir(), `velkan-e2e-${process.env.APP_PORT ?? 'default'}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'qr_camera.y4m');
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]),
  );
  return file;
}

// the scanner's journey films a QR code with Chromium's fake camera (a launch option: file-wide)
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraFile('{"commodityNo":"99835971"}')}`,
    ],
  },
});

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a member with unread messages reads them, follows back and marks everything read', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // a tab change asks for the unread count
  await tab(page, '澜Ker').click();
  await tab(page, '我的').click();
  await expect(page.getByTestId('me-red-dot')).toBeVisible();
  await expectOnScreen(bar(page).getByTestId('me-nav-badge'));
  await expect(bar(page).getByTestId('me-nav-badge')).toHaveText('3');

  await bar(page)
    .getByRole('button', { name: /^消息中心/ })
    .click();
  await expectOnScreen(row(page, '平台通知'));
  await expect(page.getByTestId('me-red-dot')).toHaveCount(0);
  await expect(row(page, '平台通知').getByTestId('message-group-badge')).toHaveText('1');
  await expectAccessible(page, 'the message centre');

  // a notice leads to its web page
  await row(page, '平台通知').click();
  const notice = top(page).getByTestId('message-notice').first();
  await expectOnScreen(notice.getByText('会员日福利已到账'));
  await expect(notice).toContainText('12月31日');
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // its picture addressed "x" is left out: no empty frame below the text
  await expect(notice.locator('.message-notice-html img')).toHaveCount(0);
  const [textBottom, cardBottom] = await notice.locator('.message-notice-html').evaluate((el) => {
    const p = el.querySelector('p') as HTMLElement;
    return [p.getBoundingClientRect().bottom, el.getBoundingClientRect().bottom];
  });
  expect(cardBottom - textBottom).toBeLessThan(20);
  await expectAccessible(page, 'a group of notices');
  await notice.getByText('会员日福利已到账').click();
  await expectOnScreen(page.getByTestId('WebviewPage'));
  await page.goBack();
  await expect(page.getByTestId('WebviewPage')).toHaveCount(0);
  await page.goBack();
  await expect(row(page, '平台通知').getByTestId('message-group-badge')).toHaveCount(0);

  // a new follower is followed back
  await row(page, '新增关注').click();
  const follower = top(page).getByTestId('message-follow').first();
  await expectOnScreen(follower.getByText('晨跑的猫'));
  await follower.getByRole('button', { name: '回关' }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(follower).toContainText('相互关注');
  // the community holds the same follow: the follower's profile shows it
  await follower.getByText('晨跑的猫').click();
  const profile = page.getByTestId('MySocialPage');
  await expectOnScreen(profile.getByTestId('author-nickname'));
  await expect(profile.getByTestId('author-nickname')).toHaveText('晨跑的猫');
  await expect(profile.getByTestId('profile-follow').first()).toHaveText('已关注');
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await page.goBack();
  await expect(row(page, '新增关注').getByTestId('message-group-badge')).toHaveCount(0);

  await top(page).getByRole('button', { name: '全部已读' }).click();
  await expect(top(page).getByTestId('message-group-badge')).toHaveCount(0);
  await expectOnScreen(row(page, '获赞'));
  await page.goBack();
  await expect(bar(page).getByTestId('me-nav-badge')).toHaveCount(0);
  await expect(page.getByTestId('me-red-dot')).toHaveCount(0);
});

test.describe('the scanner', () => {
  test.use({ permissions: ['camera'] });

  test('reads the code the camera sees and opens the product it names', async ({ page }) => {
    await loginAs(page, SEEDED_PHONE);
    await openApp(page);
    await tab(page, '我的').click();
    // the scanner may read the code and give way to the product before a poll sees it: a watch
    // set before the tap notes that it came
    await page.evaluate(() => {
      const w = window as unknown as { __scannerCame?: boolean };
      new MutationObserver((_, o) => {
        if (!document.querySelector('[data-testid="ScanPage"]')) return;
        w.__scannerCame = true;
        o.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await bar(page).getByRole('button', { name: '扫一扫' }).click();
    await expectOnScreen(top(page).getByTestId('ShopDetails'));
    await expect(top(page).getByTestId('prop-info')).toContainText('疾风2代');
    await expect(page.getByTestId('ScanPage')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __scannerCame?: boolean }).__scannerCame)).toBe(
      true,
    );
  });
});
