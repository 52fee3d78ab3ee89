/*
 * Checks where the floating button lands, using boxes shaped like a row's arrow and a colour
 * count. The button spans 650 to 692, so it is 42 high and needs a gap of at least 44 with the
 * margins.
 */
import { describe, expect, it } from 'vitest';
import { type Box, serviceButtonTop } from './service_button_place';

const box = (top: number, bottom: number, left = 318, right = 360): Box => ({ top, bottom, left, right });
const arrow = (top: number) => box(top, top + 12, 348, 360);
const count = (top: number) => box(top, top + 17, 269, 360);
const area = { top: 44, bottom: 752 };

describe('the service button on the first view', () => {
  // In the second case the gap runs from 606 to 651.5, so the top is (606 + 651.5 - 42) / 2 =
  // 607.75.
  it.each<[string, Box[], number]>([
    ['clear of both: its own place', [arrow(638), count(695.5)], 650],
    ['over the count: into the gap between arrow and count', [arrow(594), count(651.5)], 607.75],
    ['over the arrow and the count', [arrow(660), count(717.5)], 673.75],
    ['over the arrow of a row without a count: no gap, its own place', [arrow(660)], 650],
    ['a gap too low for it: its own place', [arrow(640), count(680)], 650],
    ['what lies beside it is no reason to move', [box(640, 700, 100, 300)], 650],
  ])('%s', (_name, keepClear, top) => {
    expect(serviceButtonTop(box(650, 692), keepClear, area)).toBe(top);
  });

  it('the gap must lie inside the list: one under the bottom bar does not count', () => {
    // The gap starts at 702 but the area ends at 700, so nothing fits.
    expect(serviceButtonTop(box(650, 692), [arrow(690), count(747.5)], { top: 44, bottom: 700 })).toBe(650);
  });
});
