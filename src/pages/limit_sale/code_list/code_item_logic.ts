import { Formatter } from '../../../utils/formatter';
import type { CodeListItem, TimeValue } from '../models/code_list_response';

/** A time of a code, "—" when it is missing or unreadable (never the epoch). */
export function codeTime(value: TimeValue | unknown, pattern = 'MM月dd日 HH:mm'): string {
  if (value === 0 || value === '0') return '—';
  return Formatter.tryFormatDateTime(value, pattern, '—');
}

/** The flag at the card's top right. */
export function statusFlag(type: number): { text: string; color: string } | null {
  if (type === 3) return { text: '暂不可用', color: '#AAAAAA' };
  if (type === 4) return { text: '即将过期', color: '#F35656' };
  return null;
}

/** The card's tag texts, in order. */
export function codeTags(code: CodeListItem): string[] {
  const tags: string[] = [];
  if (code.couponRuleId !== '') tags.push('中签概率提升券');
  if (code.qualificationCodeType === 4) tags.push('定金预售');
  return tags;
}

/** The tip lines under the product, in order. */
export function codeTips(code: CodeListItem): string[] {
  const t = code.type;
  const tips: string[] = [];
  if (t === 6 || t === 14) tips.push('已过期');
  if (t === 7 || t === 15) tips.push('已失效');
  if (t === 8 || t === 16) tips.push('未中签');
  if (t === 1 || t === 9) tips.push(`抽签时间：${codeTime(code.drawTime)}`);
  if (t >= 2 && t <= 5) tips.push(`限${code.storeName}使用`);
  if (t === 5) tips.push(`核销时间：${codeTime(code.destoryTime)}`);
  if (t === 10) tips.push(`核销时间：${codeTime(code.useEndTime)}`);
  if (t >= 10 && t <= 13) tips.push(`提货方式：${code.deliveryType === 0 ? '门店自提' : '送货上门'}`);
  if (t === 2 || t === 3 || t === 4 || t === 6 || t === 14)
    tips.push(`有效期：${codeTime(code.useStartTime)} - ${codeTime(code.useEndTime)}`);
  return tips;
}

/** The action of a card: pay the balance (10) or confirm receipt (12). */
export function codeAction(type: number): '去支付' | '确认收货' | null {
  if (type === 10) return '去支付';
  if (type === 12) return '确认收货';
  return null;
}

/** A time value as epoch ms, or null when missing or unreadable. */
export function epochMs(value: unknown): number | null {
  if (value === 0 || value === '0') return null;
  return Formatter.tryConvertToDateTime(value)?.getTime() ?? null;
}
