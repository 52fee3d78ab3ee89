import type { ReactNode } from 'react';
import { useTapHoldOnChange } from '../../../widgets/tap_shield';

export interface MyDrawerProps {
  open: boolean;
  onClose: () => void;
  elevation?: number;
  children: ReactNode;
}

/** The side panel, 304 wide and as high as the page, sliding in from the right over a dim mask. */
export function MyDrawer({ open, onClose, elevation = 16, children }: MyDrawerProps) {
  // the panel slides over (or off) what the finger just tapped
  useTapHoldOnChange(open);
  return (
    <div className={`my-drawer${open ? ' open' : ''}`} aria-hidden={!open}>
      <div className="my-drawer-mask" data-testid="drawer-mask" onClick={onClose} />
      <div
        className="my-drawer-panel"
        role="dialog"
        aria-label="筛选"
        data-testid="filter-drawer"
        style={{ boxShadow: open ? `0 0 ${elevation}px rgba(0,0,0,0.25)` : 'none' }}
      >
        {children}
      </div>
    </div>
  );
}
