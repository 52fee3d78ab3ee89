/*
 * Drives the view model behind the mention picker against simulated answers and checks how its two
 * lists page. Recommendations replace each other batch by batch and wrap round, while followings
 * pile up page by page until the total is reached. Requests run one after another on one model,
 * because each answer sets the page that the next request asks for.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { FollowedListViewModel } from './followed_list_vm';

memberPerTest();

const names = (vm: FollowedListViewModel) => vm.recommendeds.map((m) => m.nickName);

describe('FollowedListViewModel', () => {
  it('cycles 12 recommended players 1–5, 6–10, 11–12, then 1–5 again', async () => {
    const vm = new FollowedListViewModel();
    const batches: string[][] = [];
    for (let i = 0; i < 4; i++) {
      await vm.requestRecommendeds();
      batches.push(names(vm));
    }
    // 12 players at 5 a batch make ceil(12 / 5) = 3 batches. After batch 3 the page goes back to
    // 1, so the fourth request repeats the first batch.
    expect(batches.map((b) => b.length)).toEqual([5, 5, 2, 5]);
    expect(batches[0][0]).toBe('跑者(小白)');
    expect(batches[2]).toEqual(['徒步一家人', '早起打卡王']);
    expect(batches[3]).toEqual(batches[0]);
    expect(vm.recommendedsPages).toBe(3);
  });

  it('each opening starts the recommendations at their first batch', async () => {
    const vm = new FollowedListViewModel();
    await vm.requestRecommendeds();
    await vm.requestRecommendeds();
    expect(names(vm)[0]).toBe('越野小鹿');
    await vm.restartRecommendeds();
    expect(names(vm)[0]).toBe('跑者(小白)');
  });

  it('ignores a second batch request while one runs', async () => {
    const vm = new FollowedListViewModel();
    // The loading flag is set before the first await, so the second call returns at once and the
    // page moves from 1 to 2, not to 3.
    await Promise.all([vm.requestRecommendeds(), vm.requestRecommendeds()]);
    expect(vm.recommendedsPage).toBe(2);
  });

  it.each([
    [60, true],
    [201, false],
  ])(
    'with %i more followings: pages of 50 up to all of them; recommendations shown: %s',
    async (count, shown) => {
      // The member may already follow players, so a first model reads the starting total and the
      // expectation is built on it.
      const before = new FollowedListViewModel();
      await before.initFuture();
      await simControl('/__sim/community/followings', { memberId: Application.memberId, count });
      const vm = new FollowedListViewModel();
      await vm.initFuture();
      const total = before.total + count;
      const first = 50;
      expect(vm.total).toBe(total);
      expect(vm.list).toHaveLength(first);
      expect(vm.noMore).toBe(false);
      while (!vm.noMore) await vm.loadMore();
      expect(vm.list).toHaveLength(total);
      // Paging drops ids already held from earlier pages, but not a repeat inside one answer; the
      // set would show that.
      expect(new Set(vm.list.map((m) => m.userId)).size).toBe(total);
      // No recommendations were requested, so their total is still null and the 200 limit alone
      // decides: 201 added followings exceed it whatever the starting total.
      expect(vm.showRecommendeds).toBe(shown);
    },
  );

  it('a refresh puts the first page back in place; a second initFuture asks nothing new', async () => {
    const vm = new FollowedListViewModel();
    const first = vm.initFuture();
    expect(vm.initFuture()).toBe(first);
    await first;
    const shown = vm.list.map((m) => m.userId);
    expect(vm.list.map((m) => m.nickName)).toEqual(expect.arrayContaining(['跑者小林', '澜跃官方']));
    expect(await vm.refreshList()).toBe(true);
    expect(vm.list.map((m) => m.userId)).toEqual(shown);
    expect(vm.noMore).toBe(true);
  });
});
