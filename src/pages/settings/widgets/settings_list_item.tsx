/*
 * Lays out a row in which the title keeps its full width and the trailing text takes what is left,
 * cut with an ellipsis when too long. The presence of onTap alone decides whether the row acts as
 * a button, with focus, Enter and Space handling, a pointer cursor and an arrow.
 */
import type { ReactNode } from 'react';
import { MineArrow } from './mine_arrow';

export interface SettingsListItemProps {
  title: ReactNode;
  /** right-aligned secondary text */
  trailing?: ReactNode;
  background?: string;
  /** without it the row shows no arrow and ignores taps */
  onTap?: () => void;
}

/**
 * Line heights are multiples of the font size: 17 × 1.1 gives 18.7 px here, and 13 × 1.23 gives
 * about 16 px for the trailing text.
 */
export const rowTitleStyle = { color: '#262626', fontSize: 17, lineHeight: 1.1 } as const;
export const rowTrailingStyle = { color: '#888888', fontSize: 13, lineHeight: 1.23 } as const;

/** One settings row: title, trailing text and, when tappable, the forward arrow. */
export function SettingsListItem({ title, trailing, background = '#FFFFFF', onTap }: SettingsListItemProps) {
  // Tested against undefined, so leaving the prop out is what makes a row plain; role, tabIndex
  // and key handler then stay unset too.
  const tappable = onTap !== undefined;
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      className={tappable ? 'settings-row settings-row--tappable' : 'settings-row'}
      onClick={onTap}
      onKeyDown={tappable ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 20px',
        background,
        cursor: tappable ? 'pointer' : undefined,
        WebkitTapHighlightColor: tappable ? 'rgba(0,0,0,0.06)' : 'transparent',
      }}
    >
      <div style={{ ...rowTitleStyle, flex: 'none', display: 'flex', alignItems: 'center' }}>{title}</div>
      <div
        style={{
          ...rowTrailingStyle,
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          marginLeft: 12,
        }}
      >
        {trailing}
      </div>
      {tappable && (
        <span data-testid="row-arrow" style={{ marginLeft: 7.5, display: 'flex' }}>
          <MineArrow />
        </span>
      )}
    </div>
  );
}
