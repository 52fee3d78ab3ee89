import type { Key, ReactNode } from 'react';
import { CustomRefresher } from '../../../../widgets/custom_refresher/custom_refresher';
import { PageBuilder } from '../../../page_utils/page_builder';
import type { PagedList } from '../../../page_utils/use_paged_list';

export interface PagedRowsProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T) => Key;
  /** what an empty list shows (without pull-to-refresh) */
  empty: ReactNode;
  /** above the rows */
  heading?: ReactNode;
  /** the last row once everything is loaded, in place of the footer's own text */
  endText: string;
}

/**
 * The member lists' frame: spinner, retry view for a failed first page, empty view, then the
 * rows with pull-to-refresh and a load-more footer that offers retry after a failed page.
 */
export function PagedRows<T>({ list, renderItem, itemKey, empty, heading, endText }: PagedRowsProps<T>) {
  if (list.status === 'loading') return PageBuilder.loading();
  if (list.status === 'error') return PageBuilder.errorPage(list.retry);
  if (list.status === 'empty') return <>{empty}</>;
  const chrome = PageBuilder.chrome();
  return (
    <CustomRefresher
      {...chrome}
      footer={(state, retry) =>
        state === 'noMore' ? (
          <div
            data-testid="list-end"
            style={{
              padding: '16px 0 24px',
              textAlign: 'center',
              fontSize: 12,
              color: 'var(--vk-color-grey-text)',
            }}
          >
            {endText}
          </div>
        ) : (
          chrome.footer?.(state, retry)
        )
      }
      enablePullDown
      enablePullUp
      onRefresh={list.refresh}
      onLoading={list.loadMore}
      hasMore={list.hasMore}
      loadEnabled={!list.refreshing}
    >
      {heading}
      {list.items.map((item, i) => (
        <div key={itemKey(item)}>{renderItem(item, i)}</div>
      ))}
    </CustomRefresher>
  );
}
