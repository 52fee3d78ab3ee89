import { Config } from '../../../config/config';
import { Formatter } from '../../../utils/formatter';
import type {
  LogisticDto,
  PointsOrderDetailModel,
  WeshopOrderDetail,
} from './models/points_order_detail_model';

/** Yuan from the server as integer fen, so sums and texts never carry float noise. */
export function toFen(yuan: number | null | undefined): number {
  return typeof yuan === 'number' && Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
}

export function fenText(fen: number): string {
  return Formatter.removeTrailingDecimalZero(fen / 100);
}

/** "29.9元", "500积分" or "29.9元+500积分" (a missing part counts as 0). */
export function orderAmountText(line: WeshopOrderDetail | null): string {
  const fen = toFen(line?.costMoney);
  const points = line?.costScore ?? 0;
  if (points === 0 && fen !== 0) return `${fenText(fen)}元`;
  if (fen === 0 && points !== 0) return `${points}积分`;
  return `${fenText(fen)}元+${points}积分`;
}

export type StatePicture = 'wait' | 'delivered' | 'success' | 'unused' | 'used' | 'expired';

export interface StateHeader {
  text: string;
  picture: StatePicture;
}

/** The goods order's header by the first line's commodityStatus; none for other states. */
export function goodsState(status: number | null | undefined): StateHeader | null {
  switch (status) {
    case 0:
    case 1:
    case 3:
      return { text: '待发货', picture: 'wait' };
    case 2:
    case 6:
      return { text: '已发货', picture: 'delivered' };
    case 4:
      return { text: '交易完成', picture: 'success' };
    default:
      return null;
  }
}

/** An order waiting for its payment: a coupon order holds no coupon yet, whatever its line says. */
export function isUnpaidOrder(model: PointsOrderDetailModel | null | undefined): boolean {
  return model?.order?.payStatus === 0;
}

export const UNPAID_STATE: StateHeader = { text: '未支付', picture: 'wait' };

export function ticketState(useState: number | null | undefined): StateHeader {
  if (useState === 1) return { text: '未使用', picture: 'unused' };
  if (useState === 2) return { text: '已使用', picture: 'used' };
  return { text: '已过期', picture: 'expired' };
}

/** The red mark of a goods line. */
export function lineMark(status: number | null | undefined): string {
  if (status === 3) return '缺货';
  if (status === 2) return '已退款';
  if (status === 1) return '退款中';
  return '';
}

/** Whether the order is a goods order (delivered) rather than a coupon ticket. */
export function isGoodsOrder(itemFlag: number | null | undefined): boolean {
  return itemFlag === 0 || itemFlag === 1 || itemFlag === 3;
}

const COURIER_STATES = ['在途中', '已揽收', '疑难', '已签收', '退签', '同城派送中', '退回', '转单'];

/** The courier state text of `QueryResultDto.state`; empty for anything but 0-7. */
export function courierStateText(state: string | null | undefined): string {
  if (typeof state !== 'string' || !/^\s*\d+\s*$/.test(state)) return '';
  return COURIER_STATES[Number(state)] ?? '';
}

/** Whether the courier block holds at least one trace entry. */
export function hasTraces(dto: LogisticDto | null | undefined): boolean {
  return (dto?.queryResultDto?.data?.length ?? 0) > 0;
}

/** "顺丰速运 | 运单号：SF1402896735214". */
export function courierLine(dto: LogisticDto | null | undefined): string {
  return `${dto?.logisticsName ?? ''} | 运单号：${dto?.expressNo ?? ''}`;
}

/** The date and the time of day of a trace time ("2026-12-20 10:30:00"). */
export function splitTraceTime(time: string | null | undefined): [string, string] {
  const t = time ?? '';
  if (t.length < 11) return [t, ''];
  return [t.slice(0, 10), t.slice(11)];
}

const day = (v: number) => Formatter.tryFormatDateTime(v, 'yyyy-MM-dd');

/** "有效期": both ends as dates joined by "至"; "永久有效" when both are 0. */
export function validityText(start: number | null | undefined, end: number | null | undefined): string {
  const s = start ?? 0;
  const e = end ?? 0;
  if (s === 0 && e === 0) return '永久有效';
  return `${s === 0 ? '即日起' : day(s)}至${e === 0 ? '长期有效' : day(e)}`;
}

/** "有效期至": the end date; "永久有效" when it is 0. */
export function validUntilText(end: number | null | undefined): string {
  if (end === null || end === undefined) return '';
  return end === 0 ? '永久有效' : day(end);
}

/** An order time; "-" when missing or unreadable. */
export function orderTimeText(v: number | null | undefined): string {
  return Formatter.tryFormatDateTime(v, 'yyyy-MM-dd HH:mm:ss', '-');
}

export type BottomAction = { text: string; url: string | null };

/**
 * The bottom button of a ticket order by `ticketRuleType`: a web page to open, or null for the
 * store QR view. Every value put into a link is encoded.
 */
export function bottomAction(model: PointsOrderDetailModel): BottomAction {
  const e = encodeURIComponent;
  const shop = e(model.storeNo ?? '');
  const host = Config.host;
  switch (model.order?.ticketRuleType) {
    case 1:
      return { text: '向店员出示二维码', url: null };
    case 2:
      return { text: '查看优惠券', url: `${host}/f/wap/#/myCoupon?shopOrgCode=${shop}&brandCode=VN` };
    case 3:
      return { text: '前往小程序绑定优惠券', url: null };
    case 4:
      return {
        text: '查看优惠券',
        url: `${host}/f/wap/#/benefits?shopOrgCode=${shop}&brandCode=VN&isVIP=${e(String(model.isVIP ?? ''))}&state=1&currentTab=1`,
      };
    case 5:
      return {
        text: '立即使用',
        url: `${host}/f/wap/#/limitSaleListNew.html?shopOrgCode=${shop}&brandCode=VN`,
      };
    default:
      return { text: '查看优惠券', url: null };
  }
}

/** The store QR image of the ticket's verification key (encoded). */
export function storeQrUrl(line: WeshopOrderDetail | null): string {
  return `${Config.host}/store/qrCodeV2?keycode=${encodeURIComponent(line?.ticketverifyUrl ?? '')}&msize=426`;
}

export const HELP_CENTRE_PATH = '/f/wap/#/helpCenter?brandCode=VN';
