/*
 * Drives the demo gallery's page stack and checks what pushing, popping and refusing to pop do to
 * it. The stack is read from the DOM: the gallery is one `.nav-layer` and a pushed page adds
 * another, so the layer count tells how deep the stack is. Tests wait for transitions to end
 * before they count, because a page sliding out is still a layer. What a closed page hands back is
 * read from the gallery's result text.
 */
import { expect, type Page, test } from './journey_test';

/**
 * Looked up anew at each use, so after a push the same expression means the new page.
 */
const top = (page: Page) => page.locator('.nav-layer').last();

/** Waits until no layer is moving: every transition has ended. */
async function settled(page: Page) {
  await expect(
    page.locator('.nav-layer[data-phase="entering"], .nav-layer[data-phase="exiting"]'),
  ).toHaveCount(0);
  await expect(page.locator('.nav-layer[data-phase="enter-start"]')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // A fresh load puts each test back to the gallery alone, one layer deep.
  await page.goto('/?gallery=1');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
});

test('a pushed page slides in and out, and the page below keeps its text and scroll', async ({ page }) => {
  await page.getByTestId('push-native').click();
  await expect(top(page)).toHaveAttribute('data-phase', 'active');
  // Layer 0 is the gallery, so index 1 stays on the first pushed page even when another covers it;
  // `top` would move on to the new one.
  const first = page.locator('.nav-layer').nth(1);
  await first.getByTestId('demo-input').fill('红色 42 码');
  await first.getByTestId('demo-scroll').evaluate((el) => {
    el.scrollTop = 400;
  });

  await first.getByText('推入下一页').click();
  await settled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(3);
  await expect(first).toBeHidden();
  // Other text in the same field of the upper page: if the two pages shared their state, the check
  // for 红色 42 码 after the pop would fail.
  await top(page).getByTestId('demo-input').fill('above');

  // the browser's back pops the top page
  await page.goBack();
  await settled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  await expect(first).toBeVisible();
  await expect(first.getByTestId('demo-input')).toHaveValue('红色 42 码');
  expect(await first.getByTestId('demo-scroll').evaluate((el) => el.scrollTop)).toBe(400);

  // the app bar's back button hands its result back to the gallery
  await first.getByText('带结果返回').click();
  await settled(page);
  await expect(page.getByTestId('nav-result')).toContainText('来自演示页');
  await expect(page.getByTestId('nav-result')).toContainText('红色 42 码');
});

test('full-screen dialog and fade routes end their transitions', async ({ page }) => {
  await page.getByTestId('push-sheet').click();
  await expect(top(page)).toHaveAttribute('data-transition', 'fullScreenDialog');
  await settled(page);
  await top(page).getByLabel('返回').click();
  await settled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(page.getByTestId('nav-result')).toContainText('（无结果）');

  await page.getByTestId('push-fade').click();
  await expect(top(page)).toHaveAttribute('data-transition', 'fade');
  await settled(page);
  await expect(top(page)).toHaveCSS('opacity', '1');
  await page.goBack();
  await settled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(1);
});

test('a path with a query opens its page with the parsed parameters; an unknown path opens nothing', async ({
  page,
}) => {
  await page.getByTestId('push-path').click();
  await settled(page);
  // Each parameter is a list, even with one value: a repeated key gathers its values in order, and
  // a key without a value gives one empty string.
  await expect(top(page).getByTestId('demo-params')).toHaveText(
    JSON.stringify({ name: ['a b/c'], tag: ['1', '2'], empty: [''] }),
  );
  await page.goBack();
  await settled(page);
  await page.getByTestId('push-unknown').click();
  await expect(page.getByTestId('nav-result')).toContainText('no route registered for /no/such/page');
  await expect(page.locator('.nav-layer')).toHaveCount(1);
});

test('back on a page that asks first: cancel keeps it, confirm leaves', async ({ page }) => {
  await page.getByTestId('push-native').click();
  await settled(page);
  await top(page).getByText('推入离开前确认的页').click();
  await settled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(3);

  await page.goBack();
  await expect(page.getByText('确定离开本页吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await settled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(3);

  // The cancelled back must leave the page able to ask again, and confirming then takes the stack
  // from 3 layers to 2.
  await page.goBack();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await settled(page);
  await expect(page.locator('.nav-layer')).toHaveCount(2);
});

test('a notice that refuses the back action stays; its own button closes it', async ({ page }) => {
  await page.getByText('不可返回的通知', { exact: true }).click();
  const notice = page.getByRole('dialog');
  await expect(notice).toContainText('强制更新');
  await settled(page);
  await page.goBack();
  // The notice is visible already, so the next check would pass at once; the pause gives a wrong
  // close time to show.
  await page.waitForTimeout(300);
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await notice.getByText('知道了').click();
  await settled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('nav-result')).toContainText('false');
  await expect(page.locator('.nav-layer')).toHaveCount(1);
});

test('the loading dialog swallows every tap until it is closed', async ({ page }) => {
  const counter = page.getByTestId('tap-counter');
  await counter.scrollIntoViewIfNeeded();
  // Measured after the scroll, since the box is in viewport coordinates, and before the dialog
  // covers the counter.
  const box = (await counter.boundingBox())!;
  await page.getByTestId('show-loading-dialog').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // A raw click at the counter's centre: a locator's click would wait until the dialog no longer
  // covers it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(counter).toHaveText('点击计数 0');
  // closed twice by the demo: nothing else closes
  await expect(page.getByTestId('loading-dialog')).toBeHidden();
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  // The same point now counts, which proves that the first tap was swallowed and didn't simply
  // miss.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(counter).toHaveText('点击计数 1');
});
