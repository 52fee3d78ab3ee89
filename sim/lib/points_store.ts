import type { Context } from 'hono';
import {
  type PointsActivity,
  type PointsAdPosition,
  type PointsProduct,
  type PointsSection,
  seedActivities,
  seedAds,
  seedPointsProducts,
  seedSections,
} from '../fixtures/points_products';
import { chinaTime } from './china_time';
import { ok } from './envelope';
import { requireMember, SEEDED_MEMBER_ID, type SimMember } from './members';
import { onReset } from './state';

/**
 * The points mall's state in the simulator, shared by its route modules: the catalogue, the
 * home page's ads and sections, the timed activities and each member's points account.
 */

export interface PointsMovement {
  ioAmount: number;
  ioType: string;
  createTime: string;
  busiType: string;
  busiTypeDesc: string;
}

export interface PointsAccount {
  validAmount: number;
  imExpireIntegral: number;
  freezeAmount: number;
  expiredAmount: number;
  expiredDate: string;
  levelCode: number;
  storeNo: string;
  movements: PointsMovement[];
}

/** The web host the ads link to (the H5 origin of this simulator). */
export function webHost(): string {
  return `http://h5.velkan.localhost:${process.env.SIM_PORT ?? 8787}`;
}

export const points = {
  products: [] as PointsProduct[],
  byId: new Map<string, PointsProduct>(),
  sections: {} as Record<string, PointsSection>,
  ads: {} as Record<string, PointsAdPosition>,
  activities: [] as PointsActivity[],
  accounts: new Map<string, PointsAccount>(),
  /** the server clock minus the real one (tests move the server's time) */
  clockOffsetMs: 0,
  /** raw `data` to answer a path with, as often as `times` says */
  raw: [] as { path: string; data: unknown; times?: number }[],
  /** what reached the points paths, oldest first */
  requests: [] as { path: string; query: Record<string, string> }[],
};

export function serverNow(): number {
  return Date.now() + points.clockOffsetMs;
}

const MOVES: readonly [string, string, string][] = [
  ['01', 'ORDER', '门店消费获得积分'],
  ['01', 'ONLINE', '线上商城消费获得积分'],
  ['02', 'EXCHANGE', '积分商城兑换商品'],
  ['01', 'SIGN', '每日签到奖励'],
  ['02', 'EXPIRE', '积分过期扣除'],
  ['01', 'ACTIVITY', '参与活动奖励'],
];

/** `count` movements, newest first, one every 1.5 days back from 2026-12-20. */
export function generateMovements(count: number): PointsMovement[] {
  const base = Date.UTC(2026, 11, 20, 2, 30);
  return Array.from({ length: count }, (_, i) => {
    const [ioType, busiType, busiTypeDesc] = MOVES[i % MOVES.length];
    const createTime = chinaTime(base - i * 36 * 3_600_000);
    return { ioAmount: ((i * 37) % 20) * 50 + 20, ioType, createTime, busiType, busiTypeDesc };
  });
}

export function accountOf(memberId: string): PointsAccount {
  let a = points.accounts.get(memberId);
  if (!a) {
    a = {
      validAmount: 500,
      imExpireIntegral: 0,
      freezeAmount: 0,
      expiredAmount: 0,
      expiredDate: '',
      levelCode: 1,
      storeNo: '',
      movements: generateMovements(3),
    };
    points.accounts.set(memberId, a);
  }
  return a;
}

/** Whether a member may exchange the product now (level, stock and points). */
export function canExchange(p: PointsProduct, account: PointsAccount): boolean {
  return account.levelCode >= p.minLevel && p.inventory > 0 && account.validAmount >= p.exchangePoint;
}

/** The raw override for a path, when one is set (used up by `times`). */
export function takeRaw(path: string): { data: unknown } | undefined {
  const r = points.raw.find((x) => x.path === path);
  if (!r) return undefined;
  if (r.times !== undefined) {
    r.times -= 1;
    if (r.times <= 0) points.raw = points.raw.filter((x) => x !== r);
  }
  return { data: r.data };
}

/** Notes a request to a points path (read by `/__sim/points/requests`); the path without "/app". */
function noteRequest(c: Context): string {
  const path = c.req.path.replace(/^\/app/, '');
  points.requests.push({ path, query: c.req.query() });
  return path;
}

function rawOverride(c: Context, path: string): Response | undefined {
  const raw = takeRaw(path);
  return raw ? c.json(ok(raw.data)) : undefined;
}

/** Opens a points path: notes the request, then answers a test's raw override when one is set. */
export function openPointsPath(c: Context): Response | undefined {
  return rawOverride(c, noteRequest(c));
}

/** Opens a member's points path, checking the login first: the member, or the answer to send. */
export function openMemberPointsPath(c: Context): SimMember | Response {
  const path = noteRequest(c);
  const m = requireMember(c);
  if (m instanceof Response) return m;
  return rawOverride(c, path) ?? m;
}

/** A product as the home sections and the goods lists show it. */
export function listedProduct(p: PointsProduct) {
  return {
    activityId: p.activityId,
    activityTags: p.activityTags,
    exchangeMoney: p.exchangeMoney,
    exchangePoint: p.exchangePoint,
    indexPicUrl: p.indexPicUrl,
    inventory: p.inventory,
    productCode: p.productCode,
    productId: p.productId,
    productName: p.productName,
    productShelfId: p.productShelfId,
  };
}

onReset(() => {
  points.products = seedPointsProducts();
  points.byId = new Map(points.products.map((p) => [p.productId, p]));
  points.sections = seedSections(points.products);
  points.ads = seedAds(webHost(), points.products);
  points.clockOffsetMs = 0;
  points.activities = seedActivities(serverNow(), points.products);
  points.accounts = new Map();
  points.accounts.set(SEEDED_MEMBER_ID, {
    validAmount: 12680,
    imExpireIntegral: 320,
    freezeAmount: 150,
    expiredAmount: 320,
    expiredDate: '2026-12-31',
    levelCode: 2,
    storeNo: 'VN0571001',
    movements: generateMovements(37),
  });
  points.raw = [];
  points.requests = [];
});
