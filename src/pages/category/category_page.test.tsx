import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { pictureOnly, pullsEnabled, pullTips } from './category_logic';
import { CategoryPage } from './category_page';
import { CategoryListModel, CategoryModel, ChildCategoryModel } from './models/category_model';

const stacks = pageStackPerTest(['log']);

describe('category records', () => {
  it('keeps a missing child list unset and writes keys back in their order', () => {
    const m = CategoryModel.fromJson({ id: '1', name: '鞋', level: 1 });
    expect(m.childCategory).toBeNull();
    expect(m.isPlaceholder).toBe(false);
    expect(Object.keys(m.toJson())).toEqual([
      'catNo',
      'hotFlag',
      'id',
      'level',
      'name',
      'parentId',
      'productNum',
    ]);
  });

  it('a level-three entry without picture gets the empty text, written back as such', () => {
    const c = ChildCategoryModel.fromJson({ id: '3', picUrl: null });
    expect(c.toJson()).toMatchObject({ picUrl: '' });
    expect(Object.keys(c.toJson())).toEqual([
      'catNo',
      'hotFlag',
      'id',
      'level',
      'name',
      'parentId',
      'picUrl',
      'productNum',
    ]);
  });

  it.each([
    ['a level as text', [{ id: '1', level: '2' }]],
    ['an entry that is no map', ['x']],
    ['no list', { id: '1' }],
  ])('fails the whole read on %s', (_n, data) => {
    expect(() => CategoryListModel.fromJson(data)).toThrow(TypeError);
  });

  it('keeps only pictured level-three entries and drops level-two entries left empty', () => {
    const answer = CategoryListModel.fromJson([
      {
        id: 'a',
        childCategory: [
          { id: '1', picUrl: '' },
          { id: '2', picUrl: 'p.svg' },
        ],
      },
      { id: 'b', childCategory: [{ id: '3' }] },
      { id: 'c', childCategory: [] },
      // no list at all reads as an empty one
      { id: 'd' },
    ]);
    const out = pictureOnly(answer);
    expect(out.map((c) => [c.id, c.childCategory?.map((x) => x.id)])).toEqual([['a', ['2']]]);
    const none = pictureOnly(CategoryListModel.fromJson([{ id: 'b', childCategory: [{ id: '3' }] }]));
    expect(none).toHaveLength(1);
    expect(none[0].isPlaceholder).toBe(true);
  });

  it.each([
    [1, 0, false, false, '', ''],
    [3, 0, false, true, '', 'B'],
    [3, 1, true, true, 'A', 'C'],
    [3, 2, true, false, 'B', ''],
  ])('%d categories, %d selected: pulls down %s up %s, tips %j %j', (n, sel, down, up, header, footer) => {
    const list = ['A', 'B', 'C'].slice(0, n).map((name) => CategoryModel.fromJson({ name }));
    expect(pullsEnabled(n, sel)).toEqual({ down, up });
    expect(pullTips(list, sel)).toEqual({ headerTip: header, footerTip: footer });
  });
});

function open() {
  stacks.open(<CategoryPage />);
}

function pull(el: Element, dy: number) {
  // jsdom lacks PointerEvent: give the fields the pane reads on a plain event
  const fire = (type: string, y: number) => {
    const ev = new Event(type, { bubbles: true });
    Object.assign(ev, { pointerId: 1, clientX: 50, clientY: y, pointerType: 'touch', button: 0 });
    fireEvent(el, ev);
  };
  fire('pointerdown', 300);
  fire('pointermove', 300 + dy);
  fire('pointerup', 300 + dy);
}

describe('CategoryPage', () => {
  it('shows the first category, hides unpictured entries and opens a goods list titled with the tapped one', async () => {
    open();
    expect(screen.getByTestId('category-loading')).toBeInTheDocument();
    expect(await screen.findByText('竞速跑鞋')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('帆布鞋')).toBeNull();
    fireEvent.click(screen.getAllByTestId('category-cell').find((c) => c.textContent === '篮球鞋')!);
    const goods = await screen.findByTestId('GoodsListWidget');
    expect(within(goods).getAllByText('篮球鞋').length).toBeGreaterThan(0);
    await waitFor(async () => {
      const q = (await simControl('/__sim/goods/last-query')) as { query: Record<string, unknown> | null };
      expect(q.query).toMatchObject({ cat_id: '102', cat_no: 'C0102', commodity_no: '' });
    });
  });

  it('a failed first request offers the retry instead of spinning forever', async () => {
    await simControl('/__sim/fault', { path: '/api/v2/catogry/getCatLevelOneList', drop: true, times: 1 });
    open();
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByRole('tab', { name: '运动服装' })).toBeInTheDocument();
  });

  it('an empty level-one answer leaves a blank page', async () => {
    await simControl('/__sim/category/override', { levelOne: [] });
    open();
    expect(await screen.findByTestId('category-none')).toBeInTheDocument();
  });

  it('a late answer for an earlier tap never shows under a later selection', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    await simControl('/__sim/fault', {
      path: '/api/v2/catogry/getCatLevelTwoList',
      latencyMs: 250,
      times: 1,
    });
    fireEvent.click(screen.getByRole('tab', { name: '运动服装' }));
    fireEvent.click(screen.getByRole('tab', { name: '运动配件' }));
    expect(await screen.findByText('户外背包')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(screen.getByText('户外背包')).toBeInTheDocument();
    expect(screen.queryByText('卫衣')).toBeNull();
  });

  it('a category still being set up says so; a failed level-two read offers the retry', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    fireEvent.click(screen.getByRole('tab', { name: '儿童专区' }));
    expect(await screen.findByText('抱歉,此分类还在配置中~')).toBeInTheDocument();
    // an entry without its list leaves its siblings on show
    await simControl('/__sim/category/override', {
      id: '4',
      data: [
        { id: '41', name: '户外鞋服' },
        {
          id: '42',
          name: '露营',
          childCategory: [{ id: '421', name: '帐篷', picUrl: '/cdn/images/goods/tent.svg' }],
        },
      ],
    });
    fireEvent.click(screen.getByRole('tab', { name: '户外装备' }));
    expect(await screen.findByText('帐篷')).toBeInTheDocument();
    expect(screen.queryByText('刷新重试')).toBeNull();
    await simControl('/__sim/fault', { path: '/api/v2/catogry/getCatLevelTwoList', http500: true, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: '运动服装' }));
    expect(await screen.findByText('刷新重试')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '运动服装' })).toHaveAttribute('aria-selected', 'true');
  });

  it('pulling past the end brings the next category, past the top the previous one', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    const pane = screen.getByTestId('category-right-scroll');
    // on the first category the pull down does nothing
    pull(pane, 200);
    expect(screen.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
    pull(pane, -30);
    expect(screen.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
    pull(pane, -200);
    expect(screen.getByRole('tab', { name: '运动服装' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('卫衣')).toBeInTheDocument();
    pull(pane, 200);
    expect(screen.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('竞速跑鞋')).toBeInTheDocument();
  });
});
