/*
 * Pins how the product-details and bag-check records read JSON: missing keys fall back to
 * defaults, while values of the wrong kind throw a TypeError. Most cases go through the static
 * readers with small literal objects, so a failing case points at one field. The bag records are
 * also written back with toJson to check their keys and nulls.
 */
import { describe, expect, it } from 'vitest';
import { AddShopCarSuccessModel } from './add_shop_car_success_model';
import { CheckShopCarModel } from './check_shop_car_model';
import { Commodity, ShopDetailsModel } from './shop_details_model';

describe('ShopDetailsModel', () => {
  it('a commodity read from an empty object holds defaults', () => {
    // Spreading copies the instance's own fields and leaves out the isOffShelf getter, which lives
    // on the prototype. The price may be missing here because only ShopDetailsModel requires it.
    expect({ ...Commodity.fromJSON({}) }).toEqual({
      id: '',
      commodityId: '',
      commodityName: '',
      prodDesc: '',
      no: '',
      publicPrice: 0,
      defaultPic: '',
      wfxPrice: 0,
      specName: '',
      isOnsale: 0,
      stock: 0,
      skuMaxCount: 0,
      products: [],
      pictures: [],
    });
  });

  // Each row holds a name, the answer and its own check. Rows without a commodity pass because the
  // price is required only inside a commodity that is present.
  it.each([
    ['without commodity', { propInfo: [] }, (m: ShopDetailsModel) => expect(m.commodity.no).toBe('')],
    [
      'without styleCommoditys',
      { propInfo: [] },
      (m: ShopDetailsModel) => expect(m.styleCommoditys).toEqual([]),
    ],
    ['with an empty propInfo', { propInfo: [] }, (m: ShopDetailsModel) => expect(m.propInfoList).toEqual([])],
    // a missing list is read as empty rather than failing the page
    ['without propInfo', {}, (m: ShopDetailsModel) => expect(m.propInfoList).toEqual([])],
    ['without skuMaxCount', {}, (m: ShopDetailsModel) => expect(m.skuMaxCount).toBe(0)],
    [
      'with two parameter groups, the second empty',
      { propInfo: [[{ propItemName: '材质', propValue: '网面', propItemNo: 'P1' }], []] },
      (m: ShopDetailsModel) => {
        // An empty group is kept, so group positions match the answer.
        expect(m.propInfoList).toHaveLength(2);
        // propItemNo is checked for its kind but not stored, so only name and value are compared.
        expect(m.propInfoList[0].map((p) => [p.propItemName, p.propValue])).toEqual([['材质', '网面']]);
        expect(m.propInfoList[1]).toEqual([]);
      },
    ],
    [
      'with sizes, pictures and a real price',
      {
        propInfo: [],
        commodity: {
          no: 'VN1',
          wfxPrice: 599.5,
          products: [{ productNo: 'VN1-40', sizeName: '40', inventoryNum: 2 }],
          pictures: [{ url: 'http://x/1.jpg', pictureType: '1' }],
          commmodityActivity: { activityPrice: 1, ifAppointment: true },
        },
      },
      (m: ShopDetailsModel) => {
        expect(m.commodity.wfxPrice).toBe(599.5);
        // toMatchObject compares just the listed fields; id and sizeNo were not sent and hold
        // their defaults.
        expect(m.commodity.products[0]).toMatchObject({
          productNo: 'VN1-40',
          sizeName: '40',
          inventoryNum: 2,
        });
        expect(m.commodity.pictures.map((p) => p.url)).toEqual(['http://x/1.jpg']);
      },
    ],
  ])('an answer %s', (_n, json, check) => {
    check(ShopDetailsModel.fromJSON(json));
  });

  // Cases about another commodity field carry a valid wfxPrice of 99, so the failure comes from
  // the named field and not from the required price. Kinds are strict: the text '599' is not taken
  // as a number. Fields the page does not keep, such as ifAppointment, can fail the read as well.
  it.each([
    ['a text price', { commodity: { wfxPrice: '599' } }],
    ['a number name', { commodity: { wfxPrice: 99, commodityName: 1 } }],
    ['a wrong activity kind', { commodity: { wfxPrice: 99, commmodityActivity: { ifAppointment: 'yes' } } }],
    ['propInfo not a list of lists', { propInfo: [{}] }],
    ['a size with a text stock', { commodity: { wfxPrice: 99, products: [{ inventoryNum: '3' }] } }],
    ['no price', { commodity: { no: 'VN1', publicPrice: 699 } }],
    ['a price below 0', { commodity: { wfxPrice: -999999.999 } }],
    ['a market price below 0', { commodity: { wfxPrice: 99, publicPrice: -1 } }],
    ['an activity price below 0', { commodity: { wfxPrice: 99, commmodityActivity: { activityPrice: -1 } } }],
    ['a size with a stock below 0', { commodity: { wfxPrice: 99, products: [{ inventoryNum: -3 }] } }],
    ['data that is a list', []],
  ])('fails on %s', (_n, json) => {
    expect(() => ShopDetailsModel.fromJSON(json)).toThrow(TypeError);
  });

  // The main commodity fails the whole read on a negative price, but a bad row among the style's
  // colours is only dropped, so the product can still be shown.
  it('leaves out a colour of the style priced below 0 and keeps the others', () => {
    const styleCommoditys = [
      { no: 'A', wfxPrice: -1 },
      { no: 'B', wfxPrice: 99 },
    ];
    // The main commodity has a valid price, so only colour A, priced -1, is at stake.
    const m = ShopDetailsModel.fromJSON({ commodity: { wfxPrice: 99 }, styleCommoditys });
    expect(m.styleCommoditys.map((c) => c.no)).toEqual(['B']);
  });
});

describe('bag check records', () => {
  it('an empty map gives the defaults', () => {
    expect(AddShopCarSuccessModel.fromJson({}).toJson()).toEqual({
      success: false,
      isBlacklist: false,
      code: null,
      data: null,
      message: null,
    });
    // allowAdd defaults to null, not false, which keeps "no answer" apart from a refusal.
    expect(CheckShopCarModel.fromJson({}).toJson()).toEqual({
      allowAdd: null,
      limitCount: null,
      skuCount: null,
      checkMsg: null,
    });
  });

  it('a black-list answer needs nothing else', () => {
    expect(AddShopCarSuccessModel.fromJson({ isBlacklist: true }).isBlacklist).toBe(true);
  });

  it('writes every key back in order', () => {
    const json = CheckShopCarModel.fromJson({ allowAdd: false, checkMsg: '超出限购' }).toJson();
    // toEqual ignores key order, so the order is compared separately through Object.keys.
    expect(Object.keys(json)).toEqual(['allowAdd', 'limitCount', 'skuCount', 'checkMsg']);
    // Keys missing from the input are written as null, not left out.
    expect(json).toEqual({ allowAdd: false, limitCount: null, skuCount: null, checkMsg: '超出限购' });
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built.
  it.each([
    ['code as text', () => AddShopCarSuccessModel.fromJson({ code: '1' })],
    ['success as number', () => AddShopCarSuccessModel.fromJson({ success: 1 })],
    ['allowAdd as text', () => CheckShopCarModel.fromJson({ allowAdd: 'true' })],
    ['not a map', () => CheckShopCarModel.fromJson('ok')],
  ])('fails on %s', (_n, read) => {
    expect(read).toThrow(TypeError);
  });
});
