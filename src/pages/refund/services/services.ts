import { readBytes } from '../../../utils/image_utils';
import { JsonReader } from '../../../utils/json_reader';
import { KeptWrites } from '../../../utils/network/kept_writes';
import { MallNet, mallSucceeded } from '../../../utils/network/mall_net';
import { throwIfRefused } from '../../../utils/network/refused_read';
import type { ResponseModel } from '../../../utils/network/response_model';
import {
  ConfirmedWrite,
  type WriteConfirmOptions,
  type WritePlan,
} from '../../../utils/network/write_confirm';
import { OrderDetailServices } from '../../order/services/services';
import { amountTextToFen, type RefundType, yuanToFen } from '../models/refund';

/** the upload may take long on a slow network */
const UPLOAD_SEND_TIMEOUT_MS = 500_000;

export interface RefundEntries {
  orderId: string;
  orderDetailId: string;
  refundType: RefundType;
  reason: string;
  refundFee: string;
  description: string;
  proNum: string;
  express: string;
  expressNo: string;
  picContent: string[];
  deleteImgId: string;
}

/** The after-sales application requests of the mall API (toasts off: the form says what went wrong). */
export class RefundServices {
  private constructor() {}

  static refundOrderInfo(orderId: string, orderDetailId: string): Promise<ResponseModel> {
    return MallNet.get('/order/refundOrderInfo', { queryParameters: { orderId, orderDetailId } });
  }

  static intoRefundAndGoods(orderId: string, orderDetailId: string): Promise<ResponseModel> {
    return MallNet.get('/order/intoRefundAndGoods', { queryParameters: { orderId, orderDetailId } });
  }

  static editRefundInfo(refundNo: string): Promise<ResponseModel> {
    return MallNet.get('/order/editRefundInfo', { queryParameters: { refundNo } });
  }

  static intoEditRefundAndGoods(refundNo: string): Promise<ResponseModel> {
    return MallNet.get('/order/intoEditRefundAndGoods', { queryParameters: { refundNo } });
  }

  static doRefundOrder(
    orderId: string,
    orderDetailId: string,
    refundType: string,
    reason: string,
    refundFee: string,
    description: string,
  ): Promise<ResponseModel> {
    return MallNet.post('/order/doRefundOrder', {
      orderId,
      orderDetailId,
      refundType,
      reason,
      refundFee,
      description,
    });
  }

  static doRefundAndGoods(e: RefundEntries): Promise<ResponseModel> {
    return MallNet.post('/order/doRefundAndGoods', goodsBody(e));
  }

  static updateRefundAndGoods(
    wfxOrderNo: string,
    refundNo: string,
    e: RefundEntries,
  ): Promise<ResponseModel> {
    return MallNet.post('/order/updateRefundAndGoods', { wfxOrderNo, refundNo, ...goodsBody(e) });
  }

  /** One picture as the part "file", always named "upload.png", with its own long send time-out. */
  static async uploadImg(file: Blob): Promise<ResponseModel> {
    const bytes = await readBytes(file);
    const form = new FormData();
    // no type of its own: the server reads the bytes
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'upload.png');
    return MallNet.post('/order/uploadImg', form, {
      options: { contentType: 'multipart/form-data', connectTimeout: UPLOAD_SEND_TIMEOUT_MS },
    });
  }

  /** The member's applications, newest first. */
  static myRefunds(orderStatus: string, pageNo: number, pageSize: number): Promise<ResponseModel> {
    return MallNet.get('/order/myrefunds', { queryParameters: { orderStatus, pageNo, pageSize } });
  }

  /** The refund numbers of the member's newest applications, with the line each is about. */
  static async latestRefunds(pageSize = 20): Promise<{ refundNo: string; lineId: string }[]> {
    const res = await RefundServices.myRefunds('', 1, pageSize);
    const page = new JsonReader(res.data, 'RefundListModel');
    return (page.list('items') ?? []).map((e) => {
      const r = new JsonReader(e, 'OrderDetail');
      return { refundNo: r.text('refundNo', ''), lineId: r.text('id', '') };
    });
  }

  /**
   * A new application, safe to retry: the applications held before the first send are noted,
   * and a send whose answer is lost is settled by finding the new one for this line.
   * `refundNo()` gives the new application's number either way.
   */
  static applyWrite(
    send: () => Promise<ResponseModel>,
    orderDetailId: string,
    options?: WriteConfirmOptions,
  ) {
    let before: Set<string> | null = null;
    let found = '';
    const write = new ConfirmedWrite(
      {
        prepare: async () => {
          before = new Set((await RefundServices.latestRefunds()).map((r) => r.refundNo));
        },
        send,
        succeeded: mallSucceeded,
        check: async () => {
          const fresh = (await RefundServices.latestRefunds()).find(
            (r) => !before?.has(r.refundNo) && r.lineId === orderDetailId,
          );
          if (fresh) found = fresh.refundNo;
          return fresh !== undefined;
        },
      },
      options,
    );
    return Object.assign(write, {
      refundNo(): string {
        const last = write.last;
        if (last?.status === 'done' && last.answer) {
          const data = last.answer.data;
          const no =
            data && typeof data === 'object' ? (data as Record<string, unknown>).refundNo : undefined;
          return typeof no === 'string' ? no : '';
        }
        return found;
      },
    });
  }

  /**
   * A change of an application, safe to retry: a send whose answer is lost is settled by
   * reading the application back and finding the change in it (so added pictures are never
   * added twice).
   */
  static updateWrite(
    wfxOrderNo: string,
    refundNo: string,
    entries: () => RefundEntries,
    options?: WriteConfirmOptions,
  ) {
    return new ConfirmedWrite(
      {
        send: () => RefundServices.updateRefundAndGoods(wfxOrderNo, refundNo, entries()),
        succeeded: mallSucceeded,
        check: async () => {
          const e = entries();
          const res = await OrderDetailServices.getRefundDetails(refundNo);
          const data = new JsonReader(res.data, 'RefundDetailsModel');
          const refund = new JsonReader(data.object('orderRefund') ?? {}, 'OrderRefundModel');
          const pics = (data.list('picList') ?? []).map((p) => new JsonReader(p, 'Pic'));
          const paths = pics.map((p) => p.text('picPath', ''));
          const ids = pics.map((p) => p.text('id', ''));
          const removed = e.deleteImgId === '' ? [] : e.deleteImgId.split(',');
          return (
            refund.text('reason', '') === e.reason &&
            refund.text('refundType', '') === e.refundType &&
            refund.text('description', '') === e.description &&
            yuanToFen(refund.num('refundFee', 0)) === amountTextToFen(e.refundFee) &&
            e.picContent.every((p) => paths.includes(p)) &&
            removed.every((id) => !ids.includes(id))
          );
        },
      },
      options,
    );
  }
}

function goodsBody(e: RefundEntries) {
  return {
    orderId: e.orderId,
    orderDetailId: e.orderDetailId,
    refundType: e.refundType,
    reason: e.reason,
    refundFee: e.refundFee,
    description: e.description,
    proNum: e.proNum,
    express: e.express,
    expressNo: e.expressNo,
    picContent: e.picContent,
    deleteImgId: e.deleteImgId,
  };
}

/** Withdrawing an application, for the refund details page. */
export class RefundDetailServices {
  private constructor() {}

  /** Withdrawing, safe to retry: a lost answer is settled by reading the application's status. */
  static cancelWrite(refundNo: string, options?: WriteConfirmOptions) {
    return new ConfirmedWrite(withdrawPlan(refundNo), options);
  }

  /** The one withdrawal of each application, across taps and visits of its page. */
  static readonly withdrawals = new KeptWrites(withdrawPlan);
}

function withdrawPlan(refundNo: string): WritePlan {
  return {
    send: () => OrderDetailServices.cancelRefund(refundNo),
    succeeded: mallSucceeded,
    check: async () => {
      const res = await OrderDetailServices.getRefundDetails(refundNo);
      // a refused read tells nothing of the application
      throwIfRefused(res, mallSucceeded);
      const data = new JsonReader(res.data, 'RefundDetailsModel');
      return (
        new JsonReader(data.object('orderRefund') ?? {}, 'OrderRefundModel').text('status', '') ===
        'CLOSE_REFUND'
      );
    },
  };
}
