/*
 * Checks the texts of the pull-down headers and load-more footers state by state, then how
 * CustomRefresher decides to call onLoading. The first half renders the indicators alone with a
 * given state. The second half mounts the whole refresher with a mocked loader and reads the
 * outcome from the footer text and the number of calls, in real time, so the tests wait for states
 * to arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withOffsetParents } from '../../test/offset_parents';
import {
  ClassicFooter,
  CustomRefresher,
  CustomRefresherHeader,
  type LoadState,
  RefresherFooter,
  RefresherHeader,
  type RefreshState,
} from './custom_refresher';

withOffsetParents();

describe('refresh header texts', () => {
  it.each<[RefreshState, string, string]>([
    ['idle', '下拉刷新', '下拉刷新'],
    ['canRefresh', '松手刷新', '松开刷新'],
    ['refreshing', '刷新中', '刷新中'],
    ['failed', '刷新失败！点击重试！', '刷新失败，请重试'],
    ['completed', '刷新完成', '刷新完成'],
    ['twoLevelOpening' as RefreshState, '刷新完成', '刷新完成'],
  ])('%s: RefresherHeader "%s", CustomRefresher header "%s"', (state, app, custom) => {
    // The last row casts a state outside the union: both headers are expected to fall back to the
    // text of a completed refresh.
    const { unmount } = render(<RefresherHeader state={state} />);
    expect(screen.getByText(app)).toBeInTheDocument();
    // Both headers share some texts, such as the idle one, and getByText throws on two matches, so
    // the first header has to go before the second is drawn.
    unmount();
    render(<CustomRefresherHeader state={state} />);
    expect(screen.getByText(custom)).toBeInTheDocument();
  });

  it('shows the three dots only while refreshing', () => {
    const { rerender } = render(<RefresherHeader state="refreshing" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<RefresherHeader state="completed" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes the given colour, else the surrounding one; the CustomRefresher header is always #262626', () => {
    const { unmount } = render(<RefresherHeader state="idle" color="rgb(255, 0, 0)" />);
    expect(screen.getByText('下拉刷新').parentElement).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    unmount();
    const plain = render(<RefresherHeader state="idle" />);
    // An empty inline colour means the header sets none of its own and inherits the one around it.
    expect((screen.getByText('下拉刷新').parentElement as HTMLElement).style.color).toBe('');
    plain.unmount();
    render(<CustomRefresherHeader state="idle" />);
    expect(screen.getByText('下拉刷新').parentElement).toHaveStyle({ color: '#262626' });
  });
});

describe('load footer texts', () => {
  it.each<[LoadState, string, string]>([
    ['idle', '上拉加载', '上拉加载更多'],
    ['canLoading', '松手，加载更多!', '松手加载更多'],
    ['loading', '正在加载', '加载中'],
    ['noMore', '已经到底了哦～', ''],
    ['failed', '加载失败！点击重试！', 'Load Failed'],
  ])('%s: RefresherFooter "%s", classic footer "%s"', (state, app, classic) => {
    const { container, unmount } = render(<RefresherFooter state={state} />);
    expect(container.textContent).toBe(app);
    unmount();
    const c = render(<ClassicFooter state={state} />);
    // Compared through textContent because the classic footer has an empty text for noMore, which
    // a text query could not look for.
    expect(c.container.textContent).toBe(classic);
    // The query spans the whole document, so it relies on the first footer being unmounted; the
    // icon belongs to the classic footer's failed state alone.
    expect(screen.queryByTestId('load-failed-icon') !== null).toBe(state === 'failed');
  });

  it('a RefresherFooter in an unknown state is an empty box 55 high', () => {
    const { container } = render(<RefresherFooter state={'other' as LoadState} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('');
    expect(box.style.height).toBe('55px');
  });
});

describe('CustomRefresher', () => {
  it('never loads more while pull-up is off', async () => {
    const onLoading = vi.fn(async () => {});
    render(
      <CustomRefresher enablePullUp={false} onLoading={onLoading}>
        <div>内容</div>
      </CustomRefresher>,
    );
    // Gives an automatic load time to start; checked right after the render, the missing call
    // would prove little.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(onLoading).not.toHaveBeenCalled();
    expect(document.querySelector('[data-load-state]')).toBeNull();
  });

  it('stops on a failed load, says so in the footer and loads again on a tap', async () => {
    let fail = true;
    // A result of false is what marks the load as failed. The flag is read at each call, so
    // clearing it later lets the same mock succeed.
    const onLoading = vi.fn(async () => !fail);
    render(
      <CustomRefresher enablePullUp onLoading={onLoading} hasMore>
        <div>内容</div>
      </CustomRefresher>,
    );
    // Nothing scrolls in this test: the first load starts by itself after mounting, and the failed
    // footer shows up only once its promise has settled.
    await screen.findByText('Load Failed');
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    // no automatic retries after a failure
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Cleared before the tap, since the retry reads the flag as soon as onLoading runs.
    fail = false;
    fireEvent.click(screen.getByText('Load Failed'));
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('Load Failed')).toBeNull());
  });

  it('says there is no more with the footer it is given', async () => {
    render(
      <CustomRefresher
        enablePullUp
        hasMore={false}
        footerStyle="always"
        footer={(state, retry) => <RefresherFooter state={state} onRetry={retry} />}
      >
        <div>内容</div>
      </CustomRefresher>,
    );
    // This text can come only from the footer passed in, as the classic one is empty when there is
    // no more.
    expect(await screen.findByText('已经到底了哦～')).toBeInTheDocument();
  });

  it('with the list driving its pages: never loads by itself, shows the state it is given and retries on a tap', async () => {
    const onLoading = vi.fn(async () => true);
    const { rerender } = render(
      <CustomRefresher enablePullUp onLoading={onLoading} drivenLoad="loading">
        <div>内容</div>
      </CustomRefresher>,
    );
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    // The footer already says it is loading, yet that state came from drivenLoad and not from a
    // call made by the refresher.
    expect(onLoading).not.toHaveBeenCalled();
    rerender(
      <CustomRefresher enablePullUp onLoading={onLoading} drivenLoad="failed">
        <div>内容</div>
      </CustomRefresher>,
    );
    // No call was made before this point, so the single one counted below is the tap's; a driven
    // list still gets its retry through onLoading.
    fireEvent.click(screen.getByText('Load Failed'));
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1));
  });
});
