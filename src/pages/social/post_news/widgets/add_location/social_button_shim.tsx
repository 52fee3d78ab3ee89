/*
 * Renders a plain HTML button whose whole state hangs on one prop: with onPressed it is yellow and
 * clickable, without it the button is disabled and grey.
 */
import type { ReactNode } from 'react';

// stand-in until the composer's SocialButton lands
export function SocialButton({
  children,
  minWidth,
  height,
  onPressed,
}: {
  children: ReactNode;
  minWidth?: number;
  height?: number;
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        minWidth,
        height,
        border: 0,
        borderRadius: 2,
        background: onPressed ? '#F8C02F' : '#F0F0F0',
        color: onPressed ? '#262626' : '#BFBFBF',
        fontSize: 14,
      }}
    >
      {children}
    </button>
  );
}
