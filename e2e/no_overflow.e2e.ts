import { browserJpeg } from './community_helpers';
import { loginAs, navSettled, openApp, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';
import {
  AMID_STORES,
  closeIdReminder,
  closeOldOrderGuide,
  idReminder,
  openCodeDetails,
  openCodeList,
  openMallOrders,
  openMyOrders,
  openOrderDetail,
  openPointsActivities,
  openPointsDetails,
  openPointsGoodsList,
  openPointsHistory,
  openPointsHome,
  openPointsOrderDetail,
  openRefundForm,
  openRegistration,
  openReleaseChooser,
  openReleaseDetails,
  openReleaseList,
  openStoreDetails,
  openStoreFinder,
  openStoreSheet,
  pickStore,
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

// the phone the pages are drawn for
test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Fails when the document scrolls sideways, or when something of the page in view runs past the
 * right edge without a sideways-scrolling box of its own to reach it in, or a box cutting it off
 * inside the phone. Keeps a screenshot.
 */
async function expectNoOverflow(page: Page, screen: string): Promise<void> {
  await navSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\s+/g, '_')}.png`) });
  const found = await page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > vw) out.push(`document ${doc.scrollWidth} wide`);
    window.scrollTo(100, window.scrollY);
    if (window.scrollX !== 0) out.push(`document scrolled by ${window.scrollX}`);
    const layers = [...document.querySelectorAll('.nav-layer:not([inert])')];
    const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const scrollsSideways = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth;
    };
    // a box that cuts what it holds at an edge inside the phone: nothing is drawn past it
    const clipsInside = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return (x === 'hidden' || x === 'clip') && el.getBoundingClientRect().right <= vw + 1;
    };
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.left >= vw || r.right <= vw + 1) continue;
      // only what is drawn: text or a picture, not an empty box
      const drawn =
        el.childElementCount === 0 && ((el.textContent ?? '').trim() !== '' || el.tagName === 'IMG');
      if (!drawn) continue;
      let a: Element | null = el.parentElement;
      let reachable = false;
      while (a && a !== scope.parentElement) {
        if (scrollsSideways(a) || clipsInside(a)) {
          reachable = true;
          break;
        }
        a = a.parentElement;
      }
      if (!reachable)
        out.push(
          `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 16)}" ends at ${Math.round(r.right)}`,
        );
    }
    return out;
  });
  expect(found, `sideways overflow of the ${screen}`).toEqual([]);
}

test('the catalogue, product details, bag and checkout fit the phone', async ({ page, request }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  await seedBag(request, me.memberId, [{ commodityNo: '99837001', productNo: '99837001002', count: 1 }]);
  await openApp(page);
  await walkShopping(page, {
    bagLines: 1,
    check: (screen) => expectNoOverflow(page, screen),
    atDetails: async (details) => {
      // the size chart is wider than the phone: it scrolls sideways inside its own box
      const chart = details.getByTestId('size-chart-area').locator('[data-scrolls]');
      await chart.scrollIntoViewIfNeeded();
      await expectNoOverflow(page, 'size chart');
      const moved = await chart.evaluate((el) => {
        el.scrollBy({ left: 200 });
        return el.scrollLeft;
      });
      expect(moved).toBeGreaterThan(0);
      // at the end of the page the floating service button leaves the last lines readable
      await details.getByTestId('details-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const service = await details.getByTestId('customer-service').boundingBox();
      const lastText = await details.getByTestId('details-end-space').evaluate((el) => {
        const texts = [...(el.previousElementSibling?.querySelectorAll('*') ?? [])].filter(
          (e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '',
        );
        const r = texts[texts.length - 1].getBoundingClientRect();
        return { bottom: r.bottom };
      });
      expect(lastText.bottom).toBeLessThanOrEqual(service!.y);
    },
  });
});

test('the order and refund pages fit the phone', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const order = await seedOrder(page, me.memberId, 'WAIT_DELIVER');
  await openApp(page);
  const mine = await openMyOrders(page);
  await expectNoOverflow(page, 'store orders');
  await closeOldOrderGuide(mine);
  await openMallOrders(page, mine);
  await expectNoOverflow(page, 'mall orders');
  await openOrderDetail(page, order.orderNo);
  await expectNoOverflow(page, 'order detail');

  // an unshipped line: the only-refund form, whose amount cannot be changed
  const form = await openRefundForm(page, order, false);
  await expectNoOverflow(page, 'refund form');
  const note = form.getByText('不可修改', { exact: true });
  const lineHeight = await note.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize) * 1.6);
  expect((await note.boundingBox())!.height).toBeLessThan(lineHeight);
});

test('the release pages fit the phone', async ({ page, context }) => {
  const memberId = await startAsReleaseMember(page, context);
  const list = await openReleaseList(page);
  await expect(idReminder(page)).toBeVisible();
  await expectNoOverflow(page, 'identity reminder');
  await closeIdReminder(page);
  await expectNoOverflow(page, 'release list');
  const details = await openReleaseDetails(page, list);
  await expectNoOverflow(page, 'release details');
  await openReleaseChooser(page, details);
  await expectNoOverflow(page, 'release chooser');
  await pickStore(await openStoreSheet(page));
  await openRegistration(page);
  await expectNoOverflow(page, 'registration');

  const codes = await openCodeList(page, memberId);
  await expectNoOverflow(page, 'code list');
  await openCodeDetails(page, codes);
  await expectNoOverflow(page, 'code details');
});

test('the points pages and the store finder fit the phone', async ({ page, context }) => {
  await standAt(context, AMID_STORES);
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openPointsHome(page);
  await expectNoOverflow(page, 'points home');
  await openPointsGoodsList(page);
  await expectNoOverflow(page, 'points goods list');
  await openPointsActivities(page);
  await expectNoOverflow(page, 'points activities');
  await openPointsDetails(page);
  await expectNoOverflow(page, 'points product details');
  await openPointsHistory(page);
  await expectNoOverflow(page, 'points history');
  await openPointsOrderDetail(page, me.memberId);
  await expectNoOverflow(page, 'points order detail');

  const finder = await openStoreFinder(page);
  await expectNoOverflow(page, 'store finder');
  await openStoreDetails(page, finder);
  await expectNoOverflow(page, 'store details');
});

test('the community pages, sheets and menus fit the phone', async ({ page }) => {
  test.setTimeout(75_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkCommunity(page, (screen) => expectNoOverflow(page, screen));
});

test('the profiles, their editors and the member centre fit the phone', async ({ page }) => {
  test.setTimeout(75_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkProfiles(page, (screen) => expectNoOverflow(page, screen));
  await walkProfileEditors(page, (screen) => expectNoOverflow(page, screen));
  await walkMemberCentre(page, (screen) => expectNoOverflow(page, screen));
});

test('the composer and its steps fit the phone', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await walkComposer(page, (screen) => expectNoOverflow(page, screen), await browserJpeg(page, '#2a9d8f'));
});
