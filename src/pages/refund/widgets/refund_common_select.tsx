import { Application } from '../../../config/application';
import { type SheetClose, showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { Expresses, type RefundType } from '../models/refund';

/** The refund reasons offered for each refund type, in this order. */
export const REFUND_REASONS: Record<RefundType, readonly string[]> = {
  ONLY_REFUND: ['不想要了', '拍错了/订单信息有误', '未按约定时间发货'],
  REJECTED_REFUND: ['不想要了', '收到商品破损', '少件/漏发', '收到商品与描述不符', '商品质量问题'],
  DELIVERD_REFUND: [
    '退运费',
    '收到商品破损',
    '少件/漏发',
    '收到商品与描述不符',
    '商品质量问题',
    '未收到货',
    '未按约定时间发货',
  ],
};

export const OTHER_CARRIER = '其他';

export interface RefundCommonSelectProps {
  refundType: string;
  /** absent: "退款原因" */
  title?: string;
  /** reason mode: the reasons of the refund type; otherwise the carriers and "其他" */
  isReason?: boolean;
  expresses?: readonly Expresses[];
  /** the entry marked as chosen */
  selected: string;
  onSelect?: (entry: string | Expresses) => void;
}

/** The entries the sheet offers: reasons, or the carriers followed by "其他" once. */
export function selectEntries(p: Pick<RefundCommonSelectProps, 'refundType' | 'isReason' | 'expresses'>) {
  if (p.isReason) return [...(REFUND_REASONS[p.refundType as RefundType] ?? [])];
  return [...(p.expresses ?? []), new Expresses(OTHER_CARRIER, null)];
}

const textOf = (e: string | Expresses) => (typeof e === 'string' ? e : (e.name ?? ''));

export function RefundCommonSelectWidget({
  refundType,
  title,
  isReason,
  expresses,
  selected,
  onSelect,
  close,
}: RefundCommonSelectProps & { close: SheetClose<void> }) {
  const entries = selectEntries({ refundType, isReason, expresses });
  const height = (Application.appManage.height ?? window.innerHeight) / 2 + 100;
  return (
    <div className="select-sheet" style={{ maxHeight: height, height }} data-testid="refund-select">
      <div className="select-title" data-sheet-title>
        {title ?? '退款原因'}
      </div>
      <div className="select-list">
        {entries.map((e, i) => {
          const text = textOf(e);
          const on = text === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list built once a sheet
              key={`${text}-${i}`}
              type="button"
              className="select-row"
              aria-pressed={on}
              onClick={() => {
                onSelect?.(e);
                close();
              }}
            >
              <span>{text}</span>
              <span className={`select-mark${on ? ' select-mark-on' : ''}`} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <button type="button" className="select-close" onClick={() => close()}>
        关闭
      </button>
    </div>
  );
}

/** Opens the sheet as a modal bottom sheet; the choice comes through `onSelect`. */
export function showRefundCommonSelect(props: RefundCommonSelectProps): Promise<void> {
  return showModalBottomSheet<void>((close) => <RefundCommonSelectWidget {...props} close={close} />, {
    name: 'refund_common_select',
  }).then(() => undefined);
}
