import type { CSSProperties } from 'react';
import './ring_indicator.css';

export interface RingIndicatorProps {
  /** diameter in px */
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** The ring-shaped activity indicator every loading view uses: one turn a second. */
export function RingIndicator({ size = 40, strokeWidth = 2, color = '#262626' }: RingIndicatorProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="ring-indicator"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

/** The 40 px ring in a box that centres it; `style` says which area the box takes. */
export function CentredRing({
  style,
  testId,
  color = '#262626',
}: {
  style: CSSProperties;
  testId?: string;
  color?: string;
}) {
  return (
    <div data-testid={testId} style={style}>
      <RingIndicator size={40} strokeWidth={2} color={color} />
    </div>
  );
}
