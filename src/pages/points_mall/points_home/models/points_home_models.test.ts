/*
 * Checks the strict reading of the points home records and the price text built from points and
 * yuan. The cases mark the line between what falls back to a default, what is left out of a list,
 * and what fails the whole record with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { pointsPriceText } from '../widgets/points_price';
import { BannerListModel, readData, ShopProductListModel, UserPoints } from './points_home_models';

describe('points home records', () => {
  it('an answer without data reads as all defaults', () => {
    const ads = readData(null, BannerListModel.fromJSON);
    expect(ads.bannerType).toBeNull();
    expect(ads.adList).toEqual([]);
    const section = readData(undefined, ShopProductListModel.fromJSON);
    expect([section.moduleName, section.productList, section.urlFlag]).toEqual(['', [], 1]);
    expect(readData(null, UserPoints.fromJSON).validAmount).toBeNull();
  });

  // Only the number 0 counts, by strict comparison: the text '0' does not, and an absent flag
  // reads as 1.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['0', 0, true],
    ['1', 1, false],
    ['"0" as text', '0', false],
  ])('urlFlag %s opens the own list: %s', (_label, urlFlag, own) => {
    expect(ShopProductListModel.fromJSON({ moduleName: 'x', urlFlag }).opensOwnList).toBe(own);
  });

  it('reads a product without prices as 0 and 0', () => {
    const s = ShopProductListModel.fromJSON({ productList: [{ productId: 'P1', productName: '跑鞋' }] });
    expect(s.productList[0]).toMatchObject({
      productId: 'P1',
      exchangePoint: 0,
      exchangeMoney: 0,
      activityId: '',
    });
  });

  it.each([
    ['a product that is no object', 3],
    ['a product name that is a number', { productId: 'P2', productName: 5 }],
  ])('leaves out %s and keeps the other products', (_label, bad) => {
    // The bad entry sits in the middle, so the result shows that reading goes on after it and
    // keeps the order.
    const s = ShopProductListModel.fromJSON({ productList: [{ productId: 'P1' }, bad, { productId: 'P3' }] });
    expect(s.productList.map((p) => p.productId)).toEqual(['P1', 'P3']);
  });

  // Ads are stricter than products: one ad with a bad picture fails its whole position, whereas a
  // bad product is just left out.
  it.each<[string, () => unknown]>([
    ['a list that is no list', () => ShopProductListModel.fromJSON({ productList: {} })],
    ['valid points as text', () => UserPoints.fromJSON({ validAmount: '100' })],
    [
      'an employee flag that is no boolean',
      () => UserPoints.fromJSON({ validAmount: 1, isEmployeeMember: 1 }),
    ],
    ['an ad type that is no integer', () => BannerListModel.fromJSON({ bannerType: '2', adList: [] })],
    ['an ad picture that is no text', () => BannerListModel.fromJSON({ adList: [{ bannerFile: 1 }] })],
  ])('fails the whole reading for %s', (_label, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('pointsPriceText', () => {
  // Null counts as 0, and a part that is 0 is dropped unless both are: 300 points and no money
  // read "300积分", but nothing at all still reads "0元".
  it.each<[number | null, number | null, string]>([
    [1000, 0, '1000积分'],
    [500, 9.9, '500积分+9.9元'],
    [0, 20.0, '20元'],
    [0, 0, '0元'],
    [200, 15.5, '200积分+15.5元'],
    [null, null, '0元'],
    [300, null, '300积分'],
  ])('%s points and %s yuan read "%s"', (point, money, text) => {
    expect(pointsPriceText(point, money)).toBe(text);
  });
});
