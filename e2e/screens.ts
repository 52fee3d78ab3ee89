import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import {
  expectOnScreen,
  loginAs,
  navSettled,
  openApp,
  openDeepLink,
  openRoute,
  SEEDED_PHONE,
  tab,
} from './helpers';

// The steps that bring the shopping, order, release and points pages on screen, each waiting for
// what its screen exists to show, so a journey can check every screen the same way.

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
export const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

/** Closes the sheet or dialog in view by the back action, as the phone's back key does. */
export async function back(page: Page): Promise<void> {
  await page.goBack();
  await navSettled(page);
}

/** A member standing on Nanjing Road, Shanghai (the browser reports WGS-84). */
export const NANJING_ROAD = { latitude: 31.2389, longitude: 121.4803 };
/** Where the store finder lists its ten nearest stores. */
export const AMID_STORES = { latitude: 31.2235, longitude: 121.4428 };

export async function standAt(context: BrowserContext, where: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(where);
}

// --- shopping

/** 疾风2代, the product the details pages open */
export const SHOE = '99835971';

export interface BagLine {
  commodityNo: string;
  productNo: string;
  count: number;
}

export async function seedBag(request: APIRequestContext, memberId: string, lines: BagLine[]): Promise<void> {
  const res = await request.post('/__sim/bag/seed', { data: { memberId, lines } });
  expect(res.ok()).toBe(true);
}

export async function openCategory(page: Page): Promise<Locator> {
  await openRoute(page, '/category');
  const cat = top(page).getByTestId('CategoryPage');
  await expect(cat.getByTestId('category-cell').first()).toBeVisible();
  await expect(cat.getByText('跑步鞋').first()).toBeVisible();
  return cat;
}

/** The goods of the category page's first cell. */
export async function openGoodsList(page: Page, cat: Locator): Promise<Locator> {
  await cat.getByTestId('category-cell').first().click();
  const goods = top(page).getByTestId('GoodsListWidget');
  await expect(goods.getByTestId('goods-item').first()).toBeVisible();
  return goods;
}

export async function openFilterDrawer(goods: Locator): Promise<Locator> {
  await goods.getByRole('button', { name: '筛选' }).click();
  const drawer = goods.getByTestId('filter-drawer');
  await expect(drawer.getByText('价格区间')).toBeVisible();
  return drawer;
}

export async function closeFilterDrawer(drawer: Locator): Promise<void> {
  await drawer.getByRole('button', { name: '确定' }).click();
}

export async function openProductDetails(page: Page): Promise<Locator> {
  await openRoute(page, `/shop/details?commodityNo=${SHOE}`);
  const details = top(page).getByTestId('ShopDetails');
  await expect(details.getByTestId('prop-info')).toContainText('疾风2代');
  return details;
}

/** Opens the shoe's details page and waits for its product block on screen. */
export async function openShoeDetails(page: Page): Promise<void> {
  await openRoute(page, `/shop/details?commodityNo=${SHOE}`);
  await expectOnScreen(page.getByTestId('ShopDetails').getByTestId('prop-info'));
}

/** Taps 加入购物袋 on the details page and confirms the chooser that comes up once its sizes show. */
export async function addToBagInChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: '加入购物袋' }).click();
  const chooser = page.getByTestId('chooser');
  await expectOnScreen(chooser.getByTestId('size-chip').first());
  await chooser.getByRole('button', { name: '确定' }).click();
}

/** The colour and size chooser of the details page. */
export async function openChooser(page: Page, details: Locator): Promise<Locator> {
  await details.getByTestId('selected-row').click();
  const chooser = page.getByTestId('chooser');
  await expect(chooser).toBeVisible();
  return chooser;
}

export async function openBag(page: Page, lines: number): Promise<Locator> {
  await openRoute(page, '/shop/shoppingCart');
  const bag = top(page).getByTestId('ShoppingCart');
  await expect(bag.getByTestId('bag-line')).toHaveCount(lines);
  return bag;
}

/** The confirm-order page of the bag's checked lines, sent to the seeded member's address. */
export async function checkOut(page: Page, bag: Locator): Promise<Locator> {
  await bag.getByTestId('bag-checkout').click();
  const confirm = top(page).getByTestId('PlaceOrder');
  await expect(confirm.getByTestId('order-address')).toContainText('王晓明');
  return confirm;
}

/** What a walk checks on each screen it brings up, the screen named as a failure names it. */
export type ScreenCheck = (screen: string) => Promise<void>;

/**
 * From the catalogue through the goods and their filter, the product details and its chooser, to
 * the bag of `bagLines` lines and the confirm-order page (returned), checking each screen;
 * `atDetails` checks more of the details page before the chooser opens.
 */
export async function walkShopping(
  page: Page,
  walk: { bagLines: number; check: ScreenCheck; atDetails?: (details: Locator) => Promise<void> },
): Promise<Locator> {
  const { check } = walk;
  const cat = await openCategory(page);
  await check('category page');
  const goods = await openGoodsList(page, cat);
  await check('goods list');
  const drawer = await openFilterDrawer(goods);
  await check('filter drawer');
  await closeFilterDrawer(drawer);

  const details = await openProductDetails(page);
  await check('product details');
  await walk.atDetails?.(details);
  await openChooser(page, details);
  await check('colour and size chooser');
  await back(page);

  const bag = await openBag(page, walk.bagLines);
  await check('bag');
  const confirm = await checkOut(page, bag);
  await check('confirm order');
  return confirm;
}

// --- orders

export interface SeededOrder {
  orderNo: string;
  orderId: string;
  lines: { id: string }[];
}

export async function seedOrder(page: Page, memberId: string, status: string): Promise<SeededOrder> {
  const res = await page.request.post('/__sim/refund/seed-order', { data: { memberId, status, count: 2 } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as SeededOrder;
}

/** Answers the onboarding as a woman with shoe size 38.5 who runs, picking `brands`, and enters the home page. */
export async function answerOnboarding(page: Page, brands: string[]): Promise<void> {
  await expect(page.getByText('您的性别')).toBeVisible();
  await page.getByRole('button', { name: '女' }).click();
  await page.getByRole('button', { name: '下一步' }).click();

  const shoe = page.getByTestId('preference-shoe-size');
  await expect(shoe.getByText('您的鞋码')).toBeVisible();
  await shoe.getByRole('button', { name: '38.5' }).click();
  await shoe.getByRole('button', { name: '下一步' }).click();

  const brand = page.getByTestId('preference-brand');
  await expect(brand.getByText('您感兴趣的品牌')).toBeVisible();
  for (const name of brands) await brand.getByRole('button', { name }).click();
  await brand.getByRole('button', { name: '下一步' }).click();

  const motion = page.getByTestId('preference-motion');
  await expect(motion.getByText('您感兴趣的运动')).toBeVisible();
  await motion.getByRole('button', { name: '跑步' }).click();
  await motion.getByRole('button', { name: '进入首页' }).click();
}

/** "我的订单" from the Me tab: the store orders, under the guide to the old orders. */
export async function openMyOrders(page: Page): Promise<Locator> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const mine = top(page).getByTestId('MyOrderPage');
  await expect(mine.getByTestId('store-order-card').first()).toBeVisible();
  return mine;
}

/** The old mall orders from "我的订单" opened the first time: the guide covers the body, the app bar's entry stays usable. */
export async function openMallOrdersPastGuide(page: Page): Promise<Locator> {
  const mine = await openMyOrders(page);
  await expect(mine.getByTestId('old-order-guide')).toBeVisible();
  await mine.getByRole('button', { name: '旧版商城订单' }).click();
  const mall = top(page).getByTestId('MallOrderPage');
  await expect(mall).toBeVisible();
  return mall;
}

export async function closeOldOrderGuide(mine: Locator): Promise<void> {
  await mine.getByTestId('old-order-guide').getByText('我知道了').click();
}

export async function openMallOrders(page: Page, mine: Locator): Promise<Locator> {
  await mine.getByRole('button', { name: '旧版商城订单' }).click();
  const mall = top(page).getByTestId('MallOrderPage');
  await expect(mall.getByTestId('mall-order-card').first()).toBeVisible();
  return mall;
}

export async function openOrderDetail(page: Page, orderNo: string): Promise<void> {
  await openRoute(page, `/shop/orderDetailPage?orderNo=${orderNo}`);
  await expect(top(page).getByTestId('order-state')).toBeVisible();
}

/**
 * The refund form of the order's first line, as the order pages open it: a shipped line first asks
 * for the kind of refund (`kind`, by default "我要退货退款"), an unshipped one is only refunded.
 */
export async function openRefundForm(
  page: Page,
  order: SeededOrder,
  shipped: boolean,
  kind: '我要退货退款' | '我要退款（无需退货）' = '我要退货退款',
): Promise<Locator> {
  await page.evaluate(
    (args) => {
      const host = window.__velkanHost as unknown as { openAfterSales(a: unknown): Promise<void> };
      void host.openAfterSales(args);
    },
    { orderId: order.orderId, orderDetailId: order.lines[0].id, shipped },
  );
  if (shipped) {
    const kinds = top(page).getByTestId('DrawbackWidget');
    await expect(kinds.getByTestId('drawback-card')).toBeVisible();
    await kinds.getByRole('button', { name: new RegExp(`^${kind}`) }).click();
  }
  const form = top(page).getByTestId('RefundApplyPage');
  await expect(form.getByTestId('refund-amount')).toBeVisible();
  return form;
}

// --- releases

const ID_REMINDER = '您还未添加身份认证信息';
const RELEASE_NAME = '澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫';
const PICKED_STORE = '澜跃运动上海正大广场店';

/** The seeded member on Nanjing Road, with no identity information stored, in the app. */
export async function startAsReleaseMember(page: Page, context: BrowserContext): Promise<string> {
  await standAt(context, NANJING_ROAD);
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  // null takes the identity away; an object (even {}) would store the test identity
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: null } });
  await openApp(page);
  return memberId;
}

export async function openReleaseList(page: Page): Promise<Locator> {
  await openDeepLink(page, 'velkan://limitSaleList');
  // not `top`: on a slow phone the identity reminder may already lie over the list
  const list = page.getByTestId('LimitSaleList');
  await expect(list.getByTestId('ls-card-880001')).toBeVisible();
  await expect(list.getByText('进行中')).toBeVisible();
  return list;
}

/** The reminder the list shows a member without identity information, 2 s after it shows. */
export const idReminder = (page: Page) => page.getByRole('dialog').filter({ hasText: ID_REMINDER });

export async function closeIdReminder(page: Page): Promise<void> {
  const dialog = idReminder(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}

export async function openReleaseDetails(page: Page, list: Locator): Promise<Locator> {
  await list.getByTestId('ls-card-880001').getByText(RELEASE_NAME).click();
  const details = top(page).getByTestId('LimitSaleDetailsPage');
  await expect(details.getByTestId('lsd-name')).toBeVisible();
  return details;
}

/** The release's chooser, its first colour and size picked. */
export async function openReleaseChooser(page: Page, details: Locator): Promise<Locator> {
  await details.getByTestId('lsd-bar-button').click();
  const chooser = page.getByTestId('lsd-chooser');
  await expect(chooser.getByTestId('lsd-size').first()).toHaveAttribute('data-selected', 'true');
  return chooser;
}

export async function openStoreSheet(page: Page): Promise<Locator> {
  await page.getByTestId('lsd-chooser').getByTestId('lsd-store-row').click();
  const stores = page.getByTestId('lsd-store-select');
  await expect(stores.getByTestId('lsd-store-card').first()).toBeVisible();
  return stores;
}

export async function pickStore(stores: Locator): Promise<void> {
  await stores.getByTestId('lsd-store-card').filter({ hasText: PICKED_STORE }).click();
  await stores.getByText('确定').click();
}

/** "资格预定" in the chooser: the registration form. */
export async function openRegistration(page: Page): Promise<Locator> {
  await page.getByTestId('lsd-chooser').getByText('资格预定').click();
  const registration = page.getByTestId('LimitSaleSubmitOrderPage');
  await expect(registration).toBeVisible();
  return registration;
}

/** Drags the registration's slider to its end, once no tap shield holds the page. */
export async function passSlider(page: Page): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const slider = page.frameLocator('iframe[title="滑动验证"]');
  await slider.getByLabel('请按住滑块，拖动到最右边').fill('100');
  await expect(slider.getByText('验证通过')).toBeVisible();
}

/** "我的资格码" from the Me tab, the member holding the simulator's demo codes. */
export async function openCodeList(page: Page, memberId: string): Promise<Locator> {
  await page.request.post('/__sim/limit-sale/tickets/demo', { data: { memberId } });
  await openRoute(page, '/');
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的资格码' }).click();
  const codes = top(page).getByTestId('LimitSaleCodeList');
  await expect(codes.locator('[data-testid^="code-item-"]').first()).toBeVisible();
  return codes;
}

export async function openCodeDetails(page: Page, codes: Locator): Promise<void> {
  await codes.locator('[data-testid^="code-item-"]').first().click();
  await expect(top(page).getByTestId('CodeDetails')).toBeVisible();
}

// --- points and stores

export async function openPointsHome(page: Page): Promise<void> {
  await openRoute(page, '/points_mall/home');
  const home = top(page).getByTestId('PointsHome');
  await expect(home.getByTestId('points-section-jfsc_site1').getByTestId('points-product')).toHaveCount(6);
}

export async function openPointsGoodsList(page: Page): Promise<void> {
  await openRoute(page, '/points_mall/list');
  await expect(top(page).getByTestId('PointsGoodsList').getByTestId('points-product').first()).toBeVisible();
}

export async function openPointsActivities(page: Page): Promise<void> {
  await openRoute(page, '/points_mall/activity/list');
  await expect(top(page).getByTestId('PointsActivityList')).toBeVisible();
}

export async function openPointsHistory(page: Page): Promise<void> {
  await openRoute(page, '/points_mall/history');
  await expect(top(page).getByTestId('PointsHistory').getByTestId('history-record').first()).toBeVisible();
}

export async function openPointsDetails(page: Page): Promise<Locator> {
  await openRoute(page, '/points_mall/detail?productId=JP1001&shelfId=SH1001&activityId=');
  const details = top(page).getByTestId('PointsDetailsPage');
  await expect(details.getByTestId('points-name')).toBeVisible();
  return details;
}

export async function openPointsSizeSheet(page: Page, details: Locator): Promise<void> {
  await details.getByTestId('exchange-button').click();
  await expect(page.getByTestId('points-size-sheet')).toBeVisible();
}

/** The detail of the seeded member's first points order. */
export async function openPointsOrderDetail(page: Page, memberId: string): Promise<void> {
  const res = await page.request.get(`/__sim/points-order/list?memberId=${memberId}`);
  const orders = (await res.json()) as { orderNo: string }[];
  await openRoute(page, `/points_mall/order_detail?orderNo=${orders[0].orderNo}`);
  await expect(top(page).getByTestId('PointsOrderDetailPage')).toBeVisible();
}

/** The store finder, located amid its stores. */
export async function openStoreFinder(page: Page): Promise<Locator> {
  await openRoute(page, '/nearby_shop');
  const finder = top(page).getByTestId('NearbyShop');
  await expect(finder.getByTestId('nearby-store')).toHaveCount(10);
  await expect(finder.getByTestId('map-my-location')).toBeVisible();
  return finder;
}

export async function openStoreDetails(page: Page, finder: Locator): Promise<void> {
  await finder.getByTestId('nearby-store').first().getByRole('button', { name: '详情' }).click();
  await expect(top(page).getByTestId('shop-detail-name')).toBeVisible();
}

// --- community and member centre

/** A member without posts of their own. */
export const NO_POSTS_MEMBER = '200000104';

/** The square of the community tab, its first cards in. */
export async function openSquare(page: Page): Promise<Locator> {
  await tab(page, '澜Ker').click();
  const scroller = page.getByTestId('recommend-scroller');
  await expect(scroller.getByTestId('dynamic-item').first()).toBeVisible();
  return scroller;
}

/**
 * The community of a member: the square and its modules, all circles, a circle, a topic, the hot
 * topics, a post's detail with its replies, comment box, share sheet and poster, the post's menu
 * and the complaint form, checking each screen.
 */
export async function walkCommunity(page: Page, check: ScreenCheck): Promise<void> {
  const square = await openSquare(page);
  await expect(square.getByTestId('recommend-activity')).toBeVisible();
  await check('square');
  const circles = square.getByTestId('recommend-circle');
  await circles.scrollIntoViewIfNeeded();
  await check('square circle module');
  // a check-in label near the cut edge of a cropped picture is moved inside it
  const labels = await square.getByTestId('picture-label').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const p = (el.closest('[data-testid="dynamic-image"]') as Element).getBoundingClientRect();
      return r.left >= p.left - 0.5 && r.right <= p.right + 0.5;
    }),
  );
  expect(labels.length).toBeGreaterThan(0);
  expect(labels).not.toContain(false);
  await circles.getByText('推荐圈子').click();
  const all = top(page).getByTestId('MoreCirclePage');
  await expect(all.getByTestId('circle-list-item').first()).toBeVisible();
  await check('all circles');
  await all.getByTestId('circle-list-item').filter({ hasText: '越野山径' }).getByText('越野山径').click();
  const circle = top(page).getByTestId('CirclePage');
  await expect(circle.getByTestId('circle-info')).toBeVisible();
  await expect(circle.getByTestId('dynamic-item').first()).toBeVisible();
  await check('circle');

  await openRoute(page, '/social/topic?topicId=t301');
  await expect(top(page).getByTestId('TopicPage').getByTestId('topic-activity')).toBeVisible();
  await check('topic');
  await openRoute(page, '/social/hotTopic');
  await expect(top(page).getByTestId('HotTopic').getByTestId('hot-topic-item')).toHaveCount(10);
  await check('hot topics');

  await openDeepLink(page, 'velkan://dynamicDetail?id=880006');
  const detail = top(page).getByTestId('DynamicDetailPage');
  await expect(detail.getByTestId('dynamic-detail-content')).toBeVisible();
  await expect(detail.getByTestId('hot-comments')).toBeVisible();
  await check('post detail');
  const replies = detail.getByTestId('hot-comments').getByRole('button', { name: '共25条回复' });
  await replies.scrollIntoViewIfNeeded();
  await replies.click();
  await expect(page.getByTestId('replies-sheet').getByTestId('sheet-reply').first()).toBeVisible();
  await check('replies sheet');
  await back(page);
  const bar = detail.getByTestId('dynamic-send-bar');
  await bar.getByRole('button', { name: '发表评论' }).click();
  await expect(page.getByTestId('comment-box')).toBeVisible();
  await check('comment box');
  await back(page);
  await expect(page.getByTestId('comment-box')).toHaveCount(0);
  await bar.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: /生成分享图/ })).toBeVisible();
  await check('share sheet');
  await page.getByRole('button', { name: /生成分享图/ }).click();
  await expect(page.getByTestId('social-share').getByTestId('share-poster')).toBeVisible();
  await check('share poster');
  await back(page);

  // the card's "…": the post's menu, then the complaint form it leads to
  await openRoute(page, '/social/mySocial?memberId=200000101');
  const card = top(page).getByTestId('dynamic-item').first();
  await expect(card).toBeVisible();
  await card.getByTestId('more-button').click();
  const menu = page.getByTestId('permission-popup');
  await expect(menu.getByRole('menuitem', { name: '投诉' })).toBeVisible();
  await check('post menu');
  await menu.getByRole('menuitem', { name: '投诉' }).click();
  await expect(page.getByRole('radio', { name: '垃圾广告' })).toBeVisible();
  await check('complaint form');
}

/** The own profile, another's with and without posts, follow lists, the black list, checked. */
export async function walkProfiles(page: Page, check: ScreenCheck): Promise<void> {
  await openRoute(page, '/social/mySocial');
  const own = top(page).getByTestId('MySocialPage');
  await expect(own.getByTestId('author-nickname')).toHaveText('澜跃会员');
  await expect(own.getByTestId('dynamic-item').first()).toBeVisible();
  await check('own profile');
  await own.getByTestId('dynamic-item').first().getByTestId('more-button').click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem').first()).toBeVisible();
  await check('own post menu');
  await page.mouse.click(5, 5);
  await expect(menu).toHaveCount(0);
  await openRoute(page, '/social/mySocial?memberId=200000101');
  await expect(top(page).getByTestId('dynamic-item').first()).toBeVisible();
  await check('another member’s profile');
  await openRoute(page, `/social/mySocial?memberId=${NO_POSTS_MEMBER}`);
  await expect(top(page).getByText('TA还没有动态')).toBeVisible();
  // the empty view centred on the phone, its lines inside it, and the white ground to the bottom
  await navSettled(page);
  const layout = await top(page)
    .getByTestId('empty-widget')
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const lines = [...el.querySelectorAll('div')].map((d) => d.getBoundingClientRect());
      const ground = el.closest('[data-testid="nested-scroll-body"]')?.getBoundingClientRect();
      return {
        centre: r.left + r.width / 2,
        inside: lines.every((l) => l.left >= 0 && l.right <= window.innerWidth),
        groundEnd: ground?.bottom ?? 0,
      };
    });
  expect(Math.abs(layout.centre - page.viewportSize()!.width / 2)).toBeLessThan(2);
  expect(layout.inside).toBe(true);
  expect(layout.groundEnd).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
  await check('a profile without posts');
  await openRoute(page, '/social/followList?memberId=200000101&isRetrieveFollowers=true');
  await expect(top(page).getByTestId('follow-row').first()).toBeVisible();
  await check('follower list');
  await openRoute(page, '/social/followList?memberId=100000001&isRetrieveFollowers=false');
  await expect(top(page).getByTestId('follow-row').first()).toBeVisible();
  await check('following list');
  await openRoute(page, '/social/blackList');
  await expect(top(page).getByTestId('black-row').first()).toBeVisible();
  await check('black list');
}

/** The edit-profile list, each text editor and each wheel, checked. */
export async function walkProfileEditors(page: Page, check: ScreenCheck): Promise<void> {
  await openRoute(page, '/social/editInfo');
  const list = top(page).getByTestId('SocialMyInfoList');
  const row = (title: string) => list.getByLabel(title, { exact: true });
  await expect(row('昵称')).toContainText('澜跃会员');
  await check('edit profile');
  for (const [title, field] of [
    ['昵称', '修改昵称'],
    ['签名', '修改签名'],
  ] as const) {
    await row(title).click();
    await expect(page.getByLabel(field)).toBeVisible();
    await check(`${title} editor`);
    await back(page);
  }
  for (const title of ['性别', '生日', '所在地']) {
    await row(title).click();
    await expect(page.locator('.adm-picker').last()).toBeVisible();
    await check(`${title} wheel`);
    await page.locator('.adm-picker').last().getByText('取消', { exact: true }).click();
    await expect(page.locator('.adm-picker')).toBeHidden();
  }
}

/** The Me tab, my coupons, the message centre and two of its lists, checked. */
export async function walkMemberCentre(page: Page, check: ScreenCheck): Promise<void> {
  await openRoute(page, '/');
  await tab(page, '我的').click();
  const me = top(page).getByTestId('MePage');
  await expect(me.getByTestId('me-nickname')).toHaveText('澜跃会员');
  await check('me tab');
  await me
    .getByTestId('me-assets')
    .getByRole('button', { name: /优惠券/ })
    .click();
  await expect(top(page).getByTestId('MyCouPonPage').getByRole('tab').first()).toBeVisible();
  await check('my coupons');
  await back(page);
  await page
    .getByTestId('me-top-bar')
    .getByRole('button', { name: /^消息中心/ })
    .click();
  const group = (name: string) =>
    top(page)
      .getByTestId('message-group')
      .filter({ has: page.getByText(name, { exact: true }) });
  await expect(group('平台通知')).toBeVisible();
  await check('message centre');
  for (const [name, item] of [
    ['平台通知', 'message-notice'],
    ['新增关注', 'message-follow'],
    ['获赞', 'message-comment'],
  ] as const) {
    await group(name).click();
    await expect(top(page).getByTestId(item).first()).toBeVisible();
    await check(`${name} list`);
    await back(page);
  }
  await back(page);
  await walkScanner(page, check);
}

/**
 * The Me tab's scanner in a browser without a camera: the scanner while the camera is being
 * opened, the Me tab again once no camera is found, and the alert of a refused camera.
 */
async function walkScanner(page: Page, check: ScreenCheck): Promise<void> {
  const me = top(page).getByTestId('MePage');
  const scan = page.getByTestId('me-top-bar').getByRole('button', { name: '扫一扫' });
  await expect(me).toBeVisible();
  // the camera's answer held back, as while the member reads the system's camera prompt
  await page.evaluate(() => {
    const media = navigator.mediaDevices;
    const ask = media.getUserMedia.bind(media);
    const w = window as unknown as { __cameraAnswer?: () => void };
    media.getUserMedia = (constraints) =>
      new Promise<MediaStream>((resolve, reject) => {
        w.__cameraAnswer = () => {
          media.getUserMedia = ask;
          ask(constraints).then(resolve, reject);
        };
      });
  });
  await scan.click();
  const scanner = top(page).getByTestId('ScanPage');
  await expect(scanner.getByText('正在打开相机…')).toBeVisible();
  await check('scanner');
  // no camera: the scanner closes by itself and leaves only a console line
  await page.evaluate(() => (window as unknown as { __cameraAnswer: () => void }).__cameraAnswer());
  await expect(page.getByTestId('ScanPage')).toHaveCount(0);
  await expect(me.getByTestId('me-nickname')).toHaveText('澜跃会员');

  // a refused camera: the alert that leads to the settings
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    browserContextId: targetInfo.browserContextId,
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
  });
  await scan.click();
  const alert = page.getByRole('dialog').filter({ hasText: '开启相机权限' });
  await expect(alert.getByRole('button', { name: '立即开启' })).toBeVisible();
  await check('camera permission alert');
  await alert.getByRole('button', { name: '关闭' }).click();
  await expect(alert).toHaveCount(0);
  await cdp.detach();
}

/**
 * The composer's steps from the square: the picture picker, the photo editor with its label
 * sheet, the composer with its circle and topic sheets and the location picker, checked.
 */
export async function walkComposer(page: Page, check: ScreenCheck, picture: Buffer): Promise<void> {
  await openSquare(page);
  await page.getByRole('button', { name: '发布动态' }).click();
  const picker = page.getByTestId('assets-picker-page');
  await expect(picker.getByText('选择图片', { exact: true })).toBeVisible();
  await check('picture picker');
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从相册添加' }).click();
  await (await chooser).setFiles([
    { name: 'A.jpg', mimeType: 'image/jpeg', buffer: picture },
    { name: 'B.jpg', mimeType: 'image/jpeg', buffer: picture },
  ]);
  const confirm = picker.getByRole('button', { name: '确认(2/9)' });
  await expect(confirm).toBeVisible();
  await check('picture picker with two picked');
  await confirm.click();
  const editor = page.getByTestId('edit-images');
  await expect(editor.getByText('1/2')).toBeVisible();
  await check('photo editor');
  await editor.getByRole('button', { name: '标签', exact: true }).click();
  await expect(page.getByTestId('label-selector').getByText('添加标签')).toBeVisible();
  await check('label sheet');
  await back(page);
  await editor.getByRole('button', { name: '下一步' }).click();
  const composer = page.getByTestId('post-news');
  await expect(composer.getByTestId('image-cell')).toHaveCount(2);
  await check('composer');
  await composer.getByRole('button', { name: '请选择圈子' }).click();
  await expect(page.getByTestId('group-selector').getByRole('button', { name: '越野山径' })).toBeVisible();
  await check('circle sheet');
  await back(page);
  await composer.getByRole('button', { name: /更多话题/ }).click();
  await expect(page.getByTestId('topic-selector').getByRole('button').first()).toBeVisible();
  await check('topic sheet');
  await back(page);
  await composer.getByTestId('add-location').click();
  const places = page.getByTestId('select-location');
  await expect(places.getByText('所在位置', { exact: true })).toBeVisible();
  // the walk's browser gives no location: the picker asks for it over the default centre's places
  const ask = page.getByRole('dialog').filter({ hasText: '未获取使用定位权限' });
  await expect(ask).toBeVisible();
  await check('location permission question');
  await back(page);
  await expect(ask).toHaveCount(0);
  await expect(places.getByTestId('place-row').first()).toBeVisible();
  await check('location picker');
  await back(page);
  await expect(places).toHaveCount(0);

  // published in a topic with an open activity: the prompt to sign up for it
  await composer.getByRole('button', { name: '请选择圈子' }).click();
  await page.getByTestId('group-selector').getByRole('button', { name: '越野山径' }).click();
  await expect(composer.getByTestId('select-group')).toContainText('越野山径');
  await composer.getByRole('button', { name: /更多话题/ }).click();
  await page
    .getByTestId('topic-selector')
    .getByRole('button', { name: /城市夜跑/ })
    .click();
  await expect(composer.getByRole('button', { name: '#城市夜跑' })).toHaveAttribute('aria-pressed', 'true');
  await composer.getByRole('textbox', { name: '动态内容' }).fill('夜跑打卡');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  const prompt = top(page).getByTestId('associate-activity');
  await expect(prompt.getByText('是否报名该话题关联活动？')).toBeVisible();
  await expect(page.getByTestId('post-state-banner')).toBeVisible();
  await check('activity prompt under the publish banner');
  // the banner leaves by itself after 3 s and uncovers the prompt's own bar
  await expect(page.getByTestId('post-state-banner')).toHaveCount(0);
  await check('activity prompt');
}
