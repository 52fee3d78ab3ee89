import type { LevelProfile } from '../../../providers/user_info';

export interface LevelProgress {
  /** the fill of the ladder's bar, 0…1 */
  fraction: number;
  /** the bubble's text */
  label: string;
  /** true when the member stands at the top (full bar) */
  full: boolean;
}

export const FULL_LEVEL_LABEL = '已满级';

/**
 * Where the member stands on the level ladder: each rung takes an equal share of the bar and
 * the current rung is filled by the part of its span already spent. None without a current
 * level. One rung, a zero span or experience past the last threshold give a full bar; the
 * fraction never leaves 0…1.
 */
export function levelProgress(
  levels: readonly LevelProfile[],
  experiencePoints: number,
  nextLevelNeedExperience: number,
): LevelProgress | null {
  let current: LevelProfile | undefined;
  for (const l of levels) if (l.isCurrentLevel) current = l;
  if (!current) return null;
  const full = { fraction: 1, label: FULL_LEVEL_LABEL, full: true };
  const n = levels.length;
  const last = levels[n - 1];
  const e = experiencePoints;
  const need = nextLevelNeedExperience;
  if (n < 2 || e >= last.levelExperiencePoints) return full;
  const span = e - current.levelExperiencePoints + need;
  if (span <= 0) return full;
  const p = (current.code - 1) / (n - 1) + (e - current.levelExperiencePoints) / span / (n - 1);
  if (!Number.isFinite(p) || p >= 1) return full;
  return { fraction: Math.max(0, p), label: `再消费${need}元即可升级`, full: false };
}

/**
 * The bubble's left edge on a screen `screenWidth` wide at `scale`, for a bubble `width` wide
 * over a fill `fill` long: centred on the fill's end, kept off both edges.
 */
export function bubbleLeft(fill: number, width: number, scale: number, screenWidth: number): number {
  let x = 37.5 * scale + fill - width / 2;
  if (x < width / 2) x = 0;
  if (x + width + 10 > screenWidth - 28) x = screenWidth - 28 - width - 10;
  return Math.max(0, x);
}
