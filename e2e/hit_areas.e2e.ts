import { browserJpeg } from './community_helpers';
import { loginAs, navSettled, openApp, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';
import {
  AMID_STORES,
  back,
  closeIdReminder,
  closeOldOrderGuide,
  idReminder,
  openCodeList,
  openMallOrders,
  openMyOrders,
  openOrderDetail,
  openPointsDetails,
  openPointsGoodsList,
  openPointsHistory,
  openPointsHome,
  openPointsSizeSheet,
  openRefundForm,
  openReleaseChooser,
  openReleaseDetails,
  openReleaseList,
  openStoreFinder,
  seedBag,
  seedOrder,
  standAt,
  startAsReleaseMember,
  walkCommunity,
  walkComposer,
  walkMemberCentre,
  walkProfileEditors,
  walkProfiles,
  walkShopping,
} from './screens';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * The controls on screen whose taps do not reach 22 px around their centre: a point there lands
 * on something that is neither the control nor another control. Controls of 44 × 44 or more pass,
 * and so do controls of 24 × 24 or more with no other control within 4 px and links inside a
 * sentence (WCAG 2.5.8 spacing and inline exceptions).
 */
async function shortHitAreas(page: Page): Promise<string[]> {
  await navSettled(page);
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
    const layers = [...document.querySelectorAll('.nav-layer:not([inert])')];
    const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const short: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const controls = [...scope.querySelectorAll<HTMLElement>(CONTROLS)];
    const boxes = controls.map((c) => c.getBoundingClientRect());
    const spaced = (el: HTMLElement, r: DOMRect) =>
      controls.every((other, i) => {
        if (other === el || other.contains(el) || el.contains(other)) return true;
        const o = boxes[i];
        if (o.width === 0 || o.height === 0) return true;
        return (
          o.left >= r.right + 4 || o.right <= r.left - 4 || o.top >= r.bottom + 4 || o.bottom <= r.top - 4
        );
      });
    for (const el of controls) {
      if ((el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width >= 44 && r.height >= 44) continue;
      if (r.width >= 24 && r.height >= 24 && spaced(el, r)) continue;
      // a link inside a sentence (a mention in a post's text) is sized by its text
      if (getComputedStyle(el).display === 'inline') continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // only what is on screen and not covered at its centre
      if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue;
      if (!el.contains(document.elementFromPoint(cx, cy))) continue;
      const points = [
        [cx - 21, cy],
        [cx + 21, cy],
        [cx, cy - 21],
        [cx, cy + 21],
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < vw && y < vh);
      const missed = points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return true;
        if (el.contains(hit)) return false;
        // a neighbouring control, or the tappable row around the control, takes the tap
        return hit.closest(`${CONTROLS}, .vk-pressable`) === null;
      });
      if (missed.length === 0) continue;
      const name =
        el.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        (el.textContent ?? '').trim().slice(0, 12) ||
        el.className;
      short.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
    }
    return short;
  });
}

async function expectHitAreas(page: Page, screen: string): Promise<void> {
  expect
    .soft(await shortHitAreas(page), `controls of the ${screen} taken only inside their drawing`)
    .toEqual([]);
}

test('controls of the home, catalogue, details, bag and checkout take taps 44 px around', async ({
  page,
  request,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await seedBag(request, me.memberId, [{ commodityNo: '99837001', productNo: '99837001002', count: 2 }]);
  await openApp(page);
  await expect(page.getByTestId('home-scroller')).toBeVisible();
  await expectHitAreas(page, 'home tab');
  // the notice strip is shorter than 44 px: its close takes the tap itself, whatever lies above
  const close = await page.getByTestId('home-msg-close').boundingBox();
  expect(close).not.toBeNull();
  const above = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="home-msg-close"]') != null,
    { x: close!.x + close!.width / 2, y: close!.y + close!.height / 2 - 21 },
  );
  expect(above, 'a tap 21 px above the close of the notice strip').toBe(true);

  await walkShopping(page, { bagLines: 1, check: (screen) => expectHitAreas(page, screen) });
});

test('controls of the order and refund pages take taps 44 px around', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const order = await seedOrder(page, me.memberId, 'DELIVERED');
  await openApp(page);
  const mine = await openMyOrders(page);
  await closeOldOrderGuide(mine);
  await expectHitAreas(page, 'store orders');
  await openMallOrders(page, mine);
  await expectHitAreas(page, 'mall orders');

  await openOrderDetail(page, order.orderNo);
  await expectHitAreas(page, 'order detail');
  await openRefundForm(page, order, true);
  await expectHitAreas(page, 'refund form');
});

test('controls of the release pages take taps 44 px around', async ({ page, context }) => {
  const memberId = await startAsReleaseMember(page, context);
  const list = await openReleaseList(page);
  await expect(idReminder(page)).toBeVisible();
  await expectHitAreas(page, 'identity reminder');
  await closeIdReminder(page);
  await expectHitAreas(page, 'release list');
  const details = await openReleaseDetails(page, list);
  await expectHitAreas(page, 'release details');
  await openReleaseChooser(page, details);
  await expectHitAreas(page, 'release chooser');

  await openCodeList(page, memberId);
  await expectHitAreas(page, 'code list');
});

test('controls of the points pages and the store finder take taps 44 px around', async ({
  page,
  context,
}) => {
  await standAt(context, AMID_STORES);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openPointsHome(page);
  await expectHitAreas(page, 'points home');
  await openPointsGoodsList(page);
  await expectHitAreas(page, 'points goods list');
  const details = await openPointsDetails(page);
  await expectHitAreas(page, 'points product details');
  await openPointsSizeSheet(page, details);
  await expectHitAreas(page, 'points size sheet');
  await back(page);
  await openPointsHistory(page);
  await expectHitAreas(page, 'points history');

  await openStoreFinder(page);
  await expectHitAreas(page, 'store finder');
});

test('controls of the community pages, sheets and menus take taps 44 px around', async ({ page }) => {
  test.setTimeout(75_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkCommunity(page, (screen) => expectHitAreas(page, screen));
});

test('controls of the profiles, their editors and the member centre take taps 44 px around', async ({
  page,
}) => {
  test.setTimeout(75_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkProfiles(page, (screen) => expectHitAreas(page, screen));
  await walkProfileEditors(page, (screen) => expectHitAreas(page, screen));
  await walkMemberCentre(page, (screen) => expectHitAreas(page, screen));
});

test('controls of the composer and its steps take taps 44 px around', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkComposer(page, (screen) => expectHitAreas(page, screen), await browserJpeg(page, '#2a9d8f'));
});
