import { Wechat } from '../../../../plugins/wechat';
import {
  NO_WECHAT_TOAST,
  type PayEnd,
  type PayOptions,
  payKeys,
  WechatPayUtil,
} from '../../../../plugins/wechat_pay_util';
import { mallSucceeded } from '../../../../utils/network/mall_net';
import { showToast } from '../../../../utils/toast';
import { MallPayModel } from '../models/place_order';
import { PlaceOrderServices } from './place_order';

/**
 * How paying a mall order ended: an ending of `pay`, where `skipped` says why no request was
 * made: `noWechat` (the member was told), `refused` (the mall gave no pay parameters).
 */
export type MallPayEnd =
  Exclude<PayEnd, { status: 'skipped' }> | { status: 'skipped'; why: 'noWechat' | 'refused' };

export interface MallPayOptions extends PayOptions {
  /** Runs once, when the preparation is over: WeChat has the request, or none is made. */
  onPrepared?: () => void;
}

/**
 * Pays an unpaid mall order through the one gate of payments: WeChat installed, the mall's pay
 * parameters of the order (its prepay), then WeChat. Every pay of a mall order goes this way, so
 * an order WeChat reported paid ends `paidBefore` here, from any page.
 */
export async function payMallOrder(orderNo: string, options: MallPayOptions = {}): Promise<MallPayEnd> {
  const { onPrepared, ...payOptions } = options;
  let prepared = false;
  const ready = () => {
    if (prepared) return;
    prepared = true;
    onPrepared?.();
  };
  let why: 'noWechat' | 'refused' = 'refused';
  const end = await WechatPayUtil.instance.pay(
    async () => {
      try {
        if (!(await Wechat.isWeChatInstalled())) {
          why = 'noWechat';
          if (!payOptions.signal?.aborted) showToast(NO_WECHAT_TOAST);
          return null;
        }
        const res = await PlaceOrderServices.sendData(orderNo);
        if (!mallSucceeded(res)) return null;
        return MallPayModel.fromJSON(res.data).toPayRequest();
      } finally {
        ready();
      }
    },
    { ...payOptions, order: payKeys.mall(orderNo) },
  );
  ready();
  return end.status === 'skipped' ? { status: 'skipped', why } : end;
}
