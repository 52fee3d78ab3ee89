/*
 * Pins how the bag's records treat incomplete or wrongly typed JSON, using plain objects and no
 * network. Missing values become null, or empty text for an image, while a wrong kind fails a
 * whole record or drops just one line, depending on where it sits. Dropped lines are checked from
 * both sides: they leave the shown list and turn up in hiddenLines.
 */
import { describe, expect, it } from 'vitest';
import { DeleteShopSuccessModel } from './delete_shop_success_model';
import { CommosityListItem, ShopCarDataModel } from './shop_car_data_model';

describe('bag records', () => {
  it.each([
    ['without commodityList', {}, null],
    ['with an empty commodityList', { commodityList: [] }, []],
  ])('a bag answer %s', (_n, json, list) => {
    // A missing list stays null and an empty one stays empty, so callers can tell the two apart.
    expect(ShopCarDataModel.fromJson(json).commodityList).toEqual(list);
  });

  it('a line without imageUrl gets the empty text, other missing texts stay empty-handed', () => {
    const a = CommosityListItem.fromJson({ id: '11', wfxPrice: 99, count: 1 });
    const b = CommosityListItem.fromJson({ id: '12', wfxPrice: 99, count: 1, imageUrl: null });
    expect([a.imageUrl, b.imageUrl]).toEqual(['', '']);
    expect(a.name).toBeNull();
  });

  it('writes a line back without its delete mark', () => {
    const line = CommosityListItem.fromJson({ id: '11', wfxPrice: 99, count: 2, checked: true });
    line.selectDelete = true;
    const json = line.toJson();
    // One key for each entry of the item schema; fields absent from the input are written as null,
    // so three inputs still give 34 keys.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).not.toHaveProperty('selectDelete');
    expect(json).toMatchObject({ id: '11', count: 2, checked: true });
  });

  it('reads the totals under their snake-case keys and writes them back', () => {
    const m = ShopCarDataModel.fromJson({
      cartResultVo: { total_checked_price: 0, total_checked_count: 2, select_all: true },
      cartSkusCount: 99,
    });
    expect(m.cartResultVo).toMatchObject({ totalCheckedPrice: 0, totalCheckedCount: 2, selectAll: true });
    // The null commodityList is left out but the null skuMaxCount is written, and the comparison
    // also fixes the key order.
    expect(Object.keys(m.toJson())).toEqual(['cartResultVo', 'cartSkusCount', 'skuMaxCount']);
  });

  it('the remove answer accepts whole amounts and keeps its totals', () => {
    const m = DeleteShopSuccessModel.fromJson({ success: true, code: 0, data: { total_price: 0 } });
    expect(m.data?.totalPrice).toBe(0);
    expect(Object.keys(m.toJson())).toEqual(['success', 'code', 'data', 'message']);
  });

  it.each([
    ['select_all as number', { cartResultVo: { select_all: 1 } }],
    ['commodityList as object', { commodityList: {} }],
  ])('fails on %s', (_n, json) => {
    // Unlike a bad line, a bad total or a list of the wrong kind is not skipped: the error leaves
    // the whole read.
    expect(() => ShopCarDataModel.fromJson(json)).toThrow(TypeError);
  });

  // a normal line is drawn with its price and count; a lapsed one (status above 1) without prices
  it.each([
    ['a text count', { skuVerifyStatus: 0, wfxPrice: 99, count: '1' }, false],
    ['no price on a normal line', { skuVerifyStatus: 0, count: 1 }, false],
    ['no price on a short line', { skuVerifyStatus: 1, count: 1 }, false],
    ['no price on a sold-out line', { skuVerifyStatus: 2, count: 1 }, true],
    ['no price on an off-shelf line', { skuVerifyStatus: 3, count: 1 }, true],
    ['no count on a sold-out line', { skuVerifyStatus: 2 }, false],
  ])('a bag line with %s is kept: %s', (_n, line, kept) => {
    // The readable line comes first to show that a bad neighbour costs neither it nor the group.
    const good = { id: '1', wfxPrice: 99, count: 1 };
    const m = ShopCarDataModel.fromJson({
      commodityList: [3, { commosityList: [good, { id: '2', ...line }] }],
    });
    // The stray 3 is dropped from the groups, which is why the real group sits at index 0.
    expect(m.commodityList?.[0].commosityList?.map((l) => l.id)).toEqual(kept ? ['1', '2'] : ['1']);
  });

  // a line left out is still the mall's: what of it can be read keeps it out of a checkout
  it.each([
    [
      'a line with a text count',
      [{ commosityList: [{ id: '2', count: '1', checked: true }] }],
      [['2', true]],
    ],
    ['a line with nothing readable', [{ commosityList: [{ id: 2, checked: 'yes' }] }], [[null, null]]],
    [
      'a group with a field of the wrong kind',
      [{ totalFee: '9', commosityList: [{ id: '3', wfxPrice: 9, count: 1, checked: false }, 7] }],
      [
        ['3', false],
        [null, null],
      ],
    ],
    ['a group whose lines are no list', [{ commosityList: { id: '4' } }], [[null, null]]],
    ['an entry that is no group', [3, { commosityList: [] }], []],
  ])('%s is noted as hidden', (_n, commodityList, hidden) => {
    // In the third case the text totalFee fails the group before its lines are read, so line '3'
    // is hidden although it is readable itself, and the 7 beside it becomes an entry with two
    // nulls.
    const m = ShopCarDataModel.fromJson({ commodityList });
    expect(m.hiddenLines.map((h) => [h.id, h.checked])).toEqual(hidden);
  });
});
