import { useCallback, useRef, useState } from 'react';
import { useBoundedBusy } from '../../../base/use_bounded_busy';
import { useGoneSignal } from '../../../base/use_gone_signal';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Application, PushPage } from '../../../config/application';
import type { WeChatPaymentResponse } from '../../../plugins/wechat';
import { NO_PAY_ANSWER_TOAST, NO_WECHAT_TOAST, PAID_PENDING_TOAST } from '../../../plugins/wechat_pay_util';
import { type EarlyReads, readsOrNone } from '../../../routes/early_reads';
import { useRouteInfo } from '../../../routes/navigator_host';
import { READ } from '../../../routes/route_reads';
import { Formatter } from '../../../utils/formatter';
import { Logger } from '../../../utils/logger';
import { mallSucceeded } from '../../../utils/network/mall_net';
import { showToast } from '../../../utils/toast';
import { AlertView } from '../../../widgets/alert_view';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { RingIndicator } from '../../../widgets/ring_indicator';
import { ShopDetailServices } from '../../shop_details/services/services';
import { AddressModel } from '../manage_address/models/manage_address';
import { AddressService } from '../manage_address/services/address_service';
import { fenText, hasAddress, OrderModel, PAYMENTS, PayCallbackModel } from './models/place_order';
import { PlaceOrderBody } from './place_order_body';
import { payMallOrder } from './services/mall_order_pay';
import { PlaceOrderServices, type PlacingWrite } from './services/place_order';
import './place_order.css';
import { openRoute, routePath } from '../../../routes/open_route';

export interface PlaceOrderProps {
  /** run right after the order has been placed (the bag reloads itself with it) */
  onOrderPlaced?: () => void;
  /** the order check the route started at the tap */
  reads?: EarlyReads;
}

export const TOAST = {
  checkFailed: '获取订单信息失败',
  noAddress: '请填写收货地址',
  blacklistFailed: '出现错误，请稍后重试',
  blacklisted: '您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员',
  invalidGoods: '您提交的订单中存在失效商品，请重新选购',
  notSubmitted: '您的订单未成功提交，若多次失败请稍后再试',
  submitting: '订单正在提交，请稍候',
  /** the placing's answer was lost and the orders could not be read: a retry checks first */
  submitUnknown: '网络异常，暂时无法确认订单是否已提交，请稍后重试',
  /** placed, but its number could not be read from the answer */
  placedUnreadable: '订单已提交，请在我的订单中完成支付',
  noWechat: NO_WECHAT_TOAST,
  /** back from WeChat without its answer: the order waits in its detail, paid or not */
  payUnanswered: NO_PAY_ANSWER_TOAST,
  /** WeChat reported it paid; the mall has not confirmed it: the detail shows it pending */
  paidPending: PAID_PENDING_TOAST,
  newAddressLost: '未能读取新地址，请重新选择收货地址',
} as const;

/** placing refusals for goods that can no longer be bought */
export const INVALID_GOODS_CODES: readonly number[] = [42005, 42010, 42011];

/** The name of the chosen method ("微信支付"), or "" when none matches. */
const paymentNameOf = (type: string) => PAYMENTS.find((p) => p.type === type)?.name ?? '';

/** What an address book entry for a just-saved address looks like to compare. */
function sameAddress(a: AddressModel, b: AddressModel): boolean {
  const keys = ['receiverName', 'province', 'city', 'district', 'address'] as const;
  return keys.every((k) => (a[k] ?? '') === (b[k] ?? ''));
}

/**
 * The confirm-order page ("确认订单"): the order the mall proposes for the member (the bag's
 * checked lines or the buy-now choice), the address to deliver to, submit, and the WeChat
 * payment up to the payment-done page or the new order's detail.
 */
export function PlaceOrder({ onOrderPlaced, reads }: PlaceOrderProps) {
  const [early] = useState(() => readsOrNone(reads));
  const route = useRouteInfo();
  // the route's info changes whenever a page or dialog covers this one: read it through a ref
  const routeRef = useRef(route);
  routeRef.current = route;
  const [loading, setLoading] = useState(true);
  const [order, setOrder] = useState<OrderModel | null>(null);
  const [payType, setPayType] = useState('wechatpay');

  const live = useRef(true);
  const orderRef = useRef<OrderModel | null>(null);
  /** the address the member chose on this page; a re-read of the order keeps it */
  const picked = useRef<AddressModel | null>(null);
  /** one submit at a time, to its end; its cover goes at the overlay's bound and with the login */
  const submit = useBoundedBusy(TOAST.submitting);
  const placing = useRef<PlacingWrite | null>(null);
  const orderNo = useRef('');
  // a payment's answer that comes after the page closed has no page to continue on
  const gone = useGoneSignal();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callback = useRef(onOrderPlaced);
  callback.current = onOrderPlaced;
  const payTypeRef = useRef(payType);
  payTypeRef.current = payType;

  const showOrder = useCallback((o: OrderModel) => {
    orderRef.current = o;
    setOrder(o);
  }, []);

  const endSubmit = useCallback(() => submit.end(), [submit]);

  const checkOrder = useCallback(async () => {
    let next: OrderModel;
    try {
      const res = await early.take(READ.confirmOrder, () => PlaceOrderServices.checkOrder());
      if (!mallSucceeded(res)) throw new Error(`order check refused (${res.code})`);
      next = OrderModel.fromJSON(res.data);
    } catch (e) {
      Logger.warn('order check', e);
      if (!live.current) return;
      showToast(TOAST.checkFailed);
      closeTimer.current ??= setTimeout(() => routeRef.current?.close(), 1000);
      return;
    }
    if (!live.current) return;
    const mine = picked.current;
    showOrder(mine ? next.withAddress(mine) : next);
    setLoading(false);
  }, [showOrder, early]);

  // once per opening: the order check, and the clean-up of the pay listener and the close timer
  useLastingEffect(() => {
    live.current = true;
    void checkOrder();
    return () => {
      live.current = false;
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
  }, [checkOrder]);

  const updateAddress = useCallback(
    (a: AddressModel | null) => {
      const o = orderRef.current;
      if (!o || !live.current) return;
      // a deleted selection leaves the page without an address: submit then asks for one
      const next = a ?? new AddressModel({ whetherDefault: 2 });
      picked.current = next;
      showOrder(o.withAddress(next));
    },
    [showOrder],
  );

  /** A new address comes back without its id: find it in the fresh book, else ask again. */
  const adoptNewAddress = useCallback(
    async (a: AddressModel) => {
      if (a.shippingId) {
        updateAddress(a);
        return;
      }
      try {
        const book = await AddressService.getAddressList({ quiet: true });
        const saved = book.find((x) => x.shippingId && sameAddress(x, a));
        if (saved) {
          updateAddress(saved);
          return;
        }
      } catch (e) {
        Logger.warn('address book', e);
      }
      if (live.current) showToast(TOAST.newAddressLost);
    },
    [updateAddress],
  );

  const openAddress = useCallback(async () => {
    const o = orderRef.current;
    if (!o) return;
    if (!hasAddress(o.address)) {
      const a = await openRoute(routePath('/mall/editAddress', { isSelect: 'true', isDirect: 'true' }));
      if (a instanceof AddressModel) await adoptNewAddress(a);
      return;
    }
    const a = await openRoute(
      routePath('/mall/manageAddress', { isSelect: 'true', selectedId: o.address.shippingId ?? undefined }),
      { props: { onChange: updateAddress } },
    );
    if (a instanceof AddressModel) await adoptNewAddress(a);
  }, [adoptNewAddress, updateAddress]);

  const navigateToDetail = useCallback(() => {
    void openRoute(routePath('/shop/orderDetailPage', { orderNo: orderNo.current }), { replace: true });
  }, []);

  const payCallback = useCallback(
    async (no: string) => {
      try {
        const write = PlaceOrderServices.payCallbackWrite(no);
        const outcome = await write.run();
        let done: { payment: string; orderNo: string; payTime: string } | null = null;
        if (outcome.status === 'done' && outcome.answer) {
          const m = PayCallbackModel.fromJSON(outcome.answer.data);
          done = { payment: fenText(m.paymentFen), orderNo: m.order_no, payTime: m.payTime };
        } else if (outcome.status === 'done') {
          // the confirmation's answer was lost; the order list showed the order paid
          const seen = write.paid();
          done = {
            payment: fenText(seen?.paymentFen ?? orderRef.current?.paymentFen ?? 0),
            orderNo: no,
            payTime: seen?.payTime ? Formatter.tryFormatDateTime(seen.payTime) : '',
          };
        }
        if (!live.current || outcome.status === 'loginEnded') return;
        if (done) {
          void openRoute(
            routePath('/mall/paymentDone', { ...done, paymentName: paymentNameOf(payTypeRef.current) }),
            { replace: true },
          );
        } else {
          Logger.warn('pay confirmation', outcome);
          showToast(TOAST.paidPending);
          navigateToDetail();
        }
      } catch (e) {
        Logger.warn('pay confirmation', e);
        if (!live.current) return;
        showToast(TOAST.paidPending);
        navigateToDetail();
      } finally {
        endSubmit();
      }
    },
    [endSubmit, navigateToDetail],
  );

  const onPayResult = useCallback(
    (r: WeChatPaymentResponse) => {
      if (!live.current) return;
      if (r.errCode === 0) {
        void payCallback(orderNo.current);
        return;
      }
      Logger.log('payment not made', r.errCode);
      endSubmit();
      navigateToDetail();
    },
    [endSubmit, navigateToDetail, payCallback],
  );

  const handlePayFail = useCallback(() => {
    endSubmit();
    if (!live.current) return;
    void AlertView.showAlertView('抱歉，支付出现问题！', '', {
      isClose: false,
      isPop: true,
      customAction: [
        <button
          key="mall"
          type="button"
          className="place-order-dialog-button"
          onClick={() => {
            Application.navigator?.popToFirst();
            Application.pushPage({ page: PushPage.goMallHome });
          }}
        >
          返回商城
        </button>,
        <button key="detail" type="button" className="place-order-dialog-button" onClick={navigateToDetail}>
          查看订单
        </button>,
      ],
    });
  }, [endSubmit, navigateToDetail]);

  // every ending of the payment ends the submission; the order waits unpaid in its detail
  const sendData = useCallback(
    async (no: string) => {
      const end = await payMallOrder(no, { signal: gone(), onLateAnswer: onPayResult });
      switch (end.status) {
        case 'answered':
          onPayResult(end.response);
          return;
        case 'failed':
        case 'notTaken':
          Logger.warn('start payment', end);
          handlePayFail();
          return;
        case 'skipped':
          if (end.why === 'refused') {
            Logger.warn('pay parameters refused', no);
            handlePayFail();
            return;
          }
          break;
        case 'noAnswer':
          if (live.current) showToast(TOAST.payUnanswered);
          break;
        case 'paidBefore':
          if (live.current) showToast(TOAST.paidPending);
          break;
        case 'busy':
        case 'left':
          break;
      }
      endSubmit();
      if (live.current) navigateToDetail();
    },
    [endSubmit, gone, handlePayFail, navigateToDetail, onPayResult],
  );

  const handleOrderFail = useCallback(
    (code?: number | null) => {
      endSubmit();
      if (!live.current) return;
      showToast(code != null && INVALID_GOODS_CODES.includes(code) ? TOAST.invalidGoods : TOAST.notSubmitted);
      void checkOrder();
    },
    [checkOrder, endSubmit],
  );

  const placeOrder = useCallback(async () => {
    if (submit.heldBack()) return;
    const o = orderRef.current;
    if (!o) return;
    if (!hasAddress(o.address)) {
      showToast(TOAST.noAddress);
      return;
    }
    submit.start();

    try {
      const res = await ShopDetailServices.blacklistCheck();
      const data = res.data;
      if (data != null) {
        const barred = (data as { isBlacklist?: unknown }).isBlacklist;
        if (typeof data !== 'object' || typeof barred !== 'boolean') throw new TypeError('blacklist answer');
        if (barred) {
          showToast(TOAST.blacklisted);
          endSubmit();
          return;
        }
      }
    } catch (e) {
      Logger.warn('blacklist check', e);
      showToast(TOAST.blacklistFailed);
      endSubmit();
      return;
    }

    placing.current ??= PlaceOrderServices.placeOrderWrite(
      () => orderRef.current?.address.shippingId ?? null,
    );
    const write = placing.current;
    let outcome: Awaited<ReturnType<PlacingWrite['run']>>;
    try {
      outcome = await write.run();
    } catch (e) {
      Logger.warn('place order', e);
      handleOrderFail();
      return;
    }
    if (outcome.status === 'loginEnded') {
      endSubmit();
      return;
    }
    if (outcome.status === 'unknown') {
      // the placing may have gone through: keep the same write, whose retry looks first
      endSubmit();
      if (live.current) showToast(TOAST.submitUnknown);
      return;
    }
    if (outcome.status === 'notDone') {
      handleOrderFail(outcome.answer?.code);
      return;
    }

    let no = '';
    try {
      no = write.orderNo();
    } catch (e) {
      Logger.warn('place order answer', e);
    }
    // this order is placed: a later submit is a new placing
    placing.current = null;
    try {
      callback.current?.();
    } catch (e) {
      // the caller's follow-up failing does not undo the order
      Logger.error('onOrderPlaced', e);
    }
    if (!no) {
      endSubmit();
      if (live.current) {
        showToast(TOAST.placedUnreadable);
        routeRef.current?.close();
      }
      return;
    }
    orderNo.current = no;
    void sendData(no);
  }, [endSubmit, handleOrderFail, sendData, submit]);

  return (
    <div className="place-order" data-testid="PlaceOrder">
      <CustomAppBar title="确认订单" backgroundColor="var(--vk-color-white)" />
      <div className="place-order-frame">
        {order && (
          <PlaceOrderBody
            order={order}
            payType={payType}
            onPayType={setPayType}
            onAddress={() => void openAddress()}
            onSubmit={() => void placeOrder()}
          />
        )}
        {loading && (
          <div className="place-order-layer place-order-loading" data-testid="place-order-loading">
            <RingIndicator size={40} strokeWidth={2} color="var(--vk-color-ink)" />
          </div>
        )}
        {submit.covered && (
          <div className="place-order-layer" data-testid="place-order-submitting">
            <RingIndicator size={40} strokeWidth={2} color="var(--vk-color-ink)" />
          </div>
        )}
      </div>
    </div>
  );
}
