/*
 * Shows the points-mall orders under three status tabs and passes refresh requests on to the right
 * list. Each list gets its own channel, the points channel followed by its tab title, such as
 * "积分商城未发货". A tap posts there directly, while a post on the bare points channel is repeated there
 * for the last tapped tab.
 */
import { useEffect, useRef, useState } from 'react';
import { NotificationCenter } from '../../utils/notification_center';
import { WeShopOrderListWidget } from './weshop_order_list';
import { OrderTabs } from './widgets/order_tabs';

/** The channel of the points tab of my orders; a post refreshes the tab last chosen by a tap. */
export const POINTS_CHANNEL = '积分商城';

export const POINTS_TABS: readonly { title: string; status: string }[] = [
  { title: '全部', status: '99' },
  { title: '未发货', status: '1' },
  { title: '已发货', status: '2' },
];

const TITLES = POINTS_TABS.map((t) => t.title);

/** The member's points-mall orders under three status tabs. */
export function WeShopOrderPage() {
  const [index, setIndex] = useState(0);
  // A ref, because the observer is added once on mount and must still read the latest tap. Swipes
  // change `index` alone.
  const tapped = useRef(0);

  useEffect(() => {
    const owner = {};
    NotificationCenter.addObserver(POINTS_CHANNEL, owner, () =>
      NotificationCenter.post(POINTS_CHANNEL + TITLES[tapped.current]),
    );
    return () => NotificationCenter.removeObserver(POINTS_CHANNEL, owner);
  }, []);

  const onTap = (i: number) => {
    tapped.current = i;
    setIndex(i);
    NotificationCenter.post(POINTS_CHANNEL + TITLES[i]);
  };

  return (
    <div className="ol-page">
      <OrderTabs
        testId="points-order-tabs"
        layout="fixed"
        titles={TITLES}
        index={index}
        onTap={onTap}
        onSwipe={setIndex}
        render={(i) => (
          <WeShopOrderListWidget
            status={POINTS_TABS[i].status}
            channel={POINTS_CHANNEL + POINTS_TABS[i].title}
          />
        )}
      />
    </div>
  );
}
