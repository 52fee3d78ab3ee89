/*
 * Drives journeys that write to the server, such as payments, receipts, logins and posts, and
 * checks them from three sides: the simulator's request log, the toasts shown and the errors on
 * the console. Most follow one path: start the recorders, log in, open a page, let the screen
 * settle, note how many toasts there are, act, wait for the end state, settle again and compare.
 * The recorders start before the app opens, so its start is covered as well. The counts of
 * requests rely on the simulator being reset before each test.
 */
import { composeFromSquare, mentionRunner, publishRequests } from '../community_helpers';
import {
  changeMemberInSettings,
  DEV_SMS_CODE,
  expectOnScreen,
  fillLoginForm,
  logInOnLoginPage,
  loginAs,
  openApp,
  openLoginFromMe,
  openRoute,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  tab,
} from '../helpers';
import { holdAnswer, installClock, pauseClock } from '../holds';
import { type APIRequestContext, expect, type Page, test } from '../journey_test';
import {
  addToBagInChooser,
  answerOnboarding,
  openMallOrders,
  openMyOrders,
  openRegistration,
  openReleaseChooser,
  openShoeDetails,
  openStoreSheet,
  passSlider,
  pickStore,
  top,
} from '../screens';

// `npm start`'s build mounts every page twice (StrictMode): each write a member makes still reaches
// the server once, is told once, its cover goes, and the console stays quiet.

test.use({
  geolocation: { latitude: 31.2389, longitude: 121.4803 },
  permissions: ['geolocation', 'notifications'],
});

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** What the page tells the console as an error, or throws uncaught. */
function consoleErrors(page: Page): string[] {
  // The returned array is live: the listeners keep pushing into it, so a test calls this first and
  // looks at the same array at its end. React reports many mistakes through `console.error`
  // without throwing, which is why both channels are gathered.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console.error: ${m.text()}`);
  });
  page.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`));
  return seen;
}

/**
 * Counts the logged requests for one path, narrowed to one member when `memberId` is given. The
 * simulator answers with an array whose length is the count, so a path requested twice gives 2 and
 * one not requested gives 0. The path is encoded because it travels inside a query string.
 */
const sentTo = async (request: APIRequestContext, path: string, memberId?: string) =>
  (
    (await (
      await request.get(
        `/__sim/requests?path=${encodeURIComponent(path)}${memberId ? `&memberId=${memberId}` : ''}`,
      )
    ).json()) as unknown[]
  ).length;

/**
 * Tells the member that the payment went through, that its result is still being confirmed, and to
 * refresh the order later.
 */
const PAID_PENDING_TOAST = '已支付，支付结果确认中，请稍后刷新订单查看';

/**
 * Puts an order with one line straight into the simulator, in the wanted status, and returns its
 * number so that its card can be told from the others.
 */
async function seedMallOrder(request: APIRequestContext, memberId: string, status: string): Promise<string> {
  const res = await request.post('/__sim/mall-orders/seed', { data: { memberId, status, lines: 1 } });
  return ((await res.json()) as { orderNo: string }).orderNo;
}

/** Logs the seeded member in with one mall order in `status` and opens the mall orders on its card. */
async function openMallOrderCard(page: Page, request: APIRequestContext, status: string) {
  // The login supplies the member id the order is seeded under, so it has to come first; the order
  // must exist before the list of mall orders is opened.
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  const orderNo = await seedMallOrder(request, memberId, status);
  await openApp(page);
  const mall = await openMallOrders(page, await openMyOrders(page));
  // The card is a locator, resolved afresh at each use, and it is filtered by order number rather
  // than by status. It therefore keeps finding the same order after a payment or a receipt has
  // changed what the card shows.
  return { memberId, card: mall.getByTestId('mall-order-card').filter({ hasText: orderNo }) };
}

test('a mall order paid from its card while the mall refuses the confirmation: one payment, told once, not offered again', async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  const toasts = await recordToasts(page);
  // The refusal has to be in place before the payment, because the confirmation follows the
  // payment without another step by the test.
  await request.post('/__sim/checkout/payok-refuse', { data: { code: 50000, times: 1 } });
  const { memberId, card: cards } = await openMallOrderCard(page, request, 'WAIT_PAY');
  const card = cards.first();
  await card.getByRole('button', { name: /^去支付/ }).click();
  const sheet = page.getByTestId('sim-sdk-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toHaveCount(0);

  await expect(card.getByTestId('paid-pending')).toBeVisible();
  // A refused confirmation must not bring the pay button back: the money is already paid, and a
  // second tap would start another payment.
  await expect(card.getByRole('button', { name: /^去支付/ })).toHaveCount(0);
  await screenStill(page);
  // Compares the whole record and not a slice, so a stray toast from opening the app or the orders
  // would fail here too.
  expect(await toasts()).toEqual([PAID_PENDING_TOAST]);
  // Payment and confirmation are counted apart, so a repeat of either shows up as a 2 on its own
  // line.
  expect(await sentTo(request, '/api/v2/pay/sendData', memberId)).toBe(1);
  expect(await sentTo(request, '/api/v2/order/payok', memberId)).toBe(1);
  expect(errors).toEqual([]);
});

test('a receipt confirmed on the order card reaches the mall once', async ({ page, request }) => {
  const errors = consoleErrors(page);
  const toasts = await recordToasts(page);
  const { memberId, card } = await openMallOrderCard(page, request, 'DELIVERED');
  await screenStill(page);
  // Toasts up to here belong to opening the pages. Their number is kept so that the later slice
  // holds only what the receipt caused: with 2 before and 3 after, `slice(2)` leaves 1.
  const skip = (await toasts()).length;
  await card.getByRole('button', { name: '确认收货' }).click();
  await expect(top(page).getByText('确认收货吗？')).toBeVisible();
  // Role names match by substring unless `exact` is set, so this keeps longer button names
  // containing the same word out.
  await top(page).getByRole('button', { name: '确定', exact: true }).click();

  await expect(card).toContainText('交易成功');
  await expect(card.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await screenStill(page);
  expect(await sentTo(request, '/api/v2/order/sureOrder', memberId)).toBe(1);
  const told = (await toasts()).slice(skip);
  // A Set drops repeats, so equal sizes mean no toast text came twice; [A, A] gives 1 against 2
  // and fails. Which toasts appear, and how many different ones, is left open.
  expect(new Set(told).size).toBe(told.length);
  expect(errors).toEqual([]);
});

test('查看物流 on a shipped order card opens that order’s tracking', async ({ page, request }) => {
  const errors = consoleErrors(page);
  // shipped as it is seeded; the tracking answers only for this order's number
  const { card } = await openMallOrderCard(page, request, 'DELIVERED');
  await screenStill(page);
  await card.getByRole('button', { name: '查看物流' }).click();
  const tracking = top(page).getByTestId('OrderLogisticsPage');
  await expect(tracking.getByText('物流跟踪')).toBeVisible();
  await expect(tracking.getByTestId('logistics-info')).toContainText('物流公司：');
  // Details on screen do not prove that loading has ended, so the loading mark is checked
  // separately.
  await expect(tracking.getByTestId('logistics-loading')).toHaveCount(0);
  await screenStill(page);
  expect(errors).toEqual([]);
});

test('a complaint is filed once and told once', async ({ page, request }) => {
  const errors = consoleErrors(page);
  const toasts = await recordToasts(page);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/social/complaint?id=880001');
  await expect(page.getByRole('radio', { name: '垃圾广告' })).toBeVisible();
  await screenStill(page);
  const skip = (await toasts()).length;
  await page.getByRole('radio', { name: '垃圾广告' }).click();
  await page.getByTestId('complaint-submit').click();

  await expect(page.getByTestId('complaint-submit')).toHaveCount(0);
  await screenStill(page);
  expect((await toasts()).slice(skip)).toEqual(['投诉成功']);
  const { complaints } = (await (await request.get('/__sim/community/complaints')).json()) as {
    complaints: unknown[];
  };
  // What the server stored and what it was sent are separate checks. If it merged duplicates, one
  // complaint would be stored while the request count below still showed 2.
  expect(complaints).toHaveLength(1);
  expect(await sentTo(request, '/app/community/complaint')).toBe(1);
  expect(errors).toEqual([]);
});

test('a release registration the server takes its time over is sent once and reaches its result', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  // The member's identity and the server's scenario are both set before the app opens, so the
  // whole registration runs under them.
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  await page.request.post('/__sim/limit-sale/scenario', { data: { asyncPolls: 1 } });
  await openApp(page, { link: 'velkan://limitSaleDetails?productId=880003&productCode=PC880003' });

  const details = page.getByTestId('LimitSaleDetailsPage');
  await expectOnScreen(details.getByTestId('lsd-name'));
  await openReleaseChooser(page, details);
  await pickStore(await openStoreSheet(page));
  const registration = await openRegistration(page);
  await expectOnScreen(registration.getByLabel('姓名'));
  await passSlider(page);
  await registration.getByTestId('lso-button').click();

  await expectOnScreen(page.getByTestId('LimitSaleOrderSuccess').getByText('登记成功'));
  // The success text could be on the page while the waiting mark still stands, so its absence is
  // checked as well.
  await expect(page.getByTestId('lso-waiting')).toHaveCount(0);
  await screenStill(page);
  expect(await sentTo(page.request, '/app/preproduct/order/submit', memberId)).toBe(1);
  expect(errors).toEqual([]);
});

test('a pasted phone number asks for one code and logs in once', async ({ page, context, request }) => {
  const errors = consoleErrors(page);
  const toasts = await recordToasts(page);
  // Needed before the page calls `writeText`, which rejects when clipboard writing is not
  // permitted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  const login = await openLoginFromMe(page);
  const phone = login.getByPlaceholder('请输入您的手机号');
  await page.evaluate(() => navigator.clipboard.writeText('+86 138-0000-0000'));
  await phone.click();
  // A real key press makes the browser paste, with the events that go with it; `fill` would set
  // the value without them. The pasted text has a country code, a space and dashes, and the field
  // must reduce it to the plain number.
  await phone.press('ControlOrMeta+V');
  await expect(phone).toHaveValue(SEEDED_PHONE);
  await screenStill(page);
  const skip = (await toasts()).length;
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('短信发送成功，请查收')).toBeVisible();
  await login.getByPlaceholder('请输入您的验证码').fill(DEV_SMS_CODE);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(page.getByText('澜跃会员').first()).toBeVisible();
  await screenStill(page);
  // The exact list allows the text message notice alone: a second notice would fail, and so would
  // any toast from the login itself.
  expect((await toasts()).slice(skip)).toEqual(['短信发送成功，请查收']);
  expect(await sentTo(request, '/app/login/sendSmsCode')).toBe(1);
  expect(await sentTo(request, '/app/login/smsLogin')).toBe(1);
  expect(errors).toEqual([]);
});

test('the points page open at a change of member closes without an error', async ({ page }) => {
  const errors = consoleErrors(page);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '我的').click();
  await openRoute(page, '/points_mall/home');
  await expect(page.getByTestId('PointsHome').getByTestId('points-valid')).toBeVisible();
  await changeMemberInSettings(page, '13800000102');
  await expect(page.getByTestId('PointsHome')).toHaveCount(0);
  await tab(page, '我的').click();
  // The new member's nickname shows that the change really took place, so the quiet console covers
  // a complete change and not one that stopped halfway.
  await expect(page.getByTestId('MePage').getByTestId('me-nickname')).toHaveText('山野阿杰');
  await screenStill(page);
  expect(errors).toEqual([]);
});

test('a held login: its cover goes at the bound, and the answer logs in once', async ({ page, request }) => {
  const errors = consoleErrors(page);
  const toasts = await recordToasts(page);
  // Comes before the app opens, because timers the app had already started would not follow a
  // clock installed later.
  await installClock(page);
  await openApp(page);
  const login = await openLoginFromMe(page);
  await fillLoginForm(page, SEEDED_PHONE);

  // The hold and the paused clock both precede the tap. Without the hold the login could be
  // answered at once, and with time still running the cover's bound might pass before the cover is
  // seen.
  const held = await holdAnswer(page, request, { path: '/app/login/smsLogin' });
  await pauseClock(page);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await held.sent;
  const cover = page.getByTestId('login-busy');
  await expect(cover).toBeVisible();
  // past the overlay's bound (10 s), well short of the held answer's deadline
  await held.runClock(11_500);
  await expect(cover).toHaveCount(0);
  // The answer is still outstanding, which proves that the bound took the cover away and not the
  // end of the login.
  expect(held.waiting()).toBe(true);
  await held.release();
  // Time runs again from here, since whatever the app does with timers after the answer would
  // otherwise stand still.
  await page.clock.resume();
  await expect(login).toHaveCount(0);
  await expect(page.getByText('澜跃会员').first()).toBeVisible();
  await screenStill(page);
  expect(await sentTo(request, '/app/login/smsLogin')).toBe(1);
  // Running past the bound must not be told as a failed login, because the late answer still logs
  // the member in.
  expect(await toasts()).not.toContain('登录失败，请稍后重试');
  expect(errors).toEqual([]);
});

/**
 * One row of the table below. The loop calls `open`, `act` and `done` in that order and then
 * counts the requests to `path`. Toasts are counted off between `open` and `act`, so those raised
 * while opening are ignored and `act` should hold just the steps of the write itself.
 */
interface OneWrite {
  name: string;
  /** the write's request */
  path: string;
  /** brings the page that makes it on screen */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** makes the write, as a member taps */
  act: (page: Page) => Promise<void>;
  /** the screen once the write is done */
  done: (page: Page) => Promise<void>;
}

/**
 * The journey about a receipt left unknown takes `ONE_WRITE[1]` by position, so the points order
 * receipt has to stay second; put new rows after it.
 */
const ONE_WRITE: OneWrite[] = [
  {
    name: 'a points exchange',
    path: '/app/pointshop/order/confirm',
    open: async (page) => {
      await openRoute(page, '/points_mall/detail?productId=JP1001&shelfId=SH1001&activityId=');
      await expect(page.getByTestId('exchange-button')).toHaveText('立即兑换');
    },
    act: async (page) => {
      await page.getByTestId('exchange-button').click();
      const sheet = page.getByTestId('points-size-sheet');
      // No step here picks a colour or size, so this pins the choice the sheet starts with before
      // it is confirmed.
      await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选：曜石黑 / M');
      await sheet.getByTestId('sheet-confirm').click();
      const confirm = page.getByTestId('PointsOrderConfirmPage');
      // Waiting for the address keeps the order from being submitted while the page has none yet.
      await expect(confirm.getByTestId('poc-address')).toContainText('王晓明');
      await confirm.getByTestId('poc-submit').click();
    },
    done: (page) => expect(page.getByTestId('PointsSuccessPage')).toBeVisible(),
  },
  {
    name: 'a receipt of a shipped points order',
    path: '/app/pointshop/order/sure',
    open: async (page, request) => {
      const orders = (await (await request.get('/__sim/points-order/list?memberId=100000001')).json()) as {
        orderNo: string;
        kind: string;
        commodityStatus: number;
      }[];
      // The order is looked up by kind and status, so its number need not be fixed here. Should
      // none match, the route would carry the text `undefined`, and the check for 已发货 is there to
      // stop the journey before the write.
      const shipped = orders.find((o) => o.kind === 'goods' && o.commodityStatus === 6);
      await openRoute(page, `/points_mall/order_detail?orderNo=${shipped?.orderNo}`);
      await expect(page.getByTestId('PointsOrderDetailPage').getByTestId('pod-state')).toHaveText('已发货');
    },
    act: async (page) => {
      await page.getByTestId('PointsOrderDetailPage').getByRole('button', { name: '确认收货' }).click();
      await expect(page.getByText('您确定要收货吗？')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
    },
    done: async (page) => {
      const detail = page.getByTestId('PointsOrderDetailPage');
      await expect(detail.getByTestId('pod-state')).toHaveText('交易完成');
      await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0);
    },
  },
  {
    name: 'an add to the bag',
    path: '/api/v2/shoppingcart/addCart',
    open: openShoeDetails,
    act: addToBagInChooser,
    done: (page) => expect(page.getByText('加入购物袋成功')).toBeVisible(),
  },
];

// Each row becomes a test of its own, named after the row, so a failing write does not keep the
// others from running.
for (const write of ONE_WRITE) {
  test(`${write.name} reaches the server once and is told once`, async ({ page, request }) => {
    const errors = consoleErrors(page);
    const toasts = await recordToasts(page);
    await loginAs(page, SEEDED_PHONE);
    await openApp(page);
    await write.open(page, request);
    await screenStill(page);
    const skip = (await toasts()).length;
    await write.act(page);
    await write.done(page);
    await screenStill(page);
    expect(await sentTo(request, write.path)).toBe(1);
    const told = (await toasts()).slice(skip);
    // Equal only when no text repeats: [A, A] is compared with [A] and fails, with both lists in
    // the report. An empty list passes, so a row whose write should be told has to check that in
    // `done`.
    expect(told).toEqual([...new Set(told)]);
    expect(errors).toEqual([]);
  });
}

test('a points order receipt left unknown that the server makes later shows on the page by itself, sent once', async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  const toasts = await recordToasts(page);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  const receipt = ONE_WRITE[1];
  await receipt.open(page, request);
  await screenStill(page);
  const skip = (await toasts()).length;
  // the server stays silent and makes the receipt only when let go, after the app has given up
  const silent = await holdAnswer(page, request, {
    path: receipt.path,
    method: 'POST',
    made: false,
    quiet: true,
  });
  await receipt.act(page);
  // The receipt may be let go only after the app has dropped its request. Otherwise the success
  // could come from the original answer, and the app's later read would go untested.
  await silent.gaveUp;
  // Polled because the toast may trail the abandoned request. Its text says the receipt could not
  // be confirmed, which differs from saying that it failed.
  await expect
    .poll(async () => (await toasts()).slice(skip))
    .toEqual(['网络异常，暂时无法确认是否已收货，请稍后刷新查看']);
  await silent.letGo();
  // the app's own later read finds it made: the page, mounted twice, still hears it
  await receipt.done(page);
  await screenStill(page);
  // Still 1 after the late success: the app learned of it by reading and did not send the receipt
  // again.
  expect(await sentTo(request, receipt.path)).toBe(1);
  expect(errors).toEqual([]);
});

test('near its limit the composer refuses a mention once and posts one that fits once', async ({ page }) => {
  const errors = consoleErrors(page);
  await loginAs(page, SEEDED_PHONE);
  const toasts = await recordToasts(page);
  await openApp(page);
  const composer = await composeFromSquare(page, ['IMG_A.jpg']);
  const field = composer.getByRole('textbox', { name: '动态内容' });
  // "@跑者小林 " goes out as "[@:@跑者小林:200000101]" (19 characters)
  await field.fill('跑'.repeat(4982));
  // 4982 + 19 = 5001, one over the limit, although the field would show just 4982 + 6 = 4988
  // characters. The length that counts is that of the text sent, not of the text shown.
  await mentionRunner(page, composer);
  await screenStill(page);
  expect(await toasts()).toEqual(['最多允许输入5000个字符']);
  // 4981 + 19 = 5000 meets the limit exactly and must be accepted, so the two tries together fix
  // the boundary to the character.
  const fits = '跑'.repeat(4981);
  await field.fill(fits);
  await mentionRunner(page, composer);
  await screenStill(page);
  await expect(field).toHaveValue(`${fits}@跑者小林 `);
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('post-state-banner').getByText('发布成功，已提交审核')).toBeVisible();
  await screenStill(page);
  const sent = await publishRequests(page);
  // The field keeps the short mention while the request carries the long form with the member's
  // id. A list of one content also shows that a single publish went out.
  expect(sent.map((r) => r.body?.content)).toEqual([`${fits}[@:@跑者小林:200000101]`]);
  // Unchanged since the first try, so the mention that fits raised no refusal and publishing added
  // no toast.
  expect(await toasts()).toEqual(['最多允许输入5000个字符']);
  expect(errors).toEqual([]);
});

test('a new member’s four onboarding steps are saved once each', async ({ page, request }) => {
  const errors = consoleErrors(page);
  const toasts = await recordToasts(page);
  await openApp(page);
  await openLoginFromMe(page);
  await logInOnLoginPage(page, '13612340000');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Starts the app afresh with the login already made; the onboarding questions are answered from
  // that start.
  await page.reload();

  await answerOnboarding(page, ['ASICS']);

  await expect(page.getByTestId(/^preference-/)).toHaveCount(0);
  await expect(tab(page, '我的')).toBeVisible();
  await screenStill(page);
  const saves = (await (await request.get('/__sim/preference/saves')).json()) as {
    body: Record<string, unknown>;
  }[];
  // One row for each save, in the order made: sex, size, brand, sport. A step carries its own
  // answer and leaves the other three unset, so a step saved twice would add a fifth row and a
  // skipped one would leave three.
  expect(saves.map((s) => [s.body.sex, s.body.sizeNo, s.body.favoriteBrand, s.body.favoriteSports])).toEqual([
    [1, '', '', ''],
    [null, '38.5', '', ''],
    [null, '', 'ASICS', ''],
    [null, '', '', '跑步'],
  ]);
  const told = await toasts();
  expect(told).toEqual([...new Set(told)]);
  expect(errors).toEqual([]);
});
