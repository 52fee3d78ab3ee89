/*
 * Checks the functions that turn a coupon record into what a coupon row draws and opens. Each case
 * sends a small JSON record through Coupon.fromJson and compares the face or the URL that comes
 * out, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../config/config';
import { Coupon } from '../models/my_coupon_model';
import { couponDetailUrl, couponFace } from './coupon_face';

const coupon = (json: Record<string, unknown>) => Coupon.fromJson(json) as Coupon;

describe('the coupon face', () => {
  // Sizes go by the length of the raw text, not of the shown one: "5.00" has 4 characters and gets
  // 24, "50.00" and "199.0" have 5 and get 18, "1000.00" has 7 and drops to 14 with a ¥ of 13.
  it.each([
    // discType, faceMoneyStr, amount, amount size, ¥ size
    [1, '5.00', '5', 24, 16],
    [1, '50.00', '50', 18, 16],
    [1, '199.0', '199', 18, 16],
    [1, '1000.00', '1000', 14, 13],
    [1, '12.50', '12.5', 18, 16],
  ])('an amount off of %s reads ¥ %s', (discType, faceMoneyStr, amount, amountSize, symbolSize) => {
    expect(couponFace(coupon({ discType, faceMoneyStr }))).toMatchObject({
      kind: 'amount',
      amount,
      amountSize,
      symbolSize,
    });
  });

  // Only discType 1 is an amount off, so a coupon without a type also reads as a discount.
  it.each([
    [2, '8.50', '8.5'],
    [undefined, '9.00', '9'],
  ])('a discount (type %s) of %s reads %s折', (discType, faceMoneyStr, amount) => {
    expect(couponFace(coupon({ discType, faceMoneyStr }))).toMatchObject({
      kind: 'discount',
      amount,
      amountSize: 24,
    });
  });

  it.each([
    [0, '无门槛'],
    [199, '满199可用'],
    ['299', '满299可用'],
    [undefined, ''],
  ])('a threshold of %j reads %j', (meetAmount, text) => {
    expect(couponFace(coupon({ discType: 1, faceMoneyStr: '5', meetAmount })).threshold).toBe(text);
  });

  it('opens the detail page with its codes encoded', () => {
    expect(couponDetailUrl(coupon({ couponRuleCode: 'VNQ101', couponCode: 'A&b=1#x' }))).toBe(
      `${Config.host}/f/wap/#/couponDetail?couponRuleCode=VNQ101&couponCode=A%26b%3D1%23x&brandCode=VN`,
    );
  });
});
