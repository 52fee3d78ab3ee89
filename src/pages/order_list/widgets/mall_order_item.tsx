import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { tellHeldBack } from '../../../base/use_bounded_busy';
import { useGoneSignal } from '../../../base/use_gone_signal';
import { Application } from '../../../config/application';
import type { WeChatPaymentResponse } from '../../../plugins/wechat';
import {
  NO_PAY_ANSWER_TOAST,
  PAID_PENDING_TEXT,
  PAID_PENDING_TOAST,
  payKeys,
  usePaidBefore,
} from '../../../plugins/wechat_pay_util';
import { openRoute, routePath } from '../../../routes/open_route';
import { Clock } from '../../../utils/clock';
import { Formatter } from '../../../utils/formatter';
import { Logger } from '../../../utils/logger';
import { NETWORK_ERROR_TOAST } from '../../../utils/network/net';
import { showToast } from '../../../utils/toast';
import { AlertView } from '../../../widgets/alert_view';
import { formatHms } from '../../../widgets/countdown/duration';
import { useCountdown } from '../../../widgets/countdown/use_countdown';
import { fenText, PayCallbackModel } from '../../mall/place_order/models/place_order';
import { payMallOrder } from '../../mall/place_order/services/mall_order_pay';
import { PlaceOrderServices } from '../../mall/place_order/services/place_order';
import { type Order, type OrderDetail, OrderStatus } from '../../order/models/order_detail';
import { OrderDetailServices } from '../../order/services/services';
import { Picture } from './picture';

export const ITEM_TOAST = {
  payFailed: '支付失败',
  payProblem: ' 抱歉，支付出现问题！',
  payCancelled: '支付取消',
  sureFailed: '确定订单失败',
  sureUnknown: '网络异常，暂时无法确认是否已收货，请稍后刷新查看',
} as const;

/** Lines shown while a card is collapsed. */
const COLLAPSED_LINES = 2;

type Button = 'pay' | 'logistics' | 'receipt';

/** The buttons of an order card by status, left to right. */
export function buttonsOf(status: string | null): readonly Button[] {
  switch (status) {
    case OrderStatus.WAIT_PAY:
      return ['pay'];
    case OrderStatus.DELIVERED:
      return ['logistics', 'receipt'];
    case OrderStatus.PART_DELIVERED:
    case OrderStatus.TRADE_SUCCESS:
      return ['logistics'];
    default:
      return [];
  }
}

/**
 * When an unpaid order's payment window closes (epoch ms), or null: only an unpaid order with
 * time left counts down, so a paid or closed order never reloads the list on a timer.
 */
export function payDeadlineOf(order: Order, receivedAt: number): number | null {
  if (order.status !== OrderStatus.WAIT_PAY || order.leftSeconds <= 0) return null;
  return receivedAt + order.leftSeconds * 1000;
}

/** Opens the tracking of the order's parcels ("物流跟踪") by its `wfxOrderNo`. */
function openLogistics(wfxOrderNo: string): void {
  void openRoute(routePath('/shop/orderLogistics', { orderNo: wfxOrderNo }));
}

const yuanText = (fen: number | null) => Formatter.removeTrailingDecimalZero((fen ?? 0) / 100);

function GoodsLine({ line }: { line: OrderDetail }) {
  const showPublic =
    line.publicPriceFen != null && line.wfxPriceFen != null && line.publicPriceFen !== line.wfxPriceFen;
  return (
    <div className="ol-line" data-testid="order-line">
      <Picture src={line.picSmall} />
      <div className="ol-line-body">
        <div className="ol-name vk-clamp-2">{line.prodName ?? ''}</div>
        <div className="ol-variant">
          <span>{line.variantText}</span>
          <span>数量：{line.num ?? ''}</span>
        </div>
        <div className="ol-prices vk-figures">
          {showPublic && <span className="ol-public-price">¥{yuanText(line.publicPriceFen)}</span>}
          {line.wfxPriceFen != null && <span className="ol-price">¥{yuanText(line.wfxPriceFen)}</span>}
          <span className="ol-refund-mark">{line.refundStatusDesc ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

function PayCountdown({ deadline, onEnd }: { deadline: number | null; onEnd: () => void }) {
  const left = useCountdown(deadline, { onEnd });
  return (
    <small className="vk-figures" data-testid="pay-countdown">
      {formatHms(left)}
    </small>
  );
}

export interface MallOrderItemWidgetProps {
  order: Order;
  /** reloads the rows the list holds */
  callBack?: () => void;
}

/** The card of one mall order: number and status, goods, amount and the status's actions. */
export const MallOrderItemWidget = memo(function MallOrderItemWidget({
  order,
  callBack,
}: MallOrderItemWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const busy = useRef(false);
  // the card's payment ends with it
  const gone = useGoneSignal();
  const cb = useRef(callBack);
  cb.current = callBack;
  const orderNo = order.wfxOrderNo ?? '';
  // WeChat reported it paid: whatever the server says yet, the card offers no second payment
  const paidBefore = usePaidBefore(payKeys.mall(orderNo));
  // a new record (every reload) restarts the countdown from its own time left
  const deadline = useMemo(() => payDeadlineOf(order, Clock.now()), [order]);

  const lines = order.orderDetails ?? [];
  const shown = expanded || lines.length <= COLLAPSED_LINES ? lines : lines.slice(0, COLLAPSED_LINES);
  const hidden = lines.length - shown.length;
  const buttons = buttonsOf(order.status);

  const reload = () => cb.current?.();

  // a receipt (here or on the detail) or a cancel (on the detail) left unknown that lands later shows in the list read again
  useEffect(() => OrderDetailServices.onWriteMade(orderNo, () => cb.current?.()), [orderNo]);

  const openDetail = async () => {
    await openRoute(routePath('/shop/orderDetailPage', { orderNo }));
    reload();
  };

  const payCallback = async () => {
    const close = Application.showLoading();
    try {
      const outcome = await PlaceOrderServices.payCallbackWrite(orderNo).run();
      close();
      if (outcome.status === 'loginEnded') return;
      if (outcome.status !== 'done') {
        Logger.warn('pay confirmation', outcome);
        paidPending();
        return;
      }
      let done = { payment: fenText(order.paymentFen ?? 0), orderNo, payTime: '' };
      if (outcome.answer) {
        const m = PayCallbackModel.fromJSON(outcome.answer.data);
        done = { payment: fenText(m.paymentFen), orderNo: m.order_no || orderNo, payTime: m.payTime };
      }
      reload();
      void openRoute(routePath('/mall/paymentDone', { ...done, paymentName: '微信支付' }));
    } catch (e) {
      close();
      Logger.warn('pay confirmation', e);
      paidPending();
    }
  };

  // paid at WeChat, not confirmed by the mall: the member hears so and sees the order as it stands
  const paidPending = () => {
    showToast(PAID_PENDING_TOAST);
    reload();
  };

  const onPayResult = (r: WeChatPaymentResponse) => {
    if (r.errCode === 0) {
      Logger.log('paid', r.prepayId);
      void payCallback();
    } else {
      showToast(ITEM_TOAST.payCancelled);
      Logger.log('payment not made', r.errCode, r.prepayId);
    }
  };

  // through the one gate of payments: a quick second tap asks for no second prepay
  const pay = async () => {
    if (tellHeldBack(busy.current)) return;
    busy.current = true;
    const close = Application.showLoading();
    let held = true;
    // the card is free again once WeChat has the request (or the payment did not start)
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
    else if (end.status === 'paidBefore') paidPending();
    else if (end.status === 'noAnswer') {
      showToast(NO_PAY_ANSWER_TOAST);
      reload();
    } else if (end.status === 'skipped' && end.why === 'refused') showToast(ITEM_TOAST.payFailed);
    else if (end.status === 'failed' || end.status === 'notTaken') {
      Logger.warn('start payment', end);
      showToast(ITEM_TOAST.payProblem);
    }
  };

  const sureOrder = async () => {
    if (tellHeldBack(busy.current)) return;
    busy.current = true;
    const close = Application.showLoading();
    try {
      // the order's one receipt write (the detail's too): a retry reads the order before it sends again
      const outcome = await OrderDetailServices.receipts.of(orderNo).run();
      if (outcome.status === 'done') reload();
      // refused by the mall, or the exchange failed and the order shows no receipt
      else if (outcome.status === 'notDone')
        showToast(outcome.answer ? ITEM_TOAST.sureFailed : NETWORK_ERROR_TOAST);
      else if (outcome.status === 'unknown') {
        Logger.warn('confirm receipt', outcome.error);
        showToast(ITEM_TOAST.sureUnknown);
      }
    } catch (e) {
      Logger.warn('confirm receipt', e);
    } finally {
      close();
      busy.current = false;
    }
  };

  const askReceipt = () => {
    if (tellHeldBack(busy.current)) return;
    void AlertView.showAlertView('确认收货吗？', '', {
      customAction: (closeDialog) => [
        <button
          key="ok"
          type="button"
          className="ol-dialog-button"
          onClick={() => {
            closeDialog();
            void sureOrder();
          }}
        >
          确定
        </button>,
        <button key="cancel" type="button" className="ol-dialog-button" onClick={() => closeDialog()}>
          取消
        </button>,
      ],
    });
  };

  const stop = (fn: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    fn();
  };

  return (
    <div className="ol-card vk-pressable" data-testid="mall-order-card" onClick={() => void openDetail()}>
      <div className="ol-card-head">
        {/* the card holds buttons of its own: its number is the control that opens the order */}
        <span
          role="link"
          tabIndex={0}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void openDetail();
          }}
        >
          订单编号：{orderNo}
        </span>
        <span className="ol-status">{order.statusDesc ?? ''}</span>
      </div>
      <div className="ol-sep" />
      {shown.map((l, i) => (
        <GoodsLine key={l.id ?? i} line={l} />
      ))}
      {hidden > 0 && (
        <button type="button" className="ol-more" onClick={stop(() => setExpanded(true))}>
          显示其余{hidden}件 ›
        </button>
      )}
      <div className="ol-sep" />
      <div className="ol-foot">
        <span className="ol-amount vk-figures">
          {order.status === OrderStatus.WAIT_PAY ? '应付款' : '实付款'}：¥{yuanText(order.paymentFen)}
        </span>
        <div className="ol-buttons">
          {buttons.includes('pay') && paidBefore && (
            <span className="ol-paid-pending" data-testid="paid-pending">
              {PAID_PENDING_TEXT}
            </span>
          )}
          {buttons.includes('pay') && !paidBefore && (
            <button type="button" className="ol-button ol-pay vk-hit" onClick={stop(() => void pay())}>
              去支付
              <PayCountdown deadline={deadline} onEnd={reload} />
            </button>
          )}
          {buttons.includes('logistics') && (
            <button type="button" className="ol-button vk-hit" onClick={stop(() => openLogistics(orderNo))}>
              查看物流
            </button>
          )}
          {buttons.includes('receipt') && (
            <button type="button" className="ol-button ol-button-gold vk-hit" onClick={stop(askReceipt)}>
              确认收货
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
