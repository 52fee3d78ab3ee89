/*
 * Answers the points goods lists and one control route for activity times. Each list route first
 * asks openPointsPath whether the request is already answered, then builds its data from the
 * shared points store. A visitor still gets a goods or activity list, but without the level, store
 * and member fields. The control route writes to that same store, and a moved clock or start time
 * shows in the next activity list because that list compares its times with serverNow on each
 * call.
 */
import type { Hono } from 'hono';
import { POINTS_CATEGORIES } from '../fixtures/points_products';
import { ok } from '../lib/envelope';
import { currentMember } from '../lib/members';
import {
  accountOf,
  canExchange,
  listedProduct,
  openPointsPath,
  points,
  serverNow,
} from '../lib/points_store';

/**
 * The points goods lists on the app API: the exchange categories, one page of goods of a
 * category under the filter (points range, "我可兑换"), and the timed activities by status.
 */

function intParam(v: string | undefined): number | null {
  // Blank is caught first because Number('') is 0: an empty maxPoint would otherwise become an
  // upper bound of 0.
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

export function register(app: Hono): void {
  app.get('/app/pointshop/product/classify', (c) => {
    const answered = openPointsPath(c);
    if (answered) return answered;
    return c.json(ok({ classify: POINTS_CATEGORIES }));
  });

  app.get('/app/pointshop/product/list', (c) => {
    const answered = openPointsPath(c);
    if (answered) return answered;
    const classify = c.req.query('classify') ?? '';
    const canBuy = c.req.query('canBuy') === '1';
    const min = intParam(c.req.query('minPoint'));
    const max = intParam(c.req.query('maxPoint'));
    // A page below 1 becomes 1, which keeps the slice start from going negative.
    const current = Math.max(1, intParam(c.req.query('current')) ?? 1);
    const pageSize = Math.max(1, intParam(c.req.query('pageSize')) ?? 20);
    const m = currentMember(c);
    const account = m ? accountOf(m.memberId) : undefined;
    const matching = points.products.filter(
      (p) =>
        (classify === '' || p.classify === classify) &&
        (min === null || p.exchangePoint >= min) &&
        (max === null || p.exchangePoint <= max) &&
        // a visitor can exchange nothing
        (!canBuy || (account !== undefined && canExchange(p, account))),
    );
    // 45 matches at 20 a page make 3 pages, and page 3 slices 40 to 60, giving the last 5. No
    // match gives 0 pages, and a page past the end is an empty list.
    const totalPage = Math.ceil(matching.length / pageSize);
    const page = matching.slice((current - 1) * pageSize, current * pageSize);
    const data: Record<string, unknown> = {
      totalPage,
      pageNo: current,
      listSize: page.length,
      affiliationCode: 'VN',
      orgCodeLong: 'VN-0571',
      productList: page.map(listedProduct),
    };
    if (m && account) {
      Object.assign(data, {
        levelCode: account.levelCode,
        levelName: account.levelCode,
        storeNo: account.storeNo,
        openId: `o${m.memberId}`,
        memberId: m.memberId,
        isEmployeeMember: false,
      });
    }
    return c.json(ok(data));
  });

  app.get('/app/pointshop/product/list/activity', (c) => {
    const answered = openPointsPath(c);
    if (answered) return answered;
    const status = intParam(c.req.query('status'));
    const now = serverNow();
    const m = currentMember(c);
    const account = m ? accountOf(m.memberId) : undefined;
    // Status 1 takes activities not yet started, soonest first; any other value, or none, takes
    // the running ones by sortNo. The end time is exclusive. filter returns a new array, so the
    // sort leaves the store's order alone.
    const chosen = points.activities
      .filter((a) => (status === 1 ? now < a.startTime : a.startTime <= now && now < a.endTime))
      .sort((a, b) => (status === 1 ? a.startTime - b.startTime : a.sortNo - b.sortNo));
    const products = chosen.flatMap((a, i) => {
      // An activity whose product is not in the store is left out, though the ranks after it still
      // count its place.
      const p = points.byId.get(a.productId);
      if (!p) return [];
      const item: Record<string, unknown> = {
        activityCode: a.activityCode,
        activityId: a.activityId,
        activityProductTotalInventory: a.stock,
        activityTags: '限时抢购',
        endTime: a.endTime,
        exchangeMoney: a.exchangeMoney,
        exchangePoint: a.exchangePoint,
        globalRank: i + 1,
        globalRankType: 1,
        indexPicUrl: p.indexPicUrl,
        marketPrice: p.marketPrice,
        productCode: p.productCode,
        productId: p.productId,
        productName: p.productName,
        productNo: p.productNo,
        productShelfId: p.productShelfId,
        productType: p.productType,
        productTypes: [p.productType],
        sortNo: a.sortNo,
        startTime: a.startTime,
        systemTime: now,
      };
      // Depends on the member level alone, and is absent for a visitor.
      if (account) item.isBuy = account.levelCode >= p.minLevel ? 1 : 0;
      return [item];
    });
    const data: Record<string, unknown> = { affiliationCode: 'VN', orgCodeLong: 'VN-0571', products };
    if (m && account) {
      Object.assign(data, {
        levelCode: account.levelCode,
        levelName: account.levelCode,
        storeNo: account.storeNo,
        memberId: m.memberId,
        isEmployeeMember: false,
      });
    }
    return c.json(ok(data));
  });

  // Tests and demos: the first upcoming activity starts in `startsInSec` seconds of server time;
  // `clockOffsetMs` moves the server's clock against the real one.
  app.post('/__sim/points/activity', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      startsInSec?: unknown;
      clockOffsetMs?: unknown;
    } | null;
    // The clock moves before the start time is worked out, so a body with both fields counts
    // startsInSec from the moved clock. The new offset replaces the old one and is not added to
    // it.
    if (typeof body?.clockOffsetMs === 'number') points.clockOffsetMs = body.clockOffsetMs;
    if (typeof body?.startsInSec === 'number') {
      const now = serverNow();
      const next = points.activities
        .filter((a) => a.startTime > now)
        .sort((a, b) => a.startTime - b.startTime)[0];
      if (!next) return c.json({ ok: false, error: 'no upcoming activity' }, 400);
      // next is the store's own object, so later lists see this write. A startsInSec of 1.5 means
      // 1500 ms from now.
      next.startTime = now + Math.round(body.startsInSec * 1000);
      next.endTime = next.startTime + 48 * 3_600_000;
    }
    return c.json({ ok: true });
  });
}
