/*
 * Answers the limit sale's requests from the shared limitSale model: lists, reminders, identity
 * and address forms, release details, stores and the confirm step. A route that needs a member
 * calls requireMember first and hands back its Response unchanged if it gets one. Business
 * refusals travel as JSON, through refuse or as a statusCode inside ok. The /__sim routes change
 * the clock, scenarios and releases that the other routes read on each request, so a change shows
 * in the next answer. A bound identity is recorded on the member and in idCardBound, and both
 * records must change together.
 */
import type { Context, Hono } from 'hono';
import { CITY_DATA_VERSION, cityListData } from '../fixtures/limit_sale_cities';
import { ok, refuse } from '../lib/envelope';
import { jsonFields, textsOf } from '../lib/json_body';
import {
  type DetailsScenario,
  type DrawOutcome,
  type LimitSaleScenario,
  limitSale,
  limitSaleDetails,
  readPreSaleAddress,
  type SimRelease,
  type SimStore,
} from '../lib/limit_sale_model';
import { currentMember, requireMember } from '../lib/members';
import { idCardBound } from './members';

/** A release as the list shows it. */
export function listProduct(r: SimRelease) {
  // The tags are copied into a new array, so the sold-out tag added here does not end up on the
  // release itself. It is added only if the release lacks it, which avoids showing it twice.
  return {
    productId: r.productId,
    productCode: r.productCode,
    productName: r.productName,
    indexPicUrl: r.indexPicUrl,
    marketPrice: r.marketPrice,
    exchangeStartTime: r.exchangeStartTime,
    exchangeEndTime: r.exchangeEndTime,
    qualificationCodeType: r.qualificationCodeType,
    tag: limitSale.soldOut(r) && !r.tag.includes('已售罄') ? [...r.tag, '已售罄'] : [...r.tag],
    brandCode: r.brandCode,
    createTime: r.createTime,
    exchangePoint: r.exchangePoint,
    frontMoney: r.frontMoney,
    noExchange: limitSale.soldOut(r) ? 1 : 0,
    shareContent: r.shareContent,
  };
}

/**
 * Splits a city's releases into two lists with no overlap, then sorts each. The filters build new
 * arrays, so sorting in place leaves the model's own order alone.
 */
function listData(cityCode: string) {
  const releases = limitSale.releasesOfCity(cityCode);
  // the server moves a release to the expired list some time after its end, never at once
  const lateMs = 60 * 60_000;
  // One clock read serves both the split and the answer, so the time sent matches the lists sent
  // with it.
  const now = limitSale.now();
  // A release that ends at 10:00 moves over at 11:00 exactly, since the comparison includes
  // equality. Its own expired flag moves it whatever the time.
  const expired = releases.filter((r) => r.expired || r.exchangeEndTime + lateMs <= now);
  const onSale = releases.filter((r) => !expired.includes(r));
  // On sale, the earliest start comes first; among the expired, the latest end does.
  onSale.sort((a, b) => a.exchangeStartTime - b.exchangeStartTime);
  expired.sort((a, b) => b.exchangeEndTime - a.exchangeEndTime);
  return {
    remindMinute: limitSale.remindMinute,
    now,
    products: { onSaleProducts: onSale.map(listProduct), expiredProducts: expired.map(listProduct) },
    tooltipContent: '',
    showTooltip: false,
  };
}

/**
 * The submit route uses "bound" itself; identityProblem picks among the others.
 */
const ID_REFUSALS = {
  bound: { bizCode: 25601, bizMsg: '您已提交过身份信息，不可重复提交' },
  name: { bizCode: 25812, bizMsg: '姓名格式不正确' },
  mobile: { bizCode: 25813, bizMsg: '手机号格式不正确' },
  card: { bizCode: 25814, bizMsg: '证件号码格式不正确' },
  cardType: { bizCode: 25815, bizMsg: '证件类型不支持' },
  used: { bizCode: 25816, bizMsg: '该证件已被其他会员绑定' },
};

/**
 * Returns the first problem found, or null if the form passes. The order of the checks decides
 * which refusal a form with several mistakes gets: a bad name hides a bad mobile number.
 */
function identityProblem(body: Record<string, unknown>, memberId: string) {
  const text = textsOf(body);
  const cardType = text('cardType');
  const cardId = text('cardId');
  // At least two characters, either Latin letters with spaces or Chinese characters. A mix of the
  // two scripts matches neither half and is refused.
  if (!/^[A-Za-z\s]{2,}$|^[\u4E00-\u9FA5]{2,}$/.test(text('userName'))) return ID_REFUSALS.name;
  // Eleven digits, the second from 3 to 9: 13800000000 passes, 12800000000 does not.
  if (!/^1[3-9]\d{9}$/.test(text('mobile'))) return ID_REFUSALS.mobile;
  if (!['1', '2', '3'].includes(cardType)) return ID_REFUSALS.cardType;
  // Type 2 takes 8 to 16 letters or digits. Types 1 and 3 take 17 digits and then a digit or X.
  // Only the shape is tested, with no check digit worked out.
  if (cardType === '2' ? !/^[0-9A-Za-z]{8,16}$/.test(cardId) : !/^\d{17}[\dXx]$/.test(cardId))
    return ID_REFUSALS.card;
  for (const [id, m] of limitSale.members()) {
    // Case is ignored so that a number ending in x and the same one ending in X count as one card.
    // The member's own entry is skipped.
    if (id !== memberId && m.identity?.cardId.toUpperCase() === cardId.toUpperCase()) return ID_REFUSALS.used;
  }
  return null;
}

export function register(app: Hono): void {
  // Without a cityCode the lookup is made with an empty string, not refused.
  app.get('/app/preproduct/list/allType', (c) => c.json(ok(listData(c.req.query('cityCode') ?? ''))));
  // the published copy: the same list without any member's state
  app.get('/cdn/app/preproduct/list/allType', (c) => {
    // The switch is read on each request, so withdrawing the copy takes effect without registering
    // the routes again.
    if (!limitSale.scenario.cdnCopy) return c.text('Not Found', 404);
    return c.json(ok(listData(c.req.query('cityCode') ?? '')));
  });

  app.get('/app/preproduct/subscribed', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // Splitting an empty string gives one empty item, which the filter drops; no ids asked for
    // means an empty list back.
    const ids = (c.req.query('productIds') ?? '').split(',').filter((x) => x !== '');
    const subs = limitSale.member(m.memberId).subscriptions;
    // The answer keeps the order of the ids asked for and leaves out those without a reminder.
    return c.json(ok({ list: ids.filter((id) => subs.has(id)) }));
  });

  // Builds the handler for both reminder routes. The flag is fixed at registration, so the two
  // share their checks and differ in the phase rule and the final change.
  const toggle = (on: boolean) => (c: Context) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const productId = c.req.query('productId') ?? '';
    const r = limitSale.release(productId);
    if (!r) return c.json(refuse(25001, '活动不存在'));
    // Setting a reminder needs a release that has not started; cancelling one is accepted in any
    // phase.
    if (on && limitSale.phase(r) !== 'upcoming') return c.json(refuse(25002, '活动已开始，无需设置提醒'));
    const subs = limitSale.member(m.memberId).subscriptions;
    if (on) subs.add(productId);
    else subs.delete(productId);
    return c.json(ok(null, on ? '提醒设置成功' : '提醒已取消'));
  };
  app.get('/app/preproduct/remind', toggle(true));
  app.get('/app/preproduct/cancelRemind', toggle(false));

  app.get('/app/location/cityList', (c) => c.json(ok(cityListData())));
  app.get('/app/region/versions', (c) => c.json(ok(CITY_DATA_VERSION)));

  app.post('/app/preproduct/userInfo/submit', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const body = await jsonFields(c);
    const forced = limitSale.scenario.identityRefusal;
    // A forced refusal comes before the real checks, so it answers even a bound member or a faulty
    // form, and nothing is stored.
    if (forced) return c.json(refuse(forced.bizCode, forced.bizMsg));
    const member = limitSale.member(m.memberId);
    // Either record is enough to count as bound, since the set imported from the members routes
    // can hold a member who has no identity here.
    if (member.identity || idCardBound.has(m.memberId)) {
      const r = ID_REFUSALS.bound;
      return c.json(refuse(r.bizCode, r.bizMsg));
    }
    const problem = identityProblem(body, m.memberId);
    if (problem) return c.json(refuse(problem.bizCode, problem.bizMsg));
    member.identity = {
      userName: String(body.userName),
      mobile: String(body.mobile),
      cardType: String(body.cardType),
      cardId: String(body.cardId),
    };
    // Marks the member in the shared set as well, so that code reading only idCardBound sees the
    // identity saved above.
    idCardBound.add(m.memberId);
    return c.json(ok(null, '提交成功'));
  });

  app.get('/app/preproduct/order/getPreSaleAddress', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const a = limitSale.member(m.memberId).preSaleAddress;
    // With no address saved the data is null. Otherwise the saved fields are spread last, so they
    // win over the three set here if a name is the same.
    return c.json(
      ok(a ? { memberAddressId: `MA${m.memberId}`, memberId: m.memberId, brandCode: 'VN', ...a } : null),
    );
  });

  app.post('/app/preproduct/order/addOrUpdatePreSaleAddress', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const address = readPreSaleAddress(await jsonFields(c));
    // An unusable address is refused before the assignment, so the one saved earlier stays. A
    // usable one replaces it whole.
    if (!address) return c.json(refuse(25901, '请填写完整的收货信息'));
    limitSale.member(m.memberId).preSaleAddress = address;
    return c.json(ok(null, '保存成功'));
  });

  registerControls(app);
  registerDetails(app);
}

/** Scenario controls of the limit sale, for tests and demos. */
function registerControls(app: Hono): void {
  app.get('/__sim/limit-sale', (c) => {
    // An explicit memberId wins over the signed-in member. With neither, the member part is null
    // and the tickets are asked for without a member.
    const memberId = c.req.query('memberId') ?? currentMember(c)?.memberId;
    const m = memberId ? limitSale.member(memberId) : undefined;
    return c.json({
      member: m
        ? {
            memberId,
            subscriptions: [...m.subscriptions],
            identityBound: m.identity !== null,
            preSaleAddress: m.preSaleAddress,
          }
        : null,
      now: limitSale.now(),
      clockOffsetMs: limitSale.clockOffsetMs,
      scenario: limitSale.scenario,
      releases: limitSale.releases().map((r) => ({
        productId: r.productId,
        productName: r.productName,
        qualificationCodeType: r.qualificationCodeType,
        cityCodes: r.cityCodes,
        exchangeStartTime: r.exchangeStartTime,
        exchangeEndTime: r.exchangeEndTime,
        phase: limitSale.phase(r),
        stock: limitSale.stockOf(r),
      })),
      tickets: limitSale.tickets(memberId),
    });
  });

  app.post('/__sim/limit-sale/clock', async (c) => {
    const b = await jsonFields(c);
    // The finite test is not redundant for JSON: a number such as 1e999 parses to Infinity and
    // would spoil later time sums. Negative offsets are accepted.
    if (typeof b.offsetMs !== 'number' || !Number.isFinite(b.offsetMs))
      return c.json({ ok: false, error: 'offsetMs (number) required' }, 400);
    limitSale.setClockOffset(b.offsetMs);
    return c.json({ ok: true, now: limitSale.now() });
  });

  app.post('/__sim/limit-sale/scenario', async (c) => {
    const b = await jsonFields(c);
    // Collects only fields of the right type. A wrong one is left out without an error, so callers
    // should check the scenario in the answer.
    const patch: Partial<LimitSaleScenario> = {};
    if (typeof b.cdnCopy === 'boolean') patch.cdnCopy = b.cdnCopy;
    // Null is a real value here, unlike a missing field, which leaves prelimitText out of the
    // patch.
    if (typeof b.prelimitText === 'string' || b.prelimitText === null) patch.prelimitText = b.prelimitText;
    if (typeof b.useAnotherFlag === 'boolean') patch.useAnotherFlag = b.useAnotherFlag;
    // Fractions are rounded down, so 2.7 becomes 2. Zero is accepted and a negative number is
    // ignored.
    if (typeof b.asyncPolls === 'number' && b.asyncPolls >= 0) patch.asyncPolls = Math.floor(b.asyncPolls);
    if (b.drawOutcome === 'win' || b.drawOutcome === 'lose') patch.drawOutcome = b.drawOutcome as DrawOutcome;
    // Null ends a forced refusal. The object branch also tests for truth because typeof null is
    // "object", and it needs a numeric bizCode; a missing message becomes empty text.
    if (b.identityRefusal === null) patch.identityRefusal = null;
    else if (typeof b.identityRefusal === 'object' && b.identityRefusal) {
      const r = b.identityRefusal as { bizCode?: unknown; bizMsg?: unknown };
      if (typeof r.bizCode === 'number')
        patch.identityRefusal = { bizCode: r.bizCode, bizMsg: typeof r.bizMsg === 'string' ? r.bizMsg : '' };
    }
    return c.json({ ok: true, scenario: limitSale.setScenario(patch) });
  });

  // Moves a release's registration window ({startInMs, durationMs}) and/or sets its stock.
  app.post('/__sim/limit-sale/release/:productId', async (c) => {
    const productId = c.req.param('productId');
    if (!limitSale.release(productId)) return c.json({ ok: false, error: 'no such release' }, 404);
    const b = await jsonFields(c);
    if (typeof b.startInMs === 'number')
      limitSale.moveRelease(
        productId,
        b.startInMs,
        typeof b.durationMs === 'number' ? b.durationMs : undefined,
      );
    // Read after the move, so the edits below and the answer work on the release as it now stands.
    const r = limitSale.release(productId)!;
    // The number goes to every size, not to the release as a whole: 5 for two colours of three
    // sizes makes 30 pieces. Negative values become 0 and 2.9 becomes 2.
    if (typeof b.stock === 'number')
      for (const col of r.colours)
        for (const s of col.sizes) s.stock = Math.max(0, Math.floor(b.stock as number));
    // Replaces the whole list of cities and drops items that are not strings; an empty array
    // leaves the release with no city codes.
    if (Array.isArray(b.cityCodes))
      r.cityCodes = b.cityCodes.filter((x): x is string => typeof x === 'string');
    return c.json({ ok: true, release: r });
  });

  app.post('/__sim/limit-sale/draw', async (c) => {
    const b = await jsonFields(c);
    // Without a productId the draw is called with undefined, so it is not limited to one release
    // by this route.
    const decided = limitSale.draw(typeof b.productId === 'string' ? b.productId : undefined);
    return c.json({ ok: true, decided: decided.map((t) => ({ orderNo: t.orderNo, type: t.type })) });
  });

  app.post('/__sim/limit-sale/ship', async (c) => {
    const b = await jsonFields(c);
    const t = typeof b.orderNo === 'string' ? limitSale.ship(b.orderNo) : undefined;
    // A missing orderNo and a code that ship turns down get the same 409.
    if (!t) return c.json({ ok: false, error: 'no paid delivered code with that orderNo' }, 409);
    return c.json({ ok: true, ticket: t });
  });

  // Gives a member identity information (or takes it away with identity null).
  app.post('/__sim/limit-sale/identity', async (c) => {
    const b = await jsonFields(c);
    const memberId = typeof b.memberId === 'string' ? b.memberId : '';
    if (!memberId) return c.json({ ok: false, error: 'memberId required' }, 400);
    const m = limitSale.member(memberId);
    const id = b.identity as Record<string, unknown> | null | undefined;
    // Only an explicit null removes the identity. A missing field goes to the other branch and
    // binds the member with the default values.
    if (id === null) {
      m.identity = null;
      idCardBound.delete(memberId);
    } else {
      // Each field falls back on its own, so a test can send just a cardId. The format checks of
      // the submit route are not applied here.
      m.identity = {
        userName: typeof id?.userName === 'string' ? id.userName : '张伟',
        mobile: typeof id?.mobile === 'string' ? id.mobile : '13800000000',
        cardType: typeof id?.cardType === 'string' ? id.cardType : '1',
        cardId: typeof id?.cardId === 'string' ? id.cardId : '11010519491231002X',
      };
      // Keeps the shared set in step with the member, as the null branch does by deleting; the
      // submit route looks at both.
      idCardBound.add(memberId);
    }
    return c.json({ ok: true });
  });
}

// ---- release details, pre-limit, colours and sizes, stores, exchange confirm ----

const CITY_NAMES: Record<string, string> = { '31': '上海市', '11': '北京市', '4401': '广州市' };

/** Store names by city, in the order the release lists its stores. */
function orgInfoOf(r: SimRelease): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const s of limitSale.storesOf(r)) {
    // A city without a name here is listed under its code. Two stores in '31' share one entry,
    // with both names under 上海市.
    const name = CITY_NAMES[s.cityCode] ?? s.cityCode;
    out[name] ??= [];
    out[name].push(s.storeName);
  }
  return out;
}

/**
 * Numbers the pictures from 1 in the order of their addresses. The second picture of type 2 for
 * 880001 gets the id 880001-2-2, sortNum 2 and times 1 ms after the first.
 */
const pics = (urls: string[], productId: string, type: number) =>
  urls.map((productPicUrl, i) => ({
    brandCode: 'VN',
    createTime: 1_700_000_000_000 + i,
    createUser: 'admin',
    isValid: 1,
    productId,
    productPicId: `${productId}-${type}-${i + 1}`,
    productPicType: type,
    productPicUrl,
    sortNum: i + 1,
    updateTime: 1_700_000_000_000 + i,
    updateUser: 'admin',
  }));

/**
 * Each line of the rule becomes a paragraph, so "a\nb" gives two, and an empty line gives an empty
 * one. The link to the full rules follows.
 */
const RULE_HTML = (r: SimRelease) =>
  r.qualificationRule
    .split('\n')
    .map((line) => `<p>${line}</p>`)
    .join('') +
  '<p>详细规则请查看<a href="https://h5.velkan.example/f/limitSale/rule.html">《限量发售活动规则》</a></p>';

/**
 * Builds the full details answer from the release, the stock and the clock. The city affects the
 * statusCode and is echoed as areaCode; the store names cover the release's stores in all its
 * cities.
 */
export function detailsData(r: SimRelease, cityCode: string) {
  // Both countdowns use this one read and stop at 0: a registration start 90 s ahead gives a
  // remainTime of 90000, and one already past gives 0.
  const now = limitSale.now();
  const statusCode = limitSaleDetails.statusCode(r, cityCode);
  return {
    message: '',
    remindMinute: limitSale.remindMinute,
    showTooltip: false,
    statusCode,
    tooltipContent: '',
    url: '',
    areaCode: cityCode,
    brandCode: r.brandCode,
    brandName: '澜跃运动',
    buyPicUrl: r.indexPicUrl,
    commodityStatus: '1',
    configType: r.configType,
    deliveryType: r.deliveryType,
    drawTime: r.drawTime,
    drawType: r.drawType,
    exchangeEndTime: r.exchangeEndTime,
    exchangePoint: r.exchangePoint,
    exchangeStartTime: r.exchangeStartTime,
    frontMoney: r.frontMoney,
    indexPicUrl: r.indexPicUrl,
    marketPrice: r.marketPrice,
    noExchange: limitSale.soldOut(r) ? 1 : 0,
    normalTime: Math.max(0, r.activityStartTime - now),
    orgInfo: orgInfoOf(r),
    pointProductDetailPics: pics(r.detailPics, r.productId, 2),
    pointProductMainPics: pics(r.mainPics, r.productId, 1),
    productCode: r.productCode,
    productId: r.productId,
    productName: r.productName,
    qualificationCodeType: r.qualificationCodeType,
    qualificationRule: RULE_HTML(r),
    remainTime: Math.max(0, r.exchangeStartTime - now),
    remark: `<p>${r.remark}</p>`,
    saleOut: limitSale.soldOut(r),
    shareContent: r.shareContent,
    styleNumber: r.styleNumber,
    supPicSpace: '1',
    tag: limitSale.soldOut(r) && !r.tag.includes('已售罄') ? [...r.tag, '已售罄'] : [...r.tag],
    timeTag: [...r.timeTag],
    totalInventory: String(limitSale.stockOf(r)),
    writeOffEndTime: r.writeOffEndTime,
    writeOffStartTime: r.writeOffStartTime,
  };
}

/** One colour as the size answer carries it (the kinds of that answer, not the details ones). */
function proSizeOf(r: SimRelease, c: SimRelease['colours'][number]) {
  // A colour is sold out when none of its sizes has stock, which also holds for a colour with no
  // sizes. Here frontMoney is rounded to a whole number, while the details answer sends it as it
  // is.
  return {
    brandCode: r.brandCode,
    configType: r.configType,
    exchangePoint: r.exchangePoint,
    frontMoney: Math.round(r.frontMoney),
    productCode: r.productCode,
    productColor: c.productColor,
    productId: r.productId,
    productName: r.productName,
    productShelfId: c.productShelfId,
    qualificationCodeType: r.qualificationCodeType,
    saleOut: c.sizes.every((s) => s.stock <= 0),
    sizeInfo: c.sizes.map((s) => ({ sellOut: s.stock <= 0, size: s.productSize })),
    styleNumber: r.styleNumber,
  };
}

/** Straight-line distance in km (good enough to order a city's stores). */
function distanceKm(s: SimStore, lat: number, lng: number): number {
  const rad = Math.PI / 180;
  // A degree of longitude shrinks towards the poles, so the east-west part is scaled by the cosine
  // of the mean latitude.
  const x = (s.lng - lng) * rad * Math.cos(((s.lat + lat) / 2) * rad);
  const y = (s.lat - lat) * rad;
  // 6371 is the earth's radius in km, and the 10s round to one decimal. One degree of latitude
  // alone gives 0.01745 × 6371, or 111.2 km.
  return Math.round(Math.sqrt(x * x + y * y) * 6371 * 10) / 10;
}

function registerDetails(app: Hono): void {
  app.get('/app/preproduct/presale/detail', (c) => {
    const r = limitSale.release(c.req.query('productId') ?? '');
    if (!r) return c.json(refuse(25001, '活动不存在'));
    return c.json(ok(detailsData(r, c.req.query('cityCode') ?? '')));
  });

  app.get('/app/preproduct/product/presale/prelimit', (c) => c.json(ok(limitSale.scenario.prelimitText)));

  app.get('/app/preproduct/presale/exchange', (c) => {
    const r = limitSale.release(c.req.query('productId') ?? '');
    if (!r) return c.json(refuse(25001, '活动不存在'));
    // Time is checked before stock, so a release that is both ended and sold out answers 20609,
    // not 20606.
    if (limitSale.phase(r) === 'ended') return c.json(refuse(20609, '活动已结束'));
    if (limitSale.phase(r) === 'upcoming') return c.json(refuse(20608, '活动未开始'));
    if (limitSale.soldOut(r)) return c.json(refuse(20606, '商品已抢完，下次早点哦'));
    // Colours and sizes without stock stay in the list and are marked by saleOut and sellOut.
    return c.json(
      ok({ list: r.colours.map((col) => proSizeOf(r, col)), message: '', statusCode: 1, url: '' }),
    );
  });

  app.get('/app/preproduct/presale/store', (c) => {
    const q = (k: string) => c.req.query(k) ?? '';
    const r = limitSale.release(q('productId'));
    if (!r) return c.json(refuse(25001, '活动不存在'));
    const lat = Number(q('latitude'));
    const lng = Number(q('longitude'));
    // Number of an empty string is 0, so missing coordinates arrive as 0, 0 and count as no
    // location. A single zero is accepted, as on the equator.
    const located = Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0);
    const stock = limitSaleDetails.sizeStock(r, q('productShelfId'), q('productSize'));
    // The release is copied with just one store's city, so soldIn tests that store against the
    // city asked for instead of the whole release. Quotas then go by position in the filtered
    // list: 20, 25, 30 and so on.
    const stores = limitSale
      .storesOf(r)
      .filter((s) => limitSaleDetails.soldIn({ ...r, cityCodes: [s.cityCode] }, q('cityCode')))
      .map((s, i) => ({
        distance: located ? distanceKm(s, lat, lng) : 0.0,
        lotteryTime: '',
        quotaNum: String(20 + i * 5),
        storeAddress: s.storeAddress,
        storeMobile: s.storeMobile,
        storeName: s.storeName,
        storeNo: s.storeNo,
        totalInventory: 20 + i * 5,
        remainQuotaNum: stock > 0 ? 20 + i * 5 : 0,
        realSalesNum: r.qualificationCodeType === 3 || r.qualificationCodeType === 23 ? 0 : 10 + i * 2,
      }));
    // Sorting comes after the quotas are given out, so a store keeps its numbers wherever the
    // caller stands. Without a location the release's store order remains.
    if (located) stores.sort((a, b) => a.distance - b.distance);
    // If the chosen colour and size has no stock, the list is empty but the answer still succeeds
    // with statusCode 1.
    return c.json(ok({ list: stock > 0 ? stores : [], message: '', shareFlag: '0', statusCode: 1, url: '' }));
  });

  // Checks whether a member may go on with a chosen colour, size and store, and returns what the
  // confirm page shows. The first failing check decides the answer. Nothing is reserved or stored
  // here, so productPreTicketId and orderNo are empty on success.
  app.post('/app/preproduct/exchange/confirm', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    const text = textsOf(b);
    const r = limitSale.release(text('productId'));
    if (!r) return c.json(refuse(25001, '活动不存在'));
    // Every outcome from here on is an ok envelope; statusCode tells success (1) from the
    // refusals. Extra fields are spread last.
    const answer = (statusCode: number, message: string, extra: Record<string, unknown> = {}) =>
      c.json(ok({ message, statusCode, useAnotherFlag: limitSale.scenario.useAnotherFlag, ...extra }));
    const forced = limitSaleDetails.scenario;
    // A forced status skips the checks below and carries no productInfo, but it still needs a
    // member and an existing release.
    if (forced.confirmStatus !== null) return answer(forced.confirmStatus, forced.confirmMessage);
    if (limitSale.phase(r) === 'ended') return answer(9, '活动已结束');
    if (limitSale.phase(r) === 'upcoming') return answer(8, '活动未开始');
    // A code already held is reported before the selection is checked. The same product gives 10
    // and another of the same style number 17, both with the held order's details.
    const held = limitSaleDetails.heldCode(m.memberId, r);
    if (held) {
      return answer(held.sameProduct ? 10 : 17, held.sameProduct ? '已购买过该商品' : '已购买过同款号商品', {
        productInfo: {
          productId: held.ticket.productId,
          productCode: held.ticket.productCode,
          orderNo: held.ticket.orderNo,
          productPreTicketId: held.ticket.productPreTicketId,
        },
      });
    }
    const colour = r.colours.find((x) => x.productShelfId === text('productShelfId'));
    const store = limitSale.store(text('storeNo'));
    // The store must exist and also be one of this release's stores; a real store from another
    // release gets the same answer 2.
    if (!colour || !store || !r.storeNos.includes(store.storeNo))
      return answer(2, '请重新选择颜色、尺码和门店');
    if (limitSaleDetails.sizeStock(r, colour.productShelfId, text('productSize')) <= 0)
      return answer(6, '该尺码已抢完，请选择其他尺码');
    // The identity may be missing, and that does not stop the confirm: its fields go out empty and
    // idCardType falls back to 1.
    const id = limitSale.member(m.memberId).identity;
    return answer(1, '', {
      productInfo: {
        buyPicUrl: r.indexPicUrl,
        exchangeEndTime: r.exchangeEndTime,
        exchangePoint: r.exchangePoint,
        frontMoney: r.frontMoney,
        qualificationCodeType: r.qualificationCodeType,
        exchangeStartTime: r.exchangeStartTime,
        indexPicUrl: r.indexPicUrl,
        productColor: colour.productColor,
        productId: r.productId,
        productName: r.productName,
        productSize: text('productSize'),
        productShelfId: colour.productShelfId,
        sizeConfig: '',
        styleNumber: r.styleNumber,
        userIdCard: id?.cardId ?? '',
        userName: id?.userName ?? '',
        userPhone: id?.mobile ?? '',
        memberPhone: m.phone,
        brandCode: r.brandCode,
        idCardType: id ? Number(id.cardType) : 1,
        marketPrice: r.marketPrice,
        productCode: r.productCode,
        productPreTicketId: '',
        orderNo: '',
        remainOrderTime: 10 * 60_000,
      },
      storeInfo: {
        quotaNum: 20,
        storeAddress: store.storeAddress,
        storeName: store.storeName,
        storeNo: store.storeNo,
      },
    });
  });

  // {detailStatus, confirmStatus, confirmMessage}: force the details or confirm statusCode (null: derived)
  app.post('/__sim/limit-sale/details-scenario', async (c) => {
    const b = await jsonFields(c);
    const patch: Partial<DetailsScenario> = {};
    for (const k of ['detailStatus', 'confirmStatus'] as const) {
      // Null has to pass as well as whole numbers, because it is what returns a status to its
      // derived value. A value such as 1.5 or "9" is ignored.
      if (b[k] === null || (typeof b[k] === 'number' && Number.isInteger(b[k])))
        patch[k] = b[k] as number | null;
    }
    if (typeof b.confirmMessage === 'string') patch.confirmMessage = b.confirmMessage;
    return c.json({ ok: true, scenario: limitSaleDetails.setScenario(patch) });
  });
}
