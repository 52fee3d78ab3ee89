/*
 * Loads the parcels of one order and shows one of four bodies: the failure view with its retry, a
 * spinner, an empty notice, or the selected parcel with its goods and log entries. The first load
 * and the retry share one function, and a counter lets only the newest load change the state. The
 * selected index lives in the page; the top widget changes it through a callback, and the widgets
 * below it follow.
 */
import { useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { Logger } from '../../utils/logger';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyWidget } from '../../widgets/empty_widget';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { RingIndicator } from '../../widgets/ring_indicator';
import type { LogisticsModel } from './models/order_logistics';
import { LogisticsServices } from './services/logistics_services';
import {
  LogisticsDetailProductWidget,
  OrderLogisticsDetailWidget,
  OrderLogisticsInfoWidget,
  OrderLogisticsTopWidget,
} from './widgets/order_logistics_widgets';
import './widgets/order.css';

export interface OrderLogisticsPageProps {
  /** the order's `wfxOrderNo` */
  orderNo: string;
}

/** The tracking of a mall order's parcels ("物流跟踪"): one tab a parcel, its goods and entries. */
export function OrderLogisticsPage({ orderNo }: OrderLogisticsPageProps) {
  const [model, setModel] = useState<LogisticsModel | null>(null);
  const [current, setCurrent] = useState(0);
  const [error, setError] = useState<{ error: unknown } | null>(null);
  // Number of the newest load; kept in a ref, so raising it renders nothing and a load still
  // waiting compares against the current value.
  const seq = useRef(0);

  const load = useCallback(async () => {
    const mine = ++seq.current;
    setError(null);
    try {
      const m = await LogisticsServices.logisticsOf(orderNo);
      // A null list counts as a failed load and leads to the retry view, while an empty list
      // passes and ends at the empty notice.
      if (m.logisticses === null) throw new TypeError('logistics answer without parcels');
      if (mine !== seq.current) return;
      setModel(m);
      // Back to the first tab, since an index kept from a longer list could point past the end of
      // this one.
      setCurrent(0);
    } catch (e) {
      Logger.warn('logistics', e);
      if (mine === seq.current) setError({ error: e });
    }
  }, [orderNo]);

  useLastingEffect(() => {
    void load();
    return () => {
      // an answer after the page closed changes nothing
      seq.current += 1;
    };
  }, [load]);

  const parcels = model?.logisticses ?? [];
  const parcel = parcels[current] ?? null;

  let body: React.ReactNode;
  // The error is tested before the model, because a model from an earlier load stays in state when
  // a later load fails.
  if (error) {
    body = <LoadFailedView error={error.error} onRetry={() => void load()} />;
  } else if (!model) {
    body = (
      <div className="order-centre" data-testid="logistics-loading">
        <RingIndicator size={40} strokeWidth={2} color="var(--vk-color-dark)" />
      </div>
    );
  } else if (!parcel) {
    body = <EmptyWidget status="暂无物流信息" />;
  } else {
    body = (
      <div className="order-scroll">
        <OrderLogisticsTopWidget parcels={parcels} onSelect={setCurrent} />
        <OrderLogisticsInfoWidget parcel={parcel} />
        <LogisticsDetailProductWidget styles={parcel.styles ?? []} />
        <OrderLogisticsDetailWidget logs={parcel.logs ?? []} />
      </div>
    );
  }

  return (
    <div className="order-page" data-testid="OrderLogisticsPage">
      <CustomAppBar title="物流跟踪" backgroundColor="var(--vk-color-white)" />
      <div className="order-page-body">{body}</div>
    </div>
  );
}
