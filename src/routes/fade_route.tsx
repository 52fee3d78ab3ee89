import type { ReactElement } from 'react';
import type { PreparedRoute } from './route_types';

/** A page that fades in and out; push it with `navigator.pushRoute(FadeRoute(page))`. */
export function FadeRoute(page: ReactElement): PreparedRoute {
  return { element: page, options: { transition: 'fade' } };
}
