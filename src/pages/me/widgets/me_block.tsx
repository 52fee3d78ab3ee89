import type { ReactNode } from 'react';

/** A titled block of the Me tab, its entries side by side in one row. */
export function MeBlock({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="me-block" data-testid={testId}>
      <h2 className="me-block-title">{title}</h2>
      <div className="me-row">{children}</div>
    </section>
  );
}
