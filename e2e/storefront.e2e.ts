/*
 * Checks that the simulator's templates become a home page and a topic page whose links work. The
 * first test measures the rendered page: box sizes, component kinds, image loading, template
 * batches and layout shift. The others follow one link each, from a banner, a hot zone and rich
 * text, and two of them wait for the tracking event of the tap or the page view. Whatever shapes
 * the load, such as the shift observer or a replaced template, has to be set up before openApp.
 */
import { collected, openApp, resetSim } from './helpers';
import { expect, type Page, test } from './journey_test';

// Decorated home content and topic pages rendered from the simulator's templates.

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** Sums the layout shifts the page sees from its start (Chromium's layout-instability entries). */
async function watchLayoutShifts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before openApp, and the total restarts at 0 on a full load.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // The browser flags shifts that come soon after user input; they are left out, so the sum
        // holds movement the page caused by itself.
        if (!e.hadRecentInput) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const home = (page: Page) => page.getByTestId('home-decoration');

test('the home content renders from the template, in one batch, with its pictures placed', async ({
  page,
  request,
}) => {
  await watchLayoutShifts(page);
  await openApp(page);
  await expect(home(page)).toBeVisible();

  // the banner's box comes from the picture's size before it loads: 375 × 360 / 750
  const banner = page.getByTestId('swiper-widget');
  await expect(banner).toBeVisible();
  expect((await banner.boundingBox())?.height).toBeCloseTo(180, 0);
  // two pictures of 345 × 200 side by side: 172.5 × 200 / 345
  const pictures = page.getByTestId('picture-item');
  await expect(pictures).toHaveCount(2);
  expect((await pictures.first().boundingBox())?.height).toBeCloseTo(100, 0);
  await expect(pictures.first().getByTestId('picture-countdown')).toBeVisible();

  // every component kind of the template is on the page; the unknown one is not
  for (const type of [
    'app-swiper',
    'app-picture',
    'app-mall',
    'app-hot-zone',
    'blank',
    'columns',
    'swiper',
    'app-points',
    'app-signUp',
    'app-privilege',
    'app-quil',
  ]) {
    await expect(home(page).locator(`[data-component-type="${type}"]`).first()).toBeAttached();
  }
  await expect(home(page).locator('[data-component-type="app-live"]')).toHaveCount(0);
  await expect(page.getByText('新品推荐')).toBeVisible();

  // pictures far below the fold wait until they come near
  const lazy = await home(page)
    .locator('[data-component-type="app-privilege"] img')
    .first()
    .getAttribute('loading');
  expect(lazy).toBe('lazy');
  const eager = await banner.locator('img').first().getAttribute('loading');
  expect(eager).not.toBe('lazy');

  const batches = (await (await request.get('/__sim/template/batches')).json()) as {
    paramMap: Record<string, unknown>;
  }[];
  // One batch carries the parameters of the six components below; a component fetched in a batch
  // of its own would make the length 2.
  expect(batches).toHaveLength(1);
  expect(Object.keys(batches[0].paramMap).sort()).toEqual(
    ['c-activity', 'c-coupon', 'c-mall-grid', 'c-mall-line', 'c-mall-list', 'c-points'].sort(),
  );

  // Half a second lets late shifts reach the observer before the total is read.
  await page.waitForTimeout(500);
  const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  // The limit is on the sum: two shifts of 0.03 give 0.06 and fail, though each alone would pass.
  expect(shift).toBeLessThan(0.05);
});

test('a banner opens its product', async ({ page, request }) => {
  // The banner's time runs from a minute before this moment to an hour after it, so the test falls
  // inside the window.
  const now = Date.now();
  // Posted before openApp, so the swiper tapped below holds a single picture, linked to product
  // 99835971.
  await request.post('/__sim/template', {
    data: {
      id: 'home-1',
      template: {
        templateName: '澜跃首页',
        templateType: 'HOME',
        compileContent: [
          {
            id: 'c-banner',
            type: 'app-swiper',
            content: [
              {
                children: [
                  [
                    {
                      imgUrl: `http://127.0.0.1/cdn/images/banner/${encodeURIComponent('疾风2')}.svg?w=750&h=360`,
                      time: [now - 60_000, now + 3_600_000],
                      linkType: 'SHANG_CHENG_SHANG_PIN',
                      no: '99835971',
                    },
                  ],
                ],
              },
            ],
          },
        ],
      },
    },
  });
  await openApp(page);
  await page.getByTestId('swiper-widget').click();
  const details = page.getByTestId('ShopDetails');
  await expect(details).toBeVisible();
  // the details page opened for this product: it counted a visit of it
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__sim/product/popularity')).json()) as Record<string, number>)[
          '99835971'
        ],
    )
    .toBe(1);
  await expect(details.getByTestId('prop-info')).toContainText('疾风2代');
  await expect
    .poll(async () => (await collected(request, 'sensors')).some((c) => c.name === 'AppBannerComponentClick'))
    .toBe(true);
});

test('a hot zone of the home content opens its topic page, which reports the home page as entrance', async ({
  page,
  request,
}) => {
  await openApp(page);
  const zones = home(page).locator('[data-component-type="app-hot-zone"] [data-element="hot"]');
  await zones.first().scrollIntoViewIfNeeded();
  await zones.first().click();
  const topic = page.getByTestId('HomeTopicPage');
  await expect(topic).toBeVisible();
  await expect(topic.getByText('跑鞋精选')).toBeVisible();
  await expect(topic.getByTestId('custom-app-bar')).toContainText('跑步专题');
  // Until the event arrives find gives undefined, which does not match and makes the poll try
  // again. The expected entrance_code and entrance_name are the same id and templateName that the
  // banner test posts for the home template.
  await expect
    .poll(
      async () => (await collected(request, 'sensors')).find((c) => c.name === 'AppTopicPageView')?.payload,
    )
    .toMatchObject({
      properties: {
        page_code: 'topic-run',
        entrance: '首页',
        entrance_code: 'home-1',
        entrance_name: '澜跃首页',
      },
    });
});

test('a rich-text link opens the web container', async ({ page }) => {
  await openApp(page);
  await expect(home(page)).toBeVisible();
  const link = home(page).getByRole('link', { name: '帮助中心' });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const web = page.getByTestId('WebviewPage');
  await expect(web).toBeVisible();
  // A missing src becomes an empty string, so the poll goes on until the frame has its address.
  // Decoding lets the check match whether or not the path is percent-encoded.
  await expect
    .poll(async () => decodeURIComponent((await web.locator('iframe').first().getAttribute('src')) ?? ''))
    .toContain('/f/wap/#/helpCenter?brandCode=VN');
  // the operator's script and handler never ran
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
