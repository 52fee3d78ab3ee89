// Material-style glyphs drawn for the picker entries.

export function CameraIcon({ size = 36, color = 'rgba(38,38,38,1)' }: { size?: number; color?: string }) {
  // The shapes use a fixed 24-unit grid, so `size` scales the drawing without touching its
  // coordinates. It is hidden from screen readers because the entry's own label names the button.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12.5" r="3.2" fill={color} />
      <path
        d="M9 3 7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
        fill={color}
      />
    </svg>
  );
}

/**
 * Draws in white unless told otherwise, so on a light ground the caller has to pass a colour.
 */
export function CameraOutlinedIcon({
  size = 28,
  color = 'rgba(255,255,255,1)',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M14.12 4l1.83 2H20v12H4V6h4.05l1.83-2h4.24M15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm-3 7c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z"
        fill={color}
      />
    </svg>
  );
}

/**
 * One path draws both parts: the front picture, and the L-shaped edge of a second one showing
 * behind it at the left and bottom.
 */
export function PhotoLibraryIcon({
  size = 36,
  color = 'rgba(38,38,38,1)',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z"
        fill={color}
      />
    </svg>
  );
}
