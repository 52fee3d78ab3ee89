/*
 * Checks the geometry of the offline map and the controller that moves over it, by numbers alone
 * and without rendering. The projection cases pin down direction and the round trip, which panning
 * and tap positions rely on. The controller cases then call its methods in sequence on one
 * instance and read its fields back.
 */
import { describe, expect, it } from 'vitest';
import { OfflineMapController } from './offline_map';
import { project, scaleBar, toScreen, unproject } from './projection';

describe('the offline map plane', () => {
  it('puts the centre in the middle of the view, east to the right and north up', () => {
    const c: [number, number] = [121.45, 31.23];
    // The centre falls at half of the 375 by 300 view, giving 187.5 and 150.
    expect(toScreen(c, c, 12, 375, 300)).toEqual([187.5, 150]);
    const [x, y] = toScreen([121.46, 31.24], c, 12, 375, 300);
    expect(x).toBeGreaterThan(187.5);
    expect(y).toBeLessThan(150);
  });

  it('projects and unprojects back to the same point', () => {
    // Nine digits allow an error below 0.0000000005 degrees, so repeated drags don't build up a
    // visible drift.
    const [lng, lat] = unproject(project([116.38, 39.92], 14), 14);
    expect(lng).toBeCloseTo(116.38, 9);
    expect(lat).toBeCloseTo(39.92, 9);
  });

  it('a drag moves the centre the other way; zoom stays within the map’s range', async () => {
    const m = new OfflineMapController([121.45, 31.23], 12);
    m.panBy(100, 0);
    expect(m.center?.[0]).toBeLessThan(121.45);
    // Out-of-range values are clamped and not refused: 30 ends at 18 and 1 at 3.
    await m.setZoom(30);
    expect(m.zoom).toBe(18);
    await m.setZoom(1);
    expect(m.zoom).toBe(3);
  });

  it('keeps each marker once and moves or removes it by its key', async () => {
    const m = new OfflineMapController([121.45, 31.23], 12);
    const [a, b] = await m.addMarkers([
      { position: [121.45, 31.23], picture: 'store' },
      { position: [121.46, 31.24], picture: 'store' },
    ]);
    // A move keeps the key, so the marker is still found under `a.key` and stays when `b` is
    // removed.
    await m.moveMarker(a, [121.47, 31.25]);
    expect(m.markers.get(a.key)?.option.position).toEqual([121.47, 31.25]);
    await m.removeMarkers([b]);
    expect([...m.markers.keys()]).toEqual([a.key]);
    await m.clearMarkers();
    expect(m.markers.size).toBe(0);
  });

  it('the scale bar shows a round length that fits', () => {
    const bar = scaleBar(31.23, 12, 80);
    // The third argument, 80, is the widest bar allowed in pixels; the label may be in whole
    // metres or in kilometres with optional decimals.
    expect(bar.px).toBeLessThanOrEqual(80);
    expect(bar.label).toMatch(/^(\d+米|\d+(\.\d+)?公里)$/);
  });
});
