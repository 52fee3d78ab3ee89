import { JsonReader } from '../../../../utils/json_reader';
import { MallNet, mallSucceeded } from '../../../../utils/network/mall_net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite, type WriteConfirmOptions } from '../../../../utils/network/write_confirm';
import { PlaceOrderModel, toFen } from '../models/place_order';

export interface PlaceOrderOptions {
  couponUseAmount?: string;
  orderEnv?: string;
  orderType?: string;
  payType?: string;
  collageId?: string;
  sceneCode?: string;
  sendDate?: string;
  vStoreNo?: string;
}

/** An order as the order lists carry it, the few keys checkout needs. */
export interface ListedOrder {
  orderNo: string;
  status: string;
  paymentFen: number;
  /** epoch ms, or null while unpaid */
  payTime: number | null;
}

function listedOrders(data: unknown): ListedOrder[] {
  const page = new JsonReader(data, 'OrderListModel');
  return (page.list('items') ?? []).map((e) => {
    const r = new JsonReader(e, 'Order');
    return {
      orderNo: r.text('wfxOrderNo', ''),
      status: r.text('status', ''),
      paymentFen: toFen(r.num('payment', 0)),
      payTime: r.int('payTime', null),
    };
  });
}

/** The checkout requests of the mall API (toasts off: the pages say what went wrong). */
export class PlaceOrderServices {
  private constructor() {}

  /** The waits of a pay confirmation's re-reads; tests give their own to hold them. */
  static payConfirmTiming: Pick<WriteConfirmOptions, 'checkDelaysMs' | 'settleDelaysMs'> = {};

  static checkOrder(): Promise<ResponseModel> {
    return MallNet.get('/order/confirm_order', { queryParameters: { payType: 'wechatpay' } });
  }

  /** addressId null: the chosen address has no id (the server then decides). */
  static placeOrder(addressId: string | null, o: PlaceOrderOptions = {}): Promise<ResponseModel> {
    return MallNet.post('/confirm_order', {
      addressId,
      couponId: '',
      couponUseAmount: o.couponUseAmount ?? '',
      orderEnv: o.orderEnv ?? '',
      orderType: o.orderType ?? '1',
      payType: o.payType ?? 'wechatpay',
      collageId: o.collageId ?? '',
      sceneCode: o.sceneCode ?? '',
      sendDate: o.sendDate ?? '',
      merchantNo: '',
      openId: '',
      vStoreNo: o.vStoreNo ?? '',
      vstore_no: o.vStoreNo ?? '',
    });
  }

  static sendData(orderNo: string, vStoreNo = ''): Promise<ResponseModel> {
    return MallNet.post('/pay/sendData', { biz_no: orderNo, vStoreNo, vstore_no: vStoreNo });
  }

  static payCallback(orderNo: string): Promise<ResponseModel> {
    return MallNet.post('/order/payok', { order_no: orderNo });
  }

  /** The member's newest orders of a status ("" for all); throws when they cannot be read. */
  static async latestOrders(status: string, pageSize = 10): Promise<ListedOrder[]> {
    const res = await MallNet.get('/order/getMyOrderList', {
      queryParameters: { orderStatus: status, pageNo: 1, pageSize },
    });
    if (!mallSucceeded(res)) throw new Error(`order list refused (${res.code})`);
    return listedOrders(res.data);
  }

  /**
   * Placing one order, safe to retry: the unpaid orders held before the first send are noted,
   * and an exchange that fails without an answer is settled by finding the new unpaid order
   * among the newest ones. `orderNo()` gives the placed order's number either way.
   */
  static placeOrderWrite(addressId: () => string | null, options?: WriteConfirmOptions): PlacingWrite {
    let before: Set<string> | null = null;
    let found: string | null = null;
    const write = new ConfirmedWrite(
      {
        prepare: async () => {
          before = new Set((await PlaceOrderServices.latestOrders('WAIT_PAY')).map((o) => o.orderNo));
        },
        send: () => PlaceOrderServices.placeOrder(addressId()),
        succeeded: mallSucceeded,
        check: async () => {
          const unpaid = await PlaceOrderServices.latestOrders('WAIT_PAY');
          const fresh = unpaid.find((o) => !before?.has(o.orderNo));
          if (fresh) found = fresh.orderNo;
          return fresh !== undefined;
        },
      },
      options,
    );
    return Object.assign(write, {
      orderNo(): string {
        const last = write.last;
        if (last?.status === 'done' && last.answer) return PlaceOrderModel.fromJSON(last.answer.data).orderNo;
        return found ?? '';
      },
    });
  }

  /**
   * Confirming one payment, safe to retry: a confirmation whose answer is lost is settled by
   * reading the order's status. `paid()` gives what the order list showed when that was so.
   */
  static payCallbackWrite(orderNo: string, options?: WriteConfirmOptions): PayConfirmWrite {
    let seen: ListedOrder | null = null;
    const write = new ConfirmedWrite(
      {
        send: () => PlaceOrderServices.payCallback(orderNo),
        succeeded: mallSucceeded,
        check: async () => {
          const o = (await PlaceOrderServices.latestOrders('', 20)).find((x) => x.orderNo === orderNo);
          if (!o) return false;
          if (o.status !== 'WAIT_PAY' && o.status !== 'TRADE_CLOSED') seen = o;
          return seen !== null;
        },
      },
      { ...PlaceOrderServices.payConfirmTiming, ...options },
    );
    return Object.assign(write, { paid: () => seen });
  }
}

export type PlacingWrite = ConfirmedWrite & { orderNo(): string };
export type PayConfirmWrite = ConfirmedWrite & { paid(): ListedOrder | null };
