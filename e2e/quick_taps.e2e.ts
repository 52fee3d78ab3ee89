/*
 * Taps one fixed point several times in quick succession and checks that the app acts once,
 * whatever has appeared under the finger in between. A typical journey logs in or seeds the
 * simulator, opens a page, gets a point from `centreOf`, hands it to `tapBurst`, then compares the
 * screen, the toasts and the simulator's own records with a single effect. Toast recording starts
 * before the app is opened, so the list read later covers the journey. The last block also checks
 * the other side: a flick or a wheel must move the page right after a screen change, even while
 * taps are held.
 */
import { buyNow, SHOE, top } from './checkout_steps';
import {
  collected,
  flickUp,
  loginAs,
  navSettled,
  onScreenX,
  openApp,
  openDeepLink,
  openRoute,
  pullDown,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  steadyBox,
  tab,
  tapsReleased,
} from './helpers';
import { holdAnswer } from './holds';
import { type APIRequestContext, expect, type Locator, type Page, test } from './journey_test';

// A member in a hurry: a finger that stays put and taps again while the screen changes under it.
const PATTERNS = [
  { name: 'two taps 45 ms apart', at: [0, 45] },
  { name: 'five taps within 1 s', at: [0, 220, 440, 660, 880] },
];
/**
 * The black list and post journeys log in with SEEDED_PHONE but address the simulator by this id,
 * so both must belong to the same member. The checkout tests take `memberId` from `loginAs`
 * instead.
 */
const ME = '100000001';

// Expectations below are often absolute, such as exactly one order or one follow, so records left
// by an earlier test would upset them.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * `T` is the caller's claim: neither the status nor the shape of the answer is checked here, so a
 * wrong path shows up as a parse error or as a failed comparison later.
 */
const json = async <T>(request: APIRequestContext, path: string) =>
  (await (await request.get(path)).json()) as T;

/** The centre of what the finger taps, once nothing holds taps any more (a deliberate first tap). */
async function centreOf(target: Locator) {
  await expect(target).toBeVisible();
  await expect(target.page().getByTestId('tap-shield')).toHaveCount(0);
  await navSettled(target.page());
  // Measured last, because a box read while the page still slides would give a point the control
  // has since left. A box at x 100, y 300, 120 wide and 44 high gives the point (160, 322).
  const box = await steadyBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps at one point at the given moments (ms from the first), as a finger does. */
async function tapBurst(page: Page, at: { x: number; y: number }, moments: number[]) {
  // Moments count from this one start and not from the previous tap, so the time each tap call
  // takes does not add up over the burst.
  const start = Date.now();
  for (const m of moments) {
    // With moments [0, 220], a first tap that took 60 ms leaves a wait of 160. If a tap outlasts
    // the gap, the wait is zero or less and the next tap goes out at once.
    const wait = start + m - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    // Coordinates rather than a locator: a locator would wait for its element and follow it, while
    // this tap lands on whatever now lies at the point.
    await page.touchscreen.tap(at.x, at.y);
  }
  // what the last tap started has settled
  await page.waitForTimeout(800);
}

/**
 * Strict on all four sides, so a point exactly on an edge counts as outside.
 */
const inside = (p: { x: number; y: number }, b: { x: number; y: number; width: number; height: number }) =>
  p.x > b.x && p.x < b.x + b.width && p.y > b.y && p.y < b.y + b.height;

for (const { name, at } of PATTERNS) {
  // Two patterns times two answer timings make four tests. With a prompt answer the list can
  // change between taps; with a held one the whole burst falls while the removal is still pending.
  for (const held of [false, true]) {
    test(`black list, ${name} on the first row's "移出"${held ? ' answered after the taps' : ''}: one member leaves, "已移出" once`, async ({
      page,
      request,
    }) => {
      const toasts = await recordToasts(page);
      await loginAs(page, SEEDED_PHONE);
      // Three entries, so that rows remain below the one tapped. When the first row leaves, the
      // next can move up under the finger, and a second removal would then hit a different member.
      await request.post('/__sim/community/blacklist', {
        data: {
          memberId: ME,
          entries: [{ userId: '200000105' }, { userId: '200000104' }, { userId: '200000102' }],
        },
      });
      await openApp(page);
      await openRoute(page, '/social/blackList');
      // a late answer is held in the simulator until every tap of the burst is in
      const late = held
        ? await holdAnswer(page, request, {
            path: '/app/community/author/blacklist/*',
            method: 'DELETE',
            made: false,
          })
        : undefined;
      const rows = page.getByTestId('black-row');
      await expect(rows).toHaveCount(3);
      await tapBurst(page, await centreOf(page.getByRole('button', { name: '移出 骑行少年' })), at);
      // Undefined when nothing was held, and then this does nothing.
      await late?.release();

      // Reads the simulator's list instead of the rows on screen, so a second removal shows even
      // if the page does not draw it.
      const kept = async () =>
        (await json<{ list: { userId: string }[] }>(request, `/__sim/community/blacklist/${ME}`)).list.map(
          (e) => e.userId,
        );
      // The comparison covers order too: 200000105 stood first and is gone, the other two keep
      // their seeded order.
      await expect.poll(kept).toEqual(['200000104', '200000102']);
      await expect.poll(toasts).toEqual(['已移出']);
      await expect(rows).toHaveCount(2);
      await expect(page.getByRole('button', { name: '移出 晨跑的猫' })).toBeVisible();
    });
  }
}

for (const kind of ['comment', 'reply'] as const) {
  test(`post detail, quick taps on a ${kind}'s "发送": one ${kind}, no like, the toast once`, async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    await loginAs(page, SEEDED_PHONE);
    await openApp(page);
    await openDeepLink(page, 'velkan://dynamicDetail?id=880007');
    const detail = page.getByTestId('DynamicDetailPage');
    const like = detail.getByTestId('dynamic-send-bar').getByTestId('like-button');
    await expect(like).toBeVisible();
    await navSettled(page);
    // Measured before the comment box opens. The like button's place is needed later, to show that
    // the finger on "发送" is also over the like.
    const likeBox = await steadyBox(like);
    const likeText = await like.textContent();
    const post = () =>
      json<{ post: { isPraise: number; praiseCount: number } }>(
        request,
        `/__sim/community/post/880007?viewer=${ME}`,
      );
    // Taken once, ahead of both patterns, so the second burst is also compared with the state
    // before the first.
    const before = (await post()).post;

    for (const [i, pattern] of PATTERNS.entries()) {
      await test.step(pattern.name, async () => {
        // The kinds differ only in how the box opens: a comment starts from the send bar, a reply
        // from the text of the first of the latest comments.
        if (kind === 'comment') {
          await detail.getByTestId('dynamic-send-bar').getByRole('button', { name: '发表评论' }).click();
        } else {
          await detail.getByTestId('latest-comments').getByTestId('comment-text').first().click();
        }
        const box = page.getByTestId('comment-box');
        // The index makes each step's text distinct, so a failing list tells which burst sent
        // twice.
        await box.getByRole('textbox').fill(`加油${i}`);
        const send = await centreOf(box.getByRole('button', { name: '发送' }));
        // the journey only proves something when the box closing leaves the like beneath the finger
        expect(inside(send, likeBox)).toBe(true);
        await tapBurst(page, send, pattern.at);

        await expect(box).toHaveCount(0);
        const sent = async () =>
          (await json<{ comments: { content: string }[] }>(request, '/__sim/community/replies')).comments.map(
            (c) => c.content,
          );
        // Both steps share one page and one simulator state, so the expected list grows: ['加油0']
        // after the first, ['加油0', '加油1'] after the second. The toasts below grow in the same way.
        await expect.poll(sent).toEqual(PATTERNS.slice(0, i + 1).map((_, j) => `加油${j}`));
        // Only these two fields are compared; the rest of the post may change with the new
        // comment.
        expect((await post()).post).toMatchObject({
          isPraise: before.isPraise,
          praiseCount: before.praiseCount,
        });
        await expect(like).toHaveText(likeText ?? '');
        await expect.poll(toasts).toEqual(PATTERNS.slice(0, i + 1).map(() => '评论成功,将稍后显示'));
        await expect(detail).toBeVisible();
      });
    }
  });
}

for (const { name, at } of PATTERNS) {
  test(`checkout, ${name} on "提交订单": one order, unpaid until the pay sheet's own button`, async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    const { memberId } = await loginAs(page, SEEDED_PHONE);
    await buyNow(page);
    await tapBurst(page, await centreOf(top(page).getByRole('button', { name: '提交订单' })), at);

    // Reading the status of every order of the member checks two things at once: a second order
    // would make the list longer, and a burst that reached the pay button would change the status.
    const orders = () =>
      json<{ orderNo: string; status: string }[]>(request, `/__sim/mall-orders?memberId=${memberId}`);
    const sheet = page.getByTestId('sim-sdk-sheet');
    // Waiting for the sheet comes first, because the orders are then read once, without polling.
    await expect(sheet).toContainText('模拟微信支付');
    expect((await orders()).map((o) => o.status)).toEqual(['WAIT_PAY']);

    // a deliberate tap on the settled sheet pays
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(top(page).getByTestId('PaymentDone')).toContainText('订单支付成功');
    expect((await orders()).map((o) => o.status)).toEqual(['WAIT_DELIVER']);
    const told = await toasts();
    // Which toasts appear is left open, but none may come twice: ['a', 'a'] differs from its set
    // ['a'] and fails, while an empty list passes.
    expect(told).toEqual([...new Set(told)]);
  });
}

/**
 * Links the two requests: the hold is set under this name and released by it, so both must use the
 * same string.
 */
const HOME_READ = 'home-template-read';

test('home: quick taps on the 首页 tab, then a pull while it refreshes: one refresh, its reads once', async ({
  page,
  request,
}) => {
  const toasts = await recordToasts(page);
  await openApp(page);
  // The first load must be on screen before counting starts, or its reads could be taken for those
  // of a refresh.
  await expect(page.getByTestId('home-decoration')).toBeVisible();
  await navSettled(page);
  const reads = async () =>
    (await json<{ path: string }[]>(request, '/__sim/template/reads')).filter((r) =>
      r.path.startsWith('/template/home'),
    ).length;
  const batches = async () => (await json<unknown[]>(request, '/__sim/template/batches')).length;

  for (const pattern of PATTERNS) {
    await test.step(pattern.name, async () => {
      // Read afresh in each step, so "one more" refers to that burst alone.
      const [r0, b0] = [await reads(), await batches()];
      // the template read is held until the pull is in, so the pull comes while the tab's refresh runs
      // (one hold for both bases: whichever the app reads, the other's stays armed for the next step)
      for (const path of ['/app/template/home/published', '/cdn/app/template/home/published']) {
        await request.post('/__sim/fault', { data: { path, hold: HOME_READ, times: 1 } });
      }
      await tapBurst(page, await centreOf(tab(page, '首页')), pattern.at);
      await expect(page.getByTestId('home-refreshing')).toBeVisible();
      await pullDown(page, page.getByTestId('home-scroller'));
      const released = await request.post('/__sim/release', { data: { hold: HOME_READ } });
      // Exactly one waiting read was let go. Zero would mean that no refresh had reached the hold,
      // two that a read was waiting at both paths.
      expect(((await released.json()) as { released: number }).released).toBe(1);
      await expect(page.getByTestId('home-refreshing')).toHaveCount(0);
      // Gives a second refresh time to show up, since the counts below are read once.
      await page.waitForTimeout(500);
      expect(await reads()).toBe(r0 + 1);
      expect(await batches()).toBe(b0 + 1);
      await expect(page.getByTestId('home-decoration')).toBeVisible();
    });
  }
  expect(await toasts()).toEqual([]);
});

test.describe('one tap, one payment; one tap, one save', () => {
  /** Counts the prepay requests the page sends. */
  const countPrepays = (page: Page) => {
    // The count lives in this closure and the returned function reads its current value. The
    // listener sees only requests sent after it is attached, so it goes on before the page is
    // opened.
    let n = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/pay/sendData')) n += 1;
    });
    return () => n;
  };

  const seedUnpaid = async (request: APIRequestContext) => {
    const res = await request.post('/__sim/mall-orders/seed', {
      data: { phone: SEEDED_PHONE, status: 'WAIT_PAY' },
    });
    return ((await res.json()) as { orderNo: string }).orderNo;
  };

  // Each `open` leads to a page showing the seeded order and returns its pay button, which lets
  // one test body serve both places.
  const PAY_BUTTONS = [
    {
      place: 'the order detail',
      open: async (page: Page, orderNo: string) => {
        await openApp(page);
        await openRoute(page, `/shop/orderDetailPage?orderNo=${orderNo}`);
        return top(page).getByRole('button', { name: /去支付¥/ });
      },
    },
    {
      place: "my orders' card",
      open: async (page: Page, orderNo: string) => {
        await openApp(page);
        await openRoute(page, '/order_list/my_order');
        await top(page).getByRole('button', { name: '旧版商城订单' }).click();
        const mall = top(page).getByTestId('MallOrderPage');
        await mall.getByRole('tab', { name: '待付款' }).click();
        // Narrowed by order number, so that another unpaid order in the same tab cannot be paid by
        // mistake.
        const card = mall
          .getByRole('tabpanel', { name: '待付款' })
          .getByTestId('mall-order-card')
          .filter({ hasText: orderNo });
        return card.getByRole('button', { name: /^去支付/ });
      },
    },
  ];

  for (const { place, open } of PAY_BUTTONS) {
    test(`${place}, two taps 30 ms apart on "去支付": one prepay, one sheet, paid by its "确认支付"`, async ({
      page,
      request,
    }) => {
      const toasts = await recordToasts(page);
      const { memberId } = await loginAs(page, SEEDED_PHONE);
      const orderNo = await seedUnpaid(request);
      const prepays = countPrepays(page);
      const button = await open(page, orderNo);
      await tapBurst(page, await centreOf(button), [0, 30]);

      const sheet = page.getByTestId('sim-sdk-sheet');
      await expect(sheet).toHaveCount(1);
      await expect(sheet).toContainText('模拟微信支付');
      expect(prepays()).toBe(1);

      await sheet.getByRole('button', { name: '确认支付' }).click();
      await expect(top(page).getByTestId('PaymentDone')).toContainText(`订单编号：${orderNo}`);
      await expect(sheet).toHaveCount(0);
      const orders = await json<{ orderNo: string; status: string }[]>(
        request,
        `/__sim/mall-orders?memberId=${memberId}`,
      );
      expect(orders.find((o) => o.orderNo === orderNo)?.status).toBe('WAIT_DELIVER');
      // Counted again after paying: the sheet's own button must not send another prepay.
      expect(prepays()).toBe(1);
      expect(await toasts()).toEqual([]);
    });
  }

  test.describe('the store QR', () => {
    test.use({ geolocation: { latitude: 31.2235, longitude: 121.4428 }, permissions: ['geolocation'] });

    test('quick taps on "保存门店二维码": one save, "保存成功~" once', async ({ page, request }) => {
      const toasts = await recordToasts(page);
      await openApp(page);
      await openRoute(page, '/nearby_shop');
      await top(page).getByTestId('nearby-store').first().getByRole('button', { name: '详情' }).click();
      const save = top(page).getByRole('button', { name: '保存门店二维码' });
      const saves = async () =>
        (await collected(request, 'image_saver')).filter((c) => c.name === 'saveImage').length;

      // One more pattern goes in front, which makes three bursts, and the expected totals of saves
      // and toasts run 1, 2, 3.
      for (const [i, pattern] of [{ name: 'two taps 30 ms apart', at: [0, 30] }, ...PATTERNS].entries()) {
        await test.step(pattern.name, async () => {
          await tapBurst(page, await centreOf(save), pattern.at);
          await expect.poll(saves).toBe(i + 1);
          // The poll above passes as soon as the number is reached, so a second save arriving a
          // little later needs this pause and a second reading to be noticed.
          await page.waitForTimeout(300);
          expect(await saves()).toBe(i + 1);
          expect(await toasts()).toEqual(Array(i + 1).fill('保存成功~'));
          // the next burst is a new wish
          await page.waitForTimeout(1000);
        });
      }
    });
  });
});

test.describe('the hold takes only taps, and only for a moment', () => {
  test('the @ picker of a member who follows no one, two taps 100 ms apart on the first "+ 关注": one follow, of the player tapped', async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    await loginAs(page, '13700000163');
    await openApp(page);
    await openDeepLink(page, 'velkan://dynamicDetail?id=880007');
    const detail = page.getByTestId('DynamicDetailPage');
    await detail.getByTestId('dynamic-send-bar').getByRole('button', { name: '发表评论' }).click();
    // Typed as a key press, unlike `fill`, which sets the whole value without key events.
    await page.getByTestId('comment-box').getByPlaceholder('发表评论').pressSequentially('@');
    const picker = page.getByTestId('AtSomeBody');
    await expect(picker.getByText('你还没有关注其他玩家')).toBeVisible();
    const first = picker.getByTestId('asb-recommended').first();
    await expect(first).toContainText('跑者(小白)');

    await tapBurst(page, await centreOf(first.getByRole('button', { name: '+ 关注' })), [0, 100]);

    // Requests are not filtered by `act`, so a follow undone by the second tap would also leave
    // two entries and fail.
    const follows = async () =>
      (await json<{ targetId: string; act: unknown }[]>(request, '/__sim/community/relation-requests')).map(
        (f) => f.targetId,
      );
    await expect.poll(follows).toEqual(['200000301']);
    await expect.poll(toasts).toEqual(['关注成功']);
    await expect(picker.getByTestId('asb-member')).toHaveText(['跑者(小白)']);
    await expect(first.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(
      picker.getByTestId('asb-recommended').nth(1).getByRole('button', { name: '+ 关注' }),
    ).toBeVisible();
  });

  // `before` brings the page to a settled start and `change` sets off the transition. After either
  // change the product details must be the top layer, as the shared test body scrolls them.
  const SCREEN_CHANGES = [
    {
      name: 'a push',
      before: async (_page: Page) => {},
      change: (page: Page) => openRoute(page, `/shop/details?commodityNo=${SHOE}`),
    },
    {
      name: 'a sheet closing',
      before: async (page: Page) => {
        await openRoute(page, `/shop/details?commodityNo=${SHOE}`);
        await expect(page.getByTestId('prop-info')).toContainText('疾风2代');
        await page.getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
        await expect(page.getByTestId('chooser')).toBeVisible();
        await navSettled(page);
        // The sheet's opening must be quite over, its hold on taps included, so that what follows
        // belongs to the closing.
        await tapsReleased(page);
      },
      // Clicks near the mask's corner, since a click goes to the centre by default and the sheet
      // may lie there.
      change: (page: Page) => page.getByTestId('bottom-sheet-mask').click({ position: { x: 20, y: 20 } }),
    },
  ];
  const GESTURES = [
    { name: 'a flick', move: (page: Page, over: Locator) => flickUp(page, over) },
    {
      name: 'a wheel',
      move: async (page: Page, over: Locator) => {
        const box = (await over.boundingBox())!;
        // Wheel events go to whatever is under the mouse, so the pointer has to be over the list
        // first.
        await page.mouse.move(onScreenX(page, box), box.y + box.height / 2);
        await page.mouse.wheel(0, 300);
      },
    },
  ];
  for (const change of SCREEN_CHANGES) {
    test(`right after ${change.name}, ${GESTURES.map((g) => g.name).join(' and ')} move the page; the hold ends`, async ({
      page,
    }) => {
      await openApp(page);
      // A locator is looked up at each use, so it can be made here, before the details page is
      // open.
      const list = top(page).getByTestId('details-list');
      const scrolled = () => list.evaluate((el) => Math.round(el.scrollTop));
      for (const gesture of GESTURES) {
        await test.step(gesture.name, async () => {
          await change.before(page);
          await change.change(page);
          // read in the page, as the content comes: an assertion would wait out the hold first
          await page.waitForFunction(() => {
            // Runs inside the browser, where the imported `top` does not exist, so the last layer
            // in document order is taken by hand.
            const layers = document.querySelectorAll('.nav-layer');
            const top = layers[layers.length - 1];
            return (
              !!top?.querySelector('[data-testid="details-list"]') &&
              (top.querySelector('[data-testid="prop-info"]')?.textContent ?? '').includes('疾风2代')
            );
          });
          const from = await scrolled();
          // however fast the content came, and whether or not taps are still held, the page moves
          await gesture.move(page, list);
          // The wheel asks for 300 px, so a move of more than 100 is a real scroll and not a small
          // shift of the layout.
          await expect.poll(scrolled).toBeGreaterThan(from + 100);
          await tapsReleased(page);
          await page.goBack();
          await navSettled(page);
        });
      }
    });
  }
});
