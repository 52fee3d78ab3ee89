import type { CSSProperties } from 'react';

/** What a count badge shows: nothing below 1, the number up to 99, then "99+". */
export function countBadgeText(count: number | null | undefined): string {
  if (count == null || !Number.isFinite(count) || count < 1) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}

export interface CountBadgeProps {
  count: number | null | undefined;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The red unread badge: a 13 × 13 circle for one digit, a pill of the same height for more;
 * nothing at all for a count below 1.
 */
export function CountBadge({ count, style, ...rest }: CountBadgeProps) {
  const text = countBadgeText(count);
  if (text === '') return null;
  const pill = text.length > 1;
  return (
    <span
      data-testid={rest['data-testid']}
      data-shape={pill ? 'pill' : 'circle'}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 13,
        minWidth: 13,
        width: pill ? undefined : 13,
        padding: pill ? '0 3.2px' : 0,
        borderRadius: pill ? 7 : '50%',
        background: '#f44336',
        color: '#fff',
        fontSize: 10,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
