import { type CDPSession, expect, type Locator, type Page, test } from './journey_test';

const GALLERY = '/?gallery=1';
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

/** Within a pixel: the demo's half-pixel border rounds either way. */
function expectNear(actual: number, expected: number) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);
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
  expectNear(await top(bar), demoTop + HEADER);
  const gap = (await top(firstRow)) - (await top(bar));

  const box = await demo.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 400);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => scrollTopOf(view)).toBeGreaterThan(0);
  const offset = await scrollTopOf(view);
  expect(offset).toBeLessThan(COLLAPSE);
  // only the header moved: the list still starts right under the bar
  expectNear(await top(bar), demoTop + HEADER - offset);
  expectNear((await top(firstRow)) - (await top(bar)), gap);
  await expect(demo.getByTestId('blurred-scaffold-bar')).toHaveAttribute('data-bar-background', 'true');

  await page.mouse.wheel(0, 600);
  await expect.poll(() => scrollTopOf(view)).toBeGreaterThan(COLLAPSE + 100);
  // the bar holds under the app bar while the list goes on under it
  expectNear(await top(bar), demoTop + APP_BAR);
  expect(await top(firstRow)).toBeLessThan(await top(bar));
  await expect(view).toHaveAttribute('data-header-collapsed', 'true');
});

test('every tab keeps its own offset and a tap on the app bar returns to the top', async ({ page }) => {
  const { demo, view } = await openDemo(page);
  const tab = (name: string) => demo.getByRole('tab', { name });

  await scrollTo(view, COLLAPSE + 200);
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 200);

  await tab('最热').click();
  await expect(demo.getByText('最热 第1条', { exact: true })).toBeVisible();
  // the header stays collapsed and the new tab's list starts at its top
  expect(await scrollTopOf(view)).toBe(COLLAPSE);
  await scrollTo(view, COLLAPSE + 120);

  await tab('最新').click();
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 200);
  await tab('最热').click();
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 120);

  // back to the top: header open, this tab's list at its start; the other tab keeps its place
  await demo.getByTestId('blurred-scaffold-tap').click({ position: { x: 187, y: 22 } });
  await expect.poll(() => scrollTopOf(view)).toBe(0);
  await expect(view).toHaveAttribute('data-header-collapsed', 'false');
  // switching now keeps the header open; 最新 keeps its own offset under it
  await tab('最新').click();
  await expect(demo.getByTestId('nested-scroll-body-inner')).toHaveCSS('margin-top', '-200px');
  expect(await scrollTopOf(view)).toBe(0);
  await expect(view).toHaveAttribute('data-header-collapsed', 'false');
  // scrolling on collapses the header, and the list goes on from where it was
  await scrollTo(view, COLLAPSE);
  await expect.poll(() => scrollTopOf(view)).toBe(COLLAPSE + 200);
  await expect(demo.getByTestId('nested-scroll-body-inner')).toHaveCSS('margin-top', '0px');
});

test('a long tab draws only the rows in view and loads its pages as it scrolls', async ({ page }) => {
  const { demo, view } = await openDemo(page);
  await demo.getByRole('tab', { name: '话题' }).click();
  const topic = demo.getByTestId('nested-tab-topic');
  await expect(topic.getByText('话题 第1条', { exact: true })).toBeVisible();
  await scrollTo(view, COLLAPSE + 72 * 25);
  await expect(topic.getByText('话题 第30条', { exact: true })).toBeVisible();
  await expect.poll(() => topic.getByTestId('list-row').count()).toBeLessThan(30);
  // page 2 arrives as the end comes near; only then can the view go that far
  const deep = COLLAPSE + 72 * 40;
  await expect
    .poll(async () => {
      await scrollTo(view, deep);
      return scrollTopOf(view);
    })
    .toBe(deep);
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

test('a failed load-more keeps its page and retries in place; a failed refresh says so', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: '整页打开分页列表' }).click();
  const listPage = page.getByTestId('paged-list-page');
  const box = listPage.getByTestId('paged-list-demo');
  await expect(listPage.getByText('商品 第1条', { exact: true })).toBeVisible();

  await listPage.getByRole('switch').click();
  await box.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const retry = listPage.getByText('加载失败！点击重试！');
  await expect(retry).toBeVisible();
  const counter = listPage.getByText(/第 \d 页 · \d+ 条/);
  const before = await counter.textContent();
  // no automatic retries: the page number stays where the failure left it
  await page.waitForTimeout(600);
  await expect(counter).toHaveText(before!);
  await retry.click();
  const pageNo = Number(/第 (\d) 页/.exec(before!)![1]);
  await expect(counter).toHaveText(new RegExp(`第 ${pageNo + 1} 页`));
  await expect(retry).toBeHidden();

  // pull down at the top with the next answer failing: the rows stay and the header says so
  await box.evaluate((el) => {
    el.scrollTop = 0;
  });
  await listPage.getByRole('switch').click();
  const cdp = await page.context().newCDPSession(page);
  const b = (await box.boundingBox())!;
  await touchDrag(cdp, b.x + b.width / 2, b.y + 40, b.y + 300);
  await expect(listPage.getByText('刷新失败！点击重试！')).toBeVisible();
  await expect(listPage.getByText('商品 第1条', { exact: true })).toBeVisible();
});
