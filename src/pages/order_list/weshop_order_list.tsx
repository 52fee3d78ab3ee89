/*
 * Loads one status of the points-mall orders page by page, with `load` turning each answer into
 * items and counts for `useOrderList`, whose list `PagedListView` draws.
 */
import { useCallback } from 'react';
import { PagedListView } from '../page_utils/paged_list_view';
import { type WeShopOrder, WeShopOrderListModel } from './models/weshop_order';
import { Service } from './services/services';
import { EmptyOrderWidget } from './widgets/empty_order';
import { useOrderList } from './widgets/use_order_list';
import { WeShopOrderItemWidget } from './widgets/weshop_order_item';

const keyOf = (o: WeShopOrder) => o.orderNo ?? '';

export interface WeShopOrderListWidgetProps {
  /** "99" all, "1" not shipped, "2" shipped */
  status: string;
  channel: string;
}

/** One status of the points-mall orders, ten a page. */
export function WeShopOrderListWidget({ status, channel }: WeShopOrderListWidgetProps) {
  // Keeps its identity until `status` changes, so a plain re-render does not hand the hook a new
  // loader.
  const load = useCallback(
    async (page: number, size: number) => {
      const res = await Service.weshopOrderPage(page, size, Number.parseInt(status, 10));
      const m = WeShopOrderListModel.fromJson(res.data);
      // `sent` also counts rows left out as unreadable: ten sent with one unreadable give nine
      // items and a `sent` of 10.
      return { items: m.items, total: m.totalCount ?? undefined, sent: m.sent };
    },
    [status],
  );
  const { list } = useOrderList(load, channel, keyOf);
  return (
    <PagedListView
      list={list}
      chrome="classic"
      itemKey={keyOf}
      empty={<EmptyOrderWidget />}
      renderItem={(o) => <WeShopOrderItemWidget order={o} />}
    />
  );
}
