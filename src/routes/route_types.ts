import type { ReactElement } from 'react';

/** How a page enters: standard slide, full-screen dialog (slides up, no swipe-back), or fade. */
export type TransitionType = 'native' | 'fullScreenDialog' | 'fade' | 'none';

/** Query parameters of a path: every name maps to the list of its values, in order. */
export type RouteParams = Record<string, string[]>;

export interface PushOptions {
  transition?: TransitionType;
  /** replace the top page instead of covering it */
  replace?: boolean;
  /** remove every page below (the new page becomes the only one) */
  clearStack?: boolean;
  /** shown in analytics and debugging; defaults to the path */
  name?: string;
}

/** One page on the navigator's stack. */
export interface RouteEntry {
  readonly id: number;
  /** the path it was opened with (without query), or the given name for element pushes */
  readonly name: string;
  readonly isFirst: boolean;
}

/** The app's navigator: a stack of pages, each kept mounted while covered. */
export interface AppNavigator {
  /** pushes a page; resolves with the value it is closed with (undefined when closed without one) */
  push<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** closes the top page with a result; false when only the first page is left */
  pop(result?: unknown): boolean;
  /** pops until the predicate accepts the top entry */
  popUntil(predicate: (entry: RouteEntry) => boolean): void;
  /** pops every page above the first */
  popToFirst(): void;
  /** pushes the page and removes exactly the one that was on top before */
  pushReplacement<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** replaces the whole stack with one page */
  resetTo(element: ReactElement, options?: PushOptions): void;
  canPop(): boolean;
  readonly entries: readonly RouteEntry[];
}

/** The path router: the registry of paths that pages open with a query string. */
export interface AppRouter {
  /** "/shop/details?commodityNo=1"; rejects (and pushes nothing) for an unknown path */
  navigateTo<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined>;
  hasRoute(path: string): boolean;
}
