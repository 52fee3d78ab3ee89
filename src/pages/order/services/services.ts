import { KeptWrites } from '../../../utils/network/kept_writes';
import { MallNet, mallSucceeded } from '../../../utils/network/mall_net';
import { throwIfRefused } from '../../../utils/network/refused_read';
import type { ResponseModel } from '../../../utils/network/response_model';
import {
  ConfirmedWrite,
  type WriteConfirmOptions,
  type WritePlan,
} from '../../../utils/network/write_confirm';
import { OrderDetailModel, OrderStatus } from '../models/order_detail';

/** The requests of mall orders (toasts off: the pages say what went wrong). */
export class OrderDetailServices {
  private constructor() {}

  static getOrderInfo(orderNo: string): Promise<ResponseModel> {
    return MallNet.get('/order/getOrderInfo', { queryParameters: { orderNo } });
  }

  static cancelOrder(orderNo: string): Promise<ResponseModel> {
    return MallNet.post('/order/cancelOrder', { order_no: orderNo });
  }

  static sureOrder(orderNo: string): Promise<ResponseModel> {
    return MallNet.post('/order/sureOrder', { order_no: orderNo });
  }

  /** One page of the member's orders; `status` "" for all (sent as an empty value). */
  static getMyOrderList(status: string, pageNo: number, pageSize: number): Promise<ResponseModel> {
    return MallNet.get('/order/getMyOrderList', {
      queryParameters: { orderStatus: status, pageNo, pageSize },
    });
  }

  static getRefundDetails(refundNo: string): Promise<ResponseModel> {
    return MallNet.get('/order/refundDetails', { queryParameters: { refundNo } });
  }

  static cancelRefund(refundNo: string): Promise<ResponseModel> {
    return MallNet.post('/order/cancelRefund', { refundNo });
  }

  static getTerms(): Promise<ResponseModel> {
    return MallNet.get('/userCenter/aftersales/rules');
  }

  /**
   * The order read as a record; throws a `RefusedRead` when the mall turns it down (another
   * member's order), else when it cannot be read (no `data`, a malformed one).
   */
  static async orderOf(orderNo: string): Promise<OrderDetailModel> {
    const res = await OrderDetailServices.getOrderInfo(orderNo);
    throwIfRefused(res, mallSucceeded);
    return OrderDetailModel.fromJson(res.data);
  }

  /** The order's status as the mall holds it now. */
  static async statusOf(orderNo: string): Promise<string | null> {
    return (await OrderDetailServices.orderOf(orderNo)).order?.status ?? null;
  }

  /**
   * Cancelling one unpaid order, safe to retry: a cancel whose answer is lost is settled by
   * reading the order (closed = done).
   */
  static cancelOrderWrite(orderNo: string, options?: WriteConfirmOptions): ConfirmedWrite {
    return new ConfirmedWrite(cancelPlan(orderNo), options);
  }

  /** Confirming receipt, safe to retry: a lost answer is settled by reading the order (completed = done). */
  static sureOrderWrite(orderNo: string, options?: WriteConfirmOptions): ConfirmedWrite {
    return new ConfirmedWrite(surePlan(orderNo), options);
  }

  /** The one cancel of each order, whichever page the member taps it on. */
  static readonly cancels = new KeptWrites(cancelPlan);

  /** The one receipt confirmation of each order, from the order list's card or the order detail. */
  static readonly receipts = new KeptWrites(surePlan);

  /** Hears a cancel or receipt of the order left unknown that later settles as made; returns the unsubscribe. */
  static onWriteMade(orderNo: string, made: () => void): () => void {
    const settled = (o: { status: string }) => {
      if (o.status === 'done') made();
    };
    const offCancel = OrderDetailServices.cancels.onSettled(orderNo, settled);
    const offSure = OrderDetailServices.receipts.onSettled(orderNo, settled);
    return () => {
      offCancel();
      offSure();
    };
  }
}

function cancelPlan(orderNo: string): WritePlan {
  return {
    send: () => OrderDetailServices.cancelOrder(orderNo),
    succeeded: mallSucceeded,
    check: async () => (await OrderDetailServices.statusOf(orderNo)) === OrderStatus.TRADE_CLOSED,
  };
}

function surePlan(orderNo: string): WritePlan {
  return {
    send: () => OrderDetailServices.sureOrder(orderNo),
    succeeded: mallSucceeded,
    check: async () => (await OrderDetailServices.statusOf(orderNo)) === OrderStatus.TRADE_SUCCESS,
  };
}
