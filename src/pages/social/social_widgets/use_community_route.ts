import { useEffect, useMemo, useRef } from 'react';
import { statisticsumengEvent } from '../../../base/base_state';
import { reportRouteEvent } from '../../../base/router_base_state';
import { useRouteAware } from '../../../routes/navigator_host';
import type { RouteAware } from '../../../routes/stack_navigator';
import { Logger } from '../../../utils/logger';

/**
 * The route-aware base of a community page whose enter reports name the page the member came
 * from: `before` runs ahead of the base step (which makes this page the current one), `after`
 * behind it.
 */
export function useCommunityRoute(
  title: string,
  typeName: string,
  before: RouteAware = {},
  after: RouteAware = {},
): void {
  const latest = useRef({ title, typeName, before, after });
  latest.current = { title, typeName, before, after };
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    try {
      statisticsumengEvent(title);
    } catch (e) {
      Logger.warn(e);
    }
  }, [title]);
  const aware = useMemo<RouteAware>(() => {
    const make = (event: keyof RouteAware) => () => {
      const { title: t, typeName: ty, before: b, after: a } = latest.current;
      b[event]?.();
      reportRouteEvent('router', event, t, ty);
      a[event]?.();
    };
    return {
      didPush: make('didPush'),
      didPopNext: make('didPopNext'),
      didPop: make('didPop'),
      didPushNext: make('didPushNext'),
    };
  }, []);
  useRouteAware(aware);
}
