import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnScreen, tab } from './helpers';

/** The dev gallery's section of post cards (until the square shows them). */
export async function openPostCards(page: Page) {
  await page.goto('/?gallery=1');
  const section = page.getByTestId('community-posts');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('dynamic-item').first()).toBeVisible();
  return section;
}

export const postCard = (page: Page, id: string) =>
  page.locator(`[data-testid="dynamic-item"][data-comment-id="${id}"]`);

/** The card of post `id`, scrolled to until its `part` is on screen. */
export async function shownPostCard(page: Page, id: string, part = 'dynamic-user') {
  const c = postCard(page, id);
  await c.scrollIntoViewIfNeeded();
  await expectOnScreen(c.getByTestId(part));
  return c;
}

/** The publish requests the simulator received, oldest first. */
export async function publishRequests<T = { bizCode: number; body: Record<string, unknown> | null }>(
  page: Page,
): Promise<T[]> {
  return ((await (await page.request.get('/__sim/community/publish/requests')).json()) as { requests: T[] })
    .requests;
}

/** A JPEG of one colour, drawn by the browser itself. */
export async function browserJpeg(page: Page, color: string, width = 640, height = 480): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([c, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()));
    },
    [color, width, height] as const,
  );
  return Buffer.from(bytes);
}

/** From the square's publish button through the picker to the photo editor with these pictures. */
export async function editorFromSquare(page: Page, names: string[]) {
  await tab(page, '澜Ker').click();
  await page.getByRole('button', { name: '发布动态' }).click();
  const picker = page.getByTestId('assets-picker-page');
  await expect(picker.getByText('选择图片', { exact: true })).toBeVisible();
  const colours = ['#e76f51', '#2a9d8f', '#264653'];
  const files = await Promise.all(
    names.map(async (name, i) => ({
      name,
      mimeType: 'image/jpeg',
      buffer: await browserJpeg(page, colours[i % 3]),
    })),
  );
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从相册添加' }).click();
  await (await chooser).setFiles(files);
  await picker.getByRole('button', { name: `确认(${names.length}/9)` }).click();
  // the photo editor comes first; "下一步" goes on to the composer
  const editor = page.getByTestId('edit-images');
  await expect(editor.getByText(`1/${names.length}`)).toBeVisible();
  return editor;
}

/** The editor's label sheet, open. */
export async function openLabelSheet(page: Page) {
  await page.getByTestId('edit-images').getByRole('button', { name: '标签', exact: true }).click();
  const sheet = page.getByTestId('label-selector');
  await expect(sheet.getByText('添加标签')).toBeVisible();
  return sheet;
}

/**
 * From the square's publish button through the picker and the photo editor (where `inEditor`
 * runs) to the composer with these pictures.
 */
export async function composeFromSquare(page: Page, names: string[], inEditor?: () => Promise<void>) {
  const editor = await editorFromSquare(page, names);
  await inEditor?.();
  await editor.getByRole('button', { name: '下一步' }).click();
  const composer = page.getByTestId('post-news');
  await expect(composer.getByText('发表动态')).toBeVisible();
  await expect(composer.getByTestId('image-cell')).toHaveCount(names.length);
  return composer;
}

/** Mentions 跑者小林 from the composer's @ button and waits for the picker to close. */
export async function mentionRunner(page: Page, composer: Locator): Promise<void> {
  const picker = page.getByTestId('AtSomeBody');
  await composer.getByTestId('mention-button').click();
  await expect(picker.getByText('选择@的玩家')).toBeVisible();
  await picker.getByRole('button', { name: '跑者小林', exact: true }).click();
  await expect(picker).toBeHidden();
}
