import { useEffect, useMemo } from 'react';
import { type TabRouteHandle, useTabBaseState } from '../../base/router_base_state';
import type { GlobalKey } from '../../config/application';
import type { RouteAware } from '../../routes/stack_navigator';

/** What the tab frame may call on a tab page's state, found under the page's key. */
export interface TabPageState extends Partial<TabRouteHandle> {
  /** Home and Square: the selected tab was tapped again */
  onBottomBarClick?(): void;
  /** Mall: empties the cart badge (after a logout) */
  clearCount?(): void;
  /** Mall: reads the bag count again (after the member comes back from a product or the bag) */
  getCartCount?(): void;
  /** Home: back to the top, as the app opens (the app starts afresh, another member came) */
  startOver?(): void;
}

/**
 * The tab-page base plus its registration: the page's state sits under `key` while the page
 * lives, so the tab frame and others reach it there.
 */
export function useTabPageState(
  key: GlobalKey<unknown>,
  title: string,
  typeName: string,
  options: {
    routeAware?: RouteAware;
    onBottomBarClick?: () => void;
    clearCount?: () => void;
    getCartCount?: () => void;
    startOver?: () => void;
  } = {},
): TabPageState {
  const handle = useTabBaseState(title, typeName, options.routeAware);
  const { onBottomBarClick, clearCount, getCartCount, startOver } = options;
  const state = useMemo<TabPageState>(
    () => ({ ...handle, onBottomBarClick, clearCount, getCartCount, startOver }),
    [handle, onBottomBarClick, clearCount, getCartCount, startOver],
  );
  useEffect(() => {
    key.current = state;
    // selected while its chunk was still on the way: the enter report it missed comes now
    if (awaitingEnter.delete(key)) state.didPush?.();
    return () => {
      if (key.current === state) key.current = undefined;
    };
  }, [key, state]);
  return state;
}

export function tabPageState(key: GlobalKey<unknown>): TabPageState | undefined {
  return key.current as TabPageState | undefined;
}

// tabs selected before their page was there to take the enter report
const awaitingEnter = new Set<GlobalKey<unknown>>();

/**
 * The enter report for the selected tab's page; a page not built yet (its chunk is loading)
 * takes it when it registers, unless `dropEnter` came first.
 */
export function reportEnter(key: GlobalKey<unknown>): void {
  const state = tabPageState(key);
  if (state) state.didPush?.();
  else awaitingEnter.add(key);
}

/** The tab was left (or the frame closed) before its page came: no late enter report. */
export function dropEnter(key?: GlobalKey<unknown>): void {
  if (key) awaitingEnter.delete(key);
  else awaitingEnter.clear();
}
