import { useCallback, useRef, useState } from 'react';
import { type EarlyReads, readsOrNone } from '../../routes/early_reads';
import { READ } from '../../routes/route_reads';
import { Logger } from '../../utils/logger';
import { PagedListView } from '../page_utils/paged_list_view';
import { type CompanyOrder, CompanyOrderListModel } from './models/company_order';
import { Service } from './services/services';
import { CompanyOrderItemWidget } from './widgets/company_order_item';
import { EmptyOrderWidget } from './widgets/empty_order';
import { ORDER_PAGE_SIZE, useOrderList } from './widgets/use_order_list';

/** The channel of the store list ("门店" tab of my orders). */
export const STORE_CHANNEL = '门店';

const keyOf = (o: CompanyOrder) => o.OrdersNo ?? '';

/** The member's purchases in the chain's stores, ten a page. */
export function CompanyOrderListWidget({ reads }: { reads?: EarlyReads }) {
  const [early] = useState(() => readsOrNone(reads));
  // every answer brings the names the evaluation link carries
  const ids = useRef<{ loginName: string | null; shopOrgCode: string | null }>({
    loginName: null,
    shopOrgCode: null,
  });
  const load = useCallback(
    async (page: number, size: number) => {
      // the route read the first page at the tap, in the list's own page size
      const read = () => Service.companyOrderPage(page, size);
      const res =
        page === 1 && size === ORDER_PAGE_SIZE ? await early.take(READ.storeOrders, read) : await read();
      const m = CompanyOrderListModel.fromJson(res.data);
      // the answer carries the login name (a phone number): only its size goes to the console
      Logger.log('store orders', page, m.items.length, m.totalCount);
      ids.current = { loginName: m.loginName, shopOrgCode: m.shopOrgCode };
      return { items: m.items, total: m.totalCount ?? undefined, sent: m.sent };
    },
    [early],
  );
  const { list, reload } = useOrderList(load, STORE_CHANNEL, keyOf);
  return (
    <PagedListView
      list={list}
      chrome="classic"
      itemKey={keyOf}
      empty={<EmptyOrderWidget />}
      renderItem={(o) => (
        <CompanyOrderItemWidget
          order={o}
          loginName={ids.current.loginName}
          shopOrgCode={ids.current.shopOrgCode}
          callBack={reload}
        />
      )}
    />
  );
}
