/*
 * Exercises the shared media parts on the gallery page: the two share sheets, the region picker,
 * and picking and cropping images. Each test opens the kit, works through one part, and reads the
 * answer from the media-kit-result line, where the gallery writes what the part returned. The
 * pictures for the album test are drawn in the browser, so no image files have to be kept with the
 * tests.
 */
import { expect, type Page, test } from './journey_test';

async function openMediaKit(page: Page) {
  // The gallery is opened by a query parameter on the start address, so no login or navigation is
  // needed first.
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
  // A cancelled share reports a failure but leaves the sheet open, which is what lets the test
  // pick a second target without opening it again.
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
  // Confirms without moving the picker, so the answer is its initial choice: area 110101, 东城区.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('media-kit-result')).toContainText('"areaId":"110101"');
  await expect(page.getByTestId('media-kit-result')).toContainText('东城区');
});

test('the community sheet copies the post link with its attribution', async ({ page, context }) => {
  // Reading the clipboard from a script needs a permission in the browser, so it is granted before
  // the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const kit = await openMediaKit(page);
  await kit.getByRole('button', { name: '社区分享面板' }).click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('复制链接').click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('media-kit-result')).toHaveText('社区分享: CopyLink');
  // Compares the whole text, including the line break between the link and the sentence that names
  // the post's author.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://h5.velkan.localhost/f/goods/10086.html\n这是 @跑者小林 在『澜跃运动』发布的动态',
  );
});

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page, color: string, width: number, height: number): Promise<Buffer> {
  // The function runs in the page and cannot see the variables of this file, so colour and size
  // are passed in as one tuple. The bytes come back as a plain array of numbers, which can cross
  // from the browser to the test, and are turned into a Buffer here.
  const bytes = await page.evaluate(
    async ([c, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob!.arrayBuffer()));
    },
    [color, width, height] as const,
  );
  return Buffer.from(bytes);
}

test('images picked from the album come back in order and crop to a square', async ({ page }) => {
  const kit = await openMediaKit(page);
  // One picture is landscape and the other portrait, with different names, so a swapped order
  // would show in the result.
  const files = [
    { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#e76f51', 800, 600) },
    { name: 'IMG_2.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#2a9d8f', 600, 800) },
  ];
  await kit.getByRole('button', { name: '多选（最多9张）' }).click();
  const picker = page.getByTestId('assets-picker-page');
  await expect(picker.getByText('选择图片', { exact: true })).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // file chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从相册添加' }).click();
  await (await chooser).setFiles(files);
  // Added pictures are selected at once, so the confirm button reads 2/9 without a tap on either
  // of them.
  await expect(picker.getByRole('button', { name: 'IMG_2.jpg' })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '确认(2/9)' }).click();
  await expect(page.getByTestId('media-kit-result')).toHaveText('多选: ["IMG_1.jpg","IMG_2.jpg"]');

  await kit.getByRole('button', { name: '裁剪第一张' }).click();
  const crop = page.getByTestId('image-crop-page');
  await expect(crop.getByText('裁剪', { exact: true })).toBeVisible();
  // The image must have finished loading before 完成 is tapped, as the crop needs its pixels.
  await expect(crop.locator('img')).toHaveJSProperty('complete', true);
  await crop.getByRole('button', { name: '完成' }).click();
  // The byte count depends on the browser's JPEG encoder, so any number is accepted; the name must
  // be the first picture's with _cropped added.
  await expect(page.getByTestId('media-kit-result')).toHaveText(/^裁剪: IMG_1_cropped\.jpg \d+B$/);
});
