import { type ComponentType, createElement, type ReactElement, use, useEffect } from 'react';
import { whenIdle } from '../utils/when_idle';

/** What the navigator asks of a page component that loads on demand. */
export interface PreloadablePage {
  /** true once the page's chunk is here: it renders without suspending */
  readonly isLoaded: () => boolean;
  /** fetches the chunk (again, after a failed attempt); resolves when the page can render */
  readonly preload: () => Promise<void>;
}

// every lazy page by its component name, for warming the likely next page while the app idles
const pages = new Map<string, PreloadablePage>();

/**
 * A page component loaded on demand: its module becomes a chunk of its own, fetched the first
 * time the page is opened. The navigator preloads it before the push, so the page never
 * suspends behind a fallback; rendered before it is here (a nested use), it suspends.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] & PreloadablePage {
  let loaded: ComponentType<Record<string, unknown>> | undefined;
  let attempt: Promise<ComponentType<Record<string, unknown>>> | undefined;
  let failed = false;
  const fetchChunk = (retry: boolean) => {
    if (!attempt || (retry && failed)) {
      failed = false;
      attempt = load().then(
        (m) => {
          loaded = m[name] as ComponentType<Record<string, unknown>>;
          return loaded;
        },
        (e: unknown) => {
          failed = true;
          throw e;
        },
      );
    }
    return attempt;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, like React.lazy
  function Page(props: Record<string, unknown>): ReactElement {
    return createElement(loaded ?? use(fetchChunk(false)), props);
  }
  // keeps the page's own name visible to devtools and to tests that read what a route built
  Page.displayName = name;
  Page.isLoaded = () => loaded !== undefined;
  Page.preload = () => fetchChunk(true).then(() => undefined);
  pages.set(name, Page);
  return Page as unknown as M[K] & PreloadablePage;
}

/** Fetches these pages' chunks (by component name) ahead of a tap; failures wait for the tap. */
export function preloadPages(names: readonly string[]): Promise<void> {
  return Promise.all(
    names.map((n) =>
      pages
        .get(n)
        ?.preload()
        .catch(() => undefined),
    ),
  ).then(() => undefined);
}

/**
 * Warms the chunks of the pages a list's rows open, in an idle moment after the list is drawn
 * (as the first screen warms settings and login), so a tap on a row fetches nothing.
 */
export function useWarmPages(...names: string[]): void {
  const key = names.join(',');
  useEffect(() => {
    const wanted = key.split(',');
    if (wanted.every((n) => pages.get(n)?.isLoaded() ?? true)) return;
    return whenIdle(() => void preloadPages(wanted), 2000);
  }, [key]);
}

function isPreloadable(type: unknown): type is PreloadablePage {
  return typeof type === 'function' && typeof (type as Partial<PreloadablePage>).preload === 'function';
}

// wrappers that draw the page they stand for from a prop (a builder) rather than as children
const holders = new WeakMap<object, (props: never) => unknown>();

/**
 * Tells the navigator which elements a wrapper component will draw from its props, so their
 * chunks load before the push like those of children do; `held` must be pure (it is called
 * only to see what the wrapper would build).
 */
export function holdsPages<P>(component: ComponentType<P>, held: (props: P) => unknown): void {
  holders.set(component, held as (props: never) => unknown);
}

/**
 * The chunks an element still needs before it can render without suspending: its own type and
 * those of the elements it holds as children or builds (`holdsPages`). Undefined when
 * everything is here.
 */
export function pendingChunks(element: ReactElement): Promise<void> | undefined {
  const waits: Promise<void>[] = [];
  const visit = (node: unknown, depth: number) => {
    if (depth > 8 || node == null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const n of node) visit(n, depth + 1);
      return;
    }
    const el = node as ReactElement<{ children?: unknown }>;
    if (!('type' in el) || !('props' in el)) return;
    if (isPreloadable(el.type) && !el.type.isLoaded()) waits.push(el.type.preload());
    visit(el.props?.children, depth + 1);
    const held = holders.get(el.type as object);
    if (held) visit(held(el.props as never), depth + 1);
  };
  visit(element, 0);
  return waits.length === 0 ? undefined : Promise.all(waits).then(() => undefined);
}
