import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface MyExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  /** false: no arrow, the content always in full */
  expandable: boolean;
  /** share of the content's height shown while collapsed (above 0, at most 1) */
  collapsedHeightFactor: number;
}

const MS = 200;

function FoldArrow() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M3 5l4 4 4-4" fill="none" stroke="#cccccc" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A group whose content is clipped to a share of its height while collapsed (the first rows
 * of a long list stay visible) and shown in full once the arrow is tapped. A new key gives a
 * new, collapsed tile.
 */
export function MyExpansionTile({
  title,
  children,
  expandable,
  collapsedHeightFactor,
}: MyExpansionTileProps) {
  const [expanded, setExpanded] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const [full, setFull] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const measure = () => setFull(el.scrollHeight || null);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const factor = !expandable || expanded ? 1 : collapsedHeightFactor;
  const height = full === null ? undefined : full * factor;
  return (
    <div className="expansion-tile" data-testid="expansion-tile" data-expanded={expandable ? expanded : true}>
      <div className="expansion-tile-header" style={{ color: expanded ? '#e28f00' : undefined }}>
        <div className="expansion-tile-title">{title}</div>
        {expandable && (
          <button
            type="button"
            aria-label={expanded ? '收起' : '展开'}
            className="expansion-tile-arrow vk-hit"
            onClick={() => setExpanded((x) => !x)}
            style={{ transform: `rotate(${expanded ? 180 : 0}deg)`, transition: `transform ${MS}ms ease-in` }}
          >
            <FoldArrow />
          </button>
        )}
      </div>
      <div
        style={{
          overflow: 'hidden',
          height,
          maxHeight: full === null && factor < 1 ? `${factor * 100}%` : undefined,
          transition: `height ${MS}ms`,
        }}
      >
        <div ref={content}>{children}</div>
      </div>
    </div>
  );
}
