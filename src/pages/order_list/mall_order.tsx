import { useEffect, useRef, useState } from 'react';
import { useWarmPages } from '../../routes/lazy_page';
import { openRoute } from '../../routes/open_route';
import { NotificationCenter } from '../../utils/notification_center';
import { AppBarTextAction, CustomAppBar } from '../../widgets/custom_app_bar';
import { MallOrderListWidget, REFUND_FILTER } from './mall_order_list';
import { OrderTabs } from './widgets/order_tabs';
import './order_list.css';

/** The channel the page listens to; a post makes it refresh the tab last chosen by a tap. */
export const MALL_ORDER_CHANNEL = '商城订单';

export const MALL_TABS: readonly { title: string; status: string }[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: 'WAIT_PAY' },
  { title: '待发货', status: 'WAIT_DELIVER' },
  { title: '待收货', status: 'DELIVERED' },
  { title: '退货/退款', status: REFUND_FILTER },
];

const TITLES = MALL_TABS.map((t) => t.title);

/** "旧版商城订单": the member's mall orders by status and the after-sales applications. */
export function MallOrderPage() {
  // the page a row opens: its chunk is here before the tap
  useWarmPages('OrderDetailPage');
  const [index, setIndex] = useState(0);
  const tapped = useRef(0);

  useEffect(() => {
    const owner = {};
    NotificationCenter.addObserver(MALL_ORDER_CHANNEL, owner, () =>
      NotificationCenter.post(MALL_ORDER_CHANNEL + TITLES[tapped.current]),
    );
    return () => NotificationCenter.removeObserver(MALL_ORDER_CHANNEL, owner);
  }, []);

  const onTap = (i: number) => {
    tapped.current = i;
    setIndex(i);
    NotificationCenter.post(MALL_ORDER_CHANNEL + TITLES[i]);
  };

  return (
    <div className="ol-page" data-testid="MallOrderPage">
      <CustomAppBar
        title="旧版商城订单"
        trailing={
          <AppBarTextAction onClick={() => void openRoute('/customer_service')}>在线客服</AppBarTextAction>
        }
      />
      <OrderTabs
        testId="mall-order-tabs"
        titles={TITLES}
        index={index}
        onTap={onTap}
        onSwipe={setIndex}
        render={(i) => (
          <MallOrderListWidget
            status={MALL_TABS[i].status}
            channel={MALL_ORDER_CHANNEL + MALL_TABS[i].title}
          />
        )}
      />
    </div>
  );
}
