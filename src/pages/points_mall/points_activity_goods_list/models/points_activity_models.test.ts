/*
 * Pins down how the activity list reads loosely typed answers and how its countdown and price
 * texts are worded, using plain calls without a page.
 */
import { describe, expect, it } from 'vitest';
import { activityPriceText, transTime } from '../widgets/points_activity_goods_item';
import { PointsActivityListModel } from './points_activity_models';

describe('PointsActivityListModel', () => {
  it('keeps values of the right type only and skips products that are no objects', () => {
    const m = PointsActivityListModel.fromJson(
      {
        levelName: '银卡',
        products: [
          {
            productId: 'P1',
            exchangePoint: '100',
            exchangeMoney: 20,
            startTime: 1000,
            isBuy: 0,
            productTypes: [1, null],
          },
          null,
          7,
        ],
      },
      55,
    );
    // A text in a numeric field is dropped, not converted; the same happens to `exchangePoint:
    // '100'` below, while the rest of the product survives.
    expect(m.levelName).toBeNull();
    expect(m.products).toHaveLength(1);
    expect(m.products?.[0]).toMatchObject({
      productId: 'P1',
      exchangePoint: null,
      exchangeMoney: 20,
      startTime: 1000,
      isBuy: 0,
      productTypes: [1],
      receivedAt: 55,
    });
  });

  it('leaves the products empty when they are no list', () => {
    expect(PointsActivityListModel.fromJson({ products: {} }).products).toBeNull();
  });
});

describe('transTime', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so it reads one day, one hour, one minute and loses its
  // second. Exactly 86400 still reads as 24 hours; negative input is held at zero.
  it.each([
    [90061, '01天01时01分'],
    [86400, '24时00分00秒'],
    [59, '00时00分59秒'],
    [100 * 86400, '100天00时00分'],
    [0, '00时00分00秒'],
    [-5, '00时00分00秒'],
  ])('%d s reads %s', (s, text) => {
    expect(transTime(s)).toBe(text);
  });
});

describe('activityPriceText', () => {
  // Zero parts are left out unless both are zero, and null money counts as none.
  it.each<[number | null, number | null, string]>([
    [0, 0, '0元'],
    [0, 19.9, '19.9元'],
    [100, 0, '100积分'],
    [100, 9.9, '100积分+9.9元'],
    [100, null, '100积分'],
  ])('%s points and %s yuan: %s', (exchangePoint, exchangeMoney, text) => {
    expect(activityPriceText({ exchangePoint, exchangeMoney })).toBe(text);
  });
});
