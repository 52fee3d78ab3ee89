import type { ReactElement } from 'react';

/**
 * How a page enters: standard slide, full-screen dialog (slides up, no swipe-back), fade,
 * none, or `dialog` for a popup route (a centred dialog: the page below stays visible and is
 * not told it was covered).
 */
export type TransitionType = 'native' | 'fullScreenDialog' | 'fade' | 'none' | 'dialog';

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
  /** the parsed query the page was opened with (set by the path router) */
  params?: RouteParams;
  /**
   * what the opening page hands the route's page beyond its query (a callback, a record it
   * holds): the path router gives it to the builder; a link never carries any
   */
  props?: RouteProps;
}

/** Values a page is opened with besides its query; each builder reads its own. */
export type RouteProps = Readonly<Record<string, unknown>>;

/** One page on the navigator's stack. */
export interface RouteEntry {
  readonly id: number;
  /** the path it was opened with (without query), or the given name for element pushes */
  readonly name: string;
  readonly isFirst: boolean;
  /** the query it was opened with; empty for element pushes */
  readonly params: RouteParams;
  readonly transition: TransitionType;
  /** false for popup routes (dialogs) */
  readonly isPage: boolean;
  /** the member logged in when it was opened ('' for a guest) */
  readonly member: string;
}

/** A page together with how it is pushed, e.g. `FadeRoute(<Viewer/>)`. */
export interface PreparedRoute {
  element: ReactElement;
  options: PushOptions;
}

/** The app's navigator: a stack of pages, each kept mounted while covered. */
export interface AppNavigator {
  /** pushes a page; resolves with the value it is closed with (undefined when closed without one) */
  push<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** pushes a prepared route such as `FadeRoute(page)` */
  pushRoute<T = unknown>(route: PreparedRoute): Promise<T | undefined>;
  /** closes the top page with a result; false when only the first page is left */
  pop(result?: unknown): boolean;
  /** the back action: asks the top page (and its dialogs) first; false when nothing was there to pop */
  maybePop(): Promise<boolean>;
  /** closes one given entry (a dialog closing itself); false when it is no longer on the stack */
  removeRoute(id: number, result?: unknown): boolean;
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

/** Builds the page of a path from its parsed query (and what the opening page handed it). */
export type RouteBuilder = (params: RouteParams, props: RouteProps) => ReactElement;

/** The path router: the registry of paths that pages open with a query string. */
export interface AppRouter {
  /** registers a path (matched exactly) with its page builder and transition */
  register(path: string, builder: RouteBuilder, transition?: TransitionType): void;
  /** "/shop/details?commodityNo=1"; rejects (and pushes nothing) for an unknown path */
  navigateTo<T = unknown>(path: string, options?: PushOptions): Promise<T | undefined>;
  hasRoute(path: string): boolean;
}
