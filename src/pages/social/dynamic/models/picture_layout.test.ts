/*
 * Pins the pure geometry behind post pictures: thumbnail addresses, single, grid, carousel and
 * gallery layouts, and the watermark position. Most cases start from a path whose name carries the
 * picture's size as _w_ and _h_; the layouts scale that size to the screen and hold it within
 * limits, with a fallback when the path has none. Expected values are worked out for a screen 375
 * wide.
 */
import { describe, expect, it } from 'vitest';
import {
  addressSize,
  carouselHeight,
  galleryPageLayout,
  gridLayout,
  moreBadge,
  singleLayout,
  thumbnailAddress,
  watermarkRect,
} from './picture_layout';

describe('thumbnailAddress', () => {
  it.each([
    ['/p/a_w_750_h_500.jpg', '375', '/p/a_w_750_h_500_375x250_ratio.jpg'],
    ['/p/a.jpeg', '750', '/p/a_750x250_ratio.jpeg'],
    ['/p/a.png', '375', '/p/a_375x250_ratio.png'],
    ['/p/a.webp', '375', '/p/a_375x250_ratio.webp'],
    ['/p/a.gif', '750', '/p/a_750x250_ratio.gif'],
    ['/p/a.b.png', '375', '/p/a.b_375x250_ratio.png'],
    ['/p/A.JPG', '375', '/p/A.JPG'],
    ['/p/a.heic', '375', '/p/a.heic'],
    ['/p/noext', '375', '/p/noext'],
    ['/p/a.png?x=1', '375', '/p/a.png?x=1'],
    ['', '375', ''],
  ] as const)('%s for %s is %s', (path, size, out) => {
    // The size suffix goes in before the last dot, so "a.b.png" keeps its inner dot. Uppercase or
    // other extensions, a query behind the extension and an empty path come back unchanged.
    expect(thumbnailAddress(path, size)).toBe(out);
  });
});

describe('addressSize', () => {
  it.each([
    ['/a_w_1080_h_1440.jpg', { width: 1080, height: 1440 }],
    ['/a.jpg', null],
    ['/a_w_0_h_100.jpg', null],
  ])('%s', (path, size) => expect(addressSize(path)).toEqual(size));
});

describe('singleLayout on a 375 screen', () => {
  it.each([
    // a tall picture stops at the maximum; its labels use the full drawn height
    ['/a_w_1080_h_1440.jpg', { height: 500, frameWidth: 375, frameHeight: 500, shiftX: 0 }],
    ['/a_w_1080_h_2400.jpg', { height: 500, frameWidth: 375, frameHeight: 833.333, shiftX: 0 }],
    // a wide one is cropped at both sides: the frame grows and moves left by half the excess
    ['/a_w_1440_h_720.jpg', { height: 280, frameWidth: 560, frameHeight: 280, shiftX: -92.5 }],
    ['/a_w_1080_h_500.jpg', { height: 280 }],
    // no size: the minimum height across the full width
    ['/a.jpg', { height: 280, frameWidth: 375, frameHeight: 280, shiftX: 0 }],
  ])('%s', (path, want) => {
    // For 1440 by 720 the full width would give a height of 187.5, below the minimum of 280. The
    // frame therefore grows to 280 × 2 = 560 wide and shifts by -(560 - 375) / 2 = -92.5.
    const got = singleLayout(path, 375);
    // Only the keys a row lists are compared, so a row may check the height alone.
    for (const [k, v] of Object.entries(want)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 2);
  });
});

describe('gridLayout on a 375 screen', () => {
  // One of three equal columns with two gaps of 5 between them, about 121.67. Two columns with one
  // gap give (375 - 5) / 2 = 185.
  const u = (375 - 10) / 3;
  it.each([
    [2, 2, 185],
    [3, 3, 2 * u + 5],
    [4, 4, 375],
    [5, 5, 185 + 5 + u],
    [6, 6, 3 * u + 10],
    [9, 9, 3 * u + 10],
    [12, 9, 3 * u + 10],
  ])('%i pictures: %i cells, %f high', (count, cells, height) => {
    const g = gridLayout(count, 375);
    expect(g.cells).toHaveLength(cells);
    expect(g.height).toBeCloseTo(height, 5);
    // nothing sticks out of the screen or overlaps its neighbour
    for (const c of g.cells) expect(c.left + c.size).toBeLessThanOrEqual(375 + 1e-9);
    for (const a of g.cells)
      for (const b of g.cells) {
        // A cell always overlaps itself, so it is skipped.
        if (a === b) continue;
        // Two squares are apart when one ends before the other begins on at least one axis. The
        // tolerance absorbs rounding from the division by three.
        const apart =
          a.left + a.size <= b.left + 1e-9 ||
          b.left + b.size <= a.left + 1e-9 ||
          a.top + a.size <= b.top + 1e-9 ||
          b.top + b.size <= a.top + 1e-9;
        expect(apart).toBe(true);
      }
  });

  it('puts the large square first in the mosaics of 3 and 6', () => {
    expect(gridLayout(3, 375).cells[0].size).toBeCloseTo(2 * u + 5);
    expect(gridLayout(6, 375).cells[0].size).toBeCloseTo(2 * u + 5);
    // The sixth cell sits in the third row, below two units and two gaps.
    expect(gridLayout(6, 375).cells[5].top).toBeCloseTo(2 * u + 10);
  });

  it.each([
    [9, null],
    [10, '+1'],
    [12, '+3'],
  ])('%i pictures badge %s', (n, badge) => expect(moreBadge(n)).toBe(badge));
});

describe('carouselHeight', () => {
  it.each([
    ['/a_w_750_h_500.jpg', 280],
    ['/a_w_750_h_900.jpg', 450],
    ['/a_w_750_h_3000.jpg', 500],
    ['/a.jpg', 375],
  ])('%s', (path, h) => expect(carouselHeight(path, 375)).toBeCloseTo(h));
});

describe('galleryPageLayout on 375 × 667', () => {
  it.each([
    // a tall narrow picture fills the height and opens zoomed to the width
    ['/a_w_300_h_1200.jpg', { width: 166.75, height: 667, initialZoom: 375 / 166.75 }],
    ['/a_w_1440_h_720.jpg', { width: 375, height: 187.5, initialZoom: 1 }],
    ['/a.jpg', { width: 375, height: 667, initialZoom: 1 }],
  ])('%s', (path, want) => {
    // 300 by 1200 at full height is 667 / 4 = 166.75 wide, so it opens zoomed about 2.25 times to
    // fill the width.
    const got = galleryPageLayout(path, 375, 667);
    expect(got.width).toBeCloseTo(want.width);
    expect(got.height).toBeCloseTo(want.height);
    expect(got.initialZoom).toBeCloseTo(want.initialZoom);
  });
});

describe('watermarkRect', () => {
  // Each rectangle keeps 30 from the top and right edges, as in 375 - 281 - 64 = 30. Pictures 300
  // wide or 100 high get none.
  it.each([
    [300, 800, null],
    [400, 100, null],
    [375, 101, { left: 281, top: 30, width: 64, height: 16 }],
    [1125, 1500, { left: 903, top: 30, width: 192, height: 48 }],
    [1200, 1600, { left: 965, top: 30, width: 205, height: 52 }],
    [7000, 5000, { left: 6587, top: 30, width: 383, height: 96 }],
  ])('%i × %i', (w, h, rect) => expect(watermarkRect(w, h)).toEqual(rect));
});
