import { cutZero } from '../shop_details/services/services';
import type { BagLine, ShopCarDataModel } from './models/shop_car_data_model';

/** Lines that can be bought come first, then the lapsed ones (sold out, off the shelf...). */
export interface BagGroup {
  normal: boolean;
  lines: BagLine[];
}

/** A line whose state is 1 or less can be bought (1: short stock); anything above has lapsed. */
export const isBuyable = (line: BagLine) => (line.skuVerifyStatus ?? 0) <= 1;

/** The lines regrouped across the server's groups, keeping the answer's order within each group. */
export function assembleData(model: ShopCarDataModel): BagGroup[] {
  const normal: BagLine[] = [];
  const lapsed: BagLine[] = [];
  for (const g of model.commodityList ?? []) {
    for (const line of g.commosityList ?? []) (isBuyable(line) ? normal : lapsed).push(line);
  }
  const out: BagGroup[] = [];
  if (normal.length > 0) out.push({ normal: true, lines: normal });
  if (lapsed.length > 0) out.push({ normal: false, lines: lapsed });
  return out;
}

/** Every line of the bag, in group and line order. */
export const allLines = (groups: readonly BagGroup[]) => groups.flatMap((g) => g.lines);

/** A price in whole fen; amounts are added and shown from fen, never from floating yuan. */
export function toFen(yuan: number | null | undefined): number {
  return yuan == null || !Number.isFinite(yuan) ? 0 : Math.round(yuan * 100);
}

/** "128.5" for 12850 fen, "100" for 10000: two decimals without trailing zeros. */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return sign + cutZero(`${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`);
}

/** A price as the bag shows it: "¥" and the amount without trailing zeros. */
export const priceText = (yuan: number | null | undefined) => `¥${fenText(toFen(yuan))}`;

/** The checkout button's text: "去结算" and the checked count when there is one. */
export const checkoutText = (count: number) => (count !== 0 ? `去结算(${count})` : '去结算');

export type PlusOutcome = { change: number } | { toast: string };

/** What a tap on plus does, tested in this order: order limit, full bag, stock. */
export function plusTap(line: BagLine, totalCount: number, cartSkusCount: number): PlusOutcome {
  const count = line.count ?? 0;
  const limit = line.limitBuyNumPerOrder ?? Number.POSITIVE_INFINITY;
  if (!(count < limit)) return { toast: `该商品单次最多购买${limit}件` };
  if (totalCount >= cartSkusCount) return { toast: '添加失败，您的购物袋已满' };
  if (line.skuVerifyStatus !== 1 && (line.stock ?? 0) > count) return { change: count + 1 };
  return { toast: '库存不足' };
}

/** Whether plus looks enabled (it does not look at the bag being full). */
export function plusEnabled(line: BagLine): boolean {
  const count = line.count ?? 0;
  if (line.skuVerifyStatus === 1 || (line.stock ?? 0) <= count) return false;
  return count < (line.limitBuyNumPerOrder ?? Number.POSITIVE_INFINITY);
}

export function minusTap(line: BagLine): PlusOutcome {
  const count = line.count ?? 0;
  return count > 1 ? { change: count - 1 } : { toast: '最少购买1件' };
}

/** The lapse label on the picture and the reason under the name. */
export function lapseOf(line: BagLine): { label: string; reason: string } {
  if (line.skuVerifyStatus === 2) return { label: '已售罄', reason: '商品已售罄' };
  if (line.skuVerifyStatus === 3) return { label: '已下架', reason: '商品已下架' };
  return { label: '', reason: '' };
}
