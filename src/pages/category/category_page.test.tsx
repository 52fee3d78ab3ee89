/*
 * Checks the category screen from its records up to the whole page. The first two groups call the
 * models, the pure helpers and the pull gesture directly, with small tables of input and expected
 * result. The page group renders CategoryPage against a simulated server, whose answers a test
 * bends through simControl, usually before the request it wants to affect. Strokes are built by
 * hand from touch or pointer events and fired at the right pane, then judged by the selected tab,
 * the pane's transform or the text on show.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { PaneGesture, pictureOnly, pullsEnabled, pullTips } from './category_logic';
import { CategoryPage } from './category_page';
import { CategoryListModel, CategoryModel, ChildCategoryModel } from './models/category_model';

const stacks = pageStackPerTest(['log']);

describe('category records', () => {
  // Null and an empty list stay apart in the model: the missing list reads as null, and toJson
  // leaves its key out. The comparison is on arrays, so a change in the order of the keys fails it
  // too.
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

  // pictureOnly drops an entry by comparing picUrl with the empty text, so a null that came
  // through unchanged would count as a picture and stay on show.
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

  // The page leans on this throw: readList catches it and returns null, which ends in the retry
  // view, not in an empty category.
  it('fails the whole read on an answer that is no list', () => {
    expect(() => CategoryListModel.fromJson({ id: '1' })).toThrow(TypeError);
  });

  it.each([
    ['a level as text', { id: 'x', level: '2' }],
    ['an entry that is no map', 'x'],
  ])('leaves out a category with %s and keeps the others, at both levels', (_n, bad) => {
    // The bad value is planted twice, next to the good category and between its two children. Both
    // neighbours '1' and '2' must survive, in order, so a bad entry costs itself and not its
    // parent.
    const good = { id: 'g', childCategory: [{ id: '1' }, bad, { id: '2' }] };
    const m = CategoryListModel.fromJson([bad, good]);
    expect(m.list.map((c) => [c.id, c.childCategory?.map((x) => x.id)])).toEqual([['g', ['1', '2']]]);
  });

  it('keeps only pictured level-three entries and drops level-two entries left empty', () => {
    // Four ways to end up with or without pictures. 'a' keeps '2' alone; 'b' goes because a
    // missing picUrl also reads as the empty text; 'c' has nothing to filter; 'd' has a null list,
    // which the helper treats as empty.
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
    // pictureOnly writes the filtered children back into the entries it was given, so
    // answer.list[0] has lost child '1' after this call as well.
    const out = pictureOnly(answer);
    expect(out.map((c) => [c.id, c.childCategory?.map((x) => x.id)])).toEqual([['a', ['2']]]);
    // With its one entry dropped the result would be empty; the placeholder takes its place, so
    // the pane has something to draw.
    const none = pictureOnly(CategoryListModel.fromJson([{ id: 'b', childCategory: [{ id: '3' }] }]));
    expect(none).toHaveLength(1);
    expect(none[0].isPlaceholder).toBe(true);
  });

  // The columns are count, selected index, pull down allowed, pull up allowed, header tip and
  // footer tip. In the row 3, 1 the neighbours are index 0, 'A', and index 2, 'C'; at either end
  // the missing neighbour gives an empty tip and a disabled pull.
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

describe('a pull on the level-two pane', () => {
  // The pane's position when the finger lands. A short pane has nothing to scroll and so is at its
  // top and its end at once, which lets one stroke direction or the other pull from the same spot.
  const both = { down: true, up: true };
  const short = { atTop: true, atBottom: true };
  const top = { atTop: true, atBottom: false };
  const end = { atTop: false, atBottom: true };
  const between = { atTop: false, atBottom: false };
  // the finger comes down at 300 on a pane that is at `edge`, and goes through `ys`
  it.each<[string, typeof short, { down: boolean; up: boolean }, number[], string, number]>([
    ['down past the header on a short pane', short, both, [360, 420], 'previous', 60],
    ['up past the end on a short pane', short, both, [250, 190], 'next', -55],
    ['up, not far enough', short, both, [280, 260], 'none', -20],
    ['down on the first category', short, { down: false, up: true }, [400, 500], 'none', 0],
    ['up on the last category', short, { down: true, up: false }, [200, 100], 'none', 0],
    // the pull follows at half the finger's travel, no further than 1.5 times its distance
    ['far down', short, both, [500, 700], 'previous', 90],
    ['up on a long pane scrolled to its end', end, both, [250, 180], 'next', -60],
    ['down on a long pane at its top', top, both, [380, 430], 'previous', 65],
    ['up on a long pane at its top: only scrolling', top, both, [200, 50], 'none', 0],
    ['down on a pane scrolled part way: only scrolling', between, both, [400, 600], 'none', 0],
    ['a pull the finger takes back past its start: the pane scrolls again', end, both, [150, 320], 'none', 0],
  ])('%s', (_name, edge, enabled, ys, outcome, pull) => {
    // Distances are 60 down and 55 up, against half the travel. A finger at 420 has gone 120, so
    // the pull is 60 and just reaches 'previous'; at 190 it is -55 and just reaches 'next'. At 700
    // half the travel is 200, held at 60 * 1.5 = 90.
    const g = new PaneGesture(300, edge, enabled, { down: 60, up: 55 });
    // Each move is worked out afresh from the start at 300, so the last position decides. In the
    // take-back row 150 gives a pull of -75, then 320 lies below the start on a pane that is not
    // at its top, and the pull falls to 0.
    for (const y of ys) g.move(y);
    expect(g.pull).toBe(pull);
    expect(g.release()).toBe(outcome);
  });
});

/**
 * Rendering starts the level-one request at once, so faults and overrides meant for that request
 * must be set before this call.
 */
function open() {
  stacks.open(<CategoryPage />);
}

type Input = 'mouse' | 'finger';

/** A stroke by `dy` on `el`; returns whether the moves were kept from scrolling the page. */
function pull(el: Element, dy: number, by: Input = 'mouse'): boolean {
  // Stays false for a mouse stroke, since the touch branch alone looks at defaultPrevented.
  let kept = false;
  const fire = (type: string, y: number) => {
    if (by === 'finger') {
      const ev = new TouchEvent(type, { bubbles: true, cancelable: true });
      const points = [{ identifier: 7, clientX: 50, clientY: y, target: el }];
      // Defined on the event itself, plain objects can stand in for the browser's read-only touch
      // lists. The identifier stays the same through the stroke because the pane ignores moves of
      // a finger it did not see start.
      Object.defineProperty(ev, 'changedTouches', { value: points });
      // A lifted finger is no longer among the touches on the screen, though it is still the
      // changed one; the pane starts a pull only when exactly one touch is down.
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : points });
      fireEvent(el, ev);
      if (type === 'touchmove') kept ||= ev.defaultPrevented;
      return;
    }
    // jsdom lacks PointerEvent: give the fields the pane reads on a plain event
    const ev = new Event(type, { bubbles: true });
    // The pane skips pointer events of type 'touch', so the type must be something else for this
    // branch to have an effect.
    Object.assign(ev, { pointerId: 1, clientX: 50, clientY: y, pointerType: 'mouse', button: 0 });
    fireEvent(el, ev);
  };
  const [down, move, up] =
    by === 'finger' ? ['touchstart', 'touchmove', 'touchend'] : ['pointerdown', 'pointermove', 'pointerup'];
  // Down at 300, then half way, then the full travel. For dy = -200 the pull goes to -50 and then
  // to -100, held at -82.5 when the upward distance is 55. The lift repeats the last position and
  // adds no travel.
  fire(down, 300);
  fire(move, 300 + dy / 2);
  fire(move, 300 + dy);
  fire(up, 300 + dy);
  return kept;
}

/** Gives `el` a height of its own: `scrollHeight` over `clientHeight`, scrolled to `top`. */
function scrolled(el: HTMLElement, scrollHeight: number, clientHeight: number, top: number) {
  // jsdom does no layout and reports 0 for both heights, so a pane left alone counts as being at
  // its top and its end. These own properties shadow that, and being configurable they can be set
  // again on the same element.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  el.scrollTop = top;
}

describe('CategoryPage', () => {
  it('shows the first category, hides unpictured entries and opens a goods list titled with the tapped one', async () => {
    open();
    expect(screen.getByTestId('category-loading')).toBeInTheDocument();
    expect(await screen.findByText('竞速跑鞋')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
    // Absence proves something only once the list is drawn, which the wait for a pictured sibling
    // above has ensured.
    expect(screen.queryByText('帆布鞋')).toBeNull();
    // Compares the whole text of a cell, so a longer name that merely contains this one is not
    // tapped.
    fireEvent.click(screen.getAllByTestId('category-cell').find((c) => c.textContent === '篮球鞋')!);
    const goods = await screen.findByTestId('GoodsListWidget');
    expect(within(goods).getAllByText('篮球鞋').length).toBeGreaterThan(0);
    // The goods list sends its query on its own time, so the simulator is asked again until the
    // tapped category's id and number turn up there.
    await waitFor(async () => {
      const q = (await simControl('/__sim/goods/last-query')) as { query: Record<string, unknown> | null };
      expect(q.query).toMatchObject({ cat_id: '102', cat_no: 'C0102', commodity_no: '' });
    });
  });

  it('a failed first request offers the retry instead of spinning forever', async () => {
    // The fault is used up by one request, so the tap on the retry button reaches a working
    // server.
    await simControl('/__sim/fault', { path: '/api/v2/catogry/getCatLevelOneList', drop: true, times: 1 });
    open();
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByRole('tab', { name: '运动服装' })).toBeInTheDocument();
  });

  it('an empty level-one answer leaves a blank page', async () => {
    // An empty list is a successful answer: the page must leave the loading ring for the blank
    // view and offer no retry.
    await simControl('/__sim/category/override', { levelOne: [] });
    open();
    expect(await screen.findByTestId('category-none')).toBeInTheDocument();
  });

  it('a late answer for an earlier tap never shows under a later selection', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    // Set up after the first category has loaded, so that the request held is the one from the
    // next tap.
    const first = holdAnswers('/api/v2/catogry/getCatLevelTwoList');
    fireEvent.click(screen.getByRole('tab', { name: '运动服装' }));
    // Tapping again before the first request is held could leave the later one caught in its
    // place, and the answers would no longer arrive in reverse order.
    await waitFor(() => expect(first.held()).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: '运动配件' }));
    expect(await screen.findByText('户外背包')).toBeInTheDocument();
    first.release();
    // The released answer must have run through the page before the checks below, otherwise they
    // would pass simply because nothing had happened yet.
    await settleRequests();
    expect(screen.getByText('户外背包')).toBeInTheDocument();
    expect(screen.queryByText('卫衣')).toBeNull();
  });

  it('a category still being set up says so; a failed level-two read offers the retry', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    // The answer for this tab holds no pictured entry, so the pane shows the placeholder's text.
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
    // Set after the previous list has arrived, so the single failure falls on the tap that
    // follows.
    await simControl('/__sim/fault', { path: '/api/v2/catogry/getCatLevelTwoList', http500: true, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: '运动服装' }));
    expect(await screen.findByText('刷新重试')).toBeInTheDocument();
    // The selection moves before the request is answered and does not go back on failure, so the
    // retry asks for the category that was tapped.
    expect(screen.getByRole('tab', { name: '运动服装' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each<Input>(['mouse', 'finger'])(
    'pulling past the end brings the next category, past the top the previous one (%s)',
    async (by) => {
      open();
      await screen.findByText('竞速跑鞋');
      const pane = screen.getByTestId('category-right-scroll');
      const selected = (name: string) =>
        expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      // on the first category the pull down does nothing
      pull(pane, 200, by);
      selected('运动鞋');
      // 30 of travel is a pull of 15, short of the distance, and the selection must stay.
      pull(pane, -30, by);
      selected('运动鞋');
      // Half of 200 passes the upward distance of 55. The tab changes within the stroke's last
      // event; the new list follows when its request is answered.
      pull(pane, -200, by);
      selected('运动服装');
      expect(await screen.findByText('卫衣')).toBeInTheDocument();
      pull(pane, 200, by);
      selected('运动鞋');
      expect(await screen.findByText('竞速跑鞋')).toBeInTheDocument();
      // A leftover shift would keep the pane out of place after the stroke, so the style must be
      // gone and not merely small.
      expect(pane.style.transform).toBe('');
    },
  );

  it('a finger scrolls a long pane as it would; only a stroke that starts at its end pulls', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    fireEvent.click(screen.getByRole('tab', { name: '运动服装' }));
    await screen.findByText('卫衣');
    const pane = screen.getByTestId('category-right-scroll');
    // The furthest scroll position is 1500 - 500 = 1000, so 400 is at neither edge.
    scrolled(pane, 1500, 500, 400);
    // part way down the pane: its moves are the page's scrolling, none taken
    expect(pull(pane, 200, 'finger')).toBe(false);
    expect(pull(pane, -200, 'finger')).toBe(false);
    expect(screen.getByRole('tab', { name: '运动服装' })).toHaveAttribute('aria-selected', 'true');
    // a stroke that the pane scrolls to its end on the way moves no category
    const stroke = (type: string, y: number) => {
      // The steps are fired one at a time here, unlike in pull, because the scroll position has to
      // change between the touch and its move.
      const ev = new TouchEvent(type, { bubbles: true, cancelable: true });
      const points = [{ identifier: 5, clientX: 50, clientY: y, target: pane }];
      Object.defineProperty(ev, 'changedTouches', { value: points });
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : points });
      fireEvent(pane, ev);
    };
    stroke('touchstart', 400);
    // Now the pane is at its end, but the gesture noted its edges at touchstart, at 400. The 300
    // of upward travel would otherwise be more than enough to move on.
    pane.scrollTop = 1000;
    stroke('touchmove', 100);
    stroke('touchend', 100);
    expect(screen.getByRole('tab', { name: '运动服装' })).toHaveAttribute('aria-selected', 'true');
    // at its end the stroke up pulls, the pane moving with the finger alone
    expect(pull(pane, -200, 'finger')).toBe(true);
    expect(screen.getByRole('tab', { name: '运动配件' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a touch the browser cancels moves to no other category', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    const pane = screen.getByTestId('category-right-scroll');
    const touch = (type: string, y: number) => {
      const ev = new TouchEvent(type, { bubbles: true, cancelable: true });
      const points = [{ identifier: 3, clientX: 50, clientY: y, target: pane }];
      Object.defineProperty(ev, 'changedTouches', { value: points });
      // Empty after the start, which the pane tolerates because it reads the touches on the screen
      // only in its touchstart listener.
      Object.defineProperty(ev, 'touches', { value: type === 'touchstart' ? points : [] });
      fireEvent(pane, ev);
    };
    touch('touchstart', 300);
    // 200 of travel is already past the distance: lifting here would move on, so the unchanged tab
    // at the end is owed to the cancel.
    touch('touchmove', 100);
    expect(pane.style.transform).not.toBe('');
    touch('touchcancel', 100);
    expect(pane.style.transform).toBe('');
    expect(screen.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a second finger ends a pull: the pane goes back, and no finger lifting moves the category', async () => {
    open();
    await screen.findByText('竞速跑鞋');
    const pane = screen.getByTestId('category-right-scroll');
    type Point = { identifier: number; clientY: number };
    // The finger that changed and the fingers still down are given apart, since with two fingers
    // the lists differ.
    const touch = (type: string, changed: Point[], down: Point[]) => {
      const ev = new TouchEvent(type, { bubbles: true, cancelable: true });
      const at = (p: Point) => ({ ...p, clientX: 50, target: pane });
      Object.defineProperty(ev, 'changedTouches', { value: changed.map(at) });
      Object.defineProperty(ev, 'touches', { value: down.map(at) });
      fireEvent(pane, ev);
    };
    const one = (y: number) => ({ identifier: 1, clientY: y });
    const two = (y: number) => ({ identifier: 2, clientY: y });
    touch('touchstart', [one(300)], [one(300)]);
    touch('touchmove', [one(100)], [one(100)]);
    expect(pane.style.transform).not.toBe('');
    // Two touches are down at this event, which drops the running pull without releasing it.
    touch('touchstart', [two(200)], [one(100), two(200)]);
    expect(pane.style.transform).toBe('');
    // the first finger goes on moving and lifts past the pull's distance: no pull any more
    touch('touchmove', [one(0)], [one(0), two(200)]);
    expect(pane.style.transform).toBe('');
    // The first finger lifts 300 above its start, far enough for 'next', yet its gesture is gone;
    // the second never had one.
    touch('touchend', [one(0)], [two(200)]);
    touch('touchend', [two(200)], []);
    expect(screen.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
  });
});
