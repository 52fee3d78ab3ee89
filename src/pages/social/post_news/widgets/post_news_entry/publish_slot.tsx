import type { ReactElement, ReactNode } from 'react';

/** A page body with the publish button floating at its bottom right. */
export function PublishSlot({ children, entry }: { children: ReactNode; entry: ReactElement }) {
  return (
    <div style={{ position: 'relative', height: '100%', width: '100%' }}>
      {children}
      <div
        data-testid="publish-entry-slot"
        style={{ position: 'absolute', right: 16, bottom: 24, zIndex: 6 }}
      >
        {entry}
      </div>
    </div>
  );
}
