/*
 * Checks how drawer choices, typed prices and sort taps turn into a goods-list request and into
 * chips. The tests thread a state through the imported functions, none of which changes the state
 * it is given, then compare the request or the state fields with literals. Typed prices are spread
 * straight over a state, so they stay out of the request until a confirm puts a label under "价格".
 */
import { describe, expect, it } from 'vitest';
import {
  buildGoodsQuery,
  chipText,
  cleanPrice,
  confirmFilter,
  type FilterState,
  initialFilter,
  initialSort,
  nothingToReset,
  removeChip,
  resetFilter,
  type SortState,
  tapSort,
  toggleChoice,
} from './goods_list_filters';

const query = (f: FilterState = initialFilter(), sort: SortState = initialSort, page = 1) =>
  buildGoodsQuery({ categoryId: '201', catNo: 'C0201' }, page, sort, f);

/**
 * Choices are toggled in the order listed, so naming the same id twice would let it go again.
 */
const pick = (f: FilterState, ...c: [string, string, string][]) =>
  c.reduce((acc, [g, id, name]) => toggleChoice(acc, g, id, name), f);

describe('goods-list request', () => {
  it('a fresh page sends every key: sales first, empty lists and prices, nulls where the mall wants them', () => {
    expect(query()).toEqual({
      commodity_no: '',
      limit: 10,
      page_no: 1,
      popularity: '',
      price_order: '',
      sale_quantity_order: 'desc',
      update_order: '',
      brand_no_list: [],
      cat_no_list: [],
      color_list: [],
      max_price: '',
      min_price: '',
      sex_no_list: [],
      fashion_no_list: [],
      manner_no_list: [],
      season_no_list: [],
      prop_value_nolist: [],
      size_no_list: [],
      brand_no: null,
      cat_id: '201',
      cat_no: 'C0201',
      vStoreNo: null,
      vstore_no: null,
    });
    // `toEqual` ignores keys whose value is undefined, so the count catches an extra key that the
    // comparison above would let through.
    expect(Object.keys(query())).toHaveLength(23);
  });

  it.each([
    [[0], 'sale_quantity_order', 'desc'],
    [[1], 'update_order', 'desc'],
    [[2], 'popularity', 'desc'],
    [[3], 'price_order', 'asc'],
    [[3, 3], 'price_order', 'desc'],
    [[3, 3, 3], 'price_order', 'asc'],
    [[3, 0, 3], 'price_order', 'asc'],
  ] as const)('sort taps %j send %s %s and nothing in the other sort keys', (taps, key, value) => {
    // The price flag starts true and a tap on tab 3 flips it first: one tap gives index 4 ("asc"),
    // two give index 3 ("desc"). Any other tab sets the flag back to true, which is why 3, 0, 3
    // ends on "asc".
    const sort = taps.reduce<SortState>((s, t) => tapSort(s, t), initialSort);
    const q = query(initialFilter(), sort);
    // The computed key comes last and overrides its blank, so the other three sort keys must be
    // empty.
    const sorts = {
      popularity: '',
      price_order: '',
      sale_quantity_order: '',
      update_order: '',
      [key]: value,
    };
    expect(q).toMatchObject(sorts);
  });

  it('sends each group in its own list and the four property groups together, in group order', () => {
    // Season is picked first but ends `prop_value_nolist`, because that list follows the fixed
    // group order; within a group the tap order holds, so SX02 stays before SX01.
    const f = pick(
      initialFilter(),
      ['季节', 'SN01', '春季'],
      ['性别', 'SX02', '女'],
      ['品牌', 'BR01', '澜跃'],
      ['风格', 'FS03', '复古'],
      ['性别', 'SX01', '男'],
      ['款式', 'MN02', '中帮'],
      ['尺寸', 'SZS03', '40'],
      ['颜色', 'CL01', '黑色'],
      ['分类', 'C0201', '短袖T恤'],
      ['材质', 'X1', '棉'],
    );
    expect(query(f)).toMatchObject({
      brand_no_list: ['BR01'],
      cat_no_list: ['C0201'],
      color_list: ['CL01'],
      size_no_list: ['SZS03'],
      sex_no_list: ['SX02', 'SX01'],
      manner_no_list: ['MN02'],
      fashion_no_list: ['FS03'],
      season_no_list: ['SN01'],
      prop_value_nolist: ['SX02', 'SX01', 'MN02', 'FS03', 'SN01'],
    });
    // a group the list does not know is kept but never sent
    expect(JSON.stringify(query(f))).not.toContain('X1');
  });

  it('prices travel only once confirmed, and a choice counts without a confirm', () => {
    // The price group is still null here, so "300" is held back although the field has it.
    const typed = { ...pick(initialFilter(), ['颜色', 'CL02', '白色']), minPrice: '300' };
    expect(query(typed)).toMatchObject({ min_price: '', color_list: ['CL02'] });
    expect(query(confirmFilter(typed))).toMatchObject({ min_price: '300', max_price: '' });
  });
});

describe('filter drawer', () => {
  it.each([
    ['500', '200', '200', '500', '价格:200 - 500元 '],
    ['300', '', '300', '', '价格:300元及以上 '],
    ['', '800', '', '800', '价格:800元及以下 '],
    ['300', '300', '300', '300', '价格:300 - 300元 '],
  ])('prices %s to %s are confirmed as %s to %s, chip %s', (low, high, l2, h2, chip) => {
    // Bounds are compared as numbers and swapped only when the low one is greater: 500 and 200
    // trade places, while 300 and 300 stay as a range.
    const f = confirmFilter({ ...initialFilter(), minPrice: low, maxPrice: high });
    expect([f.minPrice, f.maxPrice]).toEqual([l2, h2]);
    expect(f.chips.map(chipText)).toEqual([chip]);
    expect(f.chipsHidden).toBe(false);
    expect(query(f)).toMatchObject({ min_price: l2, max_price: h2 });
  });

  it('confirm with nothing chosen hides the chips but remembers that filters were applied', () => {
    const f = confirmFilter(initialFilter());
    expect(f).toMatchObject({ chipsHidden: true, filtersApplied: true, chips: [] });
    expect(f.selection.get('价格')).toBeNull();
  });

  it.each([
    ['0', ''],
    ['00', ''],
    ['050', '50'],
    ['1a2b3', '123'],
    ['12345678', '123456'],
  ])('the price text %j becomes %j', (typed, kept) => {
    // Cutting to six digits happens before leading zeros go, so zeros use up places: "0012345678"
    // would become "1234".
    expect(cleanPrice(typed)).toBe(kept);
  });

  it('letting go of the last choice of a group nulls the group; a shared id shows chosen everywhere', () => {
    let f = pick(initialFilter(), ['颜色', 'ID1', '黑色']);
    expect(f.chosenIds).toEqual(['ID1']);
    f = toggleChoice(f, '颜色', 'ID1', '黑色');
    expect(f.selection.get('颜色')).toBeNull();
    expect(query(f).color_list).toEqual([]);
    // This holds only because the emptied group is stored as null; an empty map would count as
    // something to reset.
    expect(nothingToReset(f)).toBe(true);
  });

  it('chips follow the group order, one value or "..." for more', () => {
    // Setting a key that a Map already has keeps its position, so brand comes before colour
    // although colour was picked first.
    const f = confirmFilter(
      pick(initialFilter(), ['颜色', 'CL01', '黑色'], ['品牌', 'BR01', '澜跃'], ['品牌', 'BR02', '澜跃专业']),
    );
    expect(f.chips.map(chipText)).toEqual(['品牌:澜跃... ', '颜色:黑色 ']);
  });

  it('removing a chip lets its group go; removing the last clears everything', () => {
    // The price group is first in the selection, so index 0 is the price chip and the colour chip
    // moves to 0 once it is gone.
    let f = confirmFilter({ ...pick(initialFilter(), ['颜色', 'CL01', '黑色']), minPrice: '100' });
    f = removeChip(f, 0);
    expect(f).toMatchObject({ minPrice: '', chipsHidden: false, chosenIds: ['CL01'] });
    expect(query(f).min_price).toBe('');
    f = removeChip(f, 0);
    expect(f).toMatchObject({ chips: [], chipsHidden: true, filtersApplied: false, chosenIds: [] });
  });

  it('reset clears choices and prices but keeps the group names', () => {
    // "材质" is not a starting group; the toggle adds it, and reset rebuilds the selection from the
    // current keys, so it survives with null.
    const f = resetFilter(confirmFilter({ ...pick(initialFilter(), ['材质', 'X', '棉']), maxPrice: '9' }));
    expect([...f.selection.keys()]).toContain('材质');
    expect([...f.selection.values()].every((v) => v === null)).toBe(true);
    expect(f).toMatchObject({ maxPrice: '', filtersApplied: false, chipsHidden: true });
  });
});
