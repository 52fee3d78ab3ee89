/*
 * Checks the page skeleton from three sides: the view drawn for each loading status, the analytics
 * event looked up by page title, and the enter and leave reports made as pages cover and uncover
 * each other. The view model here never finishes a reload by itself, so a test can look at the
 * page while the reload is pending. In the route tests the plugin spies write into one shared
 * list, which makes the order of reports part of what is compared.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../config/application';
import { KyUmpushPlugin } from '../plugins/ky_umpush_plugin';
import { NavigatorHost } from '../routes/navigator_host';
import { StackNavigator } from '../routes/stack_navigator';
import { BaseState, statisticsumengEvent } from './base_state';
import { BaseViewModel } from './base_view_model';
import { LoadingStatus } from './loading_status';
import { RouterBaseState } from './router_base_state';

/**
 * A view model that records the status passed to each reload and leaves the reload pending until
 * `finish` is called.
 */
class ListViewModel extends BaseViewModel {
  calls: (LoadingStatus | undefined)[] = [];
  /** ends the pending reload with this status (the test decides when) */
  finish?: (status: LoadingStatus) => void;
  refreshData(options?: { status?: LoadingStatus }): Promise<void> {
    this.calls.push(options?.status);
    // Set without notifying: the redraw the retry test sees comes from the `notifyListeners` that
    // the error view calls right after `refreshData`. With `setStatus` here, that test would pass
    // even without that call.
    if (options?.status) this.status = options.status;
    return new Promise((resolve) => {
      this.finish = (status) => {
        this.setStatus(status);
        resolve();
      };
    });
  }
}

function Page({ vm, title = '我的关注' }: { vm: ListViewModel; title?: string }) {
  return <BaseState title={title} viewModel={vm} pageBody={() => <div>关注列表</div>} />;
}

describe('BaseState', () => {
  it('shows the body, loading, empty and error views by status', () => {
    const vm = new ListViewModel();
    render(<Page vm={vm} />);
    expect(screen.getByText('我的关注')).toBeInTheDocument();
    expect(screen.getByText('关注列表')).toBeInTheDocument();
    act(() => vm.setStatus(LoadingStatus.Loading));
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    act(() => vm.setStatus(LoadingStatus.Empty));
    expect(screen.getByText('没有找到内容')).toBeInTheDocument();
    act(() => vm.setStatus(LoadingStatus.Error));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });

  it('reloads once per tap on "重新加载" and shows the loading view at once', async () => {
    const user = userEvent.setup();
    const vm = new ListViewModel();
    // Assigned before the render, so the first draw already shows the error view and no
    // notification is needed.
    vm.status = LoadingStatus.Error;
    render(<Page vm={vm} />);
    await user.click(screen.getByText('重新加载'));
    expect(vm.calls).toEqual([LoadingStatus.Loading]);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    act(() => vm.finish?.(LoadingStatus.Complete));
    expect(screen.getByText('关注列表')).toBeInTheDocument();
  });
});

describe('statisticsumengEvent', () => {
  // Titles match as a whole: '澜Ker个人主页' begins with '澜Ker', yet each gets its own id. The last two
  // rows have no entry in the table, so the lookup yields '' and nothing is counted.
  it.each([
    ['圈子', 'CirclePage'],
    ['澜Ker个人主页', 'MySocialPage'],
    ['澜Ker', 'SquarePage'],
    ['', undefined],
    ['商品详情', undefined],
  ])('%j counts %s', (title, id) => {
    // Has to give back a promise, because the code under test chains `.catch` onto the result.
    const count = vi.spyOn(KyUmpushPlugin, 'umengEventCountWithId').mockResolvedValue(true);
    statisticsumengEvent(title);
    if (id) expect(count).toHaveBeenCalledExactlyOnceWith(id);
    else expect(count).not.toHaveBeenCalled();
    count.mockRestore();
  });
});

function Routed({ title }: { title: string }) {
  return (
    <RouterBaseState
      title={title}
      typeName="CirclePage"
      viewModel={new ListViewModel()}
      pageBody={() => <div>{title}的内容</div>}
    />
  );
}

describe('RouterBaseState', () => {
  const reports: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the spies push into this same array.
    reports.length = 0;
    vi.spyOn(KyUmpushPlugin, 'umengEnterViewWithName').mockImplementation(async (n) => {
      reports.push(`enter:${n}`);
      return true;
    });
    vi.spyOn(KyUmpushPlugin, 'umengOutViewWithName').mockImplementation(async (n) => {
      reports.push(`out:${n}`);
      return true;
    });
    vi.spyOn(KyUmpushPlugin, 'umengEventCountWithId').mockResolvedValue(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reports the page in view and names it for analytics, also after coming back', () => {
    const nav = new StackNavigator({ animated: false });
    render(<NavigatorHost home={<Routed title="圈子" />} navigator={nav} />);
    expect(reports).toEqual(['enter:圈子']);
    // The id comes from looking up the title 圈子, not from the `typeName` prop, which happens to be
    // the same word.
    expect(KyUmpushPlugin.umengEventCountWithId).toHaveBeenCalledExactlyOnceWith('CirclePage');
    expect([Application.page_now_title, Application.page_now_type]).toEqual(['圈子', '圈子']);

    // a page without a title reports nothing but still becomes the current page
    act(() => {
      void nav.push(<Routed title="" />);
    });
    // Covering the first page calls its `didPushNext`, hence the one `out`. The new page's
    // `didPush` skips the plugin because its title is empty.
    expect(reports).toEqual(['enter:圈子', 'out:圈子']);
    expect([Application.page_now_title, Application.page_now_type]).toEqual(['', '']);

    // Popping calls `didPopNext` on the uncovered page, which adds the second `enter`; the
    // untitled page adds nothing on its way out.
    act(() => {
      nav.pop();
    });
    expect(reports).toEqual(['enter:圈子', 'out:圈子', 'enter:圈子']);
    expect([Application.page_now_title, Application.page_now_type]).toEqual(['圈子', '圈子']);
  });
});
