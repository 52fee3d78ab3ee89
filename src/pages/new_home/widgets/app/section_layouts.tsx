import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Application } from '../../../../config/application';
import { MoreTile } from '../decoration_frame';

/** The screen scale (screen width / 375). */
export const s = () => Application.appManage.scale;

export type Layout = 'list' | 'grid' | 'line';

export function layoutOf(v: unknown, fallback: Layout): Layout {
  return v === 'list' || v === 'grid' || v === 'line' ? v : fallback;
}

/** How many products the list and grid show: all for "max", else `amount` (1 when absent), at most n. */
export function amountOf(settings: { amount?: unknown; limit?: unknown }, n: number): number {
  if (settings.limit === 'max') return n;
  const a =
    typeof settings.amount === 'number' && Number.isFinite(settings.amount) ? Math.trunc(settings.amount) : 1;
  return Math.max(0, Math.min(a, n));
}

/** The slots of a horizontal row: every item up to `max`, else `max` items and the more tile. */
export function rowSlots(n: number, max: number): { count: number; hasMore: boolean } {
  return n > max ? { count: max + 1, hasMore: true } : { count: n, hasMore: false };
}

/** Moves a row back to its start when the page hands over a new component record. */
export function useScrollReset(record: unknown): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(record);
  useEffect(() => {
    if (last.current === record) return;
    last.current = record;
    try {
      ref.current?.scrollTo({ left: 0 });
    } catch {
      // nothing laid out yet
    }
  }, [record]);
  return ref;
}

/** A row that always scrolls sideways, of a fixed height. */
export function HorizontalRow({
  height,
  scrollRef,
  children,
  testId,
}: {
  height: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      className="decoration-row"
      // a sideways list a keyboard can scroll too
      tabIndex={0}
      style={{ height, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {children}
    </div>
  );
}

export { MoreTile };

/** Two columns of cards, 172.5 : 235.5, 10 at the outer sides and 5 between. */
export function GridLayout({ count, card }: { count: number; card: (i: number) => ReactNode }) {
  return (
    <div data-testid="grid-layout" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell per shown product, by position
          key={i}
          style={{
            width: 'calc(50% - 15px)',
            aspectRatio: '172.5 / 235.5',
            margin: i % 2 === 0 ? '5px 5px 5px 10px' : '5px 10px 5px 5px',
            background: '#FFFFFF',
            boxShadow: '0 0 2px #E5E5E5',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {card(i)}
        </div>
      ))}
    </div>
  );
}

/** Rows of picture and text, 15 at the sides and 10 above each, then a gap of 10. */
export function ListLayout({ count, row }: { count: number; row: (i: number) => ReactNode }) {
  return (
    <div data-testid="list-layout" style={{ paddingBottom: 10 }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row per shown product, by position
        <div key={i} style={{ margin: '10px 15px 0', display: 'flex', gap: 10 }}>
          {row(i)}
        </div>
      ))}
    </div>
  );
}

export const nameStyle = (lines: 1 | 2) =>
  ({
    fontSize: 14,
    color: '#262626',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    wordBreak: 'break-all',
  }) as const;
