import type { ReactNode } from 'react';

/** The title row of a component section: a bar 65 high, the title and an optional trailing link. */
export function DecorationTitle({ title, more }: { title: ReactNode; more?: ReactNode }) {
  return (
    <div
      data-testid="decoration-title"
      style={{
        height: 65,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 22,
          fontWeight: 600,
          fontFamily: 'Semibold, sans-serif',
          color: '#262626',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      {more}
    </div>
  );
}

/** "查看更多" with a generous tappable area (8 on the sides, 16 above and below). */
export function MoreLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: '16px 8px',
        marginRight: -8,
        fontSize: 12,
        color: '#DA9317',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      查看更多
    </button>
  );
}

/** The white frame of a component; `spacing` leaves a 10 gap of page background below it. */
export function DecorationWrapper({ spacing, children }: { spacing?: unknown; children?: ReactNode }) {
  return (
    <div style={{ width: '100%', background: '#FFFFFF', marginBottom: spacing === true ? 10 : 0 }}>
      {children}
    </div>
  );
}

/** The "查看\n更多" tile that ends a horizontal row. */
export function MoreTile({ onTap, height }: { onTap: () => void; height?: number }) {
  return (
    <button
      type="button"
      data-testid="more-tile"
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px 0 16px',
        height,
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 12, color: '#888888', whiteSpace: 'pre', textAlign: 'center' }}>
        {'查看\n更多'}
      </span>
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" style={{ marginLeft: 3 }}>
        <circle cx="7" cy="7" r="6.5" fill="none" stroke="#CCCCCC" />
        <path d="M6 4l3 3-3 3" fill="none" stroke="#888888" strokeWidth="1.2" />
      </svg>
    </button>
  );
}
