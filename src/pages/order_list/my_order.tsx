import { useEffect, useState } from 'react';
import { Application } from '../../config/application';
import type { EarlyReads } from '../../routes/early_reads';
import { Logger } from '../../utils/logger';
import { NotificationCenter } from '../../utils/notification_center';
import { AppBarTextAction, CustomAppBar } from '../../widgets/custom_app_bar';
import { CompanyOrderListWidget } from './company_order_list';
import { MallOrderPage } from './mall_order';
import { OldOrderGuide } from './old_order_guide';
import { WeShopOrderPage } from './weshop_order';
import { OrderTabs } from './widgets/order_tabs';
import './order_list.css';

/** Set once the member has seen the guide or used the old orders' entry. */
export const OLD_ORDER_KEY = 'isOldOrder';

const TITLES = ['门店', '积分商城'] as const;

function markGuideSeen(): void {
  const prefs = Application.prefs;
  if (!prefs) return;
  prefs.setBool(OLD_ORDER_KEY, true).catch((e) => Logger.warn('isOldOrder', e));
}

/** "我的订单": store purchases and points-mall orders; the old mall orders from the app bar. */
export interface MyOrderPageProps {
  /** the first page of the store orders, read by the route at the tap */
  reads?: EarlyReads;
}

export function MyOrderPage({ reads }: MyOrderPageProps) {
  const [index, setIndex] = useState(0);
  const [guide, setGuide] = useState(false);

  useEffect(() => {
    // only a key never written shows the guide (a stored false does not)
    if (Application.prefs && !Application.prefs.containsKey(OLD_ORDER_KEY)) setGuide(true);
  }, []);

  const onTap = (i: number) => {
    setIndex(i);
    NotificationCenter.post(TITLES[i]);
  };

  const openMallOrders = () => {
    markGuideSeen();
    void Application.navigator?.push(<MallOrderPage />);
  };

  return (
    <div className="ol-page" data-testid="MyOrderPage">
      <CustomAppBar
        title="我的订单"
        trailing={<AppBarTextAction onClick={openMallOrders}>旧版商城订单</AppBarTextAction>}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <OrderTabs
          testId="my-order-tabs"
          layout="main"
          titles={TITLES}
          index={index}
          onTap={onTap}
          render={(i) => (i === 0 ? <CompanyOrderListWidget reads={reads} /> : <WeShopOrderPage />)}
        />
        {guide && (
          <OldOrderGuide
            onDismiss={() => {
              markGuideSeen();
              setGuide(false);
            }}
          />
        )}
      </div>
    </div>
  );
}
