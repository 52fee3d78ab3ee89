/*
 * Takes the app through its screens in groups and runs the accessibility, tap-size and width
 * checks on them. Two self-tests come first: small hand-written pages go to `unreachableControls`
 * and `motionNow`, whose answers are compared with known ones. The journeys after them log in,
 * seed what the pages need, open the app, then alternate a step that opens a screen with
 * `checkScreen`, whose list, where given, names the checks wanted. Steps build on each other: many
 * start from the screen the last one left, and locators or order data returned by one are passed
 * to the next, so reordering them breaks the walk.
 */
import { browserJpeg } from './community_helpers';
import {
  loginAs,
  motionNow,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  unreachableControls,
} from './helpers';
import { expect, test } from './journey_test';
import { allChecks, checkScreen, expectEdges } from './screen_checks';
import {
  AMID_STORES,
  back,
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
  openPointsSizeSheet,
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
  top,
  walkCommunity,
  walkComposer,
  walkMemberCentre,
  walkProfileEditors,
  walkProfiles,
  walkShopping,
} from './screens';

// Each group of screens walked once, each screen given the checks it needs: axe ("accessible"),
// taps 44 px around ("tappable"), nothing past the right edge at 375×812 ("fits").

// the phone the pages are drawn for
test.use({ viewport: { width: 375, height: 812 } });

// Bags and orders seeded by one journey must not appear in the next, where they would change what
// the lists show.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

// What the reach check names on a small page: a control covered at its centre, and not what lies
// over controls by design.
const BACK =
  '<button aria-label="返回" style="position:absolute;left:0;top:0;width:44px;height:44px">‹</button>';
/**
 * Its centre is at (160, 322): 100 plus half of 120, and 300 plus half of 44. The layers in the
 * cases below are placed around that point.
 */
const BUY = '<button style="position:absolute;left:100px;top:300px;width:120px;height:44px">购买</button>';
/**
 * Spans x 0 to 375 and y 250 to 400, so it lies over the centre of BUY. The cases vary only its
 * style, attributes and text, to tell a layer that blocks from one that belongs there.
 */
const COVER = (style: string, attrs = '', text = '') =>
  `<div ${attrs} style="position:fixed;left:0;top:250px;width:375px;height:150px;${style}">${text}</div>`;
/**
 * On a screen 812 high this sheet starts at y 692, well below BUY. In the scrim case it is
 * therefore the dimming layer alone that covers the button, and the dialog beside it is what marks
 * that layer as intended.
 */
const SHEET =
  '<div role="dialog" style="position:fixed;left:0;bottom:0;width:375px;height:120px;background:#fff">分享到</div>';
/**
 * `named` holds "covered under covering", each by its label, text or test id; an empty list means
 * the page passes. Scrolling decides the two floating-button cases. In the first, the list can
 * still move BUY out from under "发布". In the last, 1200 px of content in a 400 px box is scrolled
 * to its limit of 800, so the row at 1140 sits at 340 with its centre at (160, 362), under a
 * button spanning x 90 to 170 and y 340 to 400, and no further scroll can free it.
 */
const REACH_CASES: { what: string; html: string; named: string[] }[] = [
  {
    what: 'a tile laid over the back arrow',
    html: `${BACK}<div><button aria-label="添加图片" style="position:absolute;left:0;top:10px;width:70px;height:70px">+</button></div>`,
    named: ['返回 under 添加图片'],
  },
  {
    what: 'a box of the page over a button',
    html: `${BUY}${COVER('background:#fff', '', '广告')}`,
    named: ['购买 under 广告'],
  },
  {
    what: 'two buttons laid over each other',
    html: `${BUY}<button style="position:absolute;left:140px;top:290px;width:60px;height:60px">收藏</button>`,
    named: ['购买 under 收藏'],
  },
  {
    what: 'a badge inside its button',
    html: '<button aria-label="消息" style="position:relative;width:44px;height:44px"><span style="position:absolute;inset:0">3</span></button>',
    named: [],
  },
  { what: 'an open dialog', html: `${BUY}${COVER('background:#fff', 'role="dialog"', '确认？')}`, named: [] },
  {
    what: "a sheet's dimming scrim",
    html: `${BUY}<div>${COVER('background:rgba(0,0,0,0.5)')}${SHEET}</div>`,
    named: [],
  },
  {
    what: 'a dimming layer with no dialog or sheet',
    html: `${BUY}${COVER('background:rgba(0,0,0,0.5)', 'data-testid="dim"')}`,
    named: ['购买 under dim'],
  },
  {
    what: 'a status notice that leaves by itself',
    html: `${BUY}${COVER('background:#fff', 'id="notice" role="status"', '发布中')}
      <script>setTimeout(() => document.getElementById('notice').remove(), 1000)</script>`,
    named: [],
  },
  {
    what: 'a stack of notices that stays over the back arrow',
    html: `${BACK}<div style="position:fixed;left:0;top:0;width:375px;height:78px;background:#fff">
      <div role="status" style="padding:20px">发布失败</div></div>`,
    named: ['返回 under 发布失败'],
  },
  {
    what: 'two marks on a pan-and-zoom surface',
    html: `<div style="position:relative;width:375px;height:300px;touch-action:none">
      <button aria-label="门店" style="position:absolute;left:100px;top:100px;width:30px;height:30px"></button>
      <button aria-label="门店" style="position:absolute;left:105px;top:105px;width:30px;height:30px"></button></div>`,
    named: [],
  },
  {
    what: 'a floating button over a list that scrolls',
    html: `<div style="height:400px;overflow-y:auto"><div style="position:relative;height:1200px">${BUY}</div></div>
      <button style="position:fixed;left:90px;top:290px;width:80px;height:60px">发布</button>`,
    named: [],
  },
  {
    what: 'a floating button over the last row of a list at its end',
    html: `<div id="list" style="height:400px;overflow-y:auto"><div style="position:relative;height:1200px">
      <button style="position:absolute;left:100px;top:1140px;width:120px;height:44px">购买</button></div></div>
      <button style="position:fixed;left:90px;top:340px;width:80px;height:60px">发布</button>
      <script>document.getElementById('list').scrollTop = 800</script>`,
    named: ['购买 under 发布'],
  },
];

test('the reach check names each control covered at its centre, and passes layers that lie over by design', async ({
  page,
}) => {
  for (const c of REACH_CASES) {
    // Each case replaces the whole page. The zero margin keeps boxes in the normal flow at the
    // coordinates the cases count on, which the browser's default body margin would shift.
    await page.setContent(`<body style="margin:0">${c.html}</body>`);
    // A soft expectation lets the loop go on after a failure, so one run reports every wrong case,
    // each labelled by `what`. The lists must match exactly, so an extra name fails as well as a
    // missing one.
    expect.soft(await unreachableControls(page), c.what).toEqual(c.named);
  }
});

// What the still-screen wait sees moving on a small page: the screen checks wait until it is "still".
// The changes settling run slowed down, so they are still running whenever the check looks.
const BOX = 'style="width:100px;height:40px;background:#fc0"';
/**
 * `seen` is matched against the answer: "still" is anchored at both ends, while the moving cases
 * fix only the beginning and leave the rest of the element's description open. A playback rate of
 * 0.001 stretches 300 ms to 300 s. In the transition case, reading the box first makes the browser
 * take in the starting opacity; without that, no transition would start and `getAnimations()[0]`
 * would be undefined. The endless pulse and the 12 s marquee must both count as still, or a screen
 * showing them would never be ready.
 */
const MOTION_CASES: { what: string; html: string; seen: RegExp; toastUp?: boolean }[] = [
  { what: 'a page at rest', html: `<div ${BOX}></div>`, seen: /^still$/ },
  {
    what: 'a toast up',
    html: '<div class="adm-mask adm-toast-mask"><div class="adm-toast-main">已加入黑名单</div></div>',
    seen: /^a toast up: 已加入黑名单$/,
  },
  {
    what: 'a toast looked at on purpose',
    html: '<div class="adm-toast-mask"><div class="adm-toast-main">关注成功</div></div>',
    seen: /^still$/,
    toastUp: true,
  },
  {
    what: 'a sheet sliding in',
    html: `<div id="m" ${BOX}></div><script>m.animate([{ transform: 'translateY(100%)' }, { transform: 'none' }], 300).playbackRate = 0.001</script>`,
    seen: /^an animation running on div/,
  },
  {
    what: 'a fade by transition',
    html: `<div id="m" ${BOX} ></div><script>m.style.transition = 'opacity 300ms'; m.getBoundingClientRect(); m.style.opacity = '0.2';
      m.getAnimations()[0].playbackRate = 0.001</script>`,
    seen: /^a transition running on div/,
  },
  {
    what: 'pulsing dots and a marquee',
    html: `<div id="m" ${BOX}></div><div id="q" ${BOX}></div><script>
      m.animate([{ opacity: 1 }, { opacity: 0.3 }], { duration: 750, iterations: Infinity });
      q.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(-100%)' }], 12_000)</script>`,
    seen: /^still$/,
  },
  {
    what: 'a spring writing styles frame by frame',
    html: `<div id="m" ${BOX}></div><script>
      (function step(t) { m.style.transform = 'translateY(' + (t % 100) + 'px)'; requestAnimationFrame(step) })(0)</script>`,
    seen: /^styles written on div/,
  },
];

test('the still-screen wait sees toasts, transitions, animations and springs, and not endless motion', async ({
  page,
}) => {
  for (const c of MOTION_CASES) {
    await page.setContent(`<body style="margin:0">${c.html}</body>`);
    // `toastUp` is undefined in all cases but one, where a toast is expected on screen and must
    // not count as motion.
    expect.soft(await motionNow(page, { toastUp: c.toastUp }), c.what).toMatch(c.seen);
  }
});

test('the home, catalogue, product details, bag and checkout: accessible, tappable, inside the phone', async ({
  page,
  request,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  // two lines, the first of two pieces so its minus is live
  await seedBag(request, me.memberId, [
    { commodityNo: '99837001', productNo: '99837001002', count: 2 },
    { commodityNo: '99845001', productNo: '99845001001', count: 2 },
  ]);
  await openApp(page);
  await expect(page.getByTestId('home-scroller')).toBeVisible();
  await checkScreen(page, 'home tab', ['tappable']);
  // the notice strip is shorter than 44 px: its close takes the tap itself, whatever lies above
  const close = await page.getByTestId('home-msg-close').boundingBox();
  // Guards the non-null assertions below: without a box there would be no point to probe.
  expect(close).not.toBeNull();
  // Asks the browser which element would receive a tap 21 px above the centre, just within the 22
  // px that half of a 44 px target allows. `closest` accepts a hit on a child of the close button,
  // and a point with no element, or outside the button, gives false.
  const above = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="home-msg-close"]') != null,
    { x: close!.x + close!.width / 2, y: close!.y + close!.height / 2 - 21 },
  );
  expect(above, 'a tap 21 px above the close of the notice strip').toBe(true);

  // `bagLines` has to agree with the two lines seeded above. The walk returns the checkout page,
  // from which the order is submitted further down.
  const confirm = await walkShopping(page, {
    bagLines: 2,
    check: allChecks(page),
    atDetails: async (details) => {
      await details.getByTestId('service-row').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await checkScreen(page, 'service sheet', ['accessible']);
      // Closes the service sheet, so that the size chart is checked and scrolled with no dialog
      // over it.
      await back(page);

      // the size chart is wider than the phone: it scrolls sideways inside its own box
      const chart = details.getByTestId('size-chart-area').locator('[data-scrolls]');
      await chart.scrollIntoViewIfNeeded();
      await checkScreen(page, 'size chart', ['fits']);
      // Reads the position back after scrolling. The browser limits it to the available range, so
      // a chart that fitted its box would stay at 0 and fail the next expectation.
      const moved = await chart.evaluate((el) => {
        el.scrollBy({ left: 200 });
        return el.scrollLeft;
      });
      expect(moved, 'the size chart scrolls sideways').toBeGreaterThan(0);
      // at the end of the page the floating service button leaves the last lines readable
      await details.getByTestId('details-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const service = await details.getByTestId('customer-service').boundingBox();
      // Looks in the element just before the end space for elements that have text and no child
      // elements; the last of these in document order is the last line. If there were none,
      // reading its box would throw, so the check cannot pass on an empty page.
      const lastText = await details.getByTestId('details-end-space').evaluate((el) => {
        const texts = [...(el.previousElementSibling?.querySelectorAll('*') ?? [])].filter(
          (e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '',
        );
        const r = texts[texts.length - 1].getBoundingClientRect();
        return { bottom: r.bottom };
      });
      // y grows downwards, so the text is clear when its bottom is at or above the button's top:
      // with the button at y 700, a bottom of 700 passes and 701 fails.
      expect(lastText.bottom, 'the last line of the details above the service button').toBeLessThanOrEqual(
        service!.y,
      );
    },
  });
  // Read before submitting, while the checkout bar is still there. "¥299" becomes 299 and is later
  // compared as "¥299.00"; a text that is not a plain number becomes NaN and fails against the
  // sheet.
  const total = Number((await confirm.getByTestId('bar-total').textContent())?.replace('¥', ''));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  // as WeChat's own sheet: the amount asked and who is paid
  await expect(sheet.getByTestId('sim-pay-amount')).toHaveText(`¥${total.toFixed(2)}`);
  await expect(sheet).toContainText('收款方：澜跃运动');
  await checkScreen(page, 'pay sheet', ['accessible']);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByTestId('OrderDetailPage')).toBeVisible();
  // Waits for the order's state to be drawn, so that the check looks at the loaded page and not
  // just its frame.
  await expect(top(page).getByTestId('order-state')).toBeVisible();
  await checkScreen(page, 'order detail', ['accessible']);
});

test('the order lists, order details and refund pages: accessible, tappable, inside the phone', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  // a shipped order, refunded with its goods, and an unshipped one, only refunded
  const shipped = await seedOrder(page, me.memberId, 'DELIVERED');
  // Both orders are seeded before the app opens, and both objects are kept, since the detail pages
  // and refund forms further down are opened from them.
  const unshipped = await seedOrder(page, me.memberId, 'WAIT_DELIVER');
  await openApp(page);
  const mine = await openMyOrders(page);
  // The guide is checked while it is still up; closing it next lets the tap check reach the
  // controls of the list itself.
  await checkScreen(page, 'store orders with the guide', ['accessible', 'fits']);
  await closeOldOrderGuide(mine);
  await checkScreen(page, 'store orders', ['tappable']);
  // app-bar text actions keep the bar's inset, as its back arrow does at the other end
  const barText = (name: string) => top(page).getByTestId('custom-app-bar').getByRole('button', { name });
  // The right edge is expected at 363, which is the 375 px screen less an inset of 12.
  await expectEdges([
    { what: '旧版商城订单 on 我的订单', at: barText('旧版商城订单'), text: true, right: 363 },
  ]);
  await mine.getByRole('tab', { name: '积分商城' }).click();
  await expect(mine.getByTestId('points-order-card').first()).toBeVisible();
  await checkScreen(page, 'points orders', ['accessible']);
  const mall = await openMallOrders(page, mine);
  await checkScreen(page, 'mall orders');
  // `barText` is called again because the mall orders are now on top; it looks in the app bar of
  // the page that is on top at the time of the call.
  await expectEdges([{ what: '在线客服 on 旧版商城订单', at: barText('在线客服'), text: true, right: 363 }]);
  await mall.getByRole('tab', { name: '退货/退款' }).click();
  await checkScreen(page, 'refund list', ['accessible']);

  await openOrderDetail(page, shipped.orderNo);
  await checkScreen(page, 'order detail', ['tappable']);
  await openOrderDetail(page, unshipped.orderNo);
  await checkScreen(page, 'unshipped order detail', ['fits']);

  // an unshipped line: the only-refund form, whose amount cannot be changed
  const only = await openRefundForm(page, unshipped, false);
  await checkScreen(page, 'only-refund form', ['fits']);
  const note = only.getByText('不可修改', { exact: true });
  // A single line should stay under 1.6 times the font size. At 12 px the limit is 19.2 px, which
  // two lines set at ordinary spacing would exceed, so a wrapped note fails.
  const lineHeight = await note.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize) * 1.6);
  expect((await note.boundingBox())!.height, 'the note of the only-refund form on one line').toBeLessThan(
    lineHeight,
  );

  // a shipped line: refunded without its goods, or with them; each form's back arrow takes its tap
  await openRefundForm(page, shipped, true, '我要退款（无需退货）');
  await checkScreen(page, 'no-return refund form', ['tappable', 'fits']);
  // Leaves out the last argument that the no-return form was opened with, so the same shipped
  // order now leads to the form that sends the goods back.
  const form = await openRefundForm(page, shipped, true);
  await checkScreen(page, 'refund form', ['accessible', 'tappable']);
  // Matched by part of its name, so any further text on the button does not matter.
  await form.getByRole('button', { name: /退款原因/ }).click();
  await expect(page.getByTestId('refund-select')).toBeVisible();
  await checkScreen(page, 'refund reason sheet', ['accessible']);
});

test('the release pages and codes: accessible, tappable, inside the phone', async ({ page, context }) => {
  // The member id is kept for the end of the walk, where the code list is opened for this same
  // member.
  const memberId = await startAsReleaseMember(page, context);
  const list = await openReleaseList(page);
  // the reminder comes 2 s after the list's answer: the list is checked once it is closed
  await expect(idReminder(page)).toBeVisible();
  await checkScreen(page, 'identity reminder');
  await closeIdReminder(page);
  await checkScreen(page, 'release list');

  const details = await openReleaseDetails(page, list);
  await checkScreen(page, 'release details');
  await openReleaseChooser(page, details);
  await checkScreen(page, 'release chooser');
  const stores = await openStoreSheet(page);
  await checkScreen(page, 'release store sheet', ['accessible']);
  // A store is picked on the sheet before the registration is opened, so this step cannot be moved
  // below the next one.
  await pickStore(stores);
  const registration = await openRegistration(page);
  await checkScreen(page, 'registration', ['accessible', 'fits']);
  // a release without deposit or points: "提交" spans the screen less 15 on each side
  await expectEdges([
    { what: "the registration's 提交", at: registration.getByTestId('lso-button'), left: 15, right: 360 },
  ]);

  const codes = await openCodeList(page, memberId);
  await checkScreen(page, 'code list');
  await openCodeDetails(page, codes);
  await checkScreen(page, 'code details', ['accessible', 'fits']);
});

test('the points pages and the store finder: accessible, tappable, inside the phone', async ({
  page,
  context,
}) => {
  // The position is set before the app opens, so that it is already in place when a page asks
  // where the phone is.
  await standAt(context, AMID_STORES);
  const me = await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openPointsHome(page);
  await checkScreen(page, 'points home');
  await openPointsGoodsList(page);
  await checkScreen(page, 'points goods list');
  await openRoute(page, '/points_mall/list/all');
  await expect(top(page).getByTestId('PointsNewProducts')).toBeVisible();
  await checkScreen(page, 'all points products', ['accessible']);
  await openPointsActivities(page);
  await checkScreen(page, 'points activities', ['accessible', 'fits']);
  await openPointsHistory(page);
  await checkScreen(page, 'points history');
  const details = await openPointsDetails(page);
  await checkScreen(page, 'points product details');
  await openPointsSizeSheet(page, details);
  await checkScreen(page, 'points size sheet', ['accessible', 'tappable']);
  // Leaves the size sheet, so that the order detail is opened and checked without it on top.
  await back(page);
  // Needs the member's id from the login, so the order shown belongs to the member whose session
  // is open.
  await openPointsOrderDetail(page, me.memberId);
  await checkScreen(page, 'points order detail', ['accessible', 'fits']);

  // the visitor's store finder has its own axe check
  const finder = await openStoreFinder(page);
  // Only these two are asked for here, since accessibility is left to the check mentioned above.
  await checkScreen(page, 'store finder', ['tappable', 'fits']);
  await openStoreDetails(page, finder);
  await checkScreen(page, 'store details', ['fits']);
});

// The community and the member centre, with their sheets and menus.

test('the community pages, sheets and menus: accessible, tappable, inside the phone', async ({ page }) => {
  // some twenty screens in one walk
  test.setTimeout(150_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // The walk receives the check as a function, so it can open the screens while this test decides
  // what each is checked for.
  await walkCommunity(page, allChecks(page));
});

test('the profiles, their editors and the member centre: accessible, tappable, inside the phone', async ({
  page,
}) => {
  // The time limit covers the whole test, and here three walks run one after another on the same
  // page.
  test.setTimeout(150_000);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // One check function serves all three walks, so the profiles, the editors and the member centre
  // are held to the same rules.
  const check = allChecks(page);
  await walkProfiles(page, check);
  await walkProfileEditors(page, check);
  await walkMemberCentre(page, check);
});

test('the composer and its steps: accessible, tappable, inside the phone', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  // Arguments are evaluated before the call, so the picture is ready by the time the walk takes
  // its first step.
  await walkComposer(page, allChecks(page), await browserJpeg(page, '#2a9d8f'));
});
