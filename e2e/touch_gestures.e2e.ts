import { SHOE, top } from './checkout_steps';
import { openPostCards, shownPostCard } from './community_helpers';
import { Finger } from './finger';
import {
  collected,
  expectReachable,
  loginAs,
  navSettled,
  onScreenX,
  openApp,
  openDeepLink,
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

test.beforeEach(async ({ page, request }) => {
  await resetSim(request);
  // these journeys touch while taps are held on purpose: nothing waits for the hold for them
  await page.removeLocatorHandler(page.getByTestId('tap-shield'));
});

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
  // the release neither closed the wheels (their mask lay under it) nor opened the nickname editor:
  // once the hold it met is over, the panel is still open, not on its way out
  await tapsReleased(page);
  await expect(picker).toBeVisible();
  await expect(page.locator('.adm-popup-body').filter({ has: picker })).toHaveCSS('pointer-events', 'auto');
  await expect(page.getByLabel('修改昵称')).toHaveCount(0);
  // the wheel turns and comes to rest
  const wheel = province.locator('.adm-picker-view-column-wheel');
  await resting(wheel, 'transform');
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

    // held: the sheet comes while the finger is down, and the lifting finger leaves it up
    await finger.down(picture.x, picture.y);
    await expect(sheet).toBeVisible();
    await finger.up();
    await tapsReleased(page);
    await expect(page.locator('.bottom-sheet').filter({ has: sheet })).toHaveAttribute(
      'data-closing',
      'false',
    );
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
    const bubble = page.getByTestId('dynamic-popup');
    // held: the bubble comes while the finger is down, and the lifting finger leaves it up
    await finger.down(text.x, text.y);
    await expect(bubble).toBeVisible();
    await finger.up();
    await tapsReleased(page);
    await expect(bubble).toHaveCSS('opacity', '1');
    await expect(bubble.getByRole('menuitem')).toHaveText(['复制', '评论', '投诉']);
    // 50 a button, centred on the screen: its left edge at W / 2 - 25 x 3
    const b = await steadyBox(bubble);
    const width = page.viewportSize()?.width ?? 375;
    expect(b.width).toBe(150);
    expect(b.x).toBe(width / 2 - 75);
    await tapOn(page, bubble.getByRole('menuitem', { name: '复制' }));
    await expect(bubble).toHaveCount(0);
    // the copy is told once the clipboard has taken it, a turn or more after the bubble went
    await expect.poll(toasts).toEqual(['复制成功']);
  });
});

/** What `locator` shows of `what` once it has stood still for ten frames (a fling comes to rest first). */
function resting(locator: Locator, what: 'scrollTop' | 'transform'): Promise<string> {
  return locator.evaluate(
    (el, w) =>
      new Promise<string>((done) => {
        const read = () => (w === 'scrollTop' ? String(el.scrollTop) : getComputedStyle(el).transform);
        let last = read();
        let still = 0;
        const frame = () => {
          const now = read();
          if (now === last) still++;
          else [still, last] = [0, now];
          if (still >= 10) done(last);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    what,
  );
}

const restingScrollTop = async (pane: Locator) => Number(await resting(pane, 'scrollTop'));

test('the category pull by touch, both ways: on a short pane, and on a long one the finger scrolled to its end', async ({
  page,
  request,
}) => {
  // 运动服装 made long enough to scroll: eight blocks of three
  const cell = (n: number) => ({
    id: `9${n}`,
    name: `款式${n}`,
    catNo: `C9${n}`,
    picUrl: `/cdn/images/goods/k${n}.svg?w=200&h=200`,
    level: 3,
  });
  const blocks = Array.from({ length: 8 }, (_, i) => ({
    id: `2${i}`,
    name: `系列${i + 1}`,
    level: 2,
    childCategory: [cell(i * 3), cell(i * 3 + 1), cell(i * 3 + 2)],
  }));
  const long = await request.post('/__sim/category/override', { data: { id: '2', data: blocks } });
  expect(long.ok()).toBe(true);
  await openApp(page);
  await openRoute(page, '/category');
  const cat = top(page).getByTestId('CategoryPage');
  const pane = cat.getByTestId('category-right-scroll');
  const selected = (name: string) =>
    expect(cat.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await selected('运动鞋');
  await expect(cat.getByText('竞速跑鞋')).toBeVisible();
  const finger = await Finger.on(page);
  const p = await middle(page, pane);
  /** The finger down, `dy` along in 10 px moves, held there while `check` looks, then lifted. */
  const pullBy = async (dy: number, check: () => Promise<void>) => {
    const y = dy < 0 ? p.y + 150 : p.y - 150;
    await finger.down(p.x, y);
    for (let i = 1; i <= Math.abs(dy) / 10; i++) await finger.move(p.x, y + Math.sign(dy) * i * 10);
    await check();
    await finger.up();
  };

  // a short pane, up past its end: the line below names the next category, the lifting finger opens it
  await pullBy(-200, () => expect(cat.getByTestId('category-pull-footer')).toContainText('运动服装'));
  await selected('运动服装');
  await expect(cat.getByText('系列1', { exact: true })).toBeVisible();
  await expect(cat.getByTestId('category-pull-footer')).toHaveCount(0);

  // the long pane scrolls under the finger as any list does, staying on its category
  const max = await pane.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(max).toBeGreaterThan(300);
  let at = await restingScrollTop(pane);
  for (let i = 0; i < 8 && at < max - 1; i++) {
    await finger.stroke(p.x, p.y + 150, 0, -300, 15);
    const next = await restingScrollTop(pane);
    expect(next).toBeGreaterThan(at);
    at = next;
  }
  expect(at).toBeGreaterThanOrEqual(max - 1);
  await selected('运动服装');
  // at its end the finger pulls on to the next category
  await pullBy(-200, () => expect(cat.getByTestId('category-pull-footer')).toContainText('运动配件'));
  await selected('运动配件');
  await expect(cat.getByText('户外背包')).toBeVisible();

  // and back: down past the top of a short pane, the line above names the previous category
  await pullBy(200, () => expect(cat.getByTestId('category-pull-header')).toContainText('运动服装'));
  await selected('运动服装');
  await expect(cat.getByText('系列1', { exact: true })).toBeInViewport();
  // a pull not far enough stays
  await pullBy(60, () => expect(cat.getByTestId('category-pull-header')).toBeVisible());
  await selected('运动服装');
  await expect(cat.getByTestId('category-pull-header')).toHaveCount(0);
  // scrolled part way by the finger, the pane scrolls back before it pulls down to the previous one
  await finger.stroke(p.x, p.y + 150, 0, -300, 15);
  at = await restingScrollTop(pane);
  expect(at).toBeGreaterThan(0);
  for (let i = 0; i < 8 && at > 0; i++) {
    await finger.stroke(p.x, p.y - 150, 0, 300, 15);
    at = await restingScrollTop(pane);
  }
  expect(at).toBe(0);
  await selected('运动服装');
  await pullBy(200, () => expect(cat.getByTestId('category-pull-header')).toContainText('运动鞋'));
  await selected('运动鞋');
  await expect(cat.getByText('竞速跑鞋')).toBeInViewport();
});

test.describe('the city page', () => {
  test.use({
    geolocation: { latitude: 31.2389, longitude: 121.4803 },
    permissions: ['geolocation', 'notifications'],
  });

  test('a finger dragged down the index bar to S: one S header, the first S city right under it', async ({
    page,
    request,
  }) => {
    const { memberId } = await loginAs(page, SEEDED_PHONE);
    // identity given: no reminder comes over the list
    await request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
    await openApp(page);
    await openDeepLink(page, 'velkan://limitSaleList');
    await page.getByTestId('ls-city-chip').click();
    const city = top(page).getByTestId('CityPick');
    await expect(city.getByTestId('cp-full-list')).toBeVisible();
    await navSettled(page);
    // at the very edge of the screen: the middle of each letter's cell, 16 high
    const index = city.getByTestId('cp-index');
    const bar = await steadyBox(index);
    const letters = (await index.locator('.cp-index-letter').allTextContents()).map((t) => t.trim());
    const letter = (l: string) => ({ x: bar.x + bar.width / 2, y: bar.y + (letters.indexOf(l) + 0.5) * 16 });
    const from = letter('A');
    const to = letter('S');
    const finger = await Finger.on(page);
    await finger.down(from.x, from.y);
    for (let i = 1; i <= 8; i++) await finger.move(from.x, from.y + ((to.y - from.y) * i) / 8);
    await finger.up();

    const floating = city.getByTestId('cp-floating-letter');
    await expect(floating).toHaveText('S');
    const head = await steadyBox(floating);
    // what lies just under the floating header is a city of S, not a second S header
    const under = await page.evaluate(
      (p) => {
        const el = document.elementFromPoint(p.x, p.y);
        return { className: el?.className ?? '', text: el?.textContent ?? '' };
      },
      { x: head.x + 50, y: head.y + head.height + 10 },
    );
    expect(under).toEqual({ className: 'cp-city-row', text: '上海市' });
    // the section's own header lies under the floating one, not beside it
    const own = await steadyBox(city.locator('.cp-letter-row').getByText('S', { exact: true }));
    expect(Math.abs(own.y - head.y)).toBeLessThan(1);
    expect(
      await floating.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
        x: own.x + 50,
        y: own.y + own.height / 2,
      }),
    ).toBe(true);
  });
});
