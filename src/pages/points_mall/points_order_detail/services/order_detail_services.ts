import { KeptWrites } from '../../../../utils/network/kept_writes';
import { Net } from '../../../../utils/network/net';
import { throwIfRefused } from '../../../../utils/network/refused_read';
import type { ResponseModel } from '../../../../utils/network/response_model';
import type { WritePlan } from '../../../../utils/network/write_confirm';
import { PointsOrderDetailModel } from '../models/points_order_detail_model';

/** The points order's own requests (not the mall order's). */
export class OrderDetailServices {
  private constructor() {}

  /** The order's payload, whatever the business code (null for a refusal). */
  static async detail(orderNo: string, { quiet = false }: { quiet?: boolean } = {}): Promise<unknown> {
    const res = await Net.get('/pointshop/order/detail', {
      queryParameters: { orderNo },
      ...(quiet ? { isShowToast: false } : {}),
    });
    return res.data;
  }

  /** The page's read of the order: the payload, or a `RefusedRead` when the server turns it down. */
  static async detailRead(orderNo: string, { quiet = false }: { quiet?: boolean } = {}): Promise<unknown> {
    const res = await Net.get('/pointshop/order/detail', {
      queryParameters: { orderNo },
      ...(quiet ? { isShowToast: false } : {}),
    });
    throwIfRefused(res);
    return res.data;
  }

  /**
   * Confirms the receipt. Quiet: the caller confirms a failed exchange with the server before
   * it says anything, and shows a refusal's text itself (once).
   */
  static orderSure(orderNo: string): Promise<ResponseModel> {
    return Net.post('/pointshop/order/sure', { data: { orderNo }, isShowToast: false });
  }

  /** The one receipt of each points order, across taps and visits of its page. */
  static readonly receipts = new KeptWrites(receiptPlan);
}

function receiptPlan(orderNo: string): WritePlan {
  return {
    send: () => OrderDetailServices.orderSure(orderNo),
    check: async () => {
      const data = await OrderDetailServices.detail(orderNo, { quiet: true });
      return PointsOrderDetailModel.fromJson(data).firstLine?.commodityStatus === 4;
    },
  };
}
