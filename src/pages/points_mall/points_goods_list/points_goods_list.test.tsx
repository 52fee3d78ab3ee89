/*
 * Checks the goods list against simulated endpoints, from the loaders up to the whole page. The
 * first group calls `loadCategories` and `loadGoodsPage` directly or runs the page loader inside
 * `usePagedList`; the second pushes `PointsGoodsList` onto a page stack and works its tabs and
 * filter sheet. Tests queue raw answers through `simControl` before the request that should
 * receive them, then read the recorded queries back to prove what was asked, and how often.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { PageType } from '../../page_utils/page_adapter';
import { usePagedList } from '../../page_utils/use_paged_list';
import { NO_FILTER } from './models/trim_models';
import { loadCategories, loadGoodsPage, PointsGoodsList } from './points_goods_list';

const LIST = '/pointshop/product/list';

/**
 * Keeps only the goods list's requests, so category requests don't disturb the counts. Query
 * values come back as strings, which is why the tests compare with '1' and not 1. Callers take
 * `at(-1)` as the newest request, so the recorded order matters.
 */
async function asked(): Promise<Record<string, string>[]> {
  const all = (await simControl('/__sim/points/requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === LIST).map((r) => r.query);
}

/**
 * `from` shifts the ids so that a second page doesn't repeat the first: `goods(2, 20)` gives P20
 * and P21, following on from `goods(20)`, which ends at P19.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    productId: `P${from + i}`,
    productShelfId: `S${from + i}`,
    productName: `商品${from + i}`,
    exchangePoint: 100,
    exchangeMoney: 0,
  }));

const stacks = pageStackPerTest(['log', 'error']);

async function loggedIn() {
  return (await stacks.openLoggedIn(<div />)).stack;
}

/** The next answer of the goods list: `productList` as one of `totalPage` pages. */
const nextListPage = (totalPage: number, productList: unknown[]) =>
  simControl('/__sim/points/raw', { path: LIST, data: { totalPage, productList }, times: 1 });

/**
 * Runs the real page loader for all goods without the page component, so no prefetched page is
 * involved. `deps` travels through the hook's props, which lets a test start a newer load by
 * rerendering with another value.
 */
function goodsList(deps: unknown[] = []) {
  return renderHook(
    ({ d }) =>
      usePagedList((page, _size, signal) => loadGoodsPage('', page, NO_FILTER, signal), {
        pageSize: 20,
        pageType: PageType.TOTAL_PAGE,
        deps: d,
      }),
    { initialProps: { d: deps } },
  );
}

/** The goods list once its first page is read. */
async function readyList() {
  // Mounting already starts the first load, so an answer meant for page 1 has to be queued before
  // this is called, and one meant for page 2 after it returns.
  const list = goodsList();
  await waitFor(() => expect(list.result.current.status).toBe('ready'));
  return list;
}

describe('goods pages', () => {
  it('puts "全部" in front of the server\'s categories; no "classify" leaves only it', async () => {
    const list = await loadCategories();
    expect(list.map((c) => c.name)).toEqual([
      '全部',
      '运动鞋',
      '运动服饰',
      '运动配件',
      '优惠券',
      '生活好物',
      '球类器材',
    ]);
    expect(list[0].id).toBeNull();
    await simControl('/__sim/points/raw', { path: '/pointshop/product/classify', data: {}, times: 1 });
    expect((await loadCategories()).map((c) => c.name)).toEqual(['全部']);
  });

  // With five pages announced, the page count can't end the list here; only the number of goods
  // decides. On page 1 the limit is 4, so 3 goods stop it and 4 don't.
  it.each<[string, number, boolean]>([
    ['3 goods end the list', 3, false],
    ['4 goods allow more', 4, true],
  ])('a first page: %s', async (_label, n, more) => {
    await nextListPage(5, goods(n));
    const { result } = await readyList();
    expect(result.current.hasMore).toBe(more);
  });

  // Later pages need one good more than the first: 4 goods after the 20 of page 1 give 24 items
  // and the end, 5 give 25 and leave the list open.
  it.each<[number, boolean]>([
    [4, false],
    [5, true],
  ])('a next page of %d goods is added; more follows: %s', async (n, more) => {
    await nextListPage(5, goods(20));
    const { result } = await readyList();
    await nextListPage(5, goods(n, 20));
    await act(async () => void (await result.current.loadMore()));
    expect(result.current.items).toHaveLength(20 + n);
    expect(result.current.hasMore).toBe(more);
  });

  it('a malformed product is left out of its page; the page still counts as full', async () => {
    await nextListPage(5, goods(20));
    const { result } = await readyList();
    // Five entries are sent but only four can be read. The limit of 5 for a later page is met by
    // the entries sent; counting the four readable goods would end the list too early.
    const next = [...goods(2, 20), { productName: 7 }, ...goods(2, 22)];
    await nextListPage(5, next);
    await act(async () => void (await result.current.loadMore()));
    expect(result.current.items.slice(20).map((g) => g.productId)).toEqual(['P20', 'P21', 'P22', 'P23']);
    expect(result.current.hasMore).toBe(true);
  });

  // Twenty goods alone would allow another page, since 20 is at least 4. The announced total of
  // one page overrides that, so `loadMore` settles on 'noMore' and the recorded requests stay at
  // page 1.
  it('a full first page of the only page ends the list without asking page 2', async () => {
    await nextListPage(1, goods(20));
    const { result } = await readyList();
    await act(async () => void (await result.current.loadMore()));
    expect(result.current.loadState).toBe('noMore');
    expect((await asked()).map((q) => q.current)).toEqual(['1']);
  });

  it.each<[string, unknown]>([
    ['without data', null],
    ['with a product list of the wrong kind', { totalPage: 3, productList: { productName: 7 } }],
  ])('a next page %s fails in place and the same page is asked again', async (_label, bad) => {
    const { result } = await readyList();
    // The bad answer is used once, so the retry reaches the seeded goods. The page index stays at
    // 1 after the failure, which makes the retry ask page 2 again: 20 items and another 20 make
    // 40.
    await simControl('/__sim/points/raw', { path: LIST, data: bad, times: 1 });
    await act(async () => void (await result.current.loadMore()));
    expect(result.current).toMatchObject({ loadState: 'failed', pageIndex: 1 });
    await act(async () => void (await result.current.retry()));
    expect(result.current.items).toHaveLength(40);
    expect((await asked()).map((q) => q.current)).toEqual(['1', '2', '2']);
  });

  it('an answer of an older load is dropped when a newer one started', async () => {
    // The hold must be in place before the hook mounts, or the first answer would get through.
    const older = holdAnswers(`/app${LIST}`);
    const { result, rerender } = goodsList([0]);
    // the older load has its answer (the seeded goods) and waits on its way back
    await vi.waitFor(() => expect(older.held()).toBe(1));
    // Queued only once the older load has its own answer; any earlier, that load could use up this
    // one and the two results could not be told apart.
    await nextListPage(1, goods(2, 900));
    rerender({ d: [1] });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    older.release();
    // Lets the released answer run its course before the check. Without this wait the test could
    // pass simply because the late goods had not arrived yet.
    await act(() => settleRequests());
    expect(result.current.items.map((g) => g.productId)).toEqual(['P900', 'P901']);
  });

  it('sends the filter: open ends empty, "我可兑换" as 1', async () => {
    await loadGoodsPage('101', 2, { canBuy: 1, minPoint: 300, maxPoint: null });
    expect((await asked()).at(-1)).toEqual({
      classify: '101',
      canBuy: '1',
      current: '2',
      pageSize: '20',
      minPoint: '300',
      maxPoint: '',
    });
  });
});

describe('PointsGoodsList', () => {
  // The tabs exist only after the categories are read, so finding a server category's tab means
  // the header is ready to be clicked.
  async function open() {
    const stack = await loggedIn();
    act(() => void stack.nav.push(<PointsGoodsList />));
    await screen.findByRole('tab', { name: '运动鞋' });
    return stack;
  }

  const tab = (name: string) => screen.getByRole('tab', { name });

  it('asks "全部" at once and another tab when it is first shown', async () => {
    await open();
    await waitFor(async () => expect((await asked()).map((q) => q.classify)).toEqual(['']));
    fireEvent.click(tab('运动鞋'));
    await waitFor(async () => expect((await asked()).map((q) => q.classify)).toEqual(['', '101']));
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('运动鞋'));
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for a
    // stray one before the count is taken. Returning to either tab must keep the total at 2.
    await new Promise((r) => setTimeout(r, 100));
    expect(await asked()).toHaveLength(2);
  });

  it('a filter loads its tab with the range, and every other tab again when next shown', async () => {
    await open();
    fireEvent.click(tab('运动鞋'));
    await waitFor(async () => expect(await asked()).toHaveLength(2));

    fireEvent.click(screen.getByTestId('points-filter'));
    const sheet = await screen.findByTestId('trim-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: '运动服饰' }));
    // The ends are typed the wrong way round, 500 to 100, and the request is expected to carry
    // them in order, 100 to 500.
    fireEvent.change(within(sheet).getByTestId('trim-min'), { target: { value: '500' } });
    fireEvent.change(within(sheet).getByTestId('trim-max'), { target: { value: '100' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '我可兑换' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));

    await waitFor(() => expect(tab('运动服饰')).toHaveAttribute('aria-selected', 'true'));
    await waitFor(async () =>
      expect((await asked()).at(-1)).toMatchObject({
        classify: '102',
        canBuy: '1',
        minPoint: '100',
        maxPoint: '500',
      }),
    );
    // Two tabs were loaded under the old filter. Showing each of them again must add exactly one
    // request, hence `before + 2` at the end.
    const before = (await asked()).length;
    fireEvent.click(tab('全部'));
    await waitFor(async () =>
      expect((await asked()).at(-1)).toMatchObject({
        classify: '',
        canBuy: '1',
        minPoint: '100',
        maxPoint: '500',
        current: '1',
      }),
    );
    fireEvent.click(tab('运动鞋'));
    await waitFor(async () =>
      expect((await asked()).at(-1)).toMatchObject({ classify: '101', minPoint: '100' }),
    );
    expect((await asked()).length).toBe(before + 2);

    // the sheet opens on the filter in force
    fireEvent.click(screen.getByTestId('points-filter'));
    // The tab selected last is the one the sheet has to mark, although the filter was confirmed on
    // another category. The range appears in its swapped order, with 100 as the lower end.
    const again = await screen.findByTestId('trim-sheet');
    expect((within(again).getByTestId('trim-min') as HTMLInputElement).value).toBe('100');
    expect(within(again).getByRole('button', { name: '运动鞋' })).toHaveAttribute('data-chosen', 'true');
  });

  it('a failed category request shows the error view; its retry asks the categories again', async () => {
    // Only the first category request gets the empty answer; the one sent by the retry button is
    // answered normally and brings the tabs.
    await simControl('/__sim/points/raw', { path: '/pointshop/product/classify', data: null, times: 1 });
    const stack = await loggedIn();
    act(() => void stack.nav.push(<PointsGoodsList />));
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByRole('tab', { name: '运动鞋' })).toBeInTheDocument();
  });

  it('a login loads the categories and "全部" again and keeps the filter', async () => {
    await open();
    fireEvent.click(screen.getByTestId('points-filter'));
    const sheet = await screen.findByTestId('trim-sheet');
    fireEvent.change(within(sheet).getByTestId('trim-min'), { target: { value: '300' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(async () => expect((await asked()).at(-1)).toMatchObject({ minPoint: '300' }));
    const before = (await asked()).length;
    act(() => Application.login({ loginType: true }));
    // A single extra goods request is expected: the new session asks page 1 itself, and the
    // rebuilt first tab takes that page over instead of asking a second time.
    await waitFor(async () => expect((await asked()).length).toBe(before + 1));
    expect((await asked()).at(-1)).toMatchObject({ classify: '', minPoint: '300', current: '1' });
    expect(await screen.findByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });
});
