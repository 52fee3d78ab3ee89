import { Formatter } from '../../../../utils/formatter';

const money = (m: number | null) => Formatter.removeTrailingDecimalZero(m ?? 0);

/** "100积分+9.9元", "100积分" or "20元" (the information block and the activity panel). */
export function pointsPriceText(point: number | null, exchangeMoney: number | null): string {
  const p = point ?? 0;
  const m = exchangeMoney ?? 0;
  if (m > 0 && p > 0) return `${p}积分+${money(m)}元`;
  if (p > 0) return `${p}积分`;
  return `${money(m)}元`;
}

/** The sheet's header: as the block, but a price without points reads "¥20". */
export function sheetPriceText(point: number | null, exchangeMoney: number | null): string {
  const p = point ?? 0;
  const m = exchangeMoney ?? 0;
  if (m > 0 && p > 0) return `${p}积分+${money(m)}元`;
  if (p > 0) return `${p}积分`;
  return `¥${money(m)}`;
}

/** One member level's price in the level dialog; both parts negative: the level may not exchange. */
export function levelPriceText(point: number | null, exchangeMoney: number | null): string {
  const p = point ?? 0;
  const m = exchangeMoney ?? 0;
  if (p < 0 && m < 0) return '不可兑换';
  if (m === 0 && p > 0) return `${p}积分`;
  if (p === 0) return `${money(m)}元`;
  return `${p}积分+${money(m)}元`;
}

export function marketPriceText(marketPrice: number | null): string {
  return `市场价：${money(marketPrice)}元`;
}
