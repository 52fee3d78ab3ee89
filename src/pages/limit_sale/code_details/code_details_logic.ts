import { Config } from '../../../config/config';
import { Formatter } from '../../../utils/formatter';
import { cityDisplayName } from '../../../widgets/city_picker/region_data';
import type { CodeDetailsModel } from '../models/code_details_model';
import type { LimitSaleAddressModel } from '../models/limit_sale_address_model';

/** A time of a code, "—" when it is missing or unreadable (never the epoch). */
export function formatCodeTime(value: unknown, pattern = 'yyyy.MM.dd HH:mm'): string {
  if (value === 0 || value === '0' || value === null || value === undefined || value === '') return '—';
  return Formatter.tryFormatDateTime(value, pattern, '—');
}

/** "start - end" of a validity period; null when either end is missing, so no line shows. */
export function periodText(start: unknown, end: unknown, pattern?: string): string | null {
  const from = formatCodeTime(start, pattern);
  const to = formatCodeTime(end, pattern);
  return from === '—' || to === '—' ? null : `${from} - ${to}`;
}

const n = (v: number | null | undefined) => v ?? null;

/** Which sections of the page show, from the shown record. */
export function visibility(m: CodeDetailsModel) {
  const type = n(m.productExtInfo.type);
  const kind = n(m.productExtInfo.qualificationCodeType);
  const cancelType = m.productExtInfo.cancelType;
  const drawType = n(m.productInfo.drawType);
  const drawStatus = n(m.ticketInfo.drawStatus);
  const draws = m.drawNoInfo.length;
  const used = type === 5 || type === 6 || type === 7;
  const isShowTicket = (type !== null && type <= 9) || type === 16 || (type === 15 && cancelType === 3);
  const isShowTopCodeBox = drawStatus !== 3 && used;
  const isShowOneCode =
    isShowTopCodeBox && m.ticketInfo.ticketNo !== '' && (cancelType === 0 || cancelType === 2);
  const isShowCodeBox = !used && (kind !== 3 || drawStatus === 2 || drawStatus === 4);
  return {
    isShowTicket,
    isShowProcessBox: kind === 4 && type !== 6 && type !== 7,
    isShowDrawBox:
      drawType !== 0 &&
      kind === 3 &&
      cancelType !== 1 &&
      (drawStatus === 3 || drawStatus === 1 || !used || cancelType === 3),
    isShowTopCodeBox,
    isShowOneCode,
    isShowSingleExpired: cancelType === 1 && draws === 1,
    isShowSingleCode: (drawStatus === 1 || drawStatus === 3 || cancelType === 1) && draws === 1,
    isShowMultipleCode: drawStatus === 1 && draws > 1,
    isShowCodeBox,
    isShowMultipleCodeButton: drawStatus !== 1 && draws > 1,
    showCouponBanner: drawStatus === 1 && m.ticketInfo.couponRuleId !== '',
    showDrawNoHint: drawStatus === 2 && (drawType === 2 || drawType === 3) && type === 4,
  };
}

export type Visibility = ReturnType<typeof visibility>;

/** The kind of code in words. */
export function qType(kind: number | null): string {
  return (
    ({ 1: '资格码', 2: '排队资格码', 3: '您的资格码', 4: '定金资格码' } as Record<number, string>)[
      kind ?? -1
    ] ?? ''
  );
}

/** The code's status in words, for the code box badge. */
export function codeTypeText(type: number | null): string {
  return (
    ({ 3: '暂不可用', 4: '即将过期', 5: '已核销', 6: '已过期', 7: '已失效' } as Record<number, string>)[
      type ?? -1
    ] ?? ''
  );
}

export const isbeOverdue = (type: number | null) => type === 4 || type === 5 || type === 6 || type === 7;

export function drawNoStatusText(s: number | null): string {
  return ({ 0: '待抽签', 1: '已中签', 2: '未中签', 3: '已失效' } as Record<number, string>)[s ?? -1] ?? '';
}

export function orderStatusDescribe(orderStatus: number | null): string {
  return (
    (
      {
        1: '到门店全额购买成功后，定金将自动退还原账户',
        2: '定金正在退回原账户',
        3: '定金已自动退回原账户',
      } as Record<number, string>
    )[orderStatus ?? -1] ?? ''
  );
}

export function idTypeText(idType: number | null): string {
  if (idType === 1) return '身份证';
  if (idType === 2) return '护照';
  return '港澳台居民居住证';
}

/** The store's phone numbers, split at commas (ASCII or full-width) and the blanks after them. */
export function storeTelNums(storeMobile: string): string[] {
  if (storeMobile === '') return [];
  return storeMobile.split(/(?:[,，]\s*)+/);
}

/** The delivery address shown: the page's own record, else the server's text. */
export function addressText(held: LimitSaleAddressModel | null, serverAddress: string | null): string {
  if (held) return `${held.province}${cityDisplayName(held.city)}${held.district}${held.address}`;
  return serverAddress ?? '';
}

/** The four cities that are provinces themselves are sent with their province code. */
const MUNICIPALITIES: Readonly<Record<string, string>> = {
  '110100': '110000',
  '120100': '120000',
  '310100': '310000',
  '500100': '500000',
};

export function cityNoFor(cityId: string): string {
  return MUNICIPALITIES[cityId] ?? cityId;
}

const q = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));

/** The QR image of a code on the web host; every value is encoded into its query. */
export function qrImageUrl(m: CodeDetailsModel): string {
  return (
    `${Config.host}/pointshop/common/twoCode.do?brandCode=VN` +
    `&productId=${q(m.productInfo.productId)}` +
    `&productPreTicketId=${q(m.ticketInfo.productPreTicketId)}` +
    `&ticketNo=${q(m.ticketInfo.ticketNo)}` +
    `&orderNo=${q(m.ticketInfo.orderNo)}`
  );
}

/** Yuan to two decimals; "—" when missing. */
export function yuan2(v: number | null): string {
  return v === null ? '—' : Formatter.formatNum(Math.round(v * 100) / 100, 2);
}

/** The draw box's result lines. */
export function drawResultLines(m: CodeDetailsModel): string[] {
  const ds = m.ticketInfo.drawStatus;
  const dt = m.productInfo.drawType;
  const store = dt === 2 || dt === 3;
  if (ds === 1) return [`抽签结果将于 ${formatCodeTime(m.productInfo.drawTime)} 公布,`, '请耐心等待'];
  if (ds === 2) {
    if (dt === 1) return ['恭喜您，已抽中购买资格！', '请于有效期内前往指定门店购买。'];
    if (store)
      return [
        '恭喜您，已获得到店抽签资格！',
        formatCodeTime(m.storeInfo.lotteryTime),
        '将进行现场资格码验证/门店抽签，',
        '请准时前往指定门店。',
      ];
    return [];
  }
  if (ds === 3) {
    if (dt === 1) return ['很遗憾，您没有抽中购买资格，', '欢迎下次继续参与。'];
    if (store) return ['很遗憾，您没有获得到店抽签资格，', '欢迎下次继续参与。'];
    return ['欢迎下次继续参与。'];
  }
  return [];
}

/** The index of the last draw step reached. */
export function drawStep(drawStatus: number | null): number {
  if (drawStatus === 3) return 3;
  if (drawStatus === 2 || drawStatus === 4) return 2;
  return 1;
}

export function depositStep(orderStatus: number | null): number {
  if (orderStatus === 3) return 2;
  if (orderStatus === 2) return 1;
  return 0;
}
