import { useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { Application } from '../../config/application';
import { type EarlyReads, readsOrNone } from '../../routes/early_reads';
import { READ } from '../../routes/route_reads';
import { Clock } from '../../utils/clock';
import { Logger } from '../../utils/logger';
import { NotificationCenter, REFRESH_ORDER_DETAIL } from '../../utils/notification_center';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { RingIndicator } from '../../widgets/ring_indicator';
import { useReloadAfterWrite } from '../page_utils/reload_after_write';
import { type OrderDetailModel, OrderStatus } from './models/order_detail';
import type { Log, LogisticsModel } from './models/order_logistics';
import { OrderLogisticsPage } from './order_logistics';
import { LogisticsServices } from './services/logistics_services';
import { OrderDetailServices } from './services/services';
import { OrderDetailBottomWidget } from './widgets/order_detail_bottom_widget';
import {
  OrderDetailAddressWidget,
  OrderDetailInfoWidget,
  OrderDetailPriceWidget,
  OrderDetailProductWidget,
} from './widgets/order_detail_sections';
import { OrderDetailStateWidget } from './widgets/order_detail_state_widget';
import './widgets/order.css';

/** Posted when the refund details page that follows a submitted application closes. */
export { REFRESH_ORDER_DETAIL };

export interface OrderDetailPageProps {
  /** the order number */
  orderNo: string;
  /** the order read the route started at the tap */
  reads?: EarlyReads;
}

interface Shown {
  model: OrderDetailModel;
  /** when the payment window ends (Clock ms), from the order's seconds left when it arrived */
  payDeadline: number | null;
}

/** One mall order ("订单详情"): status and countdown, address, goods, amounts, data and actions. */
export function OrderDetailPage({ orderNo, reads }: OrderDetailPageProps) {
  const [early] = useState(() => readsOrNone(reads));
  const [shown, setShown] = useState<Shown | null>(null);
  /** what the last first load failed with */
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [log, setLog] = useState<Log | null>(null);
  const [logistics, setLogistics] = useState<LogisticsModel | null>(null);
  /** each load's token: an older answer never overwrites a newer one */
  const seq = useRef(0);
  const live = useRef(true);

  const loadLogistics = useCallback(async (no: string, mine: number) => {
    try {
      const m = await LogisticsServices.logisticsOf(no);
      if (!live.current || mine !== seq.current) return;
      setLogistics(m);
      Logger.log('ship time', m.logistics?.stringShipTime);
      const first = m.logistics?.logs?.[0];
      if (first) setLog(first);
    } catch (e) {
      Logger.warn('order logistics', e);
    }
  }, []);

  const load = useCallback(async (): Promise<boolean> => {
    const mine = ++seq.current;
    setFailure(null);
    try {
      const model = await early.take(READ.orderDetail, () => OrderDetailServices.orderOf(orderNo));
      const order = model.order;
      if (!order) throw new TypeError('order detail without an order');
      if (!live.current || mine !== seq.current) return true;
      const left = order.leftSeconds;
      setShown({
        model,
        payDeadline: order.status === OrderStatus.WAIT_PAY && left > 0 ? Clock.now() + left * 1000 : null,
      });
      void loadLogistics(order.wfxOrderNo ?? orderNo, mine);
      return true;
    } catch (e) {
      Logger.warn('order detail', e);
      // every reload follows a change (an action here, an after-sales application): the order
      // as it was is not shown as current, the failure and its retry are
      if (live.current && mine === seq.current) {
        setShown(null);
        setFailure({ error: e });
      }
      return mine !== seq.current;
    }
  }, [orderNo, loadLogistics, early]);
  // a failed read runs again once the network is back
  const { afterWrite: read } = useReloadAfterWrite(load);

  useLastingEffect(() => {
    live.current = true;
    void read();
    const owner = {};
    NotificationCenter.addObserver(REFRESH_ORDER_DETAIL, owner, (payload) => {
      Logger.log(`Notified: ${payload ?? ''}`);
      Logger.log('通知回调刷新订单');
      void read();
    });
    return () => {
      live.current = false;
      NotificationCenter.removeObserver(REFRESH_ORDER_DETAIL, owner);
    };
  }, [read]);

  const reload = useCallback(() => void read(), [read]);

  const timeOut = useCallback(() => {
    // the payment window ended while the page was open: the order is closed (the mall closes it too)
    setShown((s) => {
      const o = s?.model.order;
      if (!s || !o || o.status !== OrderStatus.WAIT_PAY) return s;
      return {
        model: s.model.withOrder(o.withStatus(OrderStatus.TRADE_CLOSED, '交易关闭')),
        payDeadline: null,
      };
    });
  }, []);

  const order = shown?.model.order ?? null;
  const openLogistics = useCallback(() => {
    void Application.navigator?.push(<OrderLogisticsPage orderNo={order?.wfxOrderNo ?? orderNo} />);
  }, [order, orderNo]);

  let body: React.ReactNode;
  if (shown && order) {
    body = (
      <div className="order-scroll">
        <OrderDetailStateWidget
          order={order}
          log={log}
          payDeadline={shown.payDeadline}
          timeOutCallBack={timeOut}
          onOpenLogistics={openLogistics}
        />
        <OrderDetailAddressWidget order={order} />
        <OrderDetailProductWidget order={order} logisticsModel={logistics} callBack={reload} />
        <OrderDetailPriceWidget order={order} />
        <OrderDetailInfoWidget order={order} firstConsignTime={shown.model.firstConsignTime} />
      </div>
    );
  } else if (failure) {
    body = (
      <LoadFailedView error={failure.error} des={orderNo ? `订单编号：${orderNo}` : ''} onRetry={reload} />
    );
  } else {
    body = (
      <div className="order-centre" data-testid="order-loading">
        <RingIndicator size={40} strokeWidth={2} color="var(--vk-color-dark)" />
      </div>
    );
  }

  return (
    <div className="order-page" data-testid="OrderDetailPage">
      <CustomAppBar title="订单详情" backgroundColor="var(--vk-color-white)" />
      <div className="order-page-body">{body}</div>
      {order && <OrderDetailBottomWidget order={order} callBack={reload} onOpenLogistics={openLogistics} />}
    </div>
  );
}
