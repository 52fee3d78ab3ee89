/*
 * Fills one tab of the mall order page: it fetches rows for a status and draws each as a card.
 * getOrderList picks the request and the model by that status, and the widget hands it to
 * useOrderList as the loader, whose list PagedListView then shows. The same status test picks the
 * card, so the casts there rely on both places agreeing. Cards get the hook's reload as their
 * callback.
 */
import { useCallback } from 'react';
import { Logger } from '../../utils/logger';
import { type Order, OrderDetail } from '../order/models/order_detail';
import { OrderListModel, RefundListModel } from '../order/models/order_list';
import { OrderDetailServices } from '../order/services/services';
import { PagedListView } from '../page_utils/paged_list_view';
import type { PageAnswer } from '../page_utils/use_paged_list';
import { RefundListServices } from './services/services';
import { EmptyOrderWidget } from './widgets/empty_order';
import { MallOrderItemWidget } from './widgets/mall_order_item';
import { MallRefundItemWidget } from './widgets/mall_refund_item';
import { useOrderList } from './widgets/use_order_list';

/** The status filter of the after-sales tab: no order status, another request and card. */
export const REFUND_FILTER = 'refund';

/** One page of the list of `status` (the page reads `data` whatever the codes say). */
export async function getOrderList(
  status: string,
  page: number,
  pageSize: number,
): Promise<PageAnswer<Order | OrderDetail>> {
  if (status === REFUND_FILTER) {
    const res = await RefundListServices.myRefunds('', page, pageSize);
    const m = RefundListModel.fromJson(res.data);
    Logger.log('my refunds', page, m.items.length, m.totalCount);
    return { items: m.items, total: m.totalCount ?? undefined, sent: m.sent };
  }
  const res = await OrderDetailServices.getMyOrderList(status, page, pageSize);
  const m = OrderListModel.fromJson(res.data);
  return { items: m.items, total: m.totalCount ?? undefined, sent: m.sent };
}

/**
 * The prefixes keep an application and an order with the same number apart, such as r:1001 and
 * o:1001. The test needs real OrderDetail instances; a plain object would be keyed as an order.
 */
const keyOf = (row: Order | OrderDetail) =>
  row instanceof OrderDetail ? `r:${row.refundNo ?? ''}` : `o:${row.wfxOrderNo ?? ''}`;

export interface MallOrderListWidgetProps {
  status: string;
  channel: string;
}

/** One tab of the mall order page: its orders (or after-sales applications), ten a page. */
export function MallOrderListWidget({ status, channel }: MallOrderListWidgetProps) {
  // Keeps the same function between renders until status changes, so the hook isn't handed a new
  // loader each time.
  const load = useCallback((page: number, size: number) => getOrderList(status, page, size), [status]);
  const { list, reload } = useOrderList(load, channel, keyOf);
  return (
    <PagedListView
      list={list}
      chrome="classic"
      itemKey={keyOf}
      empty={<EmptyOrderWidget />}
      renderItem={(row) =>
        status === REFUND_FILTER ? (
          <MallRefundItemWidget refund={row as OrderDetail} callBack={reload} />
        ) : (
          <MallOrderItemWidget order={row as Order} callBack={reload} />
        )
      }
    />
  );
}
