import { Application } from '../../config/application';
import { OrderDetail } from '../order/models/order_detail';
import { RefundOrderModel } from './models/refund';
import { RefundServices } from './services/services';

/**
 * The order detail's after-sales entry, for dev and e2e builds: a shipped line opens the type
 * chooser with the line record, an unshipped one the only-refund form.
 */
export async function openAfterSales(args: { orderId: string; orderDetailId: string; shipped: boolean }) {
  const { orderId, orderDetailId, shipped } = args;
  if (!shipped) {
    const { RefundApplyPage } = await import('./refund_apply');
    await Application.navigator?.push(
      <RefundApplyPage refundType="ONLY_REFUND" orderId={orderId} orderDetailId={orderDetailId} />,
    );
    return;
  }
  const res = await RefundServices.intoRefundAndGoods(orderId, orderDetailId);
  // the chooser takes the order line record, as the order detail hands it over
  const raw = RefundOrderModel.fromJson(res.data).orderDetail?.raw ?? {};
  const line = OrderDetail.fromJson(raw);
  const { DrawbackWidget } = await import('./drawback');
  await Application.navigator?.push(
    <DrawbackWidget item={line} orderId={orderId} orderDetailId={orderDetailId} />,
  );
}
