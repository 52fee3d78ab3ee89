import { useEffect, useRef } from 'react';
import { STILL_WORKING_TOAST } from '../../../base/use_bounded_busy';
import { useGoneSignal } from '../../../base/use_gone_signal';
import { Application } from '../../../config/application';
import type { WeChatPaymentResponse } from '../../../plugins/wechat';
import {
  NO_PAY_ANSWER_TOAST,
  NO_WECHAT_TOAST,
  PAID_PENDING_TEXT,
  PAID_PENDING_TOAST,
  payKeys,
  usePaidBefore,
} from '../../../plugins/wechat_pay_util';
import { openRoute, routePath } from '../../../routes/open_route';
import { Formatter } from '../../../utils/formatter';
import { Logger } from '../../../utils/logger';
import type { KeptWrites } from '../../../utils/network/kept_writes';
import { snapshotLogin } from '../../../utils/network/net';
import { showToast } from '../../../utils/toast';
import { AlertView } from '../../../widgets/alert_view';
import { fenText, PayCallbackModel } from '../../mall/place_order/models/place_order';
import { payMallOrder } from '../../mall/place_order/services/mall_order_pay';
import { PlaceOrderServices } from '../../mall/place_order/services/place_order';
import { type Order, OrderStatus } from '../models/order_detail';
import { OrderDetailServices } from '../services/services';

export const BAR_TOAST = {
  cancelFailed: '取消订单失败',
  sureFailed: '确定订单失败',
  payFailed: '支付失败',
  payProblem: ' 抱歉，支付出现问题！',
  payCancelled: '支付取消',
  noWechat: NO_WECHAT_TOAST,
  network: '网络错误，请检查网络连接后重试',
  cancelUnknown: '网络异常，暂时无法确认订单是否已取消，请稍后刷新订单',
  sureUnknown: '网络异常，暂时无法确认是否已收货，请稍后刷新订单',
  /** WeChat reported it paid; the mall has not confirmed it (refused, failed or unanswered) */
  paidPending: PAID_PENDING_TOAST,
  payUnanswered: NO_PAY_ANSWER_TOAST,
  underWay: STILL_WORKING_TOAST,
} as const;

/** The buttons the bar offers for a status, left to right. */
export function barButtons(status: string | null): readonly ('cancel' | 'pay' | 'logistics' | 'sure')[] {
  switch (status) {
    case OrderStatus.WAIT_PAY:
      return ['cancel', 'pay'];
    case OrderStatus.DELIVERED:
      return ['logistics', 'sure'];
    case OrderStatus.PART_DELIVERED:
      return ['logistics'];
    default:
      return [];
  }
}

export interface OrderDetailBottomWidgetProps {
  order: Order;
  callBack: (() => void) | null;
  onOpenLogistics: () => void;
}

/** Two-button confirm dialog; resolves true for the left (doing) button. */
function ask(title: string, yes: string, no: string): Promise<boolean> {
  return AlertView.showAlertView(title, '', {
    customAction: (close) => [
      <button key="yes" type="button" className="alert-view-action" onClick={() => close(true)}>
        {yes}
      </button>,
      <button key="no" type="button" className="alert-view-action" onClick={() => close(false)}>
        {no}
      </button>,
    ],
  }).then((r) => r === true);
}

/** The order detail's action bar: cancel and pay, logistics and confirm receipt. */
export function OrderDetailBottomWidget({ order, callBack, onOpenLogistics }: OrderDetailBottomWidgetProps) {
  const live = useRef(true);
  /** one action at a time: a second tap while one runs starts nothing and says so */
  const busy = useRef(false);
  const heldBack = () => {
    if (!busy.current) return false;
    showToast(BAR_TOAST.underWay);
    return true;
  };
  // a result that comes after the page closed has no page to continue on
  const gone = useGoneSignal();
  const orderRef = useRef(order);
  orderRef.current = order;
  const reload = useRef(callBack);
  reload.current = callBack;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const orderNo = order.wfxOrderNo ?? '';
  // WeChat reported it paid: whatever the server says yet, the bar offers no second payment
  const paidBefore = usePaidBefore(payKeys.mall(orderNo));

  // a cancel or receipt left unknown and settled later (from this page or the list's card) shows in the order read again
  useEffect(
    () =>
      OrderDetailServices.onWriteMade(orderNo, () => {
        if (live.current) reload.current?.();
      }),
    [orderNo],
  );

  /**
   * The overlay covers the first moments only (it ends at its bound, with the page and with the
   * login); the write goes on being confirmed and its outcome is told once, even after the page
   * has gone, to the member who asked for it.
   */
  const runWrite = async (
    kind: 'cancel' | 'sure',
    writes: KeptWrites,
    texts: { refused: string; unknown: string },
  ) => {
    // one write per order across taps and visits: a retry after a lost answer reads the order first
    const write = writes.of(orderNo);
    const loginHeld = snapshotLogin();
    const close = Application.showLoading();
    try {
      const outcome = await write.run();
      Logger.log(kind, orderNo, outcome.status);
      close();
      if (outcome.status === 'loginEnded' || !loginHeld()) return;
      if (outcome.status === 'done') {
        if (live.current) reload.current?.();
      } else if (outcome.status === 'unknown') {
        showToast(texts.unknown);
      } else if (outcome.answer) {
        showToast(texts.refused);
      } else {
        showToast(BAR_TOAST.network);
      }
    } catch (e) {
      Logger.warn(kind, e);
      if (loginHeld()) showToast(BAR_TOAST.network);
    } finally {
      close();
    }
  };

  const guarded = (action: () => Promise<void>) => async () => {
    if (heldBack()) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const cancel = guarded(async () => {
    if (!(await ask('是否取消订单？', '是', '我再想想'))) return;
    await runWrite('cancel', OrderDetailServices.cancels, {
      refused: BAR_TOAST.cancelFailed,
      unknown: BAR_TOAST.cancelUnknown,
    });
  });

  const sure = guarded(async () => {
    if (!(await ask('确认收货吗？', '确定', '取消'))) return;
    await runWrite('sure', OrderDetailServices.receipts, {
      refused: BAR_TOAST.sureFailed,
      unknown: BAR_TOAST.sureUnknown,
    });
  });

  const confirmPayment = async (no: string) => {
    busy.current = true;
    const close = Application.showLoading();
    try {
      const write = PlaceOrderServices.payCallbackWrite(no);
      const outcome = await write.run();
      close();
      if (!live.current || outcome.status === 'loginEnded') return;
      if (outcome.status === 'done') {
        let done: { payment: string; orderNo: string; payTime: string };
        if (outcome.answer) {
          const m = PayCallbackModel.fromJSON(outcome.answer.data);
          done = { payment: fenText(m.paymentFen), orderNo: m.order_no, payTime: m.payTime };
        } else {
          // the confirmation's answer was lost; the order list showed the order paid
          const seen = write.paid();
          done = {
            payment: fenText(seen?.paymentFen ?? orderRef.current.paymentFen ?? 0),
            orderNo: no,
            payTime: seen?.payTime ? Formatter.tryFormatDateTime(seen.payTime) : '',
          };
        }
        void openRoute(routePath('/mall/paymentDone', { ...done, paymentName: '微信支付' }), {
          replace: true,
        });
        return;
      }
      Logger.warn('pay confirmation', outcome);
      paidPending();
    } catch (e) {
      close();
      Logger.warn('pay confirmation', e);
      if (live.current) paidPending();
    } finally {
      busy.current = false;
    }
  };

  // the order read again shows how the server holds it; the bar shows it paid either way
  const paidPending = () => {
    showToast(BAR_TOAST.paidPending);
    reload.current?.();
  };

  const onPayResult = (r: WeChatPaymentResponse) => {
    if (!live.current) return;
    if (r.errCode !== 0) {
      Logger.log('payment not made', r.errCode, r.prepayId);
      showToast(BAR_TOAST.payCancelled);
      return;
    }
    Logger.log('payment made', r);
    void confirmPayment(orderNo);
  };

  // through the one gate of payments: a quick second tap asks for no second prepay
  const pay = async () => {
    if (heldBack()) return;
    busy.current = true;
    const close = Application.showLoading();
    let held = true;
    // the bar is free again once WeChat has the request (or the payment did not start)
    const release = () => {
      if (!held) return;
      held = false;
      close();
      busy.current = false;
    };
    const end = await payMallOrder(orderNo, {
      signal: gone(),
      onLateAnswer: onPayResult,
      onPrepared: release,
    });
    release();
    if (end.status === 'answered') onPayResult(end.response);
    else if (end.status === 'paidBefore') {
      if (live.current) paidPending();
    } else if (end.status === 'noAnswer') {
      if (!live.current) return;
      showToast(BAR_TOAST.payUnanswered);
      reload.current?.();
    } else if (end.status === 'skipped' && end.why === 'refused') {
      if (live.current) showToast(BAR_TOAST.payFailed);
    } else if (end.status === 'failed' || end.status === 'notTaken') {
      Logger.warn('start payment', end);
      if (live.current) showToast(BAR_TOAST.payProblem);
    }
  };

  const buttons = barButtons(order.status);
  if (buttons.length === 0) return <div className="order-bar order-bar-empty" data-testid="order-bar" />;

  if (order.status === OrderStatus.WAIT_PAY) {
    return (
      <div className="order-bar" data-testid="order-bar">
        <div className="order-bar-halves">
          <button type="button" className="order-bar-cancel" onClick={() => void cancel()}>
            取消
          </button>
          {paidBefore ? (
            <span className="order-bar-paid-pending" data-testid="paid-pending">
              {PAID_PENDING_TEXT}
            </span>
          ) : (
            <button type="button" className="order-bar-pay" onClick={() => void pay()}>
              <span className="vk-figures">{`去支付¥${Formatter.removeTrailingDecimalZero((order.paymentFen ?? 0) / 100)}`}</span>
            </button>
          )}
        </div>
      </div>
    );
  }
  return (
    <div className="order-bar" data-testid="order-bar">
      <div className="order-bar-right">
        {buttons.includes('logistics') && (
          <button type="button" className="order-small-button vk-hit" onClick={onOpenLogistics}>
            查看物流
          </button>
        )}
        {buttons.includes('sure') && (
          <button type="button" className="order-small-button vk-hit" onClick={() => void sure()}>
            确认收货
          </button>
        )}
      </div>
    </div>
  );
}
