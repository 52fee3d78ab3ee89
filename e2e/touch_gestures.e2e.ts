import type { CDPSession } from '@playwright/test';
import { SHOE, top } from './checkout_steps';
import { openPostCards, shownPostCard } from './community_helpers';
import {
  collected,
  expectReachable,
  loginAs,
  onScreenX,
  openApp,
  openRoute,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  steadyBox,
  tapsReleased,
} from './helpers';
import { expect, type Locator, type Page, test } from './journey_test';

// A member's finger, not a mouse: right after something comes on screen, what moves moves at once
// (a wheel, a carousel, a list, a sheet), while a tap in that moment is held; a long press opens its
// menu, and the finger lifting leaves the menu up.

test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page, request }) => {
  await resetSim(request);
  // these journeys touch while taps are held on purpose: nothing waits for the hold for them
  await page.removeLocatorHandler(page.getByTestId('tap-shield'));
});

/** One finger on the touchscreen, through CDP; its events carry their own times, so a flick's speed is the same on any machine. */
class Finger {
  private at = Date.now() / 1000;
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
    stepMs = 0,
  ) {
    this.at = Math.max(this.at + stepMs / 1000, Date.now() / 1000);
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: this.at });
  }

  down(x: number, y: number) {
    return this.send('touchStart', [{ x, y }]);
  }

  move(x: number, y: number) {
    return this.send('touchMove', [{ x, y }], 10);
  }

  up() {
    return this.send('touchEnd', []);
  }

  /** A quick stroke from (x, y) by (dx, dy) in `steps` moves 10 ms apart, ending with the finger lifted. */
  async stroke(x: number, y: number, dx: number, dy: number, steps = 6) {
    await this.down(x, y);
    for (let i = 1; i <= steps; i++) await this.move(x + (i * dx) / steps, y + (i * dy) / steps);
    await this.up();
  }
}

/** The middle of what `locator` draws now (it may still be sliding in), kept on screen across. */
async function middle(page: Page, locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: onScreenX(page, box), y: box.y + box.height / 2 };
}

/** Waits in the page, without waiting on the hold, until `selector` shows on screen; then `ms` more. */
async function cameAnd(page: Page, selector: string, ms = 60) {
  await page.waitForFunction((s) => {
    const r = [...document.querySelectorAll(s)].at(-1)?.getBoundingClientRect();
    return !!r && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
  }, selector);
  await page.waitForTimeout(ms);
}

/** A point on the part of `locator` on screen now: across at `onScreenX`, down in the middle of what shows. */
async function onScreen(page: Page, locator: Locator) {
  const box = await locator.boundingBox();
  const height = page.viewportSize()?.height ?? 812;
  if (!box) throw new Error('not drawn');
  return { x: onScreenX(page, box), y: (Math.max(box.y, 0) + Math.min(box.y + box.height, height)) / 2 };
}

/** A deliberate tap at the centre of `target`, once taps are free and it lies under its own centre. */
async function tapOn(page: Page, target: Locator) {
  await tapsReleased(page);
  const box = await steadyBox(target);
  await expectReachable(page, 'control tapped', { control: target });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const layers = (page: Page) => page.locator('.nav-layer').count();

test('the region wheels: a finger lifted as they come taps nothing; a flick 60 ms after they came turns the province wheel', async ({
  page,
  request,
}) => {
  // the seeded member without a region: the wheels start at their first entries
  await request.post('/__sim/profile-base-info', {
    data: { memberId: '100000001', info: { name: '林澜', sex: 1 } },
  });
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/social/editInfo');
  const list = page.getByTestId('SocialMyInfoList');
  const region = list.getByLabel('所在地', { exact: true });
  await expect(region).toContainText('未设置');
  await tapsReleased(page);
  const finger = await Finger.on(page);

  // a finger comes down on the 昵称 row as the wheels are opened, and lifts 60 ms after they came
  const nickname = await middle(page, list.getByLabel('昵称', { exact: true }));
  await finger.down(nickname.x, nickname.y);
  await region.evaluate((el) => (el as HTMLElement).click());
  await cameAnd(page, '.adm-picker .adm-picker-view-column');
  await finger.up();
  // and straight on, a flick up by 150 px on the province wheel
  const province = page.locator('.adm-picker .adm-picker-view-column').first();
  const p = await onScreen(page, province);
  await finger.stroke(p.x, p.y, 0, -150);

  const picker = page.locator('.adm-picker').last();
  // the release neither closed the wheels (their mask lay under it) nor opened the nickname editor
  await page.waitForTimeout(500);
  await expect(picker).toBeVisible();
  await expect(page.getByLabel('修改昵称')).toHaveCount(0);
  // the wheel turns and comes to rest
  const wheel = province.locator('.adm-picker-view-column-wheel');
  await expect
    .poll(async () => {
      const a = await wheel.evaluate((el) => getComputedStyle(el).transform);
      await page.waitForTimeout(150);
      return a === (await wheel.evaluate((el) => getComputedStyle(el).transform)) ? a : 'moving';
    })
    .not.toBe('moving');
  await tapOn(page, picker.getByText('确定', { exact: true }));
  await expect(picker).toBeHidden();
  await expect(region).not.toContainText('未设置');
  // not the first province: the flick turned the wheel
  await expect(region).not.toContainText('北京市');
});

test('a product page: a finger lifted as it comes taps nothing; 60 ms after its pictures came, a flick turns the carousel and one scrolls the page', async ({
  page,
}) => {
  await openApp(page);
  await tapsReleased(page);
  const before = await layers(page);
  const finger = await Finger.on(page);

  // a finger down on the home page as the product is opened, lifted 60 ms after its pictures came
  await finger.down(200, 500);
  await openRoute(page, `/shop/details?commodityNo=${SHOE}`);
  await cameAnd(page, '.nav-layer:last-child [data-testid="gallery"]');
  await finger.up();

  const gallery = top(page).getByTestId('gallery');
  const g = await middle(page, gallery);
  await finger.stroke(Math.min(g.x + 100, 340), g.y, -220, 0);
  const list = top(page).getByTestId('details-list');
  const from = await list.evaluate((el) => el.scrollTop);
  const l = await middle(page, list);
  await finger.stroke(l.x, l.y + 150, 0, -250);

  await expect(gallery).toHaveAttribute('data-index', '1');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(from + 100);
  // the release opened nothing: neither on the page that came nor on the one beneath
  expect(await layers(page)).toBe(before + 1);
  await expect(page.getByTestId('bottom-sheet-mask')).toHaveCount(0);
});

test('the points mall: 60 ms after its banner came, the banner follows a finger dragging it', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/points_mall/home');
  const selector = '[data-testid="points-ad-jf_lunbo"] [data-testid="loop-carousel"]';
  await cameAnd(page, selector);
  const banner = top(page).locator(selector);
  const track = banner.locator(':scope > div').first();
  const shift = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const b = await middle(page, banner);
  const finger = await Finger.on(page);
  await finger.down(b.x + 60, b.y);
  const from = await shift();
  for (let i = 1; i <= 6; i++) await finger.move(b.x + 60 - i * 25, b.y);
  // still under the finger: the banner has come 150 px along with it
  expect(from - (await shift())).toBeGreaterThan(100);
  await finger.up();
});

test.describe('a long press by touch', () => {
  test('on a picture of the gallery: "保存图片" stays as the finger lifts, 保存 saves; 60 ms after it came, a drag down moves the sheet away', async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    await loginAs(page, SEEDED_PHONE);
    await openPostCards(page);
    const post = await shownPostCard(page, '880005', 'dynamic-bottom');
    await tapOn(page, post.getByTestId('dynamic-picture').first());
    const gallery = page.getByTestId('dynamic-gallery');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/3');
    await tapsReleased(page);
    const picture = await middle(page, gallery.getByTestId('photo-preview-page').first());
    const finger = await Finger.on(page);
    const sheet = page.getByTestId('save-picture-sheet');

    // held 1.2 s: the sheet comes while the finger is down, and the lifting finger leaves it up
    await finger.down(picture.x, picture.y);
    await page.waitForTimeout(1200);
    await finger.up();
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    const download = page.waitForEvent('download');
    await tapOn(page, sheet.getByRole('button', { name: '保存', exact: true }));
    expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
    await expect(sheet).toHaveCount(0);
    expect(await toasts()).toEqual(['保存成功~']);
    const saves = (await collected(request, 'image_saver')).length;

    // again, lifted as soon as the sheet came; 60 ms later a drag down on the sheet takes it away
    await expect(page.getByText('保存成功~')).toBeHidden();
    await tapsReleased(page);
    await finger.down(picture.x, picture.y);
    await cameAnd(page, '[data-testid="save-picture-sheet"]', 0);
    await finger.up();
    await page.waitForTimeout(60);
    // on the sheet's title, clear of its buttons
    const title = await middle(page, sheet.getByText('保存图片'));
    await finger.stroke(title.x, title.y, 0, 180);
    await expect(sheet).toHaveCount(0);
    await expect(gallery).toBeVisible();
    expect((await collected(request, 'image_saver')).length).toBe(saves);
  });

  test('on a post’s text: the 复制/评论/投诉 bubble stays as the finger lifts, 复制 copies', async ({
    page,
  }) => {
    const toasts = await recordToasts(page);
    await openPostCards(page);
    const post = await shownPostCard(page, '880001', 'dynamic-text');
    const text = await middle(page, post.getByTestId('dynamic-text'));
    await tapsReleased(page);
    const finger = await Finger.on(page);
    await finger.down(text.x, text.y);
    await page.waitForTimeout(1200);
    await finger.up();
    await page.waitForTimeout(500);
    const bubble = page.getByTestId('dynamic-popup');
    await expect(bubble.getByRole('menuitem')).toHaveText(['复制', '评论', '投诉']);
    await tapOn(page, bubble.getByRole('menuitem', { name: '复制' }));
    await expect(bubble).toHaveCount(0);
    expect(await toasts()).toEqual(['复制成功']);
  });
});
