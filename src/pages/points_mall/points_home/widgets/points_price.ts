import { Formatter } from '../../../../utils/formatter';

/**
 * The price line of the points mall's lists: "1000积分", "500积分+9.9元", "20元", and "0元" when
 * the product costs neither; a missing part counts as 0.
 */
export function pointsPriceText(
  exchangePoint: number | null | undefined,
  exchangeMoney: number | null | undefined,
): string {
  const point = exchangePoint ?? 0;
  const money = exchangeMoney ?? 0;
  const points = point !== 0 ? `${point}积分` : '';
  const cash = money > 0 ? `${Formatter.removeTrailingDecimalZero(money)}元` : points === '' ? '0元' : '';
  return points !== '' && cash !== '' ? `${points}+${cash}` : points + cash;
}
