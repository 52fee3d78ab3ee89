/*
 * Answers a mall's shopping-bag requests from maps kept in memory, with control routes under
 * /__sim/bag to fill and read them. Member routes ask requireMember before touching a bag and hand
 * back its Response if they get one; then they work on the live line array from bagOf. Lines hold
 * only sku, count and tick: names, prices and stock are looked up in commodities whenever cartJson
 * builds an answer. addCart either records a buy-now choice or changes the bag, never both.
 * Checkout reads the exported bags and buyNow, and onReset empties the state.
 */
import type { Context, Hono } from 'hono';
import { MERCHANT_NO } from '../fixtures/mall_page';
import { ok, refuse } from '../lib/envelope';
import { memberByPhone, requireMember } from '../lib/members';
import { onReset } from '../lib/state';
import { commodities, findSku, type SimCommodity } from './product';

/** The member's shopping bag on the mall: kept per member, plus the last buy-now choice. */

export interface SimBagLine {
  id: string;
  commodityNo: string;
  productNo: string;
  count: number;
  checked: boolean;
  /** keys of the line sent in a form no client can read (tests of an unreadable line) */
  garbled?: string[];
}

export interface SimBuyNow {
  commodityNo: string;
  productNo: string;
  count: number;
  at: number;
}

/** memberId -> lines, newest first */
export const bags = new Map<string, SimBagLine[]>();
/** memberId -> the choice of the last successful buy now (the confirm-order page reads it) */
export const buyNow = new Map<string, SimBuyNow>();
const blacklisted = new Set<string>();
let lastCountQuery: Record<string, string> = {};
/** memberId -> a count served instead of the bag's (any JSON, so tests can serve a malformed count) */
export const countOverrides = new Map<string, unknown>();
/** other families watching the count requests (the mall page's request log) */
export const countCartWatchers: ((c: Context) => void)[] = [];
/**
 * Shared by all members and by both addCart and the seed control, so a line id is not reused until
 * a reset. The first line gets id 700001.
 */
let nextLine = 1;
/** the most lines a bag may hold */
export const CART_SKUS_COUNT = 99;

// The maps are cleared in place because other modules import these same objects. countCartWatchers
// is not emptied, so watchers stay registered across resets.
onReset(() => {
  bags.clear();
  buyNow.clear();
  blacklisted.clear();
  lastCountQuery = {};
  countOverrides.clear();
  nextLine = 1;
});

/**
 * Stores a new empty array on first use, so what it returns is the member's live bag: changing the
 * array or its lines changes the bag with no write back. Replacing the array needs a bags.set, as
 * removeSku does.
 */
function bagOf(memberId: string): SimBagLine[] {
  let b = bags.get(memberId);
  if (!b) {
    b = [];
    bags.set(memberId, b);
  }
  return b;
}

/**
 * Counts units, not lines: lines of 2 and 3 give 5, and an empty bag gives 0.
 */
const pieces = (lines: SimBagLine[]) => lines.reduce((n, l) => n + l.count, 0);

/**
 * The colour's limit wins over the style's; a missing or zero colour limit falls through to the
 * style. A result of 0 means no limit, which callers must test for before comparing.
 */
function limitOf(sc: SimCommodity): number {
  return sc.colour.skuMaxCount || sc.style.skuMaxCount || 0;
}

/** the mall's answer body of a bag action */
function body(success: boolean, code: number, message: string, data: number | null = null) {
  // This body travels inside the ok envelope even when success is false, so a client has to look
  // at success and code here. addCart overrides isBlacklist for a barred member.
  return { success, isBlacklist: false, code, data, message };
}

/**
 * 0 is plenty, 1 is low stock, 2 is sold out or an unknown size, 3 is off sale or gone. Stock of 3
 * gives 0, stock of 2 gives 1 and stock of 0 gives 2. Off sale is tested before stock, so such a
 * line is 3 even with units left. cartJson treats 0 and 1 as buyable.
 */
function lineStatus(sc: SimCommodity | undefined, productNo: string): { status: number; stock: number } {
  if (!sc) return { status: 3, stock: 0 };
  const s = sc.sizes.find((x) => x.productNo === productNo);
  if (sc.isOnsale === 2) return { status: 3, stock: s?.inventoryNum ?? 0 };
  if (!s || s.inventoryNum <= 0) return { status: 2, stock: 0 };
  return { status: s.inventoryNum < 3 ? 1 : 0, stock: s.inventoryNum };
}

/**
 * A commodity that is gone still yields a full row: placeholder name, price 0, status 3, isOnsale
 * 2 and limit 0. A known commodity without a limit is sent as 99 rather than 0.
 */
function lineJson(l: SimBagLine): Record<string, unknown> {
  const sc = commodities.get(l.commodityNo);
  const size = sc?.sizes.find((x) => x.productNo === l.productNo);
  const { status, stock } = lineStatus(sc, l.productNo);
  return {
    id: l.id,
    skuId: l.productNo,
    commodityId: sc?.commodityId ?? '',
    commodityIdUsedForwxShopping: sc?.commodityId ?? '',
    commodityNo: l.commodityNo,
    name: sc?.style.name ?? '已失效商品',
    specName: sc?.colour.specName ?? '',
    size: size?.sizeName ?? '',
    wfxPrice: sc?.wfxPrice ?? 0,
    publicPrice: sc?.publicPrice ?? 0,
    skuVerifyStatus: status,
    promotionPrice: 0,
    count: l.count,
    shopId: 'SHOP001',
    merchantCode: 'M001',
    hasModify: false,
    isGift: 2,
    buyMode: 0,
    imageUrl: sc
      ? `/cdn/images/product/${encodeURIComponent(`${sc.colour.specName}-1`)}.png?w=400&h=400`
      : '',
    stock,
    isOnsale: sc?.isOnsale ?? 2,
    singleDiscountFee: 0,
    groupDiscountFee: 0,
    isPromotion: 0,
    limitBuyNumPerOrder: sc ? limitOf(sc) || 99 : 0,
    reachRequirement: true,
    virtualShopId: 'VS001',
    virtualShopName: '澜跃运动官方旗舰店',
    isPreSell: false,
    skuBuyLimitNum: 0,
    acitivityBuyLimitNum: 0,
    thirdPartyCode: '',
    checked: l.checked,
    supportCoupon: true,
  };
}

/** The line as sent: its garbled keys as an object; the totals still count it as it is. */
function sentLine(row: Record<string, unknown>, l: SimBagLine): Record<string, unknown> {
  if (!l.garbled?.length) return row;
  // The row is copied first because cartJson still owns the original, whose real price and count
  // feed the totals.
  const out = { ...row };
  for (const key of l.garbled) out[key] = { unreadable: true };
  return out;
}

// totals are summed in whole fen, so 0.1 + 0.2 never turns into 0.30000000000000004
const fen = (yuan: number) => Math.round(yuan * 100);

/**
 * Totals mix two scopes: total_price and total_count cover every line, the checked figures only
 * lines that are ticked and buyable. With a ticked line of 2 at 139.9 and a ticked off-sale line
 * of 1 at 10, total_price is 289.8, total_checked_price 279.8, total_count 3 and
 * total_checked_count 2.
 */
function cartJson(memberId: string): Record<string, unknown> {
  const lines = bagOf(memberId);
  // Rows keep the order of lines, which sentLine relies on when it pairs them by index.
  const rows = lines.map(lineJson);
  const buyable = rows.filter((r) => (r.skuVerifyStatus as number) <= 1);
  const checked = buyable.filter((r) => r.checked === true);
  // Each price is rounded to fen before it is multiplied by the count, and the division by 100
  // happens once at the end.
  const sum = (rs: Record<string, unknown>[]) =>
    rs.reduce((n, r) => n + fen(r.wfxPrice as number) * (r.count as number), 0) / 100;
  // select_all ignores lines that cannot be bought, and is false when there is nothing buyable, so
  // an empty bag never reads as fully selected.
  return {
    cartResultVo: {
      total_checked_price: sum(checked),
      discount_fee: 0,
      total_price: sum(rows),
      total_checked_count: checked.reduce((n, r) => n + (r.count as number), 0),
      total_count: pieces(lines),
      local_check_count: checked.length,
      local_price: sum(checked),
      select_all: buyable.length > 0 && checked.length === buyable.length,
    },
    cartSkusCount: CART_SKUS_COUNT,
    commodityList: [
      {
        activityFlag: false,
        giftStatus: 0,
        discountFee: 0,
        totalFee: sum(rows),
        totalSkuNum: pieces(lines),
        skuNum: lines.length,
        goAddGoods: false,
        commosityList: rows.map((r, i) => sentLine(r, lines[i])),
      },
    ],
    skuMaxCount: 99,
  };
}

/**
 * A body that does not parse becomes null instead of throwing, so each caller has to handle null
 * itself.
 */
async function jsonBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => null);
}

/**
 * A memberId wins over a phone and is taken as given, without a lookup; only a phone goes through
 * memberByPhone. Undefined makes the control routes answer 400.
 */
function memberFrom(body: { memberId?: string; phone?: string } | null): string | undefined {
  if (!body) return undefined;
  if (body.memberId) return body.memberId;
  return body.phone ? memberByPhone(body.phone)?.memberId : undefined;
}

export function register(app: Hono): void {
  app.get('/api/v2/shoppingcart/countCart', (c) => {
    lastCountQuery = c.req.query();
    // Recording and watching come before the member check, so requests that are refused below are
    // seen too.
    for (const w of countCartWatchers) w(c);
    const m = requireMember(c);
    if (m instanceof Response) return m;
    if (c.req.query('merchantNo') !== MERCHANT_NO) return c.json(refuse(40010, '商户不存在'));
    if (c.req.query('memberId') !== m.memberId) return c.json(refuse(40000, '参数错误'));
    // Tested with has, not by the value, so that an override of null is served as well.
    if (countOverrides.has(m.memberId)) return c.json(ok(countOverrides.get(m.memberId)));
    return c.json(ok(pieces(bagOf(m.memberId))));
  });

  app.get('/api/v2/user/blacklistCheck', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const barred = blacklisted.has(m.memberId);
    return c.json(
      ok({ success: true, isBlacklist: barred, code: 0, data: null, message: barred ? '会员账号异常' : '' }),
    );
  });

  app.get('/api/v2/shoppingcart/checkBeforeAddCart', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // A missing buyCount turns into NaN, which the integer test below refuses.
    const buyCount = Number.parseInt(c.req.query('buyCount') ?? '', 10);
    const found = findSku(c.req.query('commodityNo') ?? '', c.req.query('skuId') ?? '');
    if (!found || !Number.isInteger(buyCount) || buyCount < 1) {
      return c.json(
        ok({ allowAdd: false, limitCount: 0, skuCount: 0, checkMsg: '商品信息已变更，请重新选择' }),
      );
    }
    const lines = bagOf(m.memberId);
    const inBag = lines.find((l) => l.productNo === found.s.productNo)?.count ?? 0;
    const limit = limitOf(found.c);
    // The first rule that fails gives the message: off sale, then the limit, then stock, then a
    // full bag. With a limit of 5 and 3 in the bag, asking for 3 more makes 6 and is refused over
    // the limit whatever the stock. A full bag only stops a sku that has no line yet.
    let checkMsg = '';
    if (found.c.isOnsale === 2) checkMsg = '商品已下架';
    else if (limit > 0 && inBag + buyCount > limit)
      checkMsg = `该商品每人限购${limit}件，购物袋中已有${inBag}件`;
    else if (inBag + buyCount > found.s.inventoryNum) checkMsg = '库存不足，请减少购买数量';
    else if (!lines.some((l) => l.productNo === found.s.productNo) && lines.length >= CART_SKUS_COUNT)
      checkMsg = '购物袋已满，请先清理购物袋';
    return c.json(ok({ allowAdd: checkMsg === '', limitCount: limit, skuCount: inBag, checkMsg }));
  });

  app.post('/api/v2/shoppingcart/addCart', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = (await jsonBody(c)) as Record<string, unknown> | null;
    const count = b?.sku_count;
    // Mode 0 adds to the bag and mode 1 is a buy now; any other value is refused with the
    // malformed fields.
    const mode = b?.buy_mode;
    if (
      !b ||
      typeof b.commodity_no !== 'string' ||
      typeof b.sku_id !== 'string' ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      (mode !== 0 && mode !== 1)
    ) {
      return c.json(ok(body(false, 1, '参数错误')));
    }
    const found = findSku(b.commodity_no, b.sku_id);
    if (!found) return c.json(ok(body(false, 1, '商品信息已变更，请重新选择')));
    if (found.c.isOnsale === 2) return c.json(ok(body(false, 1, '商品已下架')));
    if (blacklisted.has(m.memberId))
      return c.json(ok({ ...body(false, 1, '会员账号异常'), isBlacklist: true }));
    const lines = bagOf(m.memberId);
    const line = lines.find((l) => l.productNo === found.s.productNo);
    // A buy now is measured alone, an addition together with what the bag holds. With 2 in the bag
    // and stock of 4, adding 3 wants 5 and is refused, while a buy now of 3 passes.
    const want = mode === 1 ? count : (line?.count ?? 0) + count;
    if (want > found.s.inventoryNum) return c.json(ok(body(false, 1, '库存不足')));
    if (mode === 1) {
      // A new object is stored for every buy now. Checkout tells choices apart by object identity,
      // so repeating the same choice counts as a fresh one.
      buyNow.set(m.memberId, { commodityNo: b.commodity_no, productNo: b.sku_id, count, at: Date.now() });
      return c.json(ok(body(true, 0, '操作成功', count)));
    }
    if (line) {
      line.count = want;
      // Only an explicit false leaves the line unticked; adding to an existing line without the
      // field ticks it again.
      line.checked = b.checked !== false;
    } else {
      // New lines go to the front to keep newest first; a line that only grows keeps its place.
      lines.unshift({
        id: String(700000 + nextLine++),
        commodityNo: b.commodity_no,
        productNo: b.sku_id,
        count,
        checked: b.checked !== false,
      });
    }
    return c.json(ok(body(true, 0, '加入购物袋成功', pieces(lines))));
  });

  app.get('/api/v2/shoppingcart/index', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok(cartJson(m.memberId)));
  });

  app.post('/api/v2/shoppingcart/selectItem', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = (await jsonBody(c)) as { ids?: unknown; checked?: unknown } | null;
    if (typeof b?.ids !== 'string' || typeof b.checked !== 'boolean')
      return c.json(ok(body(false, 1, '参数错误')));
    const ids = new Set(b.ids.split(','));
    // Ids that match no line are passed over, and the answer is still a success.
    for (const l of bagOf(m.memberId)) if (ids.has(l.id)) l.checked = b.checked;
    return c.json(ok(body(true, 0, '操作成功')));
  });

  app.post('/api/v2/shoppingcart/changeCart', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = (await jsonBody(c)) as Record<string, unknown>[] | null;
    // The body is an array, of which only the first entry is applied.
    const one = Array.isArray(b) ? b[0] : undefined;
    const line = bagOf(m.memberId).find((l) => l.id === one?.id);
    const count = one?.sku_count;
    if (!line || typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      return c.json(ok(body(false, 1, '参数错误')));
    }
    const found = findSku(line.commodityNo, line.productNo);
    // sku_count replaces the line's count, so it is compared with stock alone: a line of 4 can go
    // down to 2 when 3 are left.
    if (!found || count > found.s.inventoryNum) return c.json(ok(body(false, 1, '库存不足')));
    line.count = count;
    if (typeof one?.checked === 'boolean') line.checked = one.checked;
    return c.json(ok(body(true, 0, '操作成功')));
  });

  app.get('/api/v2/shoppingcart/removeSku', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const ids = new Set((c.req.query('ids') ?? '').split(','));
    const lines = bagOf(m.memberId).filter((l) => !ids.has(l.id));
    // filter made a new array, so it has to be stored before cartJson reads the bag again;
    // otherwise the totals would still include the removed lines.
    bags.set(m.memberId, lines);
    const vo = cartJson(m.memberId).cartResultVo;
    return c.json(ok({ success: true, code: 0, data: vo, message: '删除成功' }));
  });

  // controls: fill a bag, bar a member, read what the mall holds
  app.post('/__sim/bag/seed', async (c) => {
    const b = (await jsonBody(c)) as {
      memberId?: string;
      phone?: string;
      lines?: {
        commodityNo: string;
        productNo: string;
        count?: number;
        checked?: boolean;
        garbled?: string[];
      }[];
    } | null;
    const memberId = memberFrom(b);
    if (!memberId || !Array.isArray(b?.lines))
      return c.json({ ok: false, error: 'member and lines required' }, 400);
    const lines = bagOf(memberId);
    for (const l of b.lines) {
      // Seeding adds to what is there, without stock checks or merging, so a test can hold lines
      // that addCart would refuse. Each line goes to the front, so seeding A then B leaves B
      // first.
      lines.unshift({
        id: String(700000 + nextLine++),
        commodityNo: l.commodityNo,
        productNo: l.productNo,
        count: l.count ?? 1,
        checked: l.checked ?? true,
        ...(Array.isArray(l.garbled) ? { garbled: l.garbled.map(String) } : {}),
      });
    }
    return c.json({ ok: true, count: pieces(lines) });
  });
  app.post('/__sim/bag/blacklist', async (c) => {
    const b = (await jsonBody(c)) as { memberId?: string; phone?: string; on?: boolean } | null;
    const memberId = memberFrom(b);
    if (!memberId) return c.json({ ok: false, error: 'member required' }, 400);
    // Only an explicit false lifts the bar; leaving out the field sets it.
    if (b?.on === false) blacklisted.delete(memberId);
    else blacklisted.add(memberId);
    return c.json({ ok: true });
  });
  app.get('/__sim/bag/state', (c) => {
    const memberId = memberFrom({ memberId: c.req.query('memberId'), phone: c.req.query('phone') });
    if (!memberId) return c.json({ ok: false, error: 'member required' }, 400);
    return c.json({ lines: bagOf(memberId), buyNow: buyNow.get(memberId) ?? null });
  });
  app.get('/__sim/bag/last-count-query', (c) => c.json(lastCountQuery));
}
