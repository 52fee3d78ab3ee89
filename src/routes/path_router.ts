/*
 * Maps exact paths to page builders and turns a location into a push on the current navigator,
 * whose promise becomes the caller's result. An unknown path, an absent navigator or a throwing
 * builder gives a rejected promise, not a throw, so callers handle failures in one place.
 */
import { Application } from '../config/application';
import { Logger } from '../utils/logger';
import { parseQuery, splitPath } from './query';
import type { AppNavigator, AppRouter, PushOptions, RouteBuilder, TransitionType } from './route_types';

interface Registration {
  builder: RouteBuilder;
  transition: TransitionType;
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no route registered for ${path}`);
    this.name = 'RouteNotFoundError';
  }
}

/** Registry of paths; builds the page of a path with its parsed query and pushes it. */
export class PathRouter implements AppRouter {
  private readonly routes = new Map<string, Registration>();

  /**
   * Asked on each navigateTo, so the router can be built before a navigator exists.
   */
  constructor(private readonly navigatorOf: () => AppNavigator | undefined = () => Application.navigator) {}

  register(path: string, builder: RouteBuilder, transition: TransitionType = 'native'): void {
    // Registering a path again replaces its earlier builder and transition.
    this.routes.set(path, { builder, transition });
  }

  hasRoute(path: string): boolean {
    return this.routes.has(splitPath(path).path);
  }

  navigateTo<T = unknown>(location: string, options: PushOptions = {}): Promise<T | undefined> {
    const { path, query } = splitPath(location);
    const route = this.routes.get(path);
    if (!route) {
      Logger.warn(`路由未找到: ${path}`);
      return Promise.reject(new RouteNotFoundError(path));
    }
    const navigator = this.navigatorOf();
    if (!navigator) return Promise.reject(new Error('navigator not ready'));
    const params = parseQuery(query);
    // The props go to the builder alone and are kept out of the push options.
    const { props = {}, ...pushOptions } = options;
    let element: ReturnType<RouteBuilder>;
    try {
      // the builder starts the page's first reads: they leave now, beside its chunk
      element = route.builder(params, props);
    } catch (e) {
      return Promise.reject(e);
    }
    // The spread comes first so that the resolved transition, name and parsed params override it.
    return navigator.push<T>(element, {
      ...pushOptions,
      transition: options.transition ?? route.transition,
      name: options.name ?? path,
      params,
    });
  }
}
