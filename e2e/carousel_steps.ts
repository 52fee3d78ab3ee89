import { Finger } from './finger';
import { expectOnScreen, openApp, resetSim, screenStill, steadyBox, tapsReleased } from './helpers';
import { expect, type Locator, type Page, test } from './journey_test';

// The mall's banner and the home content's slides, turned by touch as the post detail's pictures are.
// Shared by the production-build and the dev-build journeys.

const layers = (page: Page) => page.locator('.nav-layer').count();

interface Carousel {
  name: string;
  open: (page: Page) => Promise<Locator>;
  marks: string;
}

const carousels: Carousel[] = [
  {
    name: 'the mall banner',
    open: async (page) => {
      await openApp(page);
      await page.evaluate(() =>
        (window as unknown as { __velkanHost: { pushPage: (c: unknown) => void } }).__velkanHost.pushPage({
          page: 'goMallHome',
        }),
      );
      return page.getByTestId('MallPage').getByTestId('mall-banner');
    },
    marks: 'mall-banner-marks',
  },
  {
    name: 'the home slides',
    open: async (page) => {
      await openApp(page);
      return page.getByTestId('home-decoration').getByTestId('slides');
    },
    marks: 'slides-indicator',
  },
];

/** The carousel journeys, for the build the calling file runs against. */
export function carouselJourneys(): void {
  test.beforeEach(async ({ page, request }) => {
    await resetSim(request);
    // the automatic moves wait on this clock: it stands still while the fingers turn the pages
    await page.clock.install();
  });

  for (const c of carousels) {
    test(`${c.name}: a second swipe during the first one's move turns one more page; a tap after them opens the page shown`, async ({
      page,
    }) => {
      const carousel = await c.open(page);
      await carousel.scrollIntoViewIfNeeded();
      await expectOnScreen(carousel);
      await screenStill(page);
      const box = await steadyBox(carousel);
      const marks = carousel.getByTestId(c.marks);
      const count = await marks.evaluate((el) => el.children.length);
      const at = () =>
        marks.evaluate((el) => [...el.children].findIndex((m) => m.getAttribute('data-active') === 'true'));
      // no automatic move from here on: every turn is the fingers'
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const start = await at();
      const before = await layers(page);

      // two strokes past the middle, the second while the first one's move still runs
      const finger = await Finger.on(page);
      const y = box.y + box.height / 2;
      const left = () => finger.stroke(box.x + box.width - 45, y, -(box.width - 105), 0, 9);
      await left();
      await left();
      await expect.poll(at).toBe((start + 2) % count);
      // and the pages lie still across the carousel at that page
      const track = carousel.getByTestId('loop-carousel').locator(':scope > div').first();
      await expect
        .poll(() => track.evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41)))
        .toBe(((start + 2) % count) * -Math.round(box.width) || 0);

      // the strokes opened nothing; the next tap is a click, which opens the page shown
      await page.clock.resume();
      await screenStill(page);
      expect(await layers(page)).toBe(before);
      await tapsReleased(page);
      await page.touchscreen.tap(box.x + box.width / 2, y);
      await expect.poll(() => layers(page)).toBe(before + 1);
    });
  }
}
