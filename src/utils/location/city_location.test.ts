/*
 * Checks code mapping, offer counting and location detection. The detection tests swap entries of
 * the shared locationService object, which the code under test looks up at call time, and a hook
 * restores them after each test. The offer tests pass the clock in as an argument, while the
 * time-out test needs fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../prefs';
import {
  cityFromReverseGeocode,
  detectLocation,
  locationService,
  mapAdcodeToCityCode,
  OFFER_COUNT_KEY,
  resolveCity,
  takeCitySwitchOffer,
} from './city_location';

/**
 * Copied before a test replaces an entry; assigning it back keeps the object identity that the
 * tested module holds.
 */
const original = { ...locationService };
afterEach(() => {
  Object.assign(locationService, original);
  vi.useRealTimers();
});

describe('adcode to city code', () => {
  // The first four digits decide: 500229 starts with 5002 and becomes 50, while 310115 starts with
  // 3101 and passes through whole.
  it.each([
    ['500229', '50'],
    ['310230', '31'],
    ['310115', '310115'],
    ['110105', '110105'],
    ['110229', '11'],
    ['120221', '12'],
    ['440106', '440106'],
    ['31', '31'],
  ])('%s → %s', (adcode, code) => {
    expect(mapAdcodeToCityCode(adcode)).toBe(code);
  });

  // Adcode 0 is first rewritten to 3102, which the mapping then shortens to 31.
  it.each([
    ['adcode 0 is Shanghai', { city: '', district: '', adcode: '0' }, { cityCode: '31', cityName: '上海市' }],
    [
      'no city name: the district',
      { city: '', district: '浦东新区', adcode: '310115' },
      { cityCode: '310115', cityName: '浦东新区' },
    ],
    ['a number adcode', { city: '重庆市', adcode: 500103 }, { cityCode: '500103', cityName: '重庆市' }],
  ])('%s', (_n, component, city) => {
    expect(cityFromReverseGeocode({ status: 0, result: { addressComponent: component } })).toEqual(city);
  });

  it('a failed answer gives no city', () => {
    expect(cityFromReverseGeocode({ status: 2 })).toBeNull();
  });

  it('resolves a position through the simulated reverse geocoding', async () => {
    expect(await resolveCity({ lat: 39.9086, lng: 116.4628 })).toEqual({
      cityCode: '110105',
      cityName: '北京市',
    });
    expect(await resolveCity({ lat: 31.2369, lng: 121.4849 })).toEqual({
      cityCode: '310101',
      cityName: '上海市',
    });
  });
});

describe('switch offers', () => {
  const HOUR = 3_600_000;
  it('3 offers in the 24 hours from the first; then a new window', () => {
    const prefs = Prefs.memory();
    const t0 = Date.UTC(2026, 11, 1, 8);
    // Hours 0, 1 and 2 use up the window, so 3 and 23.9 are refused. At 24 the difference is no
    // longer below a day, so a new window starts with count 1, and hour 25 makes it 2.
    const at = [0, 1, 2, 3, 23.9, 24, 25].map((h) => takeCitySwitchOffer(prefs, t0 + h * HOUR));
    expect(at).toEqual([true, true, true, false, false, true, true]);
    expect(prefs.getInt(OFFER_COUNT_KEY)).toBe(2);
  });

  it('a clock set back behind the window start counts as inside it', () => {
    const prefs = Prefs.memory();
    const t0 = Date.UTC(2026, 11, 1, 8);
    for (let i = 0; i < 3; i++) takeCitySwitchOffer(prefs, t0);
    // The difference is minus 48 hours, still below a day, so the full count of 3 refuses.
    expect(takeCitySwitchOffer(prefs, t0 - 48 * HOUR)).toBe(false);
  });
});

describe('detection', () => {
  it('not granted: only onNotGranted', async () => {
    locationService.requestPermission = async () => 'denied';
    const h = { onNotGranted: vi.fn(), onLocated: vi.fn(), onTimeout: vi.fn() };
    detectLocation(h);
    await vi.waitFor(() => expect(h.onNotGranted).toHaveBeenCalledWith('denied'));
    expect(h.onLocated).not.toHaveBeenCalled();
  });

  it('times out after 30 s, yet a late fix is still used; a cancel stops everything', async () => {
    // Must precede detectLocation, or its time-out would run on the real clock.
    vi.useFakeTimers();
    let deliver: (p: { lat: number; lng: number }) => void = () => {};
    locationService.requestPermission = async () => 'granted';
    locationService.currentPosition = () => new Promise((r) => (deliver = r));
    const h = { onNotGranted: vi.fn(), onLocated: vi.fn(), onTimeout: vi.fn() };
    detectLocation(h);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.onTimeout).toHaveBeenCalledTimes(1);
    deliver({ lat: 1, lng: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.onLocated).toHaveBeenCalledWith({ lat: 1, lng: 2 });

    const h2 = { onNotGranted: vi.fn(), onLocated: vi.fn(), onTimeout: vi.fn() };
    const cancel = detectLocation(h2);
    // Lets the permission settle, so the cancel meets a running timer and a pending position
    // request.
    await vi.advanceTimersByTimeAsync(10);
    cancel();
    await vi.advanceTimersByTimeAsync(40_000);
    // The second detection has replaced deliver, so this resolves its own pending fix.
    deliver({ lat: 1, lng: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(h2.onTimeout).not.toHaveBeenCalled();
    expect(h2.onLocated).not.toHaveBeenCalled();
  });
});
