import type { Hono } from 'hono';
import { ok } from '../lib/envelope';
import {
  accountOf,
  generateMovements,
  listedProduct,
  openMemberPointsPath,
  openPointsPath,
  points,
} from '../lib/points_store';

/**
 * The points mall home on the app API: the member's points summary, the operators' ad
 * positions and the product sections (also listed whole by the all-products page).
 */

export function register(app: Hono): void {
  app.get('/app/pointshop/home/info', (c) => {
    const m = openMemberPointsPath(c);
    if (m instanceof Response) return m;
    const a = accountOf(m.memberId);
    return c.json(
      ok({
        validAmount: a.validAmount,
        levelCode: a.levelCode,
        storeNo: a.storeNo,
        openId: `o${m.memberId}`,
        affiliationCode: 'VN',
        // the mall sends the level as a number here (the details page reads it so)
        levelName: a.levelCode,
        orgCodeLong: 'VN-0571',
        memberId: m.memberId,
        isEmployeeMember: false,
      }),
    );
  });

  app.get('/app/pointshop/crm/moduleAds', (c) => {
    const answered = openPointsPath(c);
    if (answered) return answered;
    const pos = points.ads[c.req.query('category') ?? ''];
    if (!pos) return c.json(ok(null));
    const data: Record<string, unknown> = { adList: pos.adList };
    if (pos.bannerType !== undefined) data.bannerType = pos.bannerType;
    return c.json(ok(data));
  });

  app.get('/app/pointshop/crm/commodityList', (c) => {
    const answered = openPointsPath(c);
    if (answered) return answered;
    const code = c.req.query('category') ?? '';
    const s = points.sections[code];
    if (!s) return c.json(ok(null));
    const all = c.req.query('isAll') === '1';
    const ids = all ? s.productIds : s.productIds.slice(0, s.homeCount);
    const data: Record<string, unknown> = {
      moduleName: s.moduleName,
      productList: ids.flatMap((id) => {
        const p = points.byId.get(id);
        return p ? [listedProduct(p)] : [];
      }),
    };
    if (s.urlFlag !== undefined) data.urlFlag = s.urlFlag;
    return c.json(ok(data));
  });

  // Tests: answer a points path with this `data` ({path: "/pointshop/…", data, times?}).
  app.post('/__sim/points/raw', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      path?: unknown;
      data?: unknown;
      times?: unknown;
    } | null;
    if (typeof body?.path !== 'string' || !('data' in body))
      return c.json({ ok: false, error: 'path and data required' }, 400);
    points.raw.push({
      path: body.path,
      data: body.data,
      times: typeof body.times === 'number' ? body.times : undefined,
    });
    return c.json({ ok: true });
  });

  // Tests and demos: the seeded (or given) member's points ({validAmount?, movements?, memberId?}).
  app.post('/__sim/points/member', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      memberId?: unknown;
      validAmount?: unknown;
      imExpireIntegral?: unknown;
      freezeAmount?: unknown;
      levelCode?: unknown;
      movements?: unknown;
    } | null;
    const id = typeof body?.memberId === 'string' ? body.memberId : '100000001';
    const a = accountOf(id);
    if (typeof body?.validAmount === 'number') a.validAmount = body.validAmount;
    if (typeof body?.imExpireIntegral === 'number') a.imExpireIntegral = body.imExpireIntegral;
    if (typeof body?.freezeAmount === 'number') a.freezeAmount = body.freezeAmount;
    if (typeof body?.levelCode === 'number') a.levelCode = body.levelCode;
    if (typeof body?.movements === 'number') a.movements = generateMovements(body.movements);
    return c.json({ ok: true });
  });

  // Tests: what reached the points paths, oldest first (path without "/app").
  app.get('/__sim/points/requests', (c) => c.json(points.requests));
}
