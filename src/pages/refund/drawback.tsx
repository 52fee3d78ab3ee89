import { PendingPage } from '../../widgets/pending_page';
import type { OrderDetail } from '../order/models/order_detail';

export interface DrawbackWidgetProps {
  /** the order line (or, when changing an application, the application) */
  item: OrderDetail | object;
  orderDetailId: string;
  orderId: string;
  refundNo?: string;
  orderNo?: string;
  isModify?: boolean;
}

/** Placeholder until the refund type chooser lands: shows its title and what it was opened with. */
export function DrawbackWidget({ orderDetailId, orderId, refundNo, orderNo, isModify }: DrawbackWidgetProps) {
  return (
    <PendingPage
      title="我的订单"
      testId="DrawbackWidget"
      args={{
        orderDetailId,
        orderId,
        refundNo: refundNo ?? '',
        orderNo: orderNo ?? '',
        isModify: String(!!isModify),
      }}
    />
  );
}
