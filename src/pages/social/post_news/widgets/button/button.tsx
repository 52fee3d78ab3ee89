/*
 * Renders a fixed-height inline button whose look and behaviour both follow from whether onPressed
 * was passed. Its width grows with the children from minWidth on, and flex none keeps a flex row
 * from squeezing it.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface SocialButtonProps {
  children: ReactNode;
  minWidth: number;
  height: number;
  /** absent: the button is disabled (grey, no taps) */
  onPressed?: () => void;
  testId?: string;
  ariaLabel?: string;
}

/** The compact yellow action button of the community's app bars and rows. */
export function SocialButton({
  children,
  minWidth,
  height,
  onPressed,
  testId,
  ariaLabel,
}: SocialButtonProps) {
  // One flag drives the colours, the cursor, the disabled attribute and the click handler, so they
  // cannot disagree.
  const enabled = onPressed !== undefined;
  const style: CSSProperties = {
    minWidth,
    height,
    padding: '0 10px',
    margin: 0,
    border: 0,
    borderRadius: 1,
    background: enabled ? '#f8c02f' : '#f5f5f5',
    color: enabled ? '#262626' : '#bfbfbf',
    fontSize: 13,
    lineHeight: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    cursor: enabled ? 'pointer' : 'default',
    flex: 'none',
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={ariaLabel}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={style}
    >
      {children}
    </button>
  );
}
