/*
 * Checks how modules are merged between posts, and how the feed view model keeps its list, page
 * counter and status through opening, refreshing, loading more and a change of member. The merge
 * cases call `insertData` directly; the rest drive a view model against the simulated server,
 * where `simControl` sets faults, feed size and log-in. Where two requests must overlap,
 * `holdAnswers` keeps one answer back until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '../../../../../base/loading_status';
import { Application } from '../../../../../config/application';
import { holdAnswers } from '../../../../../test/pending_requests';
import { simControl } from '../../../../../test/sim_origin';
import { Net } from '../../../../../utils/network/net';
import { Prefs } from '../../../../../utils/prefs';
import { DynamicModel } from '../../../dynamic/models/dynamic_model';
import { ListData, TabModuleModel } from '../../model/square_model';
import { RecommendServices } from '../services/recommend_services';
import { type FeedEntry, insertData, RecommendViewModel } from './recommend_view_model';

const posts = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    DynamicModel.fromJson({ commentId: `p${i + 1}`, content: `post ${i + 1}` }),
  );

/**
 * `moduleData` is set by hand because no request runs in the merge cases; `undefined` stands for a
 * module that never loaded.
 */
function mod(name: string, sort: number, items: unknown[] | undefined, type = 1): TabModuleModel {
  const m = TabModuleModel.fromJson({ id: name, tabModuleSort: sort, tabModuleType: type });
  m.moduleData = items;
  return m;
}

/** entry names: posts by number, modules by id */
const names = (list: FeedEntry[]) => list.map((e) => (e.kind === 'post' ? e.post.commentId : e.module.id));

describe('merging modules into the first page', () => {
  // Expected numbers are final places counted from 1, not the configured positions. With B at 5
  // first, B goes to index 4, then A goes in at index 2 and pushes B to index 5, so B ends at
  // place 6.
  it.each([
    ['A at 3, B at 5', 10, [mod('A', 3, [1]), mod('B', 5, [1])], { A: 3, B: 5 }],
    ['B at 5 first, then A at 3', 10, [mod('B', 5, [1]), mod('A', 3, [1])], { A: 3, B: 6 }],
    ['a module at 10 after 10 posts is appended', 10, [mod('M', 10, [1])], { M: 11 }],
    ['a module at 12 after 10 posts is appended', 10, [mod('M', 12, [1])], { M: 11 }],
    ['an empty first module stops the rest', 10, [mod('A', 3, []), mod('B', 5, [1])], {}],
    [
      'a failed (never loaded) first module stops the rest',
      10,
      [mod('A', 3, undefined), mod('B', 5, [1])],
      {},
    ],
    ['a position below 1 is skipped', 10, [mod('Z', 0, [1]), mod('B', 5, [1])], { B: 5 }],
    ['no posts: the modules alone, in order', 0, [mod('A', 3, [1]), mod('B', 5, [1])], { A: 1, B: 2 }],
  ])('%s', (_name, n, modules, expected) => {
    const list = names(insertData([], posts(n), modules));
    // Post ids start with `p`, so what remains are the modules with their places.
    const at = Object.fromEntries(list.flatMap((id, i) => (id.startsWith('p') ? [] : [[id, i + 1]])));
    expect(at).toEqual(expected);
    // The merge may not lose a post, whatever becomes of the modules.
    expect(list.filter((id) => id.startsWith('p'))).toHaveLength(n);
  });

  it('a later page is appended without modules', () => {
    const first = insertData([], posts(2), [mod('A', 1, [1])]);
    // The list is no longer empty, so A does not go in a second time. The second `p1` stays
    // because the merge does not remove duplicates.
    expect(names(insertData(first, posts(1), [mod('A', 1, [1])]))).toEqual(['A', 'p1', 'p2', 'p1']);
  });
});

function feedVm(modules: unknown[] = []) {
  return new RecommendViewModel(ListData.fromJson({ id: 't', tabName: '推荐', tabModuleList: modules }));
}

describe('the recommended feed', () => {
  const setup = () => {
    Application.prefs = Prefs.memory();
    Net.resetForTest();
  };

  it('opens with the modules at their places, and a module of type 4 first stops all of them', async () => {
    setup();
    const vm = feedVm([
      { id: 'a', tabModuleSort: 3, tabModuleType: 1 },
      { id: 'c', tabModuleSort: 5, tabModuleType: 2 },
    ]);
    await vm.open();
    expect(vm.status).toBe(LoadingStatus.Complete);
    // Positions count from 1, so 3 and 5 are indexes 2 and 4; `a` goes in first and is counted
    // when `c` is placed.
    expect(names(vm.dataList).indexOf('a')).toBe(2);
    expect(names(vm.dataList).indexOf('c')).toBe(4);
    expect(vm.nextPage).toBe(2);

    // `x` ends up without items, so the merge stops at it and `a` is left out too, although its
    // type has a loader.
    const stopped = feedVm([
      { id: 'x', tabModuleSort: 1, tabModuleType: 4 },
      { id: 'a', tabModuleSort: 3, tabModuleType: 1 },
    ]);
    await stopped.open();
    expect(names(stopped.dataList).every((id) => !['x', 'a'].includes(id))).toBe(true);
  });

  it('shows the error view when nothing at all could be shown, and its retry loads modules then posts', async () => {
    setup();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // `times: 1` spends the fault on the first posts request, so the second `open` gets through.
    await simControl('/__sim/fault', { path: '/app/community/dynamic/recommend', http500: true, times: 1 });
    const vm = feedVm([{ id: 'a', tabModuleSort: 3, tabModuleType: 1 }]);
    await vm.open();
    expect(vm.status).toBe(LoadingStatus.Error);
    // A failed request leaves the counter alone, so the retry asks for page 1 again.
    expect(vm.nextPage).toBe(1);
    await vm.open();
    expect(vm.status).toBe(LoadingStatus.Complete);
    // The failed opening showed no module, since only a refresh falls back to the modules alone.
    expect(names(vm.dataList)).toContain('a');
  });

  it('an empty page with no modules is the error view', async () => {
    setup();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await simControl('/__sim/community/recommend_size', { count: 0 });
    const vm = feedVm();
    await vm.open();
    expect(vm.status).toBe(LoadingStatus.Error);
    // An empty answer is still a successful one, so the counter moves on even though the error
    // view shows.
    expect(vm.nextPage).toBe(2);
  });

  it('drops a load-more answer that arrives after a refresh started, and never restarts its counter', async () => {
    setup();
    await simControl('/__sim/community/recommend_size', { count: 30 });
    const vm = feedVm();
    await vm.open();
    const firstPage = names(vm.dataList);
    const slow = holdAnswers('/app/community/dynamic/recommend');
    const more = vm.loadMore();
    // Without this wait the refresh could start before the load-more's answer is held, and the two
    // would not overlap as intended.
    await vi.waitFor(() => expect(slow.held()).toBe(1));
    // The load-more has not raised the counter yet, so the refresh asks for page 2 as well. It is
    // awaited before `release`, so its own answer must not be held.
    await vm.refresh();
    // the load-more's answer comes only now
    slow.release();
    await more;
    // the refresh's page 2 replaced the list; the slow load-more's page 2 was not added to it
    expect(vm.dataList).toHaveLength(10);
    expect(new Set(names(vm.dataList)).size).toBe(10);
    expect(names(vm.dataList)).not.toEqual(firstPage);
    // The opening took the counter from 1 to 2 and the refresh from 2 to 3; counting the dropped
    // answer would have made it 4.
    expect(vm.nextPage).toBe(3);
    // the dropped load-more leaves the footer idle, not loading for ever
    expect(vm.loadingMore).toBe(false);
  });

  it('a refresh forgets a failed load-more, so the feed loads on as it scrolls', async () => {
    setup();
    await simControl('/__sim/community/recommend_size', { count: 30 });
    const vm = feedVm();
    await vm.open();
    // Set after the opening, so the single fault hits the load-more and the refresh that follows
    // succeeds.
    await simControl('/__sim/fault', { path: '/app/community/dynamic/recommend', http500: true, times: 1 });
    await vm.loadMore();
    expect(vm.loadFailed).toBe(true);
    await vm.refresh();
    expect(vm.loadFailed).toBe(false);
  });
});

describe('a change of member', () => {
  // Puts the new token and member id straight into `Application`. The view model is not told, so
  // the tests call `memberChanged` and `loginReload` themselves.
  const as = async (phone: string) => {
    const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
    Application.token = r.token;
    Application.memberId = r.memberId;
  };
  // Gives undefined when the post is not in the feed, so reading a field of it then fails the
  // test.
  const post = (vm: RecommendViewModel, id: string) =>
    vm.dataList.flatMap((e) => (e.kind === 'post' && e.post.commentId === id ? [e.post] : []))[0];
  // Records the page numbers asked for and still passes each call on. `real` is taken before the
  // spy is set, or the mock would call itself.
  const pagesAsked = () => {
    const asked: number[] = [];
    const real = RecommendServices.communityDynamicRecommend;
    vi.spyOn(RecommendServices, 'communityDynamicRecommend').mockImplementation((current, toast) => {
      asked.push(current);
      return real(current, toast);
    });
    return asked;
  };

  /** The seeded member (who likes 880009) with the seeded feed scrolled to its empty pages. */
  async function feedOfFirstMember() {
    Application.prefs = Prefs.memory();
    Net.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await as('13800000000');
    const vm = feedVm();
    await vm.open();
    // Awaited one after the other: a load-more started while another is in flight returns the
    // running one, and only one page would be read.
    await vm.loadMore();
    await vm.loadMore();
    // Fixes the starting state; without this like, the later checks for 0 would prove nothing.
    expect(post(vm, '880009').isPraise).toBe(1);
    return vm;
  }

  // `Application` is shared between tests, so a log-in left in place would carry over to the next
  // one.
  afterEach(() => {
    Application.token = '';
    Application.memberId = '';
    vi.restoreAllMocks();
  });

  it('drops the cards at once and reads the new member’s feed from its first page', async () => {
    const vm = await feedOfFirstMember();
    expect(vm.nextPage).toBe(4);
    vm.memberChanged();
    // Checked with nothing awaited in between: the cards must go synchronously, before the new
    // member's request.
    expect(vm.dataList).toEqual([]);
    expect(vm.status).toBe(LoadingStatus.Loading);

    await as('13800000102');
    const asked = pagesAsked();
    await vm.loginReload();
    // Without the reset in `loginReload` this would be page 4.
    expect(asked).toEqual([1]);
    expect(vm.status).toBe(LoadingStatus.Complete);
    // the states are the second member's, as the server holds them
    expect(post(vm, '880009').isPraise).toBe(0);
    expect(post(vm, '880013').memberId).toBe('200000102');
    expect(vm.nextPage).toBe(2);
    await vm.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it('a reload that brings no posts leaves none of the previous member’s cards', async () => {
    const vm = await feedOfFirstMember();
    vm.memberChanged();
    await simControl('/__sim/community/recommend_size', { count: 0 });
    await vm.loginReload();
    expect(vm.dataList).toEqual([]);
    // This feed has no modules either, so nothing is left to show.
    expect(vm.status).toBe(LoadingStatus.Error);
  });

  it('an answer read for the previous member that arrives after the change is dropped', async () => {
    const vm = await feedOfFirstMember();
    await simControl('/__sim/community/recommend_size', { count: 30 });
    const held = holdAnswers('/app/community/dynamic/recommend');
    // page 4 of the first member's feed still on its way
    const late = vm.loadMore();
    // The request has to be out under the first member's token before the log-in below changes it.
    await vi.waitFor(() => expect(held.held()).toBe(1));
    vm.memberChanged();
    await as('13800000102');
    await vm.loginReload();
    held.release();
    await late;
    expect(vm.dataList).toHaveLength(10);
    expect(new Set(names(vm.dataList)).size).toBe(10);
    expect(post(vm, '880009').isPraise).toBe(0);
    // The login reload alone brings the counter from 1 to 2; a late answer that counted would make
    // it 3.
    expect(vm.nextPage).toBe(2);
    expect(vm.loadingMore).toBe(false);
  });
});
