import { CategoryListModel, CategoryModel } from './models/category_model';

/**
 * The right-hand list of a level-one category: level-two entries keep only their pictured
 * level-three entries and are dropped when none is left; nothing left gives the placeholder.
 */
export function pictureOnly(answer: CategoryListModel): CategoryModel[] {
  const out: CategoryModel[] = [];
  for (const entry of answer.list) {
    // a level-two entry without its list has nothing under it yet: it goes, its siblings stay
    const kept = (entry.childCategory ?? []).filter((c) => c.picUrl !== '');
    if (kept.length === 0) continue;
    entry.childCategory = kept;
    out.push(entry);
  }
  if (out.length === 0) out.push(CategoryModel.placeholder());
  return out;
}

/** Names of the categories a pull down (header) and a pull up (footer) would bring. */
export function pullTips(
  list: readonly CategoryModel[],
  selected: number,
): { headerTip: string; footerTip: string } {
  return {
    headerTip: list[selected - 1]?.name ?? '',
    footerTip: list[selected + 1]?.name ?? '',
  };
}

/** Which pulls may move to another level-one category. */
export function pullsEnabled(count: number, selected: number): { down: boolean; up: boolean } {
  return { down: selected >= 1, up: selected < count - 1 };
}

export { CategoryListModel };
