import { type Key, type ReactNode, useMemo } from 'react';
import { PagedListView } from '../../../page_utils/paged_list_view';
import type { PagedList } from '../../../page_utils/use_paged_list';
import { pointsScreenWidth } from './points_product_card';

export interface PointsGridProps<T> {
  list: PagedList<T>;
  renderCell: (item: T, index: number) => ReactNode;
  itemKey: (item: T) => Key;
  /** space around the grid, each side */
  inset: number;
  /** a cell's width over its height */
  ratio: number;
  header?: ReactNode;
  empty?: ReactNode;
}

/** Splits a list into rows of two. */
export function pairsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * A two-column grid of a paged list: only the rows in view are drawn, so a list of hundreds of
 * products scrolls as lightly as one page. It lives inside the page's scroll container.
 */
export function PointsGrid<T>({
  list,
  renderCell,
  itemKey,
  inset,
  ratio,
  header,
  empty,
}: PointsGridProps<T>) {
  const rows = useMemo(() => pairsOf(list.items), [list.items]);
  const rowList = useMemo(() => ({ ...list, items: rows }) as unknown as PagedList<T[]>, [list, rows]);
  const rowHeight = (pointsScreenWidth() - 2 * inset) / 2 / ratio;
  return (
    <div style={{ padding: `${inset}px ${inset}px 0` }}>
      <PagedListView
        list={rowList}
        enablePullDown={false}
        header={header}
        empty={empty}
        placeholderHeight={360}
        itemKey={(row) => itemKey(row[0])}
        virtual={{ estimateSize: rowHeight, overscan: 4 }}
        renderItem={(row, r) => (
          <div className="points-grid-row" style={{ height: rowHeight }}>
            {row.map((item, c) => (
              <div key={itemKey(item)} style={{ minWidth: 0, height: '100%' }}>
                {renderCell(item, r * 2 + c)}
              </div>
            ))}
            {row.length === 1 && <div className="points-grid-cell-empty" />}
          </div>
        )}
      />
    </div>
  );
}
