import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';

const GALLERY = '/dev_gallery';
// the demo's header is 260 high and its tab bar holds under the 44-high app bar
const HEADER = 260;
const APP_BAR = 44;
const COLLAPSE = HEADER - APP_BAR;

async function openDemo(page: Page) {
  await page.goto(GALLERY);
  const demo = page.getByTestId('nested-demo');
  await demo.scrollIntoViewIfNeeded();
  await expect(demo.getByTestId('nested-tab-new').getByText('最新 第1条', { exact: true })).toBeVisible();
  const view = demo.getByTestId('nested-scroll-view');
  return { demo, view, bar: demo.getByTestId('nested-scroll-sticky') };
}

const scrollTopOf = (view: Locator) => view.evaluate((el) => Math.round(el.scrollTop));
const scrollTo = (view: Locator, top: number) =>
  view.evaluate((el, t) => {
    el.scrollTop = t;
  }, top);

async function top(l: Locator): Promise<number> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not laid out');
  return Math.round(box.y);
}

async function touchDrag(cdp: CDPSession, x: number, from: number, to: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the header collapses first, then the tab bar holds and the list scrolls', async ({ page }) => {
  const { demo, view, bar } = await openDemo(page);
  const demoTop = await top(demo);
  const firstRow = demo.getByText('最新 第1条', { exact: true });
  expect(await top(bar)).toBe(demoTop + HEADER);
  const gap = (await top(firstRow)) - (await top(bar));

  const box = await demo.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 400);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => scrollTopOf(view)).toBeGreaterThan(0);
  const offset = await scrollTopOf(view);
  expect(offset).toBeLessThan(COLLAPSE);
  // only the header moved: the list still starts right under the bar
  expect(await top(bar)).toBe(demoTop + HEADER - offset);
  expect((await top(firstRow)) - (await top(bar))).toBe(gap);
  await expect(demo.getByTestId('blurred-scaffold-bar')).toHaveAttribute('data-bar-background', 'true');

  await page.mouse.wheel(0, 600);
  await expect.poll(() => scrollTopOf(view)).toBeGreaterThan(COLLAPSE + 100);
  // the bar holds under the app bar while the list goes on under it
  expect(await top(bar)).toBe(demoTop + APP_BAR);
  expect(await top(firstRow)).toBeLessThan(await top(bar));
  await expect(view).toHaveAttribute('data-header-collapsed', 'true');
});

test('every tab keeps its own offset and a tap on the app bar returns to the top', async ({ page }) => {
  const { demo, view } = await openDemo(page);
  const tab = (name: string) => demo.getByRole('tab', { name });

  await scrollTo(view, COLLAPSE + 300);
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 300);

  await tab('最热').click();
  await expect(demo.getByText('最热 第1条', { exact: true })).toBeVisible();
  // the header stays collapsed and the new tab's list starts at its top
  expect(await scrollTopOf(view)).toBe(COLLAPSE);
  await scrollTo(view, COLLAPSE + 150);

  await tab('最新').click();
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 300);
  await tab('最热').click();
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 150);

  // back to the top: header open, this tab's list at its start; the other tab keeps its place
  await demo.getByTestId('blurred-scaffold-tap').click({ position: { x: 187, y: 22 } });
  await expect.poll(() => scrollTopOf(view)).toBe(0);
  await expect(view).toHaveAttribute('data-header-collapsed', 'false');
  await tab('最新').click();
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 300);
});

test('a long tab draws only the rows in view and loads its pages as it scrolls', async ({ page }) => {
  const { demo, view } = await openDemo(page);
  await demo.getByRole('tab', { name: '话题' }).click();
  const topic = demo.getByTestId('nested-tab-topic');
  await expect(topic.getByText('话题 第1条', { exact: true })).toBeVisible();
  await scrollTo(view, COLLAPSE + 72 * 25);
  await expect(topic.getByText('话题 第30条', { exact: true })).toBeVisible();
  await expect.poll(() => topic.getByTestId('list-row').count()).toBeLessThan(30);
  await scrollTo(view, COLLAPSE + 72 * 40);
  await expect(topic.getByText('话题 第45条', { exact: true })).toBeVisible();
});

test('pulling down refreshes only at the very top', async ({ page }) => {
  const { demo, view } = await openDemo(page);
  const cdp = await page.context().newCDPSession(page);
  const box = (await demo.boundingBox())!;
  const x = box.x + box.width / 2;
  const count = demo.getByTestId('nested-refresh-count');
  await expect(count).toHaveText('已刷新 0 次');

  await touchDrag(cdp, x, box.y + 120, box.y + 520);
  await expect(count).toHaveText('已刷新 1 次');
  await expect(demo.getByText('最新 第1条 · 第1次刷新', { exact: true })).toBeVisible();
  await expect(demo.getByTestId('nested-refresh-indicator')).toHaveAttribute('data-refresh-mode', 'none');

  // scrolled into the list, the same gesture scrolls back instead of refreshing
  await scrollTo(view, COLLAPSE + 200);
  await touchDrag(cdp, x, box.y + 200, box.y + 500);
  await page.waitForTimeout(800);
  await expect(count).toHaveText('已刷新 1 次');
  expect(await scrollTopOf(view)).toBeLessThan(COLLAPSE + 200);
});
