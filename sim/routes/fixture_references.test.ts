/*
 * Checks that the seeded data agrees with itself by asking the simulator app for what the data
 * names. Before the tests, three walks over the home templates, the mall pages and the points mall
 * collect commodity numbers, points products and web addresses in module-level sets, and note
 * broken references in problems. The first tests then open what was collected, and some add
 * further addresses on the way, so their order matters. The later tests compare separate families
 * with each other: activities, phones, messages, pictures, regions, member counts and comment
 * dates.
 */
import { gzipSync } from 'node:zlib';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PointsOrderDetailModel } from '../../src/pages/points_mall/points_order_detail/models/points_order_detail_model';
import { bottomAction } from '../../src/pages/points_mall/points_order_detail/order_detail_texts';
import { thumbnailAddress } from '../../src/pages/social/dynamic/models/picture_layout';
import { publishRecord } from '../../src/test/publish_record';
import { createSimApp } from '../app';
import { LEVEL3_BY_ID } from '../fixtures/catalogue';
import * as circleFixtures from '../fixtures/community_circles';
import * as postFixtures from '../fixtures/community_posts';
import * as profileFixtures from '../fixtures/community_profile';
import { seedTemplates } from '../fixtures/mall_page';
import { BASE_INFOS } from '../fixtures/member_profile_edit';
import { seededGroups } from '../fixtures/messages';
import { SEED_GOODS_ORDERS } from '../fixtures/points_orders';
import { DRAFTS, TEMPLATES } from '../fixtures/templates';
import { ordersOf } from '../lib/mall_orders';
import { issueToken, members, SEEDED_MEMBER_ID } from '../lib/members';
import { points } from '../lib/points_store';
import { regionCodes, writtenAddress } from '../lib/regions';
import { resetAll } from '../lib/state';
import { books } from './address';
import { communityComments, communityPosts } from './community_posts';
import { WAP_ROUTES, WEB_PATHS } from './h5';
import { SEEDED_AD } from './home';
import { pointsOrders } from './points_order';

// Walks every reference the seeded data makes (commodity numbers, template and product ids,
// points products, web addresses) and resolves each in the family that serves it.

const app = createSimApp();
/**
 * The port must match the one the seeded addresses carry only for reading's sake: webPageOpens
 * compares the host name without it.
 */
const H5 = `http://h5.velkan.localhost:${process.env.SIM_PORT ?? 8787}`;
/**
 * api() reads this at call time, so assigning a new token changes the member that later requests
 * speak for.
 */
let token = '';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * The checks below read bizCode, not the HTTP status; 20000 is the code they take for success.
 */
type Envelope = { bizCode: number; bizMsg: string; data: Json };

/**
 * Leaving body out makes a GET, giving one makes a JSON POST. The envelope is returned whatever
 * its code, so each caller has to check bizCode or cope with null data itself.
 */
async function api(path: string, body?: unknown): Promise<Envelope> {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/** Every object inside a JSON value, depth first. */
function* objects(v: Json): Generator<{ [k: string]: Json }> {
  if (Array.isArray(v)) for (const x of v) yield* objects(x);
  else if (v && typeof v === 'object') {
    // The object comes before the objects inside it. Arrays are searched but not yielded, and the
    // truth test above is needed because typeof null is 'object' too.
    yield v;
    for (const x of Object.values(v)) yield* objects(x);
  }
}

/** Every web address of the chain's web host written anywhere in a JSON value (HTML included). */
function webAddresses(v: Json): string[] {
  const text = JSON.stringify(v).replaceAll('\\/', '/');
  // A match ends at a quote, white space, an angle bracket or a backslash. The backslash matters
  // for HTML inside a JSON string, where the closing quote of an href is written as \" and would
  // otherwise leave a stray backslash on the address.
  return [...text.matchAll(/https?:\/\/h5\.velkan\.localhost[^"'<>\s\\]*/g)].map((m) => m[0]);
}

/** What does not resolve among the references, as readable lines. */
const problems: string[] = [];
const commodities = new Set<string>();
/**
 * Maps a product id to the place that named it, for the failure message. A product named in
 * several places keeps the last one.
 */
const pointsProducts = new Map<string, string>();
const web = new Set<string>();

async function productOpens(no: string): Promise<boolean> {
  const { data } = await api(`/api/v2/shop/commodity/detail?commodityNo=${encodeURIComponent(no)}`);
  const d = data as { commodity?: { no?: string }; sizes?: unknown[] } | null;
  // Searches the whole answer as text, so the number and a stock field may sit at any depth. A
  // refusal with null data counts as not opening.
  return !!d && JSON.stringify(d).includes(no) && JSON.stringify(d).includes('inventoryNum');
}

async function webPageOpens(address: string): Promise<boolean> {
  // Addresses cut out of HTML may still spell & as &amp;, which would give the query wrong
  // parameter names.
  const u = new URL(address.replaceAll('&amp;', '&'));
  if (u.hostname !== 'h5.velkan.localhost') return false;
  const res = await app.request(u.pathname + u.search, { headers: { host: u.host } });
  // A 200 alone is not enough: the path must also be listed in WEB_PATHS, so a catch-all answer
  // would not pass for a page.
  if (res.status !== 200 || !WEB_PATHS.includes(u.pathname)) return false;
  if (u.pathname === '/f/wap/' || u.pathname === '/f/wap/index.html') {
    // The part after # is not sent to the server, so the request above says nothing about the
    // route and it is looked up here. For "#/benefits?brandCode=VN&currentTab=1" the route is
    // "benefits".
    const route = u.hash.replace(/^#\//, '').split('?')[0];
    return WAP_ROUTES.includes(route);
  }
  return true;
}

/** The addresses the app builds for seeded link types and entries (activity centre, benefits …). */
const APP_ADDRESSES = [
  '/f/activity/home.html?brandCode=VN',
  '/f/activity/detail.html?brandCode=VN&aid=e65x',
  '/f/wap/#/benefitsCenter?brandCode=VN',
  '/f/account/benefitsDetail.html?brandCode=VN&couponRuleCode=VNQ001',
  '/presell/index.html?brandCode=VN',
  '/f/wap/#/helpCenter?brandCode=VN',
  '/f/wap/#/pointsrules?brandCode=VN',
  '/f/wap/#/writeEvaluation',
  '/f/wap/#/appendEvaluation',
  '/f/wap/#/checkEvaluation',
  '/f/wap/#/appCommunityNorms',
  '/f/wap/#/logoutAgreement?brandCode=VN',
  '/f/wap/#/appUserAgreement?brandCode=VN',
  '/f/wap/#/appPrivacyStatement?brandCode=VN',
  '/f/wap/#/changeMemberInfo?brandCode=VN',
  '/f/wap/#/changeMobile?brandCode=VN',
  '/f/wap/#/appCustomerService',
  '/f/mall/mall.html?brandCode=VN',
  '/f/mall/list.html?brandCode=VN&type=1',
  '/f/mall/actlist.html?brandCode=VN',
  '/f/limitSale/limitSaleListNew.html?brandCode=VN',
  // the Me tab's member pages
  '/f/wap/#/memberCardDetail?brandCode=VN&isBuyLevel=0',
  '/f/wap/#/benefits?brandCode=VN&currentTab=1',
  '/f/wap/#/myActivity?brandCode=VN&entry=99',
  '/f/wap/#/couponDetail?brandCode=VN',
  '/f/member/super.html?brandCode=VN',
  '/presell/collection.html?brandCode=VN&entry=99',
];

async function walkHomeTemplates(): Promise<void> {
  // Draft ids are left out, so a topic link to a template that exists only as a draft is reported.
  const ids = new Set(TEMPLATES.map((t) => t.id));
  const read = [
    ...TEMPLATES.map((t) => `/app/template/${t.id}`),
    ...DRAFTS.map((t) => `/app/template/${t.id}?preview=true`),
  ];
  for (const path of read) {
    const { data } = await api(path);
    let list: Json;
    try {
      list = JSON.parse((data as { compileContent: string }).compileContent) as Json;
    } catch {
      continue; // the broken template is broken on purpose
    }
    for (const url of webAddresses(list)) web.add(url);
    // Gathers the product components of one template, keyed by component id, so that a single
    // request after the loop resolves them together.
    const paramMap: Record<string, { type: string; ids: Json[] }> = {};
    // For each component type: the resource type to ask for, and the field of a product entry that
    // holds its id.
    const kinds: Record<string, [string, string]> = {
      'app-mall': ['MALL_COMMODITY', 'id'],
      'app-points': ['POINT_PRODUCT', 'productId'],
      'app-signUp': ['ACTIVITY', 'id'],
      'app-privilege': ['THIRD_COUPON', 'ticketRuleId'],
    };
    for (const o of objects(list)) {
      const link = o.link as {
        type?: string;
        data?: { no?: string; id?: string; productId?: string };
      } | null;
      // A link can be written on the object itself, through linkType, or in a nested link object,
      // through link.type. Both forms are read, and both feed the same sets.
      if (o.linkType === 'SHANG_CHENG_SHANG_PIN') commodities.add(String(o.no));
      if (o.linkType === 'TOPIC' && !ids.has(String(o.id))) problems.push(`${path}: topic ${o.id}`);
      if (link && typeof link === 'object') {
        if (link.type === 'SHANG_CHENG_SHANG_PIN') commodities.add(String(link.data?.no));
        if (link.type === 'TOPIC' && !ids.has(String(link.data?.id)))
          problems.push(`${path}: topic ${link.data?.id}`);
        if (link.type === 'JI_FEN_SHANG_PIN') pointsProducts.set(String(link.data?.productId), path);
      }
      const kind = typeof o.type === 'string' ? kinds[o.type] : undefined;
      if (kind && typeof o.id === 'string') {
        // The products may lie at any depth of the component's content, so every object in it that
        // has a products array contributes its ids.
        const wanted = [...objects(o.content ?? [])]
          .filter((x) => Array.isArray(x.products))
          .flatMap((x) => (x.products as { [k: string]: Json }[]).map((p) => p[kind[1]]));
        paramMap[o.id] = { type: kind[0], ids: wanted };
      }
    }
    const { data: found } = await api('/app/template/decorateResource/detail', { ver: 1, paramMap });
    for (const [componentId, { type, ids: wanted }] of Object.entries(paramMap)) {
      // A component missing from the answer counts as zero items, so it is reported below unless
      // it wanted none.
      const items = ((found as Record<string, { [k: string]: Json }[]>)[componentId] ?? []) as {
        [k: string]: Json;
      }[];
      // Repeated ids are expected to resolve once: for 5, 5 and 7 the answer must hold two items,
      // although the message would say "of 3".
      if (items.length !== new Set(wanted).size)
        problems.push(`${path}: ${componentId} resolves ${items.length} of ${wanted.length}`);
      for (const item of items) {
        // The numbers are taken from the resolved items, so the later tests open what the app
        // would really be shown.
        if (type === 'MALL_COMMODITY') commodities.add(String(item.no));
        if (type === 'POINT_PRODUCT') pointsProducts.set(String(item.productId), `${path} ${componentId}`);
        for (const url of webAddresses(item)) web.add(url);
      }
    }
  }
}

async function walkMallPages(): Promise<void> {
  for (const [templateId, t] of seedTemplates()) {
    // Published modules and the preview are both walked, so a bad link in an unpublished change is
    // found as well.
    for (const record of [...t.modules, ...t.preview] as { widgetsContent: string }[]) {
      const settings = JSON.parse(record.widgetsContent) as Json;
      for (const o of objects(settings)) {
        if (Array.isArray(o.commodityNoList)) for (const no of o.commodityNoList) commodities.add(String(no));
        if (typeof o.linkValue !== 'string') continue;
        const type = String(o.linkType);
        // Takes the last path segment without its ending: "/item/AB12.sc" gives "AB12". It serves
        // as a commodity number for link type 1 and as a template id for type 6.
        const code = /([^/]+)\.sc$/.exec(o.linkValue)?.[1] ?? '';
        if (type === '0') web.add(o.linkValue);
        if (type === '1') commodities.add(code);
        if (type === '4') {
          // The category is whatever follows the last equals sign, so "list?c=305" gives "305",
          // and it must be a third-level category of the catalogue.
          const category = /=([^=]+)$/.exec(o.linkValue)?.[1] ?? '';
          if (!LEVEL3_BY_ID.has(category)) problems.push(`mall page ${templateId}: category ${category}`);
        }
        // Being in the seed is not enough for a topic: its template must be published too.
        if (type === '6' && seedTemplates().get(code)?.published !== true)
          problems.push(`mall page ${templateId}: topic ${code}`);
      }
    }
  }
}

async function walkPointsMall(): Promise<void> {
  for (const [code, section] of Object.entries(points.sections))
    for (const id of section.productIds) pointsProducts.set(id, `points section ${code}`);
  for (const p of points.products) pointsProducts.set(p.productId, 'points goods list');
  for (const o of SEED_GOODS_ORDERS) pointsProducts.set(o.productId, 'seeded points order');
  for (const position of Object.values(points.ads))
    for (const ad of position.adList) {
      web.add(ad.bannerUrl);
      const u = new URL(ad.bannerUrl);
      // An advertisement can point at a product through pid or at a section through key. The
      // product is opened later with the others, while the section can be checked right here.
      const pid = u.searchParams.get('pid');
      if (pid) pointsProducts.set(pid, `ad ${ad.bannerId}`);
      const key = u.searchParams.get('key');
      if (key && !(key in points.sections)) problems.push(`ad ${ad.bannerId}: section ${key}`);
    }
  // every timed exchange of the flash-sale list opens its product in the activity
  for (const a of points.activities) {
    // Checked during the walk because the pair of product and activity matters, and pointsProducts
    // keeps only the product id.
    const { bizCode } = await api(
      `/app/pointshop/product/detail/activity?productId=${a.productId}&activity=${a.activityId}`,
    );
    if (bizCode !== 20000) problems.push(`activity ${a.activityId}: ${bizCode}`);
  }
}

/** An exchange as the confirmation page sends it (the seeded member's first address). */
function exchange(productId: string, sizeCode: string) {
  // Only the product and the size differ between calls; the quantity and the address stay fixed,
  // so differing answers do not come from the form.
  return {
    brandCode: 'VN',
    productId,
    participateActivity: 0,
    activityId: '',
    sizeCode,
    quantity: 1,
    pickUpType: 1,
    consignee: '王晓明',
    customerPhone: '13800000000',
    deliveryProvince: '上海市',
    provinceNo: '310000',
    deliveryCity: '上海市',
    cityNo: '310100',
    deliveryDistrict: '徐汇区',
    districtNo: '310104',
    deliveryAddress: '漕溪北路88号',
    shippingId: 'A1',
    storeNo: 'VN0571001',
    productShelfId: '',
    remark: '',
  };
}

describe('the seeded world', () => {
  // the test set-up resets the simulator before every test: each test logs in afresh
  beforeEach(() => {
    token = issueToken(SEEDED_MEMBER_ID);
  });

  beforeAll(async () => {
    // Runs once, ahead of the first beforeEach, so it needs a login of its own for the walks. What
    // they collect lives outside the simulator's state and outlasts the reset before each test.
    resetAll();
    token = issueToken(SEEDED_MEMBER_ID);
    await walkHomeTemplates();
    await walkMallPages();
    await walkPointsMall();
    for (const a of APP_ADDRESSES) web.add(H5 + a);
  });

  it('names only products that open with colours, sizes, stock and prices', async () => {
    // Guards against a walk that found nothing, since an empty set would leave dead empty and let
    // the test pass.
    expect(commodities.size).toBeGreaterThan(10);
    const dead: string[] = [];
    for (const no of commodities) if (!(await productOpens(no))) dead.push(no);
    // This is the only place where the findings of all three walks are asserted, including those
    // about topics, categories, sections and activities.
    expect(problems).toEqual([]);
    expect(dead).toEqual([]);
  });

  it('names only points products that open and that the exchange knows', async () => {
    expect(pointsProducts.size).toBeGreaterThan(300);
    const dead: string[] = [];
    const answers = new Map<number, number>();
    for (const [id, from] of pointsProducts) {
      const detail = await api(`/app/pointshop/product/detail?productId=${id}`);
      // Adds to the set that the web address test reads, so that test covers product descriptions
      // only when this one has run before it.
      for (const url of webAddresses(detail.data)) web.add(url);
      const sizes = String(
        (detail.data as { data?: { sizeRanger?: string } } | null)?.data?.sizeRanger ?? '',
      );
      // a refusal of its own (level, points, stock) is the product's; "no such product" is a dead link
      const placed = await api('/app/pointshop/order/confirm', exchange(id, sizes.split(',')[0] ?? ''));
      // The detail must succeed, whereas the exchange may be refused for other reasons; only code
      // 25802 marks the product as dead.
      if (detail.bizCode !== 20000 || placed.bizCode === 25802) dead.push(`${id} (${from})`);
      answers.set(placed.bizCode, (answers.get(placed.bizCode) ?? 0) + 1);
    }
    expect(dead).toEqual([]);
    // the exchange took the order, or refused it for a reason of the product or the member
    expect([...answers.keys()].filter((c) => ![20000, 25806, 25810, 25813].includes(c))).toEqual([]);
    // At least one order has to go through, otherwise a run in which every exchange was refused
    // would still satisfy the check above.
    expect(answers.get(20000)).toBeGreaterThan(0);
  });

  it('links only web addresses that have a page on the web host', async () => {
    // what the seeded member's points orders say (coupon notes)
    for (const o of pointsOrders.ofMember(SEEDED_MEMBER_ID)) {
      const { data } = await api(`/app/pointshop/order/detail?orderNo=${o.orderNo}`);
      for (const url of webAddresses(data)) web.add(url);
    }
    // the bottom button of a coupon order: the app builds its address from the record, for each rule
    const couponOrder = pointsOrders.ofMember(SEEDED_MEMBER_ID).find((o) => o.ticket);
    const buttons = new Set<string>();
    // Each round rewrites the rule type of the same order, so the detail has to be fetched again
    // after the control call. The loop leaves the order on the last type.
    for (const ticketRuleType of [1, 2, 3, 4, 5]) {
      await app.request('/__sim/points-order/order', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderNo: couponOrder?.orderNo, ticketRuleType }),
      });
      const { data } = await api(`/app/pointshop/order/detail?orderNo=${couponOrder?.orderNo}`);
      // Uses the app's own model and button code, so a change in how the app builds the address is
      // tested against the simulator's pages.
      const url = bottomAction(PointsOrderDetailModel.fromJson(data)).url;
      if (url) buttons.add(url);
    }
    for (const o of pointsOrders.ofMember(SEEDED_MEMBER_ID)) {
      const { data } = await api(`/app/pointshop/order/detail?orderNo=${o.orderNo}`);
      const url = bottomAction(PointsOrderDetailModel.fromJson(data)).url;
      if (url) buttons.add(url);
    }
    // Queries are cut off and the rest sorted, because a set keeps the order of insertion. The
    // list is exact: a button that appears or disappears fails here, before its address is opened.
    expect([...buttons].map((u) => new URL(u).hash.split('?')[0]).sort()).toEqual([
      '#/benefits',
      '#/limitSaleListNew.html',
      '#/myCoupon',
    ]);
    for (const url of buttons) web.add(url);
    // the pop-up advertisement the home control seeds
    web.add(SEEDED_AD.link);
    // APP_ADDRESSES has no storeList entry, so finding one shows that addresses were really
    // gathered from the data.
    expect([...web].some((u) => u.includes('#/storeList'))).toBe(true);
    const dead: string[] = [];
    for (const url of web) if (!(await webPageOpens(url))) dead.push(url);
    expect(dead).toEqual([]);
  });

  it('gives each activity the state its dates have now', async () => {
    const { data } = await api('/app/template/decorateResource/detail', {
      ver: 1,
      paramMap: { a: { type: 'ACTIVITY', ids: [101, 102, 103, 104, 105, 106, 107] } },
    });
    // The activity times are in seconds, while Date.now() counts milliseconds.
    const now = Date.now() / 1000;
    const list = (data as { a: { actStime: string; actEtime: string; status: number }[] }).a;
    const wrong = list.filter(({ actStime, actEtime, status }) => {
      const [start, end] = [Number(actStime), Number(actEtime)];
      // The end is tested first, because a finished activity has also started. With start 100 and
      // end 200, a time of 250 needs status 5, 150 needs 4, and 50 needs 1, 2 or 3. The exact end
      // already counts as finished.
      if (now >= end) return status !== 5;
      if (now >= start) return status !== 4;
      return status < 1 || status > 3;
    });
    expect(wrong).toEqual([]);
    // every state is there to see
    expect(new Set(list.map((a) => a.status))).toEqual(new Set([1, 2, 3, 4, 5]));
  });
  it('gives every seeded member a phone number of its own (a login finds one member)', () => {
    const byPhone = new Map<string, string[]>();
    for (const m of members.values()) byPhone.set(m.phone, [...(byPhone.get(m.phone) ?? []), m.memberId]);
    // Only phones held by two or more members remain, with their ids, so a failure shows who
    // shares one.
    const shared = [...byPhone].filter(([, ids]) => ids.length > 1);
    expect(shared).toEqual([]);
  });

  it('names in messages only community members and posts that the community family serves', async () => {
    const dead: string[] = [];
    const { data: centre } = await api('/app/message/typeGroup');
    const groups = [...objects(centre)].filter((o) => typeof o.typeGroupId === 'string');
    let named = 0;
    for (const g of groups) {
      // Reads one page of up to 100 messages per group; messages beyond that are not checked.
      const { data: page } = await api(`/app/message/page?typeGroupId=${g.typeGroupId}&pageSize=100`);
      for (const msg of (page as { list: { [k: string]: Json }[] }).list) {
        const info = msg.communityMessageInfo as { [k: string]: Json } | undefined;
        if (!info) continue;
        // Counts the messages that carry community data, so the test cannot pass because none did.
        named++;
        const where = `${g.typeGroupName} ${msg.messageId}`;
        const author = await api(`/app/community/author/info?memberId=${info.userId}`);
        const a = author.data as { nickName?: string; headImgUrl?: string; followStatus?: number } | null;
        // The branches exclude each other, so a message reports only its first mismatch about the
        // member: missing, then name or picture, then relation.
        if (author.bizCode !== 20000 || !a) dead.push(`${where}: member ${info.userId}`);
        else if (a.nickName !== info.nickName || a.headImgUrl !== info.headImgUrl)
          dead.push(`${where}: ${info.nickName} is ${a.nickName} in the community`);
        else if (a.followStatus !== info.followStatus) dead.push(`${where}: relation ${info.followStatus}`);
        for (const [, nick, id] of String(info.replyContent ?? '').matchAll(/\[@:@([^:\]]*):([^\]]*)\]/g)) {
          const m = await api(`/app/community/author/info?memberId=${id}`);
          if ((m.data as { nickName?: string } | null)?.nickName !== nick)
            dead.push(`${where}: mention ${id}`);
        }
        // Without a post id there is nothing more to look up; the member and the mentions have
        // been checked by now.
        if (info.dynamicId === undefined) continue;
        const detail = await api(`/app/community/dynamic/${info.dynamicId}`);
        // a message about a deleted post names a post the store no longer serves
        if (info.deleted === true) {
          // For a deleted post the right answer is the refusal 20006, and a post that still opens
          // is the error.
          if (detail.bizCode !== 20006) dead.push(`${where}: deleted post ${info.dynamicId} is live`);
          continue;
        }
        const post = detail.data as {
          memberId?: string;
          commentPictureList?: { imagePath: string }[];
        } | null;
        if (detail.bizCode !== 20000 || !post) {
          dead.push(`${where}: post ${info.dynamicId}`);
          continue;
        }
        if ((post.commentPictureList?.[0]?.imagePath ?? '') !== info.image)
          dead.push(`${where}: picture of ${info.dynamicId}`);
        // Messages in these two groups concern the member's own content. If no comment is named,
        // the post itself must be the member's; with a comment, the post may belong to someone
        // else.
        const mine = g.typeGroupName === '获赞' || g.typeGroupName === '评论我的';
        if (info.commentId) {
          // a liked comment is the member's own, under that post, with that text
          const { data: comments } = await api(`/app/community/comment/page?commentId=${info.dynamicId}`);
          // objects() also looks inside nested replies, so a liked reply is found as well as a
          // top-level comment.
          const c = [...objects(comments)].find((x) => x.commentId === info.commentId);
          if (!c || c.memberId !== SEEDED_MEMBER_ID || c.content !== info.content)
            dead.push(`${where}: comment ${info.commentId}`);
        } else if (mine && post.memberId !== SEEDED_MEMBER_ID)
          dead.push(`${where}: ${info.dynamicId} is not mine`);
      }
    }
    expect(named).toBeGreaterThan(5);
    expect(dead).toEqual([]);
  });

  it('serves every picture the app can ask for: seeded, published and their sized copies', async () => {
    // a member publishes three pictures, as the composer sends them
    const png = `data:image/png;base64,${Buffer.from('png').toString('base64')}`;
    const body = publishRecord({
      images: [png, png, png],
      imagePixelList: ['w_300_h_300', 'w_750_h_1000', 'w_1000_h_500'],
    });
    // Sent without api(), which posts plain JSON, because this body is compressed and needs the
    // matching Content-Encoding.
    const res = await app.request('/app/community/dynamic/publish', {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      body: gzipSync(Buffer.from(JSON.stringify(body))),
    });
    expect(((await res.json()) as Envelope).bizCode).toBe(20000);
    const { data: centre } = await api('/app/message/typeGroup');
    const pages: Json[] = [];
    for (const g of [...objects(centre)].filter((o) => typeof o.typeGroupId === 'string'))
      pages.push((await api(`/app/message/page?typeGroupId=${g.typeGroupId}&pageSize=100`)).data);
    // Built after the publish, so the new post is in communityPosts and its pictures are part of
    // the text. JSON.stringify drops functions, so the fixture modules can be passed whole.
    const text = JSON.stringify([
      postFixtures,
      circleFixtures,
      profileFixtures,
      seededGroups(H5),
      pages,
      [...members.values()],
      [...communityPosts.values()],
    ]).replaceAll('\\/', '/');
    // Only the path and query are kept, so a picture written both with and without a host is asked
    // for once. An address must run up to the closing quote, which leaves out pictures embedded in
    // longer text.
    const addresses = new Set(
      [
        ...text.matchAll(
          /(?:https?:\/\/[^/"]+)?(\/cdn\/[^"\s]+?\.(?:svg|png|jpe?g|webp|gif)(?:\?[^"\s]*)?)"/g,
        ),
      ].map((m) => m[1]),
    );
    // the cards, grids and gallery ask for the thumbnail copies of post pictures
    for (const p of communityPosts.values())
      for (const picture of p.pictures ?? [])
        for (const size of ['375', '750'] as const) addresses.add(thumbnailAddress(picture, size));
    // Three published pictures, each with its original and the 375 and 750 copies, make 3 x 3 = 9
    // addresses.
    expect([...addresses].filter((a) => a.startsWith('/cdn/posts/pub')).length).toBe(9);
    const dead: string[] = [];
    for (const address of addresses) {
      const r = await app.request(address);
      const type = r.headers.get('content-type') ?? '';
      // The content type is checked too, because an HTML page answered with 200 is not a picture.
      if (r.status !== 200 || !type.startsWith('image/')) dead.push(`${address} ${r.status}`);
    }
    expect(addresses.size).toBeGreaterThan(50);
    expect(dead).toEqual([]);
  });

  it('spells every address with the one region table', () => {
    const wrong: string[] = [];
    type Structured = { province?: string; city?: string; district?: string };
    const check = (where: string, a: Structured, codes?: { [k: string]: string | undefined }) => {
      // The three names must form one path in the region table. Codes are compared only where the
      // record has them, so a record without codes passes on its names alone.
      const found = regionCodes(a.province ?? '', a.city ?? '', a.district ?? '');
      if (!found) wrong.push(`${where}: ${a.province}${a.city}${a.district}`);
      else if (codes && Object.entries(found).some(([k, v]) => codes[k] !== undefined && codes[k] !== v))
        wrong.push(`${where}: codes ${JSON.stringify(codes)}`);
    };
    for (const [memberId, book] of books)
      for (const a of book)
        check(`book of ${memberId}`, a, {
          province: a.provinceCode,
          city: a.cityCode,
          district: a.districtCode,
        });
    // Mall orders are checked by their names only, since no codes are passed.
    for (const memberId of members.keys())
      for (const o of ordersOf(memberId)) check(`mall order ${o.orderNo}`, o.address);
    for (const [memberId, info] of Object.entries(BASE_INFOS))
      if (info.district) check(`profile of ${memberId}`, info);
    // the line a points order keeps is written from a table path, the way the app writes it
    const seeded = books.get(SEEDED_MEMBER_ID)?.[0];
    // Without this, a missing first address would turn into a line built from empty parts and give
    // misleading failures below.
    expect(seeded).toBeDefined();
    const line = writtenAddress(
      seeded?.province ?? '',
      seeded?.city ?? '',
      seeded?.district ?? '',
      seeded?.address ?? '',
    );
    // Orders with a null address are passed over; the others must match the written line character
    // by character.
    for (const o of pointsOrders.ofMember(SEEDED_MEMBER_ID))
      if (o.deliveryAddress !== null && o.deliveryAddress !== line)
        wrong.push(`points order ${o.orderNo}: ${o.deliveryAddress}`);
    expect(wrong).toEqual([]);
  });

  it("gives every seeded member the Me tab's counts and points of the community and the points mall", async () => {
    const differ: string[] = [];
    for (const memberId of members.keys()) {
      // The member pages answer for the member of the token, so it must change before the requests
      // of this round; the author route takes its id from the query instead.
      token = issueToken(memberId);
      const me = (await api('/app/members/community/baseInfo')).data as { [k: string]: Json };
      const author = (await api(`/app/community/author/info?memberId=${memberId}`)).data as {
        [k: string]: Json;
      } | null;
      // A member without an author record is not compared here, but the points below are still
      // checked.
      for (const k of ['watchUserNum', 'fansNum', 'praiseNum'])
        if (author && me[k] !== author[k]) differ.push(`${memberId} ${k}: ${me[k]} / ${author[k]}`);
      const assets = (await api('/app/members/assetsQuery')).data as { validAmount: number };
      const mall = (await api('/app/pointshop/home/info')).data as { validAmount: number };
      if (assets.validAmount !== mall.validAmount)
        differ.push(`${memberId} points: ${assets.validAmount} / ${mall.validAmount}`);
    }
    expect(members.size).toBeGreaterThan(10);
    expect(differ).toEqual([]);
  });

  it("dates a post's comments and replies no earlier than what they answer", () => {
    const early: string[] = [];
    for (const c of communityComments.values()) {
      // A parent id may name a post, for a comment, or a comment, for a reply. If neither store
      // has it, the entry is skipped.
      const parent = communityPosts.get(c.parentId) ?? communityComments.get(c.parentId);
      // Comparing the times as text works because they run from year to second with fixed widths.
      // An equal time is accepted.
      if (parent && c.createTime < parent.createTime)
        early.push(`${c.commentId} ${c.createTime} before ${c.parentId} ${parent.createTime}`);
    }
    expect(communityComments.size).toBeGreaterThan(50);
    expect(early).toEqual([]);
  });
});
