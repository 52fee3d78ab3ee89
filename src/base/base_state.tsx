import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KyUmpushPlugin } from '../plugins/ky_umpush_plugin';
import { useNotifier } from '../utils/change_notifier';
import { Logger } from '../utils/logger';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { EmptyIcons, EmptyTexts, EmptyWidget } from '../widgets/empty_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { AppColors } from '../widgets/theme/colors';
import type { BaseViewModel } from './base_view_model';
import { LoadingStatus } from './loading_status';

/** Creates the page's view model once, on the first render; the page keeps it for its life. */
export function useViewModel<VM extends BaseViewModel>(create: () => VM): VM {
  const [vm] = useState(create);
  return vm;
}

const PAGE_IDS: [string, string][] = [
  ['圈子', 'CirclePage'],
  ['动态详情', 'DynamicDetailPage'],
  ['编辑资料', 'SocialMyInfoList'],
  ['修改签名', 'SocialEditSignature'],
  ['修改昵称', 'SocialEditNickname'],
  ['修改姓名', 'SocialEditName'],
  ['我的关注', 'FollowList'],
  ['我的粉丝', 'FansList'],
  ['热门话题', 'HotTopic'],
  ['全部圈子', 'MoreCirclePage'],
  ['澜Ker个人主页', 'MySocialPage'],
  ['发动态', 'PostNews'],
  ['澜Ker', 'SquarePage'],
  ['话题', 'TopicPage'],
];

/** The push-analytics page id of a page title ("" for titles that are not counted). */
export function pageIdOfTitle(title: string): string {
  return PAGE_IDS.find(([t]) => t === title)?.[1] ?? '';
}

/** Counts the page as a push-analytics event when its title has a page id. */
export function statisticsumengEvent(title: string): void {
  const id = pageIdOfTitle(title);
  if (id === '') return;
  Logger.log(id);
  void KyUmpushPlugin.umengEventCountWithId(id).catch((e) => Logger.warn(e));
}

/** The default empty state of a page. */
export function PageEmptyWidget() {
  return (
    <div style={boxStyle}>
      <EmptyWidget status={EmptyTexts.notFound} statusColor="#262626" iconStr={EmptyIcons.noCircle} />
    </div>
  );
}

/** The default error state: "重新加载" reloads with status Loading and redraws at once. */
export function PageErrorWidget({ viewModel }: { viewModel: BaseViewModel }) {
  return (
    <PageErrorView
      onRetry={() => {
        try {
          void Promise.resolve(viewModel.refreshData({ status: LoadingStatus.Loading })).catch((e) =>
            Logger.error(e),
          );
        } catch (e) {
          Logger.error(e);
        }
        viewModel.notifyListeners();
      }}
    />
  );
}

/** The page base's error view ("加载失败", "重新加载"), for bodies that reload by themselves. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={boxStyle} data-testid="page-load-failed">
      <EmptyWidget
        status={EmptyTexts.loadFailed}
        iconStr={EmptyIcons.noNetwork}
        statusColor="#262626"
        buttonText={EmptyTexts.reload}
        bntMarginTop={10}
        bntColor={AppColors.accent}
        onTap={onRetry}
      />
    </div>
  );
}

const boxStyle = {
  flex: 1,
  width: '100%',
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
} as const;

export interface BaseStateProps<VM extends BaseViewModel> {
  /** shown by the default app bar and used as the page's analytics name */
  title: string;
  viewModel: VM;
  /** the page's content once its status is Complete */
  pageBody: (viewModel: VM) => ReactNode;
  /** replaces the default `CustomAppBar`; null for none */
  pageAppBar?: ReactNode;
  onAppbarClick?: () => void;
  pageBottomBar?: ReactNode;
  pageLoadingWidget?: ReactNode;
  pageEmptyWidget?: ReactNode;
  pageErrorWidget?: ReactNode;
  /** replaces the choice by status altogether */
  loadingState?: (viewModel: VM) => ReactNode;
  background?: string;
}

function StatusBody<VM extends BaseViewModel>(props: BaseStateProps<VM>) {
  const vm = useNotifier(props.viewModel);
  if (props.loadingState) return <>{props.loadingState(vm)}</>;
  switch (vm.status) {
    case LoadingStatus.Loading:
      return <>{props.pageLoadingWidget ?? <LoadingWidget />}</>;
    case LoadingStatus.Empty:
      return <>{props.pageEmptyWidget ?? <PageEmptyWidget />}</>;
    case LoadingStatus.Error:
      return <>{props.pageErrorWidget ?? <PageErrorWidget viewModel={vm} />}</>;
    default:
      return <>{props.pageBody(vm)}</>;
  }
}

/**
 * The page skeleton: app bar, a body chosen by the view model's status (only the body
 * redraws when the status changes), and an optional bottom bar.
 */
export function BaseState<VM extends BaseViewModel>(props: BaseStateProps<VM>) {
  const { title, onAppbarClick, pageAppBar, pageBottomBar, background = '#fff' } = props;
  const titleRef = useRef(title);
  titleRef.current = title;
  useEffect(() => () => Logger.log(`销毁${titleRef.current}界面`), []);
  return (
    <div
      className="base-state"
      style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      {pageAppBar === undefined ? <CustomAppBar title={title} onAppbarClick={onAppbarClick} /> : pageAppBar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <StatusBody {...props} />
      </div>
      {pageBottomBar}
    </div>
  );
}
