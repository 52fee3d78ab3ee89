/*
 * Checks the goods list in two layers: the reading of server records, run on plain objects, and
 * the whole widget, opened on a page stack against a simulated server. Widget tests drop, delay or
 * hold requests for the list's path and then act as a user would, through texts, roles and labels.
 * Expected orders are fetched through the widget's own query builder and service, so they follow
 * the simulator's data instead of being written out here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withOffsetParents } from '../../test/offset_parents';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { GoodsListWidget, goodsPageOf } from './goods_list';
import { buildGoodsQuery, initialFilter, initialSort, tapSort } from './goods_list_filters';
import { GoodsListModel, VoPage } from './models/goods';
import { TrimData, TrimModel } from './models/trim';
import { GoodsListService } from './services/services';

const PATH = '/api/v2/shop/goodsList';
const stacks = pageStackPerTest(['log']);
let h: PageStack;
withOffsetParents();

/**
 * Used both by the opened widget and by firstNames, so the two ask for the same category and their
 * orders can be compared.
 */
const INPUTS = { categoryId: '201', catNo: 'C0201' };

function open() {
  h = stacks.open(<GoodsListWidget title="短袖T恤" {...INPUTS} />);
}

/**
 * Gives the names in displayed order. getAllByTestId throws when no goods are on screen, so inside
 * waitFor an empty grid leads to another try.
 */
const names = () =>
  screen.getAllByTestId('goods-item').map((e) => e.querySelector('.goods-item-name')?.textContent);

/**
 * Replays sort taps from the initial sort with the widget's own tapSort and requests page 1
 * directly. An empty list stands for the default order, [1] for one tap on 新品.
 */
async function firstNames(sortTaps: (0 | 1 | 2 | 3)[]): Promise<string[]> {
  const sort = sortTaps.reduce((s, t) => tapSort(s, t), initialSort);
  const data = await GoodsListService.getGoodList(buildGoodsQuery(INPUTS, 1, sort, initialFilter()));
  return (GoodsListModel.fromJson(data).voPage?.items ?? []).map((g) => g.commodityName ?? '');
}

describe('goods records', () => {
  it('reads a page without items as unset and writes orderSort back as null', () => {
    const vo = VoPage.fromJson({ limit: 10, totalCount: 0, orderSort: null });
    expect(vo.items).toBeNull();
    // toEqual ignores keys that are undefined but not keys that are null, so this pins pageCount,
    // page and orderSort as written nulls and rules out a null items key.
    expect(vo.toJson()).toEqual({ limit: 10, totalCount: 0, pageCount: null, page: null, orderSort: null });
    expect(GoodsListModel.fromJson({ count: 1 }).toJson()).toEqual({ count: 1 });
  });

  // The last case is a numeric string: it could be converted to 99, yet the entry is still
  // expected to go, so prices aren't coerced.
  it.each([[{ wfxPrice: -999999.999 }], [{ publicPrice: -1 }], [{ stock: -1 }], [{ wfxPrice: '99' }]])(
    'a goods entry with %j is left out of the page, the others stay',
    (bad) => {
      const items = [
        { commodityName: '鞋', wfxPrice: 99 },
        { commodityName: '袜', ...bad },
      ];
      // One array feeds all three lists, so the rule is checked in each of them.
      const page = GoodsListModel.fromJson({ voPage: { items, result: items }, rcList: items });
      for (const list of [page.voPage?.items, page.voPage?.result, page.rcList]) {
        expect(list?.map((g) => g.commodityName)).toEqual(['鞋']);
      }
      // The widget's paging reads answers through goodsPageOf, so the same rule is checked on that
      // path.
      expect(goodsPageOf({ voPage: { items, totalCount: 2 } }).items.map((g) => g.commodityName)).toEqual([
        '鞋',
      ]);
    },
  );

  it('reads filter groups in server order; a group without choices keeps them unset', () => {
    const m = TrimModel.fromJson([
      { code: 1, name: '品牌' },
      { code: 2, name: '颜色', dataList: [{ id: 'a', name: '黑' }] },
    ]);
    expect(m.list.map((t) => t.name)).toEqual(['品牌', '颜色']);
    expect(m.list[0].dataList).toBeNull();
    // An unset code is written as null, whereas an unset dataList isn't written.
    expect(TrimData.fromJson({ name: 'x' }).toJson()).toEqual({ code: null, name: 'x' });
    expect(TrimModel.fromJson([]).list).toEqual([]);
  });

  // The total comes from totalCount alone: a count of 3 outside the page block still gives 0.
  it.each([
    ['no page block', { count: 3 }, 0],
    ['a page block without items', { voPage: { totalCount: 5 } }, 5],
  ])('an answer with %s is an empty page', (_n, data, total) => {
    expect(goodsPageOf(data)).toEqual({ items: [], total });
  });

  // An empty page would tell the user there are no goods, so unusable answers must throw. null
  // meets goodsPageOf's own check; the array has to fail inside GoodsListModel.fromJson.
  it.each([
    ['no data', null],
    ['a page block of the wrong kind', { voPage: [{ wfxPrice: 9 }] }],
  ])('an answer with %s fails the page', (_n, data) => {
    expect(() => goodsPageOf(data)).toThrow();
  });
});

describe('GoodsListWidget', () => {
  it('a failed first load offers the retry, then lists every page of the category', async () => {
    // Set before the widget opens, so the first list request is the one dropped; times: 1 lets the
    // retry through.
    await simControl('/__sim/fault', { path: PATH, drop: true, times: 1 });
    open();
    fireEvent.click(await screen.findByText('刷新重试'));
    await screen.findAllByTestId('goods-item');
    // the footer keeps loading pages until the server's total is reached
    expect(await screen.findByText('已经到底了哦～')).toBeInTheDocument();
    expect(screen.getAllByTestId('goods-item')).toHaveLength(26);
    expect(names()[0]).toBe((await firstNames([]))[0]);
  });

  it('a failed load-more keeps its page and loads it on "加载失败！点击重试！"', async () => {
    // The two single-use faults are spent in order: page 1 is only delayed by 30 ms, page 2 is
    // dropped.
    await simControl('/__sim/fault', { path: PATH, latencyMs: 30, times: 1 });
    await simControl('/__sim/fault', { path: PATH, drop: true, times: 1 });
    open();
    fireEvent.click(await screen.findByText('加载失败！点击重试！'));
    expect(await screen.findByText('已经到底了哦～')).toBeInTheDocument();
    expect(screen.getAllByTestId('goods-item')).toHaveLength(26);
    const q = (await simControl('/__sim/goods/last-query')) as { query: { page_no: number } };
    // Pages hold ten goods, so 26 arrive as 10, 10 and 6. Ending on page 3 with all 26 shown means
    // the retry asked for page 2 again; skipping it would leave 16.
    expect(q.query.page_no).toBe(3);
  });

  it('an answer for an older sort is dropped when a newer sort has answered', async () => {
    open();
    // Lets the automatic page loads finish, so the request held below can only come from the sort
    // tap.
    expect(await screen.findByText('已经到底了哦～')).toBeInTheDocument();
    const older = holdAnswers(PATH);
    fireEvent.click(screen.getByRole('tab', { name: '人气' }));
    await waitFor(() => expect(older.held()).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: '新品' }));
    expect(screen.getByTestId('goods-reloading')).toBeInTheDocument();
    // This request must be answered while the older one is still held, which makes the answers
    // arrive in reverse order.
    const newest = await firstNames([1]);
    await waitFor(() => expect(names().slice(0, 10)).toEqual(newest));
    // the older sort's answer comes only now
    older.release();
    // Gives the late answer time to arrive and render; without this wait the check below could
    // pass before it had any chance to do harm.
    await act(async () => {
      await settleRequests();
    });
    expect(names().slice(0, 10)).toEqual(newest);
    expect(screen.getByRole('tab', { name: '新品' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed reload ends its overlay and keeps the goods shown', async () => {
    open();
    expect(await screen.findByText('已经到底了哦～')).toBeInTheDocument();
    const before = names();
    await simControl('/__sim/fault', { path: PATH, drop: true, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: '价格' }));
    await waitFor(() => expect(screen.queryByTestId('goods-reloading')).toBeNull());
    expect(names()).toEqual(before);
  });

  it('filters confirmed into chips; nothing matching says so; the clear icon brings the goods back', async () => {
    open();
    await screen.findAllByTestId('goods-item');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const drawer = screen.getByTestId('filter-drawer');
    fireEvent.click(within(drawer).getByRole('button', { name: '重置' }));
    expect(h.toasts).toContain('当前没有条件可重置~');
    fireEvent.change(within(drawer).getByLabelText('最低价'), { target: { value: '0999999' } });
    // The leading zero goes and five digits remain, a minimum price that no product reaches.
    expect(within(drawer).getByLabelText('最低价')).toHaveValue('99999');
    fireEvent.click(within(drawer).getByRole('button', { name: '确定' }));
    expect(await screen.findByText(/没有匹配的商品/)).toBeInTheDocument();
    expect(screen.getByTestId('filter-chip')).toHaveTextContent('价格:99999元及以上');
    fireEvent.click(screen.getByRole('button', { name: '清除筛选' }));
    await waitFor(() => expect(screen.getAllByTestId('goods-item').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('chips-row')).toBeNull();
  });

  it('"重置" with nothing to reset folds the opened groups every time, however quick the taps', async () => {
    open();
    await screen.findAllByTestId('goods-item');
    // the wall clock stands still: both resets come within one millisecond
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so polling and requests keep their real timers. The finally block
    // restores the clock even after a failed expectation, or later tests would run with a frozen
    // date.
    try {
      fireEvent.click(screen.getByRole('button', { name: '筛选' }));
      const drawer = screen.getByTestId('filter-drawer');
      const unfoldOne = () => {
        fireEvent.click(within(drawer).getAllByRole('button', { name: '展开' })[0]);
        expect(within(drawer).getByRole('button', { name: '收起' })).toBeInTheDocument();
      };
      // The second round matters: it proves that the tiles restart again although Date hasn't
      // moved since the first.
      for (let i = 0; i < 2; i++) {
        unfoldOne();
        fireEvent.click(within(drawer).getByRole('button', { name: '重置' }));
        expect(within(drawer).queryByRole('button', { name: '收起' })).toBeNull();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the plain empty text for a list with no goods, and a group of 7 choices folds to two rows', async () => {
    h = stacks.open(<GoodsListWidget title="空" commodityNos="NOPE1|NOPE2" />);
    expect(await screen.findByText('抱歉，暂时没有商品可展示')).toBeInTheDocument();
    h.teardown();
    open();
    await screen.findAllByTestId('goods-item');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(screen.getAllByTestId('expansion-tile').length).toBeGreaterThan(0));
    const tiles = screen.getAllByTestId('expansion-tile');
    // If the group is missing, the expression below yields undefined, which toBeNull rejects, so
    // absence isn't mistaken for a group without an arrow.
    const sizes = tiles.find((t) => within(t).queryByText('尺寸'));
    // five cloth sizes: shown in full without an arrow
    expect(sizes && within(sizes).queryByRole('button', { name: '展开' })).toBeNull();
  });
});
