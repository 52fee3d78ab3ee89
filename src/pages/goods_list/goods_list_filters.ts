import type { GoodsListQuery } from './services/services';

/** choice id -> choice name, in the order chosen; "价格" holds {price: label} instead */
export type GroupSelection = Map<string, string>;
/** group name -> its selection, null when nothing is chosen (never an empty map) */
export type Selection = Map<string, GroupSelection | null>;

export const PRICE = '价格';
/** the groups a fresh selection starts with, in this order */
export const GROUPS = [PRICE, '品牌', '分类', '尺寸', '颜色', '性别', '款式', '风格', '季节'] as const;

/** the request list each known group is sent in; other groups are never sent */
const GROUP_KEYS: Record<string, keyof GoodsListQuery> = {
  品牌: 'brand_no_list',
  分类: 'cat_no_list',
  尺寸: 'size_no_list',
  颜色: 'color_list',
  性别: 'sex_no_list',
  款式: 'manner_no_list',
  风格: 'fashion_no_list',
  季节: 'season_no_list',
};
const PROP_GROUPS = ['性别', '款式', '风格', '季节'];

export interface Chip {
  group: string;
  values: GroupSelection;
}

/** What the drawer has chosen, typed and confirmed. */
export interface FilterState {
  selection: Selection;
  /** every chosen choice id of every group, in the order chosen */
  chosenIds: string[];
  minPrice: string;
  maxPrice: string;
  chips: Chip[];
  chipsHidden: boolean;
  /** a confirm happened since the last reset: chooses the empty text */
  filtersApplied: boolean;
}

export function initialFilter(): FilterState {
  return {
    selection: new Map(GROUPS.map((g) => [g, null])),
    chosenIds: [],
    minPrice: '',
    maxPrice: '',
    chips: [],
    chipsHidden: true,
    filtersApplied: false,
  };
}

/** The sort tabs: 销量, 新品, 人气, 价格 (down while the price flag is set, else up). */
export interface SortState {
  sortIndex: 0 | 1 | 2 | 3 | 4;
  priceFlag: boolean;
}

export const initialSort: SortState = { sortIndex: 0, priceFlag: true };

export function tapSort(s: SortState, tab: 0 | 1 | 2 | 3): SortState {
  if (tab < 3) return { sortIndex: tab, priceFlag: true };
  const priceFlag = !s.priceFlag;
  return { sortIndex: priceFlag ? 3 : 4, priceFlag };
}

export interface ListInputs {
  categoryId?: string;
  catNo?: string;
  commodityNos?: string;
}

/** The goods-list request for a page, built from what the drawer holds now (confirmed or not). */
export function buildGoodsQuery(
  inputs: ListInputs,
  page: number,
  sort: SortState,
  filter: FilterState,
): GoodsListQuery {
  const ids = (group: string) => [...(filter.selection.get(group)?.keys() ?? [])];
  const priced = filter.selection.get(PRICE) != null;
  const i = sort.sortIndex;
  return {
    commodity_no: inputs.commodityNos ?? '',
    limit: 10,
    page_no: page,
    popularity: i === 2 ? 'desc' : '',
    price_order: i === 3 ? 'desc' : i === 4 ? 'asc' : '',
    sale_quantity_order: i === 0 ? 'desc' : '',
    update_order: i === 1 ? 'desc' : '',
    brand_no_list: ids('品牌'),
    cat_no_list: ids('分类'),
    color_list: ids('颜色'),
    max_price: priced ? filter.maxPrice : '',
    min_price: priced ? filter.minPrice : '',
    sex_no_list: ids('性别'),
    fashion_no_list: ids('风格'),
    manner_no_list: ids('款式'),
    season_no_list: ids('季节'),
    prop_value_nolist: PROP_GROUPS.flatMap(ids),
    size_no_list: ids('尺寸'),
    brand_no: null,
    cat_id: inputs.categoryId ?? '',
    cat_no: inputs.catNo ?? '',
    vStoreNo: null,
    vstore_no: null,
  };
}

export { GROUP_KEYS };

/** A price field's text: digits only, at most 6, without leading zeros (a lone "0" is empty). */
export function cleanPrice(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6).replace(/^0+/, '');
}

/** A choice tapped in the drawer: chosen when it was not, let go when it was. */
export function toggleChoice(f: FilterState, group: string, id: string, name: string): FilterState {
  const selection = new Map(f.selection);
  const current = selection.get(group) ?? null;
  if (f.chosenIds.includes(id)) {
    const next = new Map(current ?? []);
    next.delete(id);
    selection.set(group, next.size === 0 ? null : next);
    return { ...f, selection, chosenIds: f.chosenIds.filter((x) => x !== id) };
  }
  const next = new Map(current ?? []);
  if (!next.has(id)) next.set(id, name);
  selection.set(group, next);
  return { ...f, selection, chosenIds: [...f.chosenIds, id] };
}

/** Nothing chosen and no price typed: reset has nothing to do. */
export function nothingToReset(f: FilterState): boolean {
  return [...f.selection.values()].every((v) => v === null) && f.minPrice === '' && f.maxPrice === '';
}

/** Clears every choice, both prices and the chips. */
export function resetFilter(f: FilterState): FilterState {
  return { ...initialFilter(), selection: new Map([...f.selection.keys()].map((k) => [k, null])) };
}

function chipsOf(selection: Selection): Chip[] {
  const out: Chip[] = [];
  for (const [group, values] of selection) if (values) out.push({ group, values: new Map(values) });
  return out;
}

/** "确定": the price range becomes a label (swapped when given upside down), and the choices chips. */
export function confirmFilter(f: FilterState): FilterState {
  let low = f.minPrice;
  let high = f.maxPrice;
  let label: string | null = null;
  if (low !== '' && high !== '') {
    if (Number.parseInt(low, 10) > Number.parseInt(high, 10)) [low, high] = [high, low];
    label = `${low} - ${high}元`;
  } else if (low !== '') label = `${low}元及以上`;
  else if (high !== '') label = `${high}元及以下`;
  const selection = new Map(f.selection);
  if (label === null) selection.set(PRICE, null);
  else selection.set(PRICE, new Map([...(f.selection.get(PRICE) ?? []), ['price', label]]));
  return {
    ...f,
    selection,
    minPrice: low,
    maxPrice: high,
    chips: chipsOf(selection),
    chipsHidden: f.chosenIds.length === 0 && label === null,
    filtersApplied: true,
  };
}

/** A chip's close icon: its group is let go; the last chip going clears everything. */
export function removeChip(f: FilterState, index: number): FilterState {
  const chip = f.chips[index];
  if (!chip) return f;
  let next: FilterState = { ...f };
  if (chip.group === PRICE) next = { ...next, minPrice: '', maxPrice: '' };
  const gone = f.selection.get(chip.group);
  const selection = new Map(f.selection);
  selection.set(chip.group, null);
  next = {
    ...next,
    selection,
    chosenIds: f.chosenIds.filter((id) => !gone?.has(id)),
    chips: f.chips.filter((_, i) => i !== index),
  };
  return next.chips.length === 0 ? resetFilter(next) : next;
}

/** "品牌:澜跃 " for one value, "品牌:澜跃... " for more. */
export function chipText(chip: Chip): string {
  const first = chip.values.values().next().value ?? '';
  return `${chip.group}:${first}${chip.values.size > 1 ? '... ' : ' '}`;
}
