import { expect, type Page } from '@playwright/test';
import { expectOnScreen } from './helpers';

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
