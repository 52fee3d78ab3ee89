import { chinaTime } from './china_time';
import { findOrder, type MallOrder, type MallOrderLine, setStatus } from './mall_orders';
import { onReset } from './state';

/**
 * Shipments of mall orders: which lines left in which parcel, by which carrier, and the
 * carrier's tracking entries. Shipping all remaining lines makes an order DELIVERED, some of
 * them PART_DELIVERED.
 */

export interface MallParcel {
  orderNo: string;
  /** the lines in this parcel */
  lineIds: string[];
  carrier: { name: string; code: string; website: string; tel: string };
  trackingNo: string;
  /** epoch ms */
  shipTime: number;
  /** newest first */
  logs: { time: number; context: string }[];
}

const CARRIERS = [
  { name: '顺丰速运', code: 'SF', website: 'https://www.sf-express.com', tel: '95338' },
  { name: '中通快递', code: 'ZTO', website: 'https://www.zto.com', tel: '95311' },
  { name: '京东物流', code: 'JD', website: 'https://www.jdl.com', tel: '950616' },
];

const HOUR = 3600 * 1000;

/** The route of a parcel from the warehouse in Kunshan to the receiver's city, oldest first. */
function traceOf(o: MallOrder, carrier: string, shipTime: number): { time: number; context: string }[] {
  const city = o.address.city || '上海市';
  const steps = [
    [0, `【苏州市】${carrier}已揽收，澜跃运动昆山仓已发货`],
    [3, '【苏州市】快件已到达 昆山转运中心'],
    [7, '【苏州市】快件已从 昆山转运中心 发出，准备发往下一站'],
    [16, `【${city}】快件已到达 ${city}集散中心`],
    [20, `【${city}】快件正在派送中，派送员：王师傅，电话：13800000000，请保持电话畅通`],
  ] as const;
  return steps.map(([h, context]) => ({ time: shipTime + h * HOUR, context })).reverse();
}

const byOrder = new Map<string, MallParcel[]>();
let nextTracking = 1;

onReset(() => {
  byOrder.clear();
  nextTracking = 1;
});

/** The order's parcels in shipping order. */
export function parcelsOf(orderNo: string): MallParcel[] {
  return byOrder.get(orderNo) ?? [];
}

/** Lines of the order not in any parcel yet. */
export function unshippedLines(o: MallOrder): MallOrderLine[] {
  const shipped = new Set(parcelsOf(o.orderNo).flatMap((p) => p.lineIds));
  return o.lines.filter((l) => !shipped.has(l.id));
}

export type ShipResult = { ok: true; parcel: MallParcel } | { ok: false; error: string };

/**
 * Ships lines of a paid order in one parcel (all remaining lines when none are named). The
 * parcel left `ageMs` ago (a day by default), so its tracking entries are already in the past.
 */
export function shipLines(
  orderNo: string,
  lineIds?: string[],
  ageMs = 24 * HOUR,
  now = Date.now(),
): ShipResult {
  const o = findOrder(orderNo, now);
  if (!o) return { ok: false, error: 'no such order' };
  if (o.status !== 'WAIT_DELIVER' && o.status !== 'PART_DELIVERED')
    return { ok: false, error: `cannot ship an order in ${o.status}` };
  const open = unshippedLines(o);
  const lines = lineIds ? open.filter((l) => lineIds.includes(l.id)) : open;
  if (lines.length === 0) return { ok: false, error: 'no unshipped line named' };
  const seq = nextTracking++;
  const carrier = CARRIERS[(seq - 1) % CARRIERS.length];
  const shipTime = now - ageMs;
  const parcel: MallParcel = {
    orderNo,
    lineIds: lines.map((l) => l.id),
    carrier,
    trackingNo: `${carrier.code}${String(1_460_000_000_000 + seq * 7919)}`,
    shipTime,
    logs: traceOf(o, carrier.name, shipTime).filter((e) => e.time <= now),
  };
  const list = byOrder.get(orderNo) ?? [];
  list.push(parcel);
  byOrder.set(orderNo, list);
  setStatus(orderNo, unshippedLines(o).length === 0 ? 'DELIVERED' : 'PART_DELIVERED');
  return { ok: true, parcel };
}

/** One parcel as the mall's `Logistics` record carries it. */
export function parcelJson(o: MallOrder, p: MallParcel): Record<string, unknown> {
  return {
    styles: o.lines
      .filter((l) => p.lineIds.includes(l.id))
      .map((l) => ({
        picUrl: l.imageUrl,
        prodName: l.name,
        prodSpec: [l.specName, l.size].filter(Boolean).join(','),
        num: l.count,
        commodityId: l.skuId,
      })),
    orderNo: o.orderNo,
    logisticsName: p.carrier.name,
    logisticsCode: p.carrier.code,
    logisticsOrderNo: p.trackingNo,
    shipTime: p.shipTime,
    stringShipTime: chinaTime(p.shipTime),
    logisticsWebsite: p.carrier.website,
    logisticsTel: p.carrier.tel,
    logs: p.logs.map((e) => ({ time: chinaTime(e.time), context: e.context })),
    whether: true,
  };
}
