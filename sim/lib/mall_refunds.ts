import { chinaDay } from './china_time';
import { linePaidFen, type MallOrder, type MallOrderLine } from './mall_orders';
import { onReset } from './state';

/**
 * After-sales applications on mall order lines, kept by refund number. Amounts in fen; the
 * answers write yuan numbers as the mall's records carry them.
 */

export type RefundType = 'ONLY_REFUND' | 'DELIVERD_REFUND' | 'REJECTED_REFUND';
export type RefundStatus =
  'APPLYING' | 'PENDING_DELIVERD' | 'REJECT_REFUND' | 'SUCCESS_REFUND' | 'CLOSE_REFUND';

export const REFUND_TYPES: readonly RefundType[] = ['ONLY_REFUND', 'DELIVERD_REFUND', 'REJECTED_REFUND'];

export const REFUND_TYPE_DESC: Record<RefundType, string> = {
  ONLY_REFUND: '仅退款',
  DELIVERD_REFUND: '退款（无需退货）',
  REJECTED_REFUND: '退货退款',
};

export const REFUND_STATUS_DESC: Record<RefundStatus, string> = {
  APPLYING: '退款申请中',
  PENDING_DELIVERD: '待商家收货',
  REJECT_REFUND: '商家拒绝退款',
  SUCCESS_REFUND: '退款成功',
  CLOSE_REFUND: '退款关闭',
};

/** Statuses in which the member may still change or withdraw the application. */
export const OPEN_STATUSES: readonly RefundStatus[] = ['APPLYING', 'PENDING_DELIVERD', 'REJECT_REFUND'];

export interface RefundPic {
  id: string;
  path: string;
}

export interface MallRefund {
  refundNo: string;
  /** the application's own id */
  id: string;
  memberId: string;
  orderNo: string;
  orderId: string;
  lineId: string;
  refundType: RefundType;
  status: RefundStatus;
  reason: string;
  description: string;
  refundFeeFen: number;
  /** pieces sent back (return with refund only) */
  proNum: number;
  express: string;
  expressNo: string;
  pics: RefundPic[];
  /** epoch ms */
  createTime: number;
  updateTime: number;
  /** epoch ms of the refund, once paid back */
  payTime: number | null;
  denyReason: string;
}

/** An uploaded picture: its bytes and the type its bytes show. */
export interface StoredImage {
  bytes: Uint8Array;
  type: string;
}

const byNo = new Map<string, MallRefund>();
export const images = new Map<string, StoredImage>();
let seq = 1;
let picSeq = 1;
let imgSeq = 1;
let idSeq = 1;

onReset(() => {
  byNo.clear();
  images.clear();
  seq = 1;
  picSeq = 1;
  imgSeq = 1;
  idSeq = 1;
});

export function nextRefundNo(now = Date.now()): string {
  return `TK${chinaDay(now)}${String(seq++).padStart(6, '0')}`;
}

/** An application's own id: nine digits, never the same twice (two can be made within a millisecond). */
export function nextRefundId(): string {
  return String(100_000_000 + idSeq++);
}

export function nextPicId(): string {
  return String(5000 + picSeq++);
}

/** Stores an uploaded picture; returns its path under the picture base. */
export function storeImage(img: StoredImage): string {
  const ext = img.type === 'image/jpeg' ? 'jpg' : img.type.replace('image/', '');
  const path = `refund/${String(imgSeq++).padStart(6, '0')}.${ext}`;
  images.set(path, img);
  return path;
}

/** The picture type the bytes begin with, or null when they are no picture the mall accepts. */
export function sniffImage(b: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50)
    return 'image/webp';
  return null;
}

export function addRefund(r: MallRefund): MallRefund {
  byNo.set(r.refundNo, r);
  return r;
}

export function findRefund(refundNo: string): MallRefund | undefined {
  return byNo.get(refundNo);
}

/** Newest first; of two made within the same millisecond, the later one first. */
const newestFirst = (list: MallRefund[]) => list.reverse().sort((a, b) => b.createTime - a.createTime);

/** The member's applications, newest first. */
export function refundsOf(memberId: string): MallRefund[] {
  return newestFirst([...byNo.values()].filter((r) => r.memberId === memberId));
}

export function refundsOfLine(orderId: string, lineId: string): MallRefund[] {
  return [...byNo.values()].filter((r) => r.orderId === orderId && r.lineId === lineId);
}

/** The line's application still under way, if any. */
export function openRefundOf(orderId: string, lineId: string): MallRefund | undefined {
  return refundsOfLine(orderId, lineId).find((r) => OPEN_STATUSES.includes(r.status));
}

/** What may still be refunded of a line: its amount less what was paid back (fen), and pieces. */
export function refundable(o: MallOrder, l: MallOrderLine): { feeFen: number; num: number } {
  const done = refundsOfLine(o.id, l.id).filter((r) => r.status === 'SUCCESS_REFUND');
  const feeFen = linePaidFen(o, l) - done.reduce((n, r) => n + r.refundFeeFen, 0);
  const num = l.count - done.reduce((n, r) => n + (r.refundType === 'REJECTED_REFUND' ? r.proNum : 0), 0);
  return { feeFen: Math.max(0, feeFen), num: Math.max(0, num) };
}

/**
 * The after-sales state of a line for the order pages: whether a new application may start,
 * and the words of the one under way or last finished.
 */
export function lineRefundState(
  o: MallOrder,
  l: MallOrderLine,
): { canRefund: boolean; refundStatusDesc?: string } {
  const all = newestFirst(refundsOfLine(o.id, l.id));
  const open = all.find((r) => OPEN_STATUSES.includes(r.status));
  if (open) return { canRefund: false, refundStatusDesc: REFUND_STATUS_DESC[open.status] };
  const paidOrder = ['WAIT_DELIVER', 'DELIVERED', 'PART_DELIVERED', 'TRADE_SUCCESS'].includes(o.status);
  const left = refundable(o, l);
  if (paidOrder && left.feeFen > 0) return { canRefund: true };
  const last = all[0];
  return { canRefund: false, refundStatusDesc: last ? REFUND_STATUS_DESC[last.status] : undefined };
}
