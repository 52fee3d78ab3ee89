import { Formatter } from '../../../utils/formatter';
import type { AddressModel } from '../../mall/manage_address/models/manage_address';

/** Yuan as integer fen, so the text never carries float noise. */
function toFen(yuan: number | null | undefined): number {
  return typeof yuan === 'number' && Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
}

const fenText = (fen: number) => Formatter.removeTrailingDecimalZero(fen / 100);

/** Goods (types 1 and 3) are delivered: they show and need an address. */
export function needsAddress(productType: number | null | undefined): boolean {
  return productType === 1 || productType === 3;
}

/** "1200积分+9.9元", "1200积分", "9.9元" or "0元". */
export function goodsMoneyText(point: number | null | undefined, money: number | null | undefined): string {
  const p = point ?? 0;
  const fen = toFen(money);
  if (p > 0 && fen > 0) return `${p}积分+${fenText(fen)}元`;
  if (p > 0) return `${p}积分`;
  if (fen > 0) return `${fenText(fen)}元`;
  return '0元';
}

/** The member's default address (the first marked default), else the first one, else none. */
export function defaultAddress(list: readonly AddressModel[]): AddressModel | null {
  return list.find((a) => a.whetherDefault === 1) ?? list[0] ?? null;
}

/** Whether the address block shows the "add an address" line. */
export function isEmptyAddress(a: AddressModel | null): boolean {
  return !a?.address;
}
