import type { ReactNode } from 'react';
import './page_chrome.css';

export interface RippleCoverProps {
  children?: ReactNode;
  onTap?: () => void;
  /** drawn above the tap layer; they keep their own taps */
  overlayChildren?: ReactNode;
}

/** Lays a tap highlight over a composed row while overlay parts keep their own taps. */
export function RippleCover({ children, onTap, overlayChildren }: RippleCoverProps) {
  return (
    <div className="ripple-cover">
      {children}
      <div className="ripple-cover-layer" onClick={() => onTap?.()} />
      {overlayChildren}
    </div>
  );
}
