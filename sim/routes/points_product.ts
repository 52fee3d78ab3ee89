/*
 * Answers product details, stock, prices and sibling colours of the points mall from two maps, one
 * keyed by product id and one by activity id. The reset handler fills them in three passes:
 * hand-written styles, then listed products, then listed flash sales, each later pass leaving
 * alone what an earlier one set. A product and the activity map hold the same activity object, so
 * a change made through a control shows in every route that reads it. Routes look up their
 * records, answer a refusal where one applies, and build fresh JSON from the live state.
 */
import type { Context, Hono } from 'hono';
import {
  POINTS_STYLES,
  type PointsColourFixture,
  type PointsStyleFixture,
  SEEDED_LEVEL,
  shelfLevelPrices,
} from '../fixtures/points_product_details';
import type { PointsActivity, PointsProduct } from '../fixtures/points_products';
import { ok, refuse } from '../lib/envelope';
import { currentMember } from '../lib/members';
import { accountOf, points as listed, serverNow, webHost } from '../lib/points_store';
import { onReset } from '../lib/state';

/**
 * The points mall's product family: details of a shelf product and of an activity product,
 * stock per size, activity prices, the other colours of a style and the member's points.
 */

export interface SimActivity {
  activityId: string;
  activityCode: string;
  /**
   * Both times are in milliseconds. On activities made by `listedActivity` they are accessors onto
   * the list's own record, so copying such an object with a spread would freeze them.
   */
  startTime: number;
  endTime: number;
  exchangePoint: number;
  exchangeMoney: number;
  isBuy: number;
  /**
   * Pieces by product id, then by size code, since one activity can cover several colours of a
   * style.
   */
  stock: Record<string, Record<string, number>>;
  /**
   * Level code, level name, points, money, in the order the price route unpacks them.
   */
  levelPrices: [number, string, number, number][];
  /** what the activity request answers instead of the record (e.g. 25805 the activity is offline) */
  refusal: { bizCode: number; bizMsg: string } | null;
}

export interface SimPointsProduct {
  style: PointsStyleFixture;
  colour: PointsColourFixture;
  /**
   * Pieces by size code for the ordinary shelf, separate from the activity's stock. It is a copy
   * of the fixture, so controls can change it and a reset brings the fixture's numbers back.
   */
  stock: Record<string, number>;
  levelCanBuy: boolean;
  /**
   * Checked by the two details routes only; the stock, price and same-style routes answer
   * regardless of it.
   */
  refusal: { bizCode: number; bizMsg: string } | null;
  /**
   * Colours of one hand-written style share this object, so changing its times or refusal through
   * one colour affects them all.
   */
  activity: SimActivity | null;
  /** the next product answer carries a broken record (tests: an unreadable answer) */
  broken: boolean;
}

const products = new Map<string, SimPointsProduct>();
const activities = new Map<string, SimActivity>();

/** The simulator's clock for the points mall: the one its lists count on (shifted by the controls). */
export function pointsNow(): number {
  return serverNow();
}

/** A product as the family holds it now (stock, refusals, its activity), or undefined. */
export function pointsProductOf(productId: string): SimPointsProduct | undefined {
  // This is the live entry, not a copy: a caller that changes its stock changes what the routes
  // answer.
  return products.get(productId);
}

onReset(() => {
  products.clear();
  activities.clear();
  // Read once, so all the fixtures' relative times count from the same instant.
  const now = Date.now();
  for (const style of POINTS_STYLES) {
    const a = style.activity;
    // Built once per style, before the colour loop, so that the colours share it. Stock and level
    // prices are copied in depth, because the controls write into the activity and would otherwise
    // alter the fixture for later resets.
    const activity: SimActivity | null = a
      ? {
          activityId: a.activityId,
          activityCode: a.activityCode,
          startTime: now + a.startInMs,
          endTime: now + a.endInMs,
          exchangePoint: a.exchangePoint,
          exchangeMoney: a.exchangeMoney,
          isBuy: a.isBuy,
          stock: structuredClone(a.stock),
          levelPrices: a.levelPrices.map((p) => [...p]),
          refusal: null,
        }
      : null;
    // Registered by id as well, because the activity routes look the activity up separately from
    // the product.
    if (activity) activities.set(activity.activityId, activity);
    for (const colour of style.colours) {
      products.set(colour.productId, {
        style,
        colour,
        stock: { ...colour.stock },
        levelCanBuy: style.levelCanBuy,
        refusal: style.refusal ?? null,
        activity,
        broken: false,
      });
    }
  }
  // every product the points home and lists show opens its details too
  for (const lp of listed.products) {
    // A hand-written record wins over one generated from the list.
    if (products.has(lp.productId)) continue;
    const style = styleOfListed(lp);
    // `styleOfListed` makes exactly one colour, so the first is the only one.
    const colour = style.colours[0];
    products.set(lp.productId, {
      style,
      colour,
      stock: { ...colour.stock },
      levelCanBuy: style.levelCanBuy,
      refusal: null,
      activity: null,
      broken: false,
    });
  }
  // the timed exchanges of the flash-sale list hold their products here too
  for (const pa of listed.activities) {
    const p = products.get(pa.productId);
    // This pass has to come after the products are filled, as it attaches to existing entries. A
    // flash sale is skipped when its product is unknown or already has an activity, so the first
    // listed sale of a product wins and a skipped sale's id stays out of `activities`.
    if (!p || p.activity) continue;
    const activity = listedActivity(pa, p);
    activities.set(activity.activityId, activity);
    p.activity = activity;
  }
});

/** A flash-sale activity of the lists, read live (its controls move its times). */
function listedActivity(pa: PointsActivity, p: SimPointsProduct): SimActivity {
  const sizes = p.style.sizeRanger.split(',');
  // Pieces are shared evenly and the remainder goes to the first size, so the sum still equals the
  // listed stock: 10 pieces over S, M, L and XL give 2 each with 2 left over, making S 4.
  const each = Math.floor(pa.stock / sizes.length);
  const extra = pa.stock - each * sizes.length;
  // Only the two times stay linked to the list's record. Points, money, stock and `isBuy` are
  // taken over once, so later changes on the list side do not reach them.
  return {
    activityId: pa.activityId,
    activityCode: pa.activityCode,
    get startTime() {
      return pa.startTime;
    },
    // Writing here moves the time in the list's record too, which keeps the details and the
    // flash-sale list in step.
    set startTime(v: number) {
      pa.startTime = v;
    },
    get endTime() {
      return pa.endTime;
    },
    set endTime(v: number) {
      pa.endTime = v;
    },
    exchangePoint: pa.exchangePoint,
    exchangeMoney: pa.exchangeMoney,
    isBuy: p.levelCanBuy ? 1 : 0,
    stock: {
      [p.colour.productId]: Object.fromEntries(sizes.map((z, i) => [z, each + (i === 0 ? extra : 0)])),
    },
    levelPrices: shelfLevelPrices(pa.exchangePoint, pa.exchangeMoney),
    refusal: null,
  };
}

/** A details record for a product of the generated lists (goods in sizes, tickets in one size). */
function styleOfListed(lp: PointsProduct): PointsStyleFixture {
  // Type 2 gets the single size; every other type is treated as goods and comes out as type 1.
  const goods = lp.productType !== 2;
  const sizes = goods ? ['S', 'M', 'L', 'XL'] : ['均码'];
  // Rounds down and drops the remainder, unlike the flash-sale split: an inventory of 10 over four
  // sizes gives 2 each, 8 in all. A negative inventory counts as 0.
  const each = Math.max(0, Math.floor(lp.inventory / sizes.length));
  // `levelCanBuy` is settled here against the seeded level, not against the member who later asks.
  // No activity is set on the style; the flash-sale pass attaches one to the product entry
  // instead.
  return {
    styleNo: lp.productCode,
    name: lp.productName,
    shelfId: lp.productShelfId,
    productType: goods ? 1 : 2,
    sizeRanger: sizes.join(','),
    exchangePoint: lp.exchangePoint,
    exchangeMoney: lp.exchangeMoney,
    marketPrice: lp.marketPrice,
    tag: lp.activityTags,
    shareContent: `${lp.productName}，积分就能换！`,
    levelCanBuy: lp.minLevel <= SEEDED_LEVEL[0],
    params: [['货号', lp.productNo]],
    detailPictures: [lp.productName],
    mainPictures: 2,
    colours: [
      {
        productId: lp.productId,
        productCode: lp.productCode,
        color: '默认',
        stock: Object.fromEntries(sizes.map((z) => [z, each])),
      },
    ],
    remark: `&lt;p&gt;${lp.productName}&lt;/p&gt;`,
  };
}

function pic(name: string, size = 750): string {
  return `/cdn/images/product/${encodeURIComponent(name)}.png?w=${size}&h=${size}`;
}

/**
 * The type is part of the picture id because main and detail pictures are both counted from 0: the
 * first of each ends in -1-1 and -2-1, so they stay distinct within a product.
 */
function picJson(p: SimPointsProduct, url: string, type: number, i: number) {
  return {
    brandCode: 'VN',
    createTime: 1_700_000_000_000,
    createUser: 'admin',
    isValid: 1,
    productId: p.colour.productId,
    productPicId: `${p.colour.productId}-${type}-${i + 1}`,
    productPicType: type,
    productPicUrl: url,
    sortNum: i + 1,
    updateTime: 1_700_000_000_000,
    updateUser: 'admin',
  };
}

/**
 * Starting from 0 makes a product without sizes count as 0 pieces instead of throwing.
 */
function total(stock: Record<string, number>): number {
  return Object.values(stock).reduce((n, v) => n + v, 0);
}

/**
 * Uses `currentMember`, so a visitor who is not signed in still gets an answer, with level 0,
 * empty strings and `loginStatus` 0. Every signed-in member gets the same seeded level and store.
 */
function member(c: Context) {
  const m = currentMember(c);
  return {
    levelCode: m ? SEEDED_LEVEL[0] : 0,
    storeNo: m ? 'VN0571001' : '',
    openId: null,
    affiliationCode: m ? 'VN' : '',
    levelName: m ? SEEDED_LEVEL[0] : 0,
    orgCodeLong: m ? '0571' : '',
    memberId: m?.memberId ?? '',
    isEmployeeMember: false,
    loginStatus: m ? 1 : 0,
  };
}

/**
 * Builds the record for both details routes. With `asActivity` the points, money, `isBuy` and
 * times come from the activity; without it the activity fields are empty or 0 even if the product
 * has an activity. `canBuyInventory` and `pointExchangeDtos` describe the ordinary shelf either
 * way.
 */
function productJson(p: SimPointsProduct, asActivity: boolean): Record<string, unknown> {
  const { style, colour } = p;
  const a = asActivity ? p.activity : null;
  const main = Array.from({ length: style.mainPictures }, (_, i) =>
    pic(`${style.name}-${colour.color}-${i + 1}`),
  );
  const detail = style.detailPictures.map((n) => pic(`${colour.color}${n}`, 750));
  // A colour the activity holds no stock for counts as 0 pieces.
  const aStock = a ? (a.stock[colour.productId] ?? {}) : {};
  // An empty `tag` needs its own case for `tags`, since splitting an empty string gives a list
  // with one empty string. `systemTime` comes from the shiftable clock, so the start and end times
  // can be judged against it.
  return {
    activityCode: a?.activityCode ?? '',
    activityId: a?.activityId ?? '',
    activityProductTotalInventory: a ? total(aStock) : 0,
    activityTags: a ? '限时抢' : '',
    buyPicUrl: pic(`${style.name}-${colour.color}-1`, 200),
    endTime: a?.endTime ?? 0,
    exchangeMoney: a ? a.exchangeMoney : style.exchangeMoney,
    exchangePoint: a ? a.exchangePoint : style.exchangePoint,
    indexPicUrl: pic(`${style.name}-${colour.color}-1`, 400),
    integralCanBuy: true,
    isBuy: a ? a.isBuy : 1,
    marketPrice: style.marketPrice,
    pointProductDetailPics: detail.map((u, i) => picJson(p, u, 2, i)),
    pointProductMainPics: main.map((u, i) => picJson(p, u, 1, i)),
    pointProductParams: style.params.map(([name, desc], i) => ({
      brandCode: 'VN',
      createTime: 1_700_000_000_000,
      createUser: 'admin',
      isValid: 1,
      productId: colour.productId,
      productParamDesc: desc,
      productParamId: `${colour.productId}-P${i + 1}`,
      productParamName: name,
      updateTime: 1_700_000_000_000,
      updateUser: 'admin',
    })),
    productClassify: 1,
    productCode: colour.productCode,
    productColor: colour.color,
    productId: colour.productId,
    productName: style.name,
    productNo: `${colour.productCode}-NO`,
    productType: style.productType,
    // links of the description point at this simulator's web host
    remark: style.remark.replaceAll('{{h5}}', webHost()),
    salesChannel: 1,
    shareContent: style.shareContent,
    sizeRanger: style.sizeRanger,
    sizeTypeNo: 'ST01',
    startTime: a?.startTime ?? 0,
    styleNo: style.styleNo,
    systemTime: pointsNow(),
    tag: style.tag,
    tags: style.tag === '' ? [] : style.tag.split(','),
    welfarePic: null,
    welfarePicUrl: '',
    canBuyInventory: total(p.stock),
    levelCanBuy: p.levelCanBuy,
    pointExchangeDtos: shelfLevelPrices(style.exchangePoint, style.exchangeMoney).map(
      ([levelCode, levelName, exchangePoint, exchangeMoney]) => ({
        brandCode: 'VN',
        exchangeMoney,
        exchangePoint,
        levelCode,
        levelName,
      }),
    ),
  };
}

/**
 * Answers just the sizes asked for, with 0 for a size the stock lacks. With S 4 and M 2 in stock,
 * 'S,,XXL' gives S 4 and XXL 0; no codes at all give an empty record, not the whole stock.
 */
function sizeMap(stock: Record<string, number>, sizeCodes: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const code of sizeCodes.split(',')) if (code !== '') out[code] = stock[code] ?? 0;
  return out;
}

export function register(app: Hono): void {
  app.get('/app/pointshop/product/detail', (c) => {
    const p = products.get(c.req.query('productId') ?? '');
    if (!p) return c.json(refuse(25802, '商品不存在或已删除'));
    if (p.refusal) return c.json(refuse(p.refusal.bizCode, p.refusal.bizMsg));
    // The member fields sit beside the product record, which is nested under its own `data` key;
    // the activity route nests it under `product` instead.
    const data = { ...member(c), data: productJson(p, false) };
    // Puts text where a number belongs. `productJson` has just built this object, so the stored
    // product is untouched; the flag itself stays on until the product control or a reset turns it
    // off.
    if (p.broken) (data.data as Record<string, unknown>).exchangePoint = '1200积分';
    return c.json(ok(data));
  });

  app.get('/app/pointshop/product/detail/activity', (c) => {
    const p = products.get(c.req.query('productId') ?? '');
    const a = activities.get(c.req.query('activity') ?? '');
    // Compares the objects themselves, so an existing product paired with another product's
    // activity is refused just like an unknown id.
    if (!p || !a || p.activity !== a) return c.json(refuse(25802, '活动不存在'));
    if (p.refusal) return c.json(refuse(p.refusal.bizCode, p.refusal.bizMsg));
    // Comes after the product's refusal, so when both are set the product's is answered.
    if (a.refusal) return c.json(refuse(a.refusal.bizCode, a.refusal.bizMsg));
    return c.json(ok({ ...member(c), product: productJson(p, true) }));
  });

  app.get('/app/pointshop/product/detail/activity/extra', (c) => {
    const p = products.get(c.req.query('productId') ?? '');
    const a = activities.get(c.req.query('activity') ?? '');
    // Both ids must exist, but they need not belong together: an activity without this colour
    // answers 0 for each size asked.
    if (!p || !a) return c.json(refuse(25802, '活动不存在'));
    return c.json(ok(sizeMap(a.stock[p.colour.productId] ?? {}, c.req.query('sizeCodes') ?? '')));
  });

  app.get('/app/pointshop/product/detail/activity/price', (c) => {
    const a = activities.get(c.req.query('activity') ?? '');
    const productId = c.req.query('productId') ?? '';
    const p = products.get(productId);
    if (!a || !p) return c.json(refuse(25802, '活动不存在'));
    // One row per member level. The activity's own points and money repeat on each row, next to
    // the price of that level.
    return c.json(
      ok({
        list: a.levelPrices.map(([levelCode, levelName, exchangePoint, exchangeMoney], i) => ({
          activityCode: a.activityCode,
          activityExchangeMoney: a.exchangeMoney,
          activityExchangePoint: a.exchangePoint,
          activityId: a.activityId,
          brandCode: 'VN',
          createTime: 1_700_000_000_000,
          createUser: 'admin',
          exchangeMoney,
          exchangePoint,
          exchangeSettingId: `${a.activityId}-L${levelCode}`,
          isCheck: 1,
          isUse: 1,
          isValid: 1,
          levelCode,
          levelName,
          productCode: p.colour.productCode,
          productId,
          sortNum: i + 1,
          type: 1,
          updateTime: 1_700_000_000_000,
          updateUser: 'admin',
        })),
      }),
    );
  });

  app.get('/app/pointshop/product/stock', (c) => {
    const p = products.get(c.req.query('productId') ?? '');
    if (!p) return c.json(refuse(25802, '商品不存在或已删除'));
    return c.json(ok(sizeMap(p.stock, c.req.query('sizeCodes') ?? '')));
  });

  app.get('/app/pointshop/product/detail/sameStyle', (c) => {
    const p = products.get(c.req.query('productId') ?? '');
    if (!p) return c.json(refuse(25802, '商品不存在或已删除'));
    const inActivity = c.req.query('participateActivity') === '1';
    // The product asked about is left out, so a style with one colour gives an empty list.
    const others = p.style.colours
      .filter((col) => col.productId !== p.colour.productId)
      .map((col) => {
        // The lookup cannot miss: a reset stores every colour of a style, and entries are removed
        // only by the next reset, which refills them.
        const o = products.get(col.productId)!;
        const stock = inActivity ? (o.activity?.stock[col.productId] ?? {}) : o.stock;
        // In activity mode `shelfID` carries the activity id, or an empty string if there is none,
        // rather than the shelf id.
        return {
          color: col.color,
          isSoldOut: total(stock) > 0 ? 1 : 0,
          productCode: col.productCode,
          productId: col.productId,
          shelfID: inActivity ? (o.activity?.activityId ?? '') : o.style.shelfId,
        };
      });
    const m = member(c);
    return c.json(
      ok({
        levelCode: m.levelCode,
        storeNo: m.storeNo,
        openId: '',
        affiliationCode: m.affiliationCode,
        levelName: m.levelName,
        sameStyleProducts: others,
        orgCodeLong: m.orgCodeLong,
        memberId: m.memberId,
        isEmployeeMember: false,
      }),
    );
  });

  // controls: the clock, an activity's times and state, a product's stock and state, points
  app.post('/__sim/points-product/clock', async (c) => {
    // A body that is not JSON becomes an empty object and so ends in the 400 below.
    const b = (await c.req.json().catch(() => ({}))) as { offsetMs?: unknown };
    if (typeof b.offsetMs !== 'number' || !Number.isFinite(b.offsetMs))
      return c.json({ ok: false, error: 'offsetMs (number) required' }, 400);
    // Replaces the previous offset instead of adding to it: sending 60000 twice leaves the offset
    // at one minute.
    listed.clockOffsetMs = Math.trunc(b.offsetMs);
    return c.json({ ok: true, now: pointsNow() });
  });

  app.post('/__sim/points-product/activity', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as {
      activityId?: string;
      startInMs?: number;
      endInMs?: number;
      isBuy?: number;
      stock?: Record<string, Record<string, number>>;
      refusal?: { bizCode: number; bizMsg: string } | null;
    };
    const a = activities.get(b.activityId ?? '');
    if (!a) return c.json({ ok: false, error: 'unknown activity' }, 400);
    // Counts from the shifted clock, the one the answers report: `startInMs` -1000 with `endInMs`
    // 60000 gives an activity that has just begun and has a minute left. The type check lets 0
    // through.
    if (typeof b.startInMs === 'number') a.startTime = pointsNow() + b.startInMs;
    if (typeof b.endInMs === 'number') a.endTime = pointsNow() + b.endInMs;
    if (typeof b.isBuy === 'number') a.isBuy = b.isBuy;
    // Merges size by size, so sending only S leaves M as it was. A product id the activity did not
    // hold yet gets a new entry.
    for (const [pid, s] of Object.entries(b.stock ?? {})) a.stock[pid] = { ...a.stock[pid], ...s };
    // Leaving `refusal` out keeps the current one; sending null clears it.
    if (b.refusal !== undefined) a.refusal = b.refusal;
    return c.json({ ok: true, startTime: a.startTime, endTime: a.endTime, now: pointsNow() });
  });

  app.post('/__sim/points-product/product', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as {
      productId?: string;
      stock?: Record<string, number>;
      levelCanBuy?: boolean;
      refusal?: { bizCode: number; bizMsg: string } | null;
      broken?: boolean;
    };
    const p = products.get(b.productId ?? '');
    if (!p) return c.json({ ok: false, error: 'unknown product' }, 400);
    // Changes the named sizes of the shelf stock and keeps the rest; the activity's stock has its
    // own control.
    Object.assign(p.stock, b.stock ?? {});
    // An activity taken from the flash-sale list keeps the `isBuy` it got at reset, so this does
    // not change it.
    if (typeof b.levelCanBuy === 'boolean') p.levelCanBuy = b.levelCanBuy;
    if (b.refusal !== undefined) p.refusal = b.refusal;
    if (typeof b.broken === 'boolean') p.broken = b.broken;
    return c.json({ ok: true });
  });

  app.post('/__sim/points-product/points', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { memberId?: string; validAmount?: number };
    if (typeof b.memberId !== 'string' || typeof b.validAmount !== 'number')
      return c.json({ ok: false, error: 'memberId and validAmount required' }, 400);
    // one points account per member, shared with the points home and history
    accountOf(b.memberId).validAmount = Math.trunc(b.validAmount);
    return c.json({ ok: true });
  });

  // Reports live state for each product. `activity` is null when there is none, and its `stock`
  // key drops out of the JSON when the activity does not hold that colour.
  app.get('/__sim/points-product/list', (c) =>
    c.json(
      [...products.values()].map((p) => ({
        productId: p.colour.productId,
        shelfId: p.style.shelfId,
        activityId: p.activity?.activityId ?? '',
        name: p.style.name,
        color: p.colour.color,
        stock: p.stock,
        activity: p.activity && {
          startTime: p.activity.startTime,
          endTime: p.activity.endTime,
          stock: p.activity.stock[p.colour.productId],
        },
      })),
    ),
  );
}
