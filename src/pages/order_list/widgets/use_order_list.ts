import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Logger } from '../../../utils/logger';
import { NotificationCenter } from '../../../utils/notification_center';
import { PageType } from '../../page_utils/page_adapter';
import { type PageAnswer, type PagedList, usePagedList } from '../../page_utils/use_paged_list';

export const ORDER_PAGE_SIZE = 10;

export interface OrderList<T> {
  list: PagedList<T>;
  /** every row held, again, in one request (after a change made through a row) */
  reload: () => void;
}

/**
 * One order list: ten rows a page, pull-down and a post on `channel` load page 1 again, a row's
 * change reloads every held row in place. Rows are told apart by `keyOf`, so a page that
 * repeats rows (the list moved under us) adds none twice.
 */
export function useOrderList<T>(
  load: (page: number, pageSize: number) => Promise<PageAnswer<T>>,
  channel: string,
  keyOf: (row: T) => string,
): OrderList<T> {
  const list = usePagedList<T>((page, size) => load(page, size), {
    pageSize: ORDER_PAGE_SIZE,
    pageType: PageType.TOTAL_COUNT,
    keyOf,
  });
  const ref = useRef(list);
  ref.current = list;

  useEffect(() => {
    const owner = {};
    NotificationCenter.addObserver(channel, owner, () => {
      void ref.current.refresh().then((ok) => {
        if (!ok) Logger.warn('order list refresh failed', channel);
      });
    });
    return () => NotificationCenter.removeObserver(channel, owner);
  }, [channel]);

  // the rows' own actions (cancel, confirm receipt, pay) reload them after their write
  const reload = useCallback(() => {
    void ref.current.reloadAfterWrite().then((ok) => {
      if (!ok) Logger.warn('order list reload failed', channel);
    });
  }, [channel]);

  return useMemo(() => ({ list, reload }), [list, reload]);
}
