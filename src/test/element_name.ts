import type { ReactElement } from 'react';

/** The name of the component an element renders (lazy pages carry it as displayName). */
export function pageName(element: ReactElement): string {
  const t = element.type as { name?: string; displayName?: string } | string;
  return typeof t === 'string' ? t : (t.displayName ?? t.name ?? '');
}
