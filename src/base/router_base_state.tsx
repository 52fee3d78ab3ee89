import { useEffect, useMemo, useRef } from 'react';
import { Application, type GlobalKey } from '../config/application';
import { KyUmpushPlugin } from '../plugins/ky_umpush_plugin';
import { useRouteAware } from '../routes/navigator_host';
import type { RouteAware } from '../routes/stack_navigator';
import { Logger } from '../utils/logger';
import { BaseState, type BaseStateProps, statisticsumengEvent } from './base_state';
import type { BaseViewModel } from './base_view_model';

type Form = 'router' | 'tab';
type Event = keyof RouteAware;

function logLine(form: Form, event: Event, title: string, type: string): string {
  const name = form === 'router' ? `${title} 类名：${type}` : `${title}_${type}`;
  switch (event) {
    case 'didPush':
      return `------> didPush-进入${name}`;
    case 'didPopNext':
      return `------> didPopNext-返回${name}`;
    case 'didPop':
      return `------> didPop离开${name}`;
    case 'didPushNext':
      return `------> didPushNext-离开${name}，进入下一个界面`;
  }
}

/** One route callback of a route-aware page: log, enter/leave report, current page. */
export function reportRouteEvent(form: Form, event: Event, title: string, type: string): void {
  const entering = event === 'didPush' || event === 'didPopNext';
  try {
    console.debug(logLine(form, event, title, type));
    if (title !== '') {
      const call = entering ? KyUmpushPlugin.umengEnterViewWithName : KyUmpushPlugin.umengOutViewWithName;
      void call.call(KyUmpushPlugin, title).catch((e: unknown) => Logger.warn(e));
    }
  } catch (e) {
    Logger.warn(e);
  }
  if (entering) {
    Application.page_now_title = title;
    Application.page_now_type = title;
  }
}

function useInitReport(title: string, type: string): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    try {
      console.debug(`------> initState-${title} 类名：${type}`);
    } catch {
      // logging never stops a page
    }
    try {
      statisticsumengEvent(title);
    } catch (e) {
      Logger.warn(e);
    }
  }, [title, type]);
}

function useReports(form: Form, title: string, type: string, extra?: RouteAware): RouteAware {
  const latest = useRef({ title, type, extra });
  latest.current = { title, type, extra };
  return useMemo(() => {
    const make = (event: Event) => () => {
      const { title: t, type: ty, extra: x } = latest.current;
      reportRouteEvent(form, event, t, ty);
      // pages that know a more specific title overwrite page_now_title here
      x?.[event]?.();
    };
    return {
      didPush: make('didPush'),
      didPopNext: make('didPopNext'),
      didPop: make('didPop'),
      didPushNext: make('didPushNext'),
    };
  }, [form]);
}

/**
 * The route-aware base of a pushed page: counts the page once, then reports entering and
 * leaving view as pages cover and uncover it. `extra` runs after each base callback.
 */
export function useRouterBaseState(title: string, typeName: string, extra?: RouteAware): void {
  useInitReport(title, typeName);
  useRouteAware(useReports('router', title, typeName, extra));
}

/** The four route callbacks a tab page hands to the tab frame. */
export type TabRouteHandle = Required<RouteAware>;

/**
 * The route-aware base of a tab page: it never subscribes itself; the tab frame calls the
 * returned handle's callbacks for the tab in view (and `didPush` when a tab is selected).
 */
export function useTabBaseState(title: string, typeName: string, extra?: RouteAware): TabRouteHandle {
  useInitReport(title, typeName);
  return useReports('tab', title, typeName, extra) as TabRouteHandle;
}

export interface RouterBaseStateProps<VM extends BaseViewModel> extends BaseStateProps<VM> {
  /** the page's type name, for the log lines */
  typeName: string;
  routeAware?: RouteAware;
}

/** `BaseState` for pushed pages, with enter/leave reports. */
export function RouterBaseState<VM extends BaseViewModel>({
  typeName,
  routeAware,
  ...props
}: RouterBaseStateProps<VM>) {
  useRouterBaseState(props.title, typeName, routeAware);
  return <BaseState {...props} />;
}

export interface TabBaseStateProps<VM extends BaseViewModel> extends RouterBaseStateProps<VM> {
  /** where the tab frame finds this page's route callbacks */
  routeKey?: GlobalKey<unknown>;
}

/** `BaseState` for the pages inside the main tab frame; the frame forwards route events. */
export function TabBaseState<VM extends BaseViewModel>({
  typeName,
  routeAware,
  routeKey,
  ...props
}: TabBaseStateProps<VM>) {
  const handle = useTabBaseState(props.title, typeName, routeAware);
  useEffect(() => {
    if (!routeKey) return;
    routeKey.current = handle;
    return () => {
      if (routeKey.current === handle) routeKey.current = undefined;
    };
  }, [routeKey, handle]);
  return <BaseState {...props} />;
}
