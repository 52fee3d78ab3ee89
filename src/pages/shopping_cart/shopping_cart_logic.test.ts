/*
 * Checks the bag's pure rules without rendering or network: money text, what plus and minus do,
 * the wording of lapsed lines and the regrouping. Lines are built through
 * CommosityListItem.fromJson and whole bags through ShopCarDataModel.fromJson, so the models'
 * parsing runs along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { type BagLine, CommosityListItem, ShopCarDataModel } from './models/shop_car_data_model';
import {
  assembleData,
  checkoutText,
  fenText,
  lapseOf,
  minusTap,
  plusEnabled,
  plusTap,
  priceText,
} from './shopping_cart_logic';

// a line is read with its price and count
const priced = { wfxPrice: 99, count: 1 };
/**
 * The given fields are spread last, so a row can override the default price and count.
 */
const line = (fields: Record<string, unknown>): BagLine =>
  CommosityListItem.fromJson({ ...priced, ...fields });

describe('bag arithmetic', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to 30 whole fen removes the drift
  // before the text is made.
  it.each([
    [128.5, '¥128.5'],
    [100.0, '¥100'],
    [0.1 + 0.2, '¥0.3'],
    [259.9 * 3, '¥779.7'],
    [0, '¥0'],
    [null, '¥0'],
    [1099.05, '¥1099.05'],
  ])('%s shows as %s', (yuan, text) => {
    expect(priceText(yuan)).toBe(text);
  });

  // 5 fen needs its padding to read 0.05, and -150 is split without its sign, as flooring -1.5
  // would give -2.
  it('writes fen as yuan without trailing zeros', () => {
    expect([fenText(12850), fenText(10000), fenText(5), fenText(-150)]).toEqual([
      '128.5',
      '100',
      '0.05',
      '-1.5',
    ]);
  });

  it.each([
    [0, '去结算'],
    [3, '去结算(3)'],
  ])('checked count %d reads %s', (n, text) => {
    expect(checkoutText(n)).toBe(text);
  });
});

describe('bag line rules', () => {
  const base = { count: 2, stock: 10, limitBuyNumPerOrder: 10, skuVerifyStatus: 0 };
  // The first row also has 99 of 99 in the bag, so it proves that the order limit is answered
  // before the full bag. The full bag row looks enabled yet is refused, because plusEnabled is not
  // given the total.
  it.each([
    [
      'count 5 at its order limit 5',
      { count: 5, limitBuyNumPerOrder: 5 },
      99,
      false,
      { toast: '该商品单次最多购买5件' },
    ],
    ['count 2 with stock 2', { count: 2, stock: 2 }, 98, false, { toast: '库存不足' }],
    ['a full bag', {}, 99, true, { toast: '添加失败，您的购物袋已满' }],
    ['short stock (state 1)', { skuVerifyStatus: 1 }, 98, false, { toast: '库存不足' }],
    ['room everywhere', {}, 98, true, { change: 3 }],
  ])('plus with %s', (_n, fields, totalCount, looksOn, outcome) => {
    const l = line({ ...base, ...fields });
    expect(plusEnabled(l)).toBe(looksOn);
    expect(plusTap(l, totalCount, 99)).toEqual(outcome);
  });

  it.each([
    [1, { toast: '最少购买1件' }],
    [2, { change: 1 }],
  ])('minus from %d', (count, outcome) => {
    expect(minusTap(line({ count }))).toEqual(outcome);
  });

  // State 4 has lapsed too, but has no wording of its own.
  it.each([
    [2, '已售罄', '商品已售罄'],
    [3, '已下架', '商品已下架'],
    [4, '', ''],
  ])('a lapsed line in state %d', (status, label, reason) => {
    expect(lapseOf(line({ skuVerifyStatus: status }))).toEqual({ label, reason });
  });
});

describe('regrouping', () => {
  it('lists lapsed lines after every buyable one, in answer order across server groups', () => {
    const m = ShopCarDataModel.fromJson({
      commodityList: [
        {
          commosityList: [
            { ...priced, id: '1', skuVerifyStatus: 2 },
            { ...priced, id: '2', skuVerifyStatus: 0 },
          ],
        },
        {
          commosityList: [
            { ...priced, id: '3', skuVerifyStatus: 1 },
            { ...priced, id: '4', skuVerifyStatus: 3 },
          ],
        },
        { goAddGoods: false },
      ],
    });
    const groups = assembleData(m);
    expect(groups.map((g) => [g.normal, g.lines.map((l) => l.id)])).toEqual([
      [true, ['2', '3']],
      [false, ['1', '4']],
    ]);
  });

  // A kind without lines is left out, not returned as an empty group.
  it.each([
    [
      'only lapsed lines',
      { commodityList: [{ commosityList: [{ ...priced, id: '1', skuVerifyStatus: 2 }] }] },
      [false],
    ],
    ['no lines', { commodityList: [] }, []],
    ['no list at all', {}, []],
  ])('%s', (_n, json, kinds) => {
    expect(assembleData(ShopCarDataModel.fromJson(json)).map((g) => g.normal)).toEqual(kinds);
  });
});
