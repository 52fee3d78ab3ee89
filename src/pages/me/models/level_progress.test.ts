/*
 * Checks the ladder's fill and label, then the position of the bubble above it, with special
 * attention to inputs that would otherwise divide by zero or leave the bar.
 */
import { describe, expect, it } from 'vitest';
import { bubbleLeft, levelProgress } from './level_progress';

/**
 * Codes run from 1 in ladder order, as `levelProgress` derives the finished rungs from `code - 1`.
 * A `current` of 0 marks no level.
 */
const ladder = (current: number, thresholds = [0, 1000, 2000, 5000]) =>
  thresholds.map((levelExperiencePoints, i) => ({
    name: `L${i + 1}`,
    levelShortName: `L${i + 1}`,
    code: i + 1,
    isCurrentLevel: i + 1 === current,
    levelExperiencePoints,
  }));

describe('the level ladder', () => {
  // With four levels a rung is a third of the bar. For level 3 at 4999 the span is 4999 - 2000 + 1
  // = 3000, so the fill is 2/3 plus 2999/3000 of a third.
  it.each([
    // current code, E, N, fraction, label
    [1, 0, 1000, 0, '再消费1000元即可升级'],
    [1, 500, 500, 1 / 6, '再消费500元即可升级'],
    [2, 1500, 500, 0.5, '再消费500元即可升级'],
    [3, 2000, 3000, 2 / 3, '再消费3000元即可升级'],
    [3, 4999, 1, 2 / 3 + 2999 / 3000 / 3, '再消费1元即可升级'],
    [4, 5000, 0, 1, '已满级'],
    [4, 9000, 0, 1, '已满级'],
  ])('current %i with E %i and N %i fills %f', (current, e, n, fraction, label) => {
    const p = levelProgress(ladder(current), e, n);
    expect(p?.fraction).toBeCloseTo(fraction, 10);
    expect(p?.label).toBe(label);
  });

  // Level 2 starts at 1000: experience 1000 with nothing needed gives a span of 0, and 900 gives
  // -100.
  it.each([
    ['one level', ladder(1, [0]), 0, 100],
    ['a zero span', ladder(2), 1000, 0],
    ['a span made negative by a wrong threshold', ladder(2), 900, 0],
  ])('shows a full bar for %s, never NaN', (_, levels, e, n) => {
    expect(levelProgress(levels, e, n)).toEqual({ fraction: 1, label: '已满级', full: true });
  });

  it('keeps the fraction at 0 when experience sits below the current threshold', () => {
    expect(levelProgress(ladder(2), 500, 1500)?.fraction).toBeGreaterThanOrEqual(0);
    // The span is 0 - 100 + 1000 = 900, so the raw fraction is -100/900 and is raised to 0.
    expect(levelProgress(ladder(1, [100, 1000]), 0, 1000)?.fraction).toBe(0);
  });

  it.each([
    ['no levels', []],
    ['no current level', ladder(0)],
  ])('shows no ladder with %s', (_, levels) => {
    expect(levelProgress(levels, 100, 100)).toBeNull();
  });

  it('takes the last current level when the answer marks two', () => {
    const levels = ladder(1).map((l) => ({ ...l, isCurrentLevel: l.code <= 2 }));
    // Level 2 gives 1/3 + 500/1000/3 = 0.5; taking level 1 would give 0.25.
    expect(levelProgress(levels, 1500, 500)?.fraction).toBeCloseTo(0.5, 10);
  });
});

describe('the progress bubble', () => {
  // A fill of 60 puts the edge at 47.5, less than half the width, so it snaps to 0. A fill of 280
  // gives 267.5, which passes the right limit and is pulled back to 237.
  it.each([
    // fill, width, scale, screen, left
    [140, 100, 1, 375, 37.5 + 140 - 50],
    [0, 100, 1, 375, 0],
    [60, 100, 1, 375, 0],
    [280, 100, 1, 375, 375 - 28 - 100 - 10],
  ])('over a fill of %i is %i wide at left %f', (fill, width, scale, screen, left) => {
    expect(bubbleLeft(fill, width, scale, screen)).toBeCloseTo(left, 10);
  });
});
