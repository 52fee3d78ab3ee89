/** The thin forward chevron at the end of tappable rows. */
export function MineArrow({ size = 14, color = '#BBBBBB' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M5 2.5 L9.5 7 L5 11.5" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
