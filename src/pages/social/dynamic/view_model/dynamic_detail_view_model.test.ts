/*
 * Drives the post detail view model against the simulated server, from opening a post to reading
 * its last page of comments. opened() loads a post and waits for its first comment page; the cases
 * then read on, refresh or repeat a failed read, and compare the paging fields that decide whether
 * more comments are offered. A fault has to be planted before the request it should hit, and it
 * strikes once, so the read after it gets a normal answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '../../../../../sim/lib/envelope';
import { LoadingStatus } from '../../../../base/loading_status';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { DynamicServices } from '../services/dynamic_services';
import { DynamicDetailViewModel } from './dynamic_detail_view_model';

memberPerTest();

async function opened(id: string) {
  const vm = new DynamicDetailViewModel();
  vm.id = id;
  await vm.refreshData({ status: LoadingStatus.Loading });
  // refreshData resolves while page 1 is still being read, because the model only stores that
  // promise. Without this wait the comment list would still be empty. For a gone post it is the
  // initial promise, already resolved.
  await vm.firstPage;
  return vm;
}

const fault = (f: Record<string, unknown>) => simControl('/__sim/fault', { times: 1, ...f });
const PAGE = '/app/community/comment/page';

describe('DynamicDetailViewModel', () => {
  // An empty post ends at once because 0 >= 0. With 25 comments the first page is full and 10 <
  // 25, so the list stays open.
  it.each([
    ['880004', 0, 0, true],
    ['880007', 7, 7, true],
    ['880006', 25, 10, false],
  ])('post %s with %i comments: the first page holds %i, all read: %s', async (id, total, first, end) => {
    const vm = await opened(id);
    expect(vm.status).toBe(LoadingStatus.Complete);
    expect(vm.dynamicModel?.commentId).toBe(id);
    expect([vm.total, vm.commentList.length, vm.noMore, vm.loaded]).toEqual([total, first, end, true]);
  });

  it('reads 25 comments as pages 1, 2 and 3 (10, 10, 5), newest first, hot ones apart', async () => {
    const vm = await opened('880006');
    expect(vm.hotComments.map((c) => c.commentId)).toEqual(['991001', '991004']);
    const sizes = [vm.commentList.length];
    while (!vm.noMore) {
      await vm.loadMore();
      sizes.push(vm.commentList.length);
    }
    expect(sizes).toEqual([10, 20, 25]);
    expect(vm.current).toBe(3);
    expect(vm.commentList[0].commentId).toBe('991025');
    expect(new Set(vm.commentList.map((c) => c.commentId)).size).toBe(25);
  });

  it.each([
    ['a short page', 5],
    ['an empty page', 0],
  ])('%s ends the list whatever the total says ("展开更多评论" never goes dead)', async (_, n) => {
    const vm = await opened('880006');
    // Real rows of page 3 are fetched before the fault is planted, so this read does not use it
    // up. They are not among the ten shown, so the duplicate filter keeps them: 10 + 5 = 15, still
    // below 26, and only the short page can end the list.
    const five = (await DynamicServices.comment(3, '880006')) as { list: unknown[] };
    await fault({
      path: PAGE,
      json: ok({ pagination: { current: 2, pageSize: 10, total: 26 }, list: five.list.slice(0, n) }),
      times: 1,
    });
    await vm.loadMore();
    expect([vm.total, vm.commentList.length, vm.noMore, vm.canLoadMore]).toEqual([26, 10 + n, true, false]);
  });

  it.each([
    [20006, false],
    [20007, true],
  ])('a post answered %i is gone (disputed: %s)', async (bizCode, disputed) => {
    await simControl('/__sim/community/post-answer', { commentId: '880001', bizCode });
    const vm = await opened('880001');
    expect(vm.status).toBe(LoadingStatus.Empty);
    expect(vm.disputed).toBe(disputed);
    expect(vm.dynamicModel).toBeNull();
  });

  it('a lost post answer on the first open shows the error view, and its retry loads', async () => {
    await fault({ path: '/app/community/dynamic/880001', drop: true });
    const vm = new DynamicDetailViewModel();
    vm.id = '880001';
    await vm.refreshData({ status: LoadingStatus.Loading });
    expect(vm.status).toBe(LoadingStatus.Error);
    await vm.refreshData({ status: LoadingStatus.Loading });
    expect(vm.status).toBe(LoadingStatus.Complete);
  });

  it('two loadMore calls in a row send one request', async () => {
    const vm = await opened('880006');
    const spy = vi.spyOn(DynamicServices, 'comment');
    // The first call sets loading before its first await, so the second one sees it and returns
    // without a request.
    await Promise.all([vm.loadMore(), vm.loadMore()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(vm.commentList).toHaveLength(20);
  });

  it.each([
    ['a lost answer', { drop: true }],
    ['an answer without a paging block', { json: ok({ list: [] }) }],
  ])('%s on a refresh keeps the two pages shown and offers page 3', async (_what, f) => {
    const vm = await opened('880006');
    await vm.loadMore();
    await fault({ path: PAGE, ...f });
    expect(await vm.refreshList()).toBe(false);
    // current stays 2 because a failed read applies nothing, so the next loadMore asks for 2 + 1 =
    // 3.
    expect([vm.current, vm.commentList.length, vm.noMore, vm.canLoadMore]).toEqual([2, 20, false, true]);
    const spy = vi.spyOn(DynamicServices, 'comment');
    await vm.loadMore();
    expect(spy).toHaveBeenCalledWith(3, '880006');
  });

  it('a failed first page offers page 1 again', async () => {
    await fault({ path: PAGE, drop: true });
    const vm = await opened('880007');
    // Nothing has loaded, so the offer rests on pageFailed alone, and loadMore asks for page 1
    // instead of current + 1.
    expect([vm.loaded, vm.canLoadMore, vm.commentList.length]).toEqual([false, true, 0]);
    await vm.loadMore();
    expect([vm.loaded, vm.noMore, vm.commentList.length]).toEqual([true, true, 7]);
  });
});
