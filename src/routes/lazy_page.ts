import { type ComponentType, lazy } from 'react';

/**
 * A page component loaded on demand: its module becomes a chunk of its own, fetched the first
 * time the page is opened. The navigator shows the loading view meanwhile.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const page = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<unknown> })));
  // keeps the page's own name visible to devtools and to tests that read what a route built
  (page as { displayName?: string }).displayName = name;
  return page as M[K];
}
