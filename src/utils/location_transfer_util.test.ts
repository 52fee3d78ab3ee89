/*
 * Checks both conversion directions against fixed coordinate pairs and by round trip. Forward
 * results are compared in degrees; the way back is judged by ground distance, because the inverse
 * is an approximation.
 */
import { describe, expect, it } from 'vitest';
import { LocationTransferUtil } from './location_transfer_util';

/**
 * Flat-earth distance, good enough for neighbouring points: a degree of longitude shrinks with the
 * cosine of the latitude.
 */
const metres = (a: [number, number], b: [number, number]) => {
  const r = Math.PI / 180;
  const dx = (a[0] - b[0]) * r * Math.cos(a[1] * r);
  const dy = (a[1] - b[1]) * r;
  return Math.hypot(dx, dy) * 6_371_000;
};

describe('LocationTransferUtil', () => {
  it('maps the origin exactly onto the BD-09 offsets', () => {
    // With radius zero the formula's correction terms vanish, leaving just the constant offsets,
    // so exact equality holds.
    expect(LocationTransferUtil.gpsToBgps(0, 0)).toEqual([0.0065, 0.006]);
  });

  // GCJ-02 points and their BD-09 forms from the published formulas
  it.each([
    [
      [121.4849, 31.2369],
      [121.491484, 31.242648],
    ],
    [
      [116.397428, 39.90923],
      [116.403801, 39.915573],
    ],
    [
      [113.9436, 22.5405],
      [113.95015, 22.546161],
    ],
  ] as [[number, number], [number, number]][])('GCJ-02 %j ⇄ BD-09 %j', (gcj, bd) => {
    const toBd = LocationTransferUtil.gpsToBgps(gcj[0], gcj[1]);
    // Five digits allow a difference below 0.000005 degrees, about half a metre.
    expect(toBd[0]).toBeCloseTo(bd[0], 5);
    expect(toBd[1]).toBeCloseTo(bd[1], 5);
    expect(metres(LocationTransferUtil.bgpsToGps(bd[0], bd[1]), gcj)).toBeLessThan(1);
  });

  it('returns within a metre after a round trip', () => {
    for (const [lng, lat] of [
      [104.0817, 30.6556],
      [87.6168, 43.8256],
      [126.535, 45.8038],
    ]) {
      const [bl, bt] = LocationTransferUtil.gpsToBgps(lng, lat);
      expect(metres(LocationTransferUtil.bgpsToGps(bl, bt), [lng, lat])).toBeLessThan(1);
    }
  });
});
