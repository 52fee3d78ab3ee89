/** The row arrow of the after-sales pages. */
export function Chevron({ size = 14, color = '#bfbfbf' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden="true">
      <path d="M360 160 712 512 360 864" fill="none" stroke={color} strokeWidth={90} strokeLinecap="round" />
    </svg>
  );
}
