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

/** How far a pull must go to move to another category, each way. */
export interface PullDistances {
  down: number;
  up: number;
}

/** Where a released pull takes the pane: the previous category, the next, or nowhere. */
export type PullOutcome = 'previous' | 'next' | 'none';

/**
 * One finger (or mouse) on the level-two pane. A pull starts where the pane is at its edge in the
 * way the finger goes, so a pane the same finger scrolled to its end pulls on from there; the pane
 * follows at half the finger's travel. A finger back past that point ends the pull and leaves the
 * pane to its own scrolling.
 */
export class PaneGesture {
  /** the pane's shift: down > 0, up < 0 */
  pull = 0;
  private originY: number | undefined;
  private way = 0;
  private lastY: number;

  constructor(
    y: number,
    private readonly enabled: { down: boolean; up: boolean },
    private readonly distances: PullDistances,
  ) {
    this.lastY = y;
  }

  move(y: number, edge: { atTop: boolean; atBottom: boolean }): number {
    if (this.originY === undefined) {
      if (y > this.lastY && edge.atTop && this.enabled.down) this.way = 1;
      else if (y < this.lastY && edge.atBottom && this.enabled.up) this.way = -1;
      else this.way = 0;
      if (this.way !== 0) this.originY = this.lastY;
    }
    this.lastY = y;
    const dy = this.originY === undefined ? 0 : y - this.originY;
    if (dy * this.way <= 0) {
      this.originY = undefined;
      this.pull = 0;
    } else if (this.way > 0) {
      this.pull = Math.min(dy / 2, this.distances.down * 1.5);
    } else {
      this.pull = Math.max(dy / 2, -this.distances.up * 1.5);
    }
    return this.pull;
  }

  release(): PullOutcome {
    if (this.pull >= this.distances.down && this.enabled.down) return 'previous';
    if (-this.pull >= this.distances.up && this.enabled.up) return 'next';
    return 'none';
  }
}
