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
 * One finger (or mouse) on the level-two pane. A stroke that starts with the pane at its top pulls
 * down, one that starts at its end pulls up, as far as the pulls are enabled; the pane follows at
 * half the finger's travel. Any other stroke is the pane's own scrolling: one that reaches the edge
 * on its way moves no category.
 */
export class PaneGesture {
  /** the pane's shift: down > 0, up < 0 */
  pull = 0;

  constructor(
    private readonly startY: number,
    private readonly edge: { atTop: boolean; atBottom: boolean },
    private readonly enabled: { down: boolean; up: boolean },
    private readonly distances: PullDistances,
  ) {}

  move(y: number): number {
    const dy = y - this.startY;
    if (dy > 0 && this.edge.atTop && this.enabled.down) {
      this.pull = Math.min(dy / 2, this.distances.down * 1.5);
    } else if (dy < 0 && this.edge.atBottom && this.enabled.up) {
      this.pull = Math.max(dy / 2, -this.distances.up * 1.5);
    } else {
      this.pull = 0;
    }
    return this.pull;
  }

  release(): PullOutcome {
    if (this.pull >= this.distances.down && this.enabled.down) return 'previous';
    if (-this.pull >= this.distances.up && this.enabled.up) return 'next';
    return 'none';
  }
}
