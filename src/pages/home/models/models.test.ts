/*
 * Checks how the home tab's record classes read raw JSON, using literal objects and no network.
 * The cases separate three outcomes: an absent key that becomes undefined or a default, a bad list
 * row that is dropped, and a wrong type that throws TypeError for the whole record.
 */
import { describe, expect, it } from 'vitest';
import { Ad } from './ad';
import { MessageListModel } from './message';
import { NearbyShopModel, NearShop, Pagination, Shop } from './nearby_shop';
import { ServicesStatusModel } from './service_status_model';

describe('store records', () => {
  // Undefined and an empty list are different results here: {} gives no list, while { list: [] }
  // gives a list of length 0. The distance stays the text '12.5', and a null shop is read as
  // undefined.
  it('absent keys stay absent; an empty list stays a list', () => {
    expect(NearbyShopModel.fromJson({}).list).toBeUndefined();
    expect(NearbyShopModel.fromJson({ list: [] }).list).toEqual([]);
    expect(NearbyShopModel.fromJson({}).pagination).toBeUndefined();
    expect(Pagination.fromJson({ current: 1 }).total).toBeUndefined();
    const entry = NearShop.fromJson({ distance: '12.5', shop: null });
    expect(entry).toMatchObject({ distance: '12.5', shop: undefined });
  });

  it.each([
    ['a number as distance', { distance: 12, shop: {} }],
    ['a number as a text key', { distance: '1', shop: { shopName: 1 } }],
    ['a text as an integer key', { distance: '1', shop: { shopModel: '1' } }],
    ['an element that is no map', 'x'],
  ])('a store with %s is left out of the page; the others stay', (_n, bad) => {
    expect(() => NearShop.fromJson(bad)).toThrow(TypeError);
    // The bad row sits between two good ones, so three rows go in and two come out. This shows
    // that reading goes on after a dropped row.
    const good = { distance: '1.2', shop: { shopName: '澜跃运动南京东路店' } };
    const page = NearbyShopModel.fromJson({ list: [good, bad, good] });
    expect(page.list?.map((e) => e.shop?.shopName)).toEqual(['澜跃运动南京东路店', '澜跃运动南京东路店']);
  });

  it('a total that is no integer fails the whole page', () => {
    // Unlike a list row, the pagination object has no neighbours to fall back on, so its error
    // reaches the caller.
    expect(() => NearbyShopModel.fromJson({ pagination: { total: '3' } })).toThrow(TypeError);
  });

  it('writes all 22 store keys, absent ones as null', () => {
    // 16 text keys, 4 integer keys and the two wx keys written last make 22.
    const json = Shop.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(['shopName', 'shopStoreId', 'brandId']);
    // Coordinates of '0.0' must survive as text; turning them into numbers would lose the original
    // form.
    const s = Shop.fromJson({ shopLongitude: '0.0', shopLatitude: '0.0', wxSceneId: 3 });
    expect(s.toJson()).toMatchObject({ shopLongitude: '0.0', shopLatitude: '0.0', wxSceneId: 3 });
  });
});

describe('home records', () => {
  it('a message list without "list" is empty; a message with a number as text is left out', () => {
    expect(MessageListModel.fromJSON({}).list).toEqual([]);
    // The third message fails on productId, a key that is checked but not kept, so only the middle
    // one remains.
    const list = [{ scrollText: 3 }, { scrollText: '新品' }, { productId: 3 }];
    expect(MessageListModel.fromJSON({ list }).list.map((m) => m.scrollText)).toEqual(['新品']);
    expect(() => MessageListModel.fromJSON({ list: {} })).toThrow(TypeError);
  });

  it('an empty advertisement takes the defaults; a wrong type fails', () => {
    expect(Ad.fromJSON({})).toMatchObject({ id: '', adName: '', imgUrl: '', link: '', linkType: 1 });
    expect(Ad.fromJSON({ linkType: 8 }).isMiniProgram).toBe(true);
    expect(() => Ad.fromJSON({ linkType: '8' })).toThrow(TypeError);
    // adStyle is not stored in the Ad, yet a fraction in it still rejects the advertisement.
    expect(() => Ad.fromJSON({ adStyle: 1.5 })).toThrow(TypeError);
  });
});

describe('service status', () => {
  const DEFAULT = '非常抱歉，APP正在维护中...';

  it.each<[Record<string, unknown>, string, string]>([
    [{ status: 1, tripMsg: '系统升级中', serviceDateTime: '02:00' }, '系统升级中', '02:00'],
    [{ status: 1 }, DEFAULT, ''],
    // a maintenance notice without its text still closes the app
    [{ status: 1, tripMsg: null, serviceDateTime: null }, DEFAULT, ''],
  ])('%j shows %j', (json, tripMsg, serviceDateTime) => {
    expect(ServicesStatusModel.fromJson(json)).toMatchObject({ status: 1, tripMsg, serviceDateTime });
  });

  // Each inner array is an argument list, so [null] passes null itself as the answer.
  it.each([[{}], [{ status: '1' }], [{ status: 1.5 }], [{ status: 1, tripMsg: 3 }], [null]])(
    '%j cannot be read',
    (json) => {
      expect(() => ServicesStatusModel.fromJson(json)).toThrow(TypeError);
    },
  );
});
