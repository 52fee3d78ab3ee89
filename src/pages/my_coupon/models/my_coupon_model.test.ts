/*
 * Pins how coupon JSON is read: a field of the wrong type becomes undefined instead of being
 * converted, and data that is no object gives null. The threshold is the exception, taken as text
 * or number.
 */
import { describe, expect, it } from 'vitest';
import { Coupon, MyCouponModel } from './my_coupon_model';

describe('Coupon.fromJson', () => {
  it.each([
    ['couponRuleCode', 'VNQ101', 'VNQ101'],
    ['couponRuleCode', 101, undefined],
    ['discType', 1, 1],
    ['discType', '1', undefined],
    ['discType', 1.5, undefined],
    ['faceMoney', 50.5, 50.5],
    ['faceMoney', '50.5', undefined],
    ['faceMoneyStr', '50.00', '50.00'],
    ['faceMoneyStr', 50, undefined],
    ['useTimeStr', ['2026'], undefined],
    ['willExpire', 1, 1],
    ['willExpire', true, undefined],
    // the threshold is kept as it came, whatever its kind
    ['meetAmount', '199', '199'],
    ['meetAmount', 199, 199],
    ['meetAmount', null, undefined],
  ])('%s of %j reads %j', (key, value, read) => {
    // Each row feeds an object with a single key, so the absence of the other fields must not stop
    // the coupon from being read.
    expect(Coupon.fromJson({ [key]: value })?.[key as keyof Coupon]).toEqual(read);
  });

  it.each([[null], ['text'], [[{}]]])('gives no coupon for %j', (json) => {
    expect(Coupon.fromJson(json)).toBeNull();
  });
});

describe('MyCouponModel.fromJson', () => {
  it('reads the coupons in order, skipping entries that are no objects', () => {
    const m = MyCouponModel.fromJson({
      couponList: [{ couponCode: 'A' }, null, 'B', 3, { couponCode: 'C' }],
      validCount: 2,
      usedCount: '1',
      expireCount: null,
    });
    // Three of the five entries are dropped, and the count sent as text is left unset while
    // validCount stays 2.
    expect(m?.couponList?.map((c) => c.couponCode)).toEqual(['A', 'C']);
    expect([m?.validCount, m?.usedCount, m?.expireCount]).toEqual([2, undefined, undefined]);
  });

  it.each([[{ couponList: {} }], [{ couponList: 'x' }], [{}]])('leaves the list unset for %j', (json) => {
    expect(MyCouponModel.fromJson(json)?.couponList).toBeUndefined();
  });

  it.each([[null], [[]], ['{}']])('gives no answer for data %j', (json) => {
    expect(MyCouponModel.fromJson(json)).toBeNull();
  });
});
