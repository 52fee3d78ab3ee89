/*
 * Tests the store finder's helper functions and its pager. Distances, zoom levels and coordinates
 * are checked against small tables of inputs, with gcoord supplying the expected conversion. The
 * paging tests send requests to a simulated server, where faults and held answers provoke failures
 * and late replies. The origin and the network layer are set up afresh before each test.
 */
import gcoord from 'gcoord';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { holdAnswers } from '../../test/pending_requests';
import { simControl, simOrigin } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { Shop } from './models/nearby_shop';
import {
  decimalText,
  getDistanceText,
  mapAppLinks,
  REFERENCE_POINT,
  StorePager,
  shopPoint,
  zoomForDistance,
} from './nearby_shop_logic';

beforeEach(() => {
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
});

describe('distance texts and zoom levels', () => {
  // 1500 m gives 1.50 and loses its trailing zero; 1004 m gives 1.00 and becomes 1km. Exactly 1000
  // is not beyond the limit and stays in metres, as does 999.5, which rounds up to 1000m.
  it.each([
    ['1500', '1.5km'],
    ['2000', '2km'],
    ['1004', '1km'],
    ['1000', '1000m'],
    ['999.5', '1000m'],
    ['12.4', '12m'],
    ['abc', ''],
  ])('%s m → %s', (d, text) => {
    expect(getDistanceText(d)).toBe(text);
  });

  // Limits are inclusive: 1 km still gets 14, while 1.001 falls to the next step, 13. 30.5 passes
  // the limit of 30 and takes the 50 km step, 8; 1500 is beyond the last step and gets 3.
  it.each([
    [0.835, 14],
    [1, 14],
    [1.001, 13],
    [5, 12],
    [30.5, 8],
    [1000, 4],
    [1500, 3],
    [0, undefined],
    [Number.NaN, undefined],
  ])('%s km → zoom %s', (km, zoom) => {
    expect(zoomForDistance(km)).toBe(zoom);
  });
});

describe('coordinates at the boundary', () => {
  const shop = Shop.fromJson({ shopLongitude: '121.45001', shopLatitude: '31.22952' });

  it('store positions arrive in BD-09 and go to the map in GCJ-02', () => {
    const [lng, lat] = shopPoint(shop) ?? [0, 0];
    const [elng, elat] = gcoord.transform([121.45001, 31.22952], gcoord.BD09, gcoord.GCJ02);
    expect(lng).toBeCloseTo(elng, 9);
    expect(lat).toBeCloseTo(elat, 9);
    // BD-09 sits about 0.0065° east and 0.006° north of GCJ-02 here
    expect(121.45001 - lng).toBeGreaterThan(0.005);
  });

  // One bad coordinate is enough for null: 'x' parses to NaN, and so does the empty text used for
  // an absent longitude.
  it.each([[{ shopLongitude: 'x', shopLatitude: '31.2' }], [{ shopLatitude: '31.2' }]])(
    'a store without numeric coordinates gets no point: %j',
    (json) => {
      expect(shopPoint(Shop.fromJson(json))).toBeNull();
    },
  );

  it('a store at "0.0", "0.0" lands on the reference point', () => {
    expect(shopPoint(Shop.fromJson({ shopLongitude: '0.0', shopLatitude: '0.0' }))).toEqual(REFERENCE_POINT);
  });

  it('AMap, Tencent and Apple get GCJ-02 latitude first; Baidu the BD-09 texts as sent', () => {
    const [lng, lat] = (shopPoint(shop) ?? [0, 0]).map(decimalText);
    const links = mapAppLinks(shop, true);
    expect(links?.amap).toBe(
      `androidamap://route/plan/?sourceApplication=amap=&dlat=${lat}&dlon=${lng}&dev=0&t=0`,
    );
    // The referer's key can come from the environment, so the pattern checks its form, six groups
    // of five characters, not one fixed value.
    expect(links?.tencent).toMatch(
      new RegExp(
        `^qqmap://map/routeplan\\?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lng}&referer=[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$`,
      ),
    );
    expect(links?.baidu).toBe(
      'baidumap://map/direction?destination=31.22952,121.45001&coord_type=bd09ll&mode=driving',
    );
    expect(links?.apple).toBe(`https://maps.apple.com/?&daddr=${lat},${lng}`);
    expect(mapAppLinks(shop, false)?.amap.startsWith('iosamap://')).toBe(true);
  });

  it.each([
    [121, '121.0'],
    [121.5, '121.5'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('decimal text of %s is %s', (n, t) => {
    expect(decimalText(n)).toBe(t);
  });
});

describe('paging and search', () => {
  // BD-09, by the Jing'an Temple in Shanghai (26 stores within reach: 25 in Shanghai, 1 in Hangzhou)
  const point: [number, number] = [121.4492, 31.2292];

  function pager() {
    const p = new StorePager();
    p.queryPoint = point;
    return p;
  }

  // remaining starts at 26 and drops by 10 with each further page: 16 after page 2, 6 after page
  // 3. The next call finds 6 - 10 below zero and returns [] before fetching.
  it('loads 10 a page until the total is reached, then reports the end without a request', async () => {
    const p = pager();
    await p.loadFirst();
    expect(p.list).toHaveLength(10);
    expect(p.remaining).toBe(26);
    expect(p.loadMoreEnabled).toBe(true);
    expect(p.list[0].shop?.shopName).toBe('澜跃运动 静安寺店');
    expect(await p.loadMore()).toHaveLength(10);
    expect(await p.loadMore()).toHaveLength(6);
    expect(p.page).toBe(3);
    expect(p.list).toHaveLength(26);
    // any request now would fail: the end is reported without one
    await simControl('/__sim/fault', { path: '/app/location/shop/queryNearestShopPage', http500: true });
    expect(await p.loadMore()).toEqual([]);
    expect(p.noMore).toBe(true);
    expect(p.page).toBe(3);
  });

  it('a failed load-more keeps the page, so the retry asks for the same page', async () => {
    const p = pager();
    await p.loadFirst();
    await simControl('/__sim/fault', {
      path: '/app/location/shop/queryNearestShopPage',
      http500: true,
      times: 1,
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await p.loadMore()).toBeNull();
    expect(p.page).toBe(1);
    expect(p.list).toHaveLength(10);
    const retried = await p.loadMore();
    expect(p.page).toBe(2);
    expect(retried?.[0].shop?.shopName).not.toBe(p.list[0].shop?.shopName);
    // Twenty distinct ids show that page 2 was appended and that the retry did not bring page 1 a
    // second time.
    expect(new Set(p.list.map((e) => e.shop?.shopStoreId)).size).toBe(20);
  });

  it('a load-more answer that arrives after a new search is dropped', async () => {
    const p = pager();
    await p.loadFirst();
    const held = holdAnswers('/app/location/shop/queryNearestShopPage');
    const late = p.loadMore();
    // The search must start while load-more is still waiting. loadFirst then raises the pager's
    // generation, so the older answer no longer matches when released and resolves to null without
    // touching the list.
    await vi.waitFor(() => expect(held.held()).toBe(1));
    const search = p.loadFirst('北京');
    expect(await search).toHaveLength(2);
    held.release();
    expect(await late).toBeNull();
    expect(p.searchMode).toBe(true);
    expect(p.list.map((e) => e.shop?.values.shopCity)).toEqual(['北京市', '北京市']);
  });

  it('a search without results leaves an empty list in search mode; a text is sent as typed', async () => {
    const p = pager();
    expect(await p.loadFirst('火星')).toEqual([]);
    expect(p.searchMode).toBe(true);
    expect(p.loaded).toBe(true);
    // Two spaces are not undefined, so they count as a search text and are kept untrimmed.
    expect(await p.loadFirst('  ')).toEqual([]);
    expect(p.searchText).toBe('  ');
  });

  it('an answer without data fails the load', async () => {
    await simControl('/__sim/fault', {
      path: '/app/location/shop/queryNearestShopPage',
      bizCode: 50000,
      bizMsg: '系统繁忙',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = pager();
    expect(await p.loadFirst()).toBeNull();
    expect(p.failed).toBe(true);
    // On failure loadFirst returns before it sets loaded, so a fresh pager still reads as not
    // loaded.
    expect(p.loaded).toBe(false);
  });
});
