import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

export interface OrderTabsProps {
  titles: readonly string[];
  /** the tab shown */
  index: number;
  /** a tap on a tab (also on the one shown) */
  onTap: (index: number) => void;
  /** a swipe to a neighbouring tab; absent: swipes do nothing */
  onSwipe?: (index: number) => void;
  /** each tab's body, built when the tab is first shown and kept while hidden */
  render: (index: number) => ReactNode;
  /** 'even': tabs share the width; 'fixed': 80 wide each, scrolling; 'main': the page's two halves */
  layout?: 'even' | 'fixed' | 'main';
  testId: string;
}

const SWIPE_PX = 60;

const BAR_CLASS = { even: 'ol-tabs', fixed: 'ol-tabs ol-tabs-fixed', main: 'ol-main-tabs' } as const;

/** A tab bar over keep-alive tab bodies. */
export function OrderTabs({
  titles,
  index,
  onTap,
  onSwipe,
  render,
  layout = 'even',
  testId,
}: OrderTabsProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!onSwipe || !s || !t) return;
    const dx = t.clientX - s.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - s.y) * 2) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next >= 0 && next < titles.length) onSwipe(next);
  };

  return (
    <>
      <div className={BAR_CLASS[layout]} role="tablist" data-testid={testId}>
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={layout === 'main' ? 'ol-main-tab' : 'ol-tab'}
            onClick={() => onTap(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="ol-views" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {titles.map((t, i) =>
          built.has(i) ? (
            <div key={t} className="ol-view" hidden={i !== index} role="tabpanel" aria-label={t}>
              {render(i)}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
